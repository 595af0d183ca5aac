/*
 * Checks what the sign-in client puts on the wire and which server records its readers accept.
 * Calls go through recordingHttp, which gives the prepared reply and keeps the last request for
 * inspection. The entity tests need no request: they feed variations of userFixture straight to
 * fromJson and compare what toJson gives back.
 */
import { createHash } from 'node:crypto';
import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { ThirdUserResp } from '../entity/third_user_resp';
import { User } from '../entity/user';
import { VerifyConfigResp } from '../entity/verify_config_resp';
import { LoginClient, passwordWire } from './login_client';

/**
 * A second MD5 implementation, so that passwordWire is not measured against itself.
 */
const nodeMd5 = (s: string) => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex');

const http = recordingHttp();
/**
 * The single false among the switches makes a swap of transNeedTokenVerify with another one show
 * up in the round trip, since the constructor takes them by position.
 */
const config = { modeType: 'm', transNeedTokenVerify: false, orderNeedTokenVerify: true, needTokenVerify: true, verifyType: 'wangyi' };

beforeEach(() => {
  http.reset();
  Injector.reset();
  // Registered after the reset, so each test starts with its own factory for the service.
  Injector.lazyPut(UserService, () => new UserService());
});

describe('the sign-in client', () => {
  it('sends the sign-in sid only when there is one, and leaves absent fields out', async () => {
    const c = LoginClient.acquire;
    http.reply({ json: { code: 200, msg: '', data: userFixture } });
    expect((await c.loginByEmail('fan@example.com', 'app', passwordWire(''))).data.id).toBe('10001');
    // The omitted sid reaches the client as undefined and must not become a header holding that
    // word.
    expect(http.last.header('sid')).toBeUndefined();
    expect(http.last.json).toEqual({ email: 'fan@example.com', loginType: 'app', password: 'd41d8cd98f00b204e9800998ecf8427e' });
    await c.loginByEmail('fan@example.com', 'app', passwordWire('x'), 'encrypted');
    expect(http.last.header('sid')).toBe('encrypted');

    await c.regByEmail('fan@example.com', '123456', passwordWire('x'));
    // gender and nickName were not given, so their keys are missing altogether rather than sent as
    // null.
    expect(Object.keys(http.last.json as object)).toEqual(['email', 'emailCode', 'password']);
    await c.emailCodeSend(null, 'fan@example.com', 1, 'mailRegister');
    // Comparing the raw body also fixes the key order and shows that the null first argument is
    // left out.
    expect(http.last.body).toBe('{"emailAddress":"fan@example.com","serviceType":1,"tokenVerifyActionName":"mailRegister"}');
  });

  it('reads the captcha switches, which all must be there', async () => {
    http.reply({ json: { code: 200, data: config } });
    const r = await LoginClient.acquire.getEmailTokenVerifyConfig();
    expect(r.data.toJson()).toEqual(config);
    expect(http.last.path).toBe('/qorapiApp/emailMessage/getEmailTokenVerifyConfig');
    // The spread keeps the key with an undefined value, which counts as missing for a required
    // text.
    expect(() => VerifyConfigResp.fromJson({ ...config, verifyType: undefined })).toThrow();
  });

  it('an outside sign-in with no user reads with none', () => {
    const r = ThirdUserResp.fromJson({ connectId: 'c1', status: 1.0, connectLoginResultVo: null });
    expect([r.status, r.connectLoginResultVo]).toEqual([1, undefined]);
    // The user goes through User.fromJson and back through User.toJson inside the outer record.
    expect(ThirdUserResp.fromJson({ status: 1, connectLoginResultVo: userFixture }).toJson().connectLoginResultVo).toMatchObject({ id: '10001' });
  });
});

describe('the password on the wire', () => {
  // The cases cover no input, plain ASCII, characters of two, three and four UTF-8 bytes, and
  // input longer than one 64-byte MD5 block: 40 key symbols make 160 bytes.
  it.each(['', 'Abcdefg1', 'pässwörd!', '密码Passw0rd', '🔑'.repeat(40), 'a'.repeat(1000)])(
    'is the MD5 of the UTF-8 bytes in 32 lower-case hex: %p',
    (plain) => {
      const wire = passwordWire(plain);
      expect(wire).toBe(nodeMd5(plain));
      expect(wire).toMatch(/^[0-9a-f]{32}$/);
    },
  );

  it('is what the sign-in and the new-password calls send, never the typed text', async () => {
    http.reply({ json: { code: 200, msg: '', data: userFixture } });
    await LoginClient.acquire.loginByEmail('fan@example.com', 'app', passwordWire('Secret123!'));
    // The whole body is searched, so the typed text would be found under whatever key it was sent.
    expect(http.last.body).not.toContain('Secret123!');
    expect((http.last.json as { password: string }).password).toBe(nodeMd5('Secret123!'));
    await LoginClient.acquire.updatePasswordV2(passwordWire('N3w-secret'), 't1');
    expect(http.last.json).toEqual({ password: nodeMd5('N3w-secret'), tempCode: 't1' });
  });
});

describe('the user record', () => {
  // These 14 keys are the ones User.fromJson reads with a required reader; a field that becomes
  // optional there has to leave this list.
  const required = ['createTime', 'emailAddress', 'id', 'invitationCode', 'lastLoginTime', 'nickName', 'updateTime', 'username',
    'gender', 'isActive', 'isEmailVerified', 'isPhoneVerified', 'payPasswordSetUp', 'scores'];

  it.each(required)('fails without %p, and with it null', (key) => {
    // The computed key takes one field out, and rest holds the remaining ones.
    const { [key]: _gone, ...rest } = userFixture as Record<string, unknown>;
    expect(() => User.fromJson(rest)).toThrow();
    expect(() => User.fromJson({ ...userFixture, [key]: null })).toThrow();
  });

  it('fails on a text where a number belongs and a number where a text belongs', () => {
    expect(() => User.fromJson({ ...userFixture, gender: '1' })).toThrow();
    expect(() => User.fromJson({ ...userFixture, nickName: 7 })).toThrow();
    // token may be absent, but when present it still has to be a text.
    expect(() => User.fromJson({ ...userFixture, token: 7 })).toThrow();
  });

  it('reads without the optional fields and writes them back as null', () => {
    const { token: _t, headImg: _h, phoneNumber: _p, ...rest } = userFixture;
    const u = User.fromJson(rest);
    expect([u.token, u.headImg, u.phoneNumber]).toEqual([undefined, undefined, undefined]);
    expect(u.toJson()).toMatchObject({ token: null, headImg: null, phoneNumber: null });
  });

  it('writes all 32 keys in order, integers whole, "any" values as read, never the passwords', () => {
    // 7.9 is cut to 7, not rounded to 8. The two passwords are given here to show that they are
    // read yet written as null.
    const u = User.fromJson({ ...userFixture, gender: 2.0, scores: 7.9, blacklist: [1, 2], password: 'p', payPassword: '123' });
    const json = u.toJson();
    // Comparing arrays makes the order count: toJson must list its keys as the fixture does.
    expect(Object.keys(json)).toEqual(Object.keys(userFixture));
    expect(json).toMatchObject({ gender: 2, scores: 7, blacklist: [1, 2], password: null, payPassword: null });
  });

  it('reads back to the same user after writing, also with a numeric id', () => {
    const once = User.fromJson({ ...userFixture, id: 10001 });
    expect(once.id).toBe('10001');
    const twice = User.fromJson(once.toJson());
    // toJson blanks the passwords, so a record read with one would not come back equal.
    expect(twice).toEqual(once);
    expect(twice.toJson()).toEqual(once.toJson());
  });
});

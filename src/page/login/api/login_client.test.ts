import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { ThirdUserResp } from '../entity/third_user_resp';
import { VerifyConfigResp } from '../entity/verify_config_resp';
import { LoginClient } from './login_client';

const http = recordingHttp();
const config = { modeType: 'm', transNeedTokenVerify: false, orderNeedTokenVerify: true, needTokenVerify: true, verifyType: 'wangyi' };

beforeEach(() => {
  http.reset();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
});

describe('the sign-in client', () => {
  it('sends the sign-in sid only when there is one, and leaves absent fields out', async () => {
    const c = LoginClient.acquire;
    http.reply({ json: { code: 200, msg: '', data: userFixture } });
    expect((await c.loginByEmail('fan@example.com', 'app', 'd41d8cd98f00b204e9800998ecf8427e')).data.id).toBe('10001');
    expect(http.last.header('sid')).toBeUndefined();
    expect(http.last.json).toEqual({ email: 'fan@example.com', loginType: 'app', password: 'd41d8cd98f00b204e9800998ecf8427e' });
    await c.loginByEmail('fan@example.com', 'app', 'x', 'encrypted');
    expect(http.last.header('sid')).toBe('encrypted');

    await c.regByEmail('fan@example.com', '123456', 'x');
    expect(Object.keys(http.last.json as object)).toEqual(['email', 'emailCode', 'password']);
    await c.emailCodeSend(null, 'fan@example.com', 1, 'mailRegister');
    expect(http.last.body).toBe('{"emailAddress":"fan@example.com","serviceType":1,"tokenVerifyActionName":"mailRegister"}');
  });

  it('reads the captcha switches, which all must be there', async () => {
    http.reply({ json: { code: 200, data: config } });
    const r = await LoginClient.acquire.getEmailTokenVerifyConfig();
    expect(r.data.toJson()).toEqual(config);
    expect(http.last.path).toBe('/qorapiApp/emailMessage/getEmailTokenVerifyConfig');
    expect(() => VerifyConfigResp.fromJson({ ...config, verifyType: undefined })).toThrow();
  });

  it('an outside sign-in with no user reads with none', () => {
    const r = ThirdUserResp.fromJson({ connectId: 'c1', status: 1.0, connectLoginResultVo: null });
    expect([r.status, r.connectLoginResultVo]).toEqual([1, undefined]);
    expect(ThirdUserResp.fromJson({ status: 1, connectLoginResultVo: userFixture }).toJson().connectLoginResultVo).toMatchObject({ id: '10001' });
  });
});

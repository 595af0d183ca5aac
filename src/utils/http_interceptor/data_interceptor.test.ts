/*
 * Sends requests through the shared client into a recorder and checks the headers, the signed text
 * and the body that leave, then what an expired reply does to the user and the page stack. The
 * nonce and timestamp differ per request, so a test reads them back from the recorded request and
 * builds the expected signature from them. The recorder, the services, the locale and the page
 * stack are shared by all tests, and `beforeEach` prepares them again.
 */
import { installAppHooks } from '@/app_hooks';
import { createDecipheriv, createHmac } from 'crypto';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AreaService } from '@/service/area_service';
import { UserService } from '@/service/user_service';
import { AppUtils } from '@/utils/app_utils';
import { real, RequestEntity, type BodyMap } from '@/utils/http/body_value';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { fakeDevice } from '../../../test/fake_device';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, testKeys, type RecordedRequest } from '../../../test/http';
import { testRoutes } from '../../../test/routes';
import { verifyRequest } from '../../../e2e/fake_api/signature';

// The region header and the expiry handling, as the app registers them at start.
installAppHooks();

// The "appVersion" header is expected to carry this version, without the build number.
AppUtils.packageInfo = { version: '1.2.0', buildNumber: '7' };
const http = recordingHttp();
const Blank = () => null;
let toast: jest.SpyInstance;

// Computed here from the rules, with Node's own HMAC: not the app's signing code.
const hmac = (text: string) => createHmac('sha256', testKeys.signKey).update(text, 'utf8').digest('base64url');

/**
 * Undoes the sid: standard Base64 around AES-128-CBC, giving "user id,seconds". `final` throws
 * when the padding does not come out right, so a sid made with another key most likely fails here
 * rather than in a comparison.
 */
function decryptSid(sid: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(testKeys.sidKey), Buffer.from(testKeys.sidIv));
  return Buffer.concat([d.update(Buffer.from(sid, 'base64')), d.final()]).toString('utf8');
}

/** The common pairs of a request as sent, for building the expected signed text. */
const common = (r: RecordedRequest) => ({ nonce: r.header('nonce'), timestamp: r.header('timestamp') });

/**
 * Asks for JSON because the interceptor looks for the expiry code only in a parsed object, never
 * in a text.
 */
const get = (params?: Record<string, unknown>, headers?: Record<string, string>) =>
  DioUtils.dio.get('/qorapiApp/x', { params, headers, replyType: 'json' });
const post = (body: unknown) => DioUtils.dio.post('/qorapiApp/x', body, { replyType: 'json' });

/**
 * The changes are spread last, so they win over the fixture: `{ token: '' }` keeps the id 10001
 * but replaces "tok-abc".
 */
function signIn(changes: Partial<typeof userFixture> = {}) {
  UserService.to.setUser(User.fromJson({ ...userFixture, ...changes }));
}

/**
 * An entity has two forms, which the text-form test compares: "Instance of 'GoodsLine'" in the
 * signed text and the result of `toJson` in the body.
 */
class GoodsLine extends RequestEntity {
  static readonly entityName = 'GoodsLine';
  toJson(): BodyMap {
    return { skuId: 7 };
  }
}

beforeEach(async () => {
  testRoutes([
    { name: '/main', page: Blank },
    { name: '/login', page: Blank },
  ]);
  // Gives promise callbacks that are already queued a turn before the services are registered
  // again.
  await Promise.resolve();
  Injector.lazyPut(UserService, () => new UserService());
  Injector.lazyPut(AreaService, () => new AreaService());
  await fakeDevice().restart();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
  // Must come before the toast spy is set, or it would take that spy off again. It also removes
  // the `clearUser` spy of an expiry test.
  jest.restoreAllMocks();
  toast = jest.spyOn(ToastUtils, 'showText').mockImplementation(() => () => undefined);
});

describe('request headers', () => {
  // The tag is looked up by language and country together: "zh" without a country gives the key
  // "zh_", which the table lacks, so it falls back to "en-US" like "fr_FR".
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en-US'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-TW'],
    [{ languageCode: 'th', countryCode: 'TH' }, 'th-TH'],
    [{ languageCode: 'ms', countryCode: 'MY' }, 'ms-MY'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en-US'],
    [{ languageCode: 'zh' }, 'en-US'],
    [undefined, 'en-US'],
  ])('locale %p sends Accept-Language %p', async (locale, tag) => {
    setLocale(locale);
    await get();
    expect(http.last.header('Accept-Language')).toBe(tag);
  });

  it('signed out: the common headers in order, no token, uuid or sid, signed over the three common pairs', async () => {
    const before = Date.now();
    await get();
    const r = http.last;
    // "Accept" is left out because the HTTP library adds it by itself. The rest shows the order of
    // setting: "platform", "timestamp" and "nonce" follow their order in the signing map, and
    // "signature" is last because it is computed from the others. The signed text below has them
    // sorted by name instead.
    expect(Object.keys(r.headers).filter((h) => h !== 'Accept')).toEqual([
      'appVersion',
      'Accept-Language',
      'SystemType',
      'platform',
      'timestamp',
      'nonce',
      'signature',
    ]);
    expect(r.header('appVersion')).toBe('1.2.0');
    expect(r.header('SystemType')).toBe('android');
    expect(r.header('platform')).toBe('app');
    expect(Number(r.header('timestamp'))).toBeGreaterThanOrEqual(before);
    expect(r.header('nonce')).toMatch(/^[0-9A-Za-z]{16}$/);
    const { nonce, timestamp } = common(r);
    expect(r.header('signature')).toBe(hmac(`nonce=${nonce}&platform=app&timestamp=${timestamp}`));
  });

  it('signed in with a region: token, area, uuid and a fresh sid of the user id and the time', async () => {
    signIn();
    AreaService.to.currentArea = 'HK';
    await get();
    const r = http.last;
    const { nonce, timestamp } = common(r);
    expect(r.header('signature')).toBe(hmac(`nonce=${nonce}&platform=app&timestamp=${timestamp}&token=tok-abc`));
    // The token joins the signing map and so comes before the signature. Area, uuid and sid are
    // set after signing, which is why the signed text above has none of them.
    expect(Object.keys(r.headers).slice(-5)).toEqual(['token', 'signature', 'area', 'uuid', 'sid']);
    expect(r.header('token')).toBe('tok-abc');
    expect(r.header('area')).toBe('HK');
    expect(r.header('uuid')).toBe('10001');
    const [id, seconds] = decryptSid(r.header('sid')!).split(',');
    expect(id).toBe('10001');
    // The sid counts in seconds while `Date.now()` gives milliseconds, hence the division; five
    // seconds allow for a slow run.
    expect(Math.abs(Number(seconds) - Date.now() / 1000)).toBeLessThan(5);
  });

  it('a user without a token still sends uuid and sid; an empty token is signed and sent empty', async () => {
    // A null token is left out of the signing map, but uuid and sid depend on the user, not on the
    // token.
    signIn({ token: null as unknown as string });
    await get();
    expect(http.last.header('token')).toBeUndefined();
    expect(http.last.header('uuid')).toBe('10001');
    expect(http.last.header('sid')).toBeDefined();

    // The empty text is neither null nor undefined, so it counts as a token and the signed text
    // ends in "token=".
    signIn({ token: '' });
    await get();
    const { nonce, timestamp } = common(http.last);
    expect(http.last.header('token')).toBe('');
    expect(http.last.header('signature')).toBe(hmac(`nonce=${nonce}&platform=app&timestamp=${timestamp}&token=`));
  });

  it('area, uuid and sid replace endpoint headers of those names; signed out an endpoint sid stays', async () => {
    // No user is signed in yet, so nothing overwrites the endpoint's sid. After `signIn` the
    // interceptor sets uuid and sid without looking whether they are there, unlike the signing
    // entries, which give way to an existing header.
    await get(undefined, { sid: 'own-sid' });
    expect(http.last.header('sid')).toBe('own-sid');
    signIn();
    await get(undefined, { sid: 'own-sid', uuid: 'x' });
    expect(http.last.header('uuid')).toBe('10001');
    expect(decryptSid(http.last.header('sid')!)).toMatch(/^10001,\d+$/);
  });

  it('query parameters are never signed', async () => {
    await get({ a: 1 });
    await get({ b: 'x', c: 'y' });
    for (const r of http.requests) {
      const { nonce, timestamp } = common(r);
      expect(r.header('signature')).toBe(hmac(`nonce=${nonce}&platform=app&timestamp=${timestamp}`));
    }
    expect(http.requests[1].url).toBe('https://api.test.invalid/qorapiApp/x?b=x&c=y');
  });

  it('every signature is 43 characters of the URL-safe alphabet', async () => {
    // A SHA-256 result has 32 bytes, or 256 bits; at 6 bits a character that takes 43 characters
    // without padding. Thirty requests give about 1,300 characters, and in plain Base64 about one
    // in 32 would be "+" or "/", so a wrong alphabet would hardly go unnoticed.
    await Promise.all(Array.from({ length: 30 }, () => get()));
    for (const r of http.requests) expect(r.header('signature')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('signed bodies', () => {
  it('sorts the names as written but writes them in lower case', async () => {
    signIn();
    // The mixed case matters: were the names put in lower case before sorting, "zone" would come
    // last instead of first.
    await post({
      tokenVerifyActionName: 'mailRegister',
      emailAddress: 'fan@example.com',
      serviceType: 1,
      Zone: 'A',
      cfTurnstileResponse: 'cf',
    });
    const r = http.last;
    const { nonce, timestamp } = common(r);
    // "Zone" sorts first (upper case before lower case); "token" before "tokenVerifyActionName".
    const text =
      `zone=A&cfturnstileresponse=cf&emailaddress=fan@example.com&nonce=${nonce}&platform=app` +
      `&servicetype=1&timestamp=${timestamp}&token=tok-abc&tokenverifyactionname=mailRegister`;
    expect(r.header('signature')).toBe(hmac(text));
    // Body fields enter the signing map too, but their names are held back when the map is copied
    // to the headers.
    expect(r.header('emailAddress')).toBeUndefined();
  });

  it('a body field named like a signing entry is signed with its value and not sent as a header', async () => {
    signIn();
    // The fields are put into the signing map after the common entries, so "web" replaces "app"
    // and "body-token" replaces the user's "tok-abc". Each name is thus signed once.
    await post({ token: 'body-token', platform: 'web' });
    const r = http.last;
    const { nonce, timestamp } = common(r);
    expect(r.header('token')).toBeUndefined();
    expect(r.header('platform')).toBeUndefined();
    expect(r.header('signature')).toBe(hmac(`nonce=${nonce}&platform=web&timestamp=${timestamp}&token=body-token`));
  });

  it('writes lists, maps, reals, null, truth values and request entities in their text forms', async () => {
    // `real(12)` marks a number that keeps its decimal point: it must read "12.0" in both the
    // signed text and the body, where a plain 12 would be written "12".
    await post({
      ids: [1, 2, 3],
      line: { num: 1, skuId: 7 },
      price: real(12),
      half: 0.5,
      note: null,
      gift: false,
      goods: [new GoodsLine()],
    });
    const r = http.last;
    const { nonce, timestamp } = common(r);
    const text =
      `gift=false&goods=[Instance of 'GoodsLine']&half=0.5&ids=[1, 2, 3]&line={num: 1, skuId: 7}` +
      `&nonce=${nonce}&note=null&platform=app&price=12.0&timestamp=${timestamp}`;
    expect(r.header('signature')).toBe(hmac(text));
    // The body keeps the order in which the fields were given and has no spaces after commas;
    // sorting and the spaced list form belong to the signed text alone.
    expect(r.body).toBe('{"ids":[1,2,3],"line":{"num":1,"skuId":7},"price":12.0,"half":0.5,"note":null,"gift":false,"goods":[{"skuId":7}]}');
  });

  describe('fields named like object internals', () => {
    class ProbeClient extends ApiClient {
      postFields = (fields: BodyMap) => this.post('/qorapiApp/x', dataOf(untyped), { fields });
    }
    // The server's own check, with the test's keys.
    const serverAccepts = (r: RecordedRequest) => {
      // Header names are put in lower case first, the form in which Node's HTTP server hands them
      // to its handlers.
      const headers = Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k.toLowerCase(), v]));
      return verifyRequest(r.path, headers, r.body ?? '', { ...testKeys }).ok;
    };

    it.each([
      ['the shared client', (body: BodyMap) => post(body)],
      ['the API client form', (body: BodyMap) => ProbeClient.of(DioUtils.dio).postFields(body)],
    ])('through %s, "__proto__", "constructor" and "prototype" are sent and signed', async (_, send) => {
      // `JSON.parse` makes "__proto__" an ordinary own field. In an object literal the same key
      // would set the prototype or be ignored, and the test would send a body without it.
      await send(JSON.parse('{"__proto__":"x","a":1}') as BodyMap);
      await send(JSON.parse('{"__proto__":{"b":2},"constructor":"c","prototype":[1]}') as BodyMap);
      const [plain, nested] = http.requests;

      expect(plain.body).toBe('{"__proto__":"x","a":1}');
      let { nonce, timestamp } = common(plain);
      // "_" (0x5F) sorts before the lower-case letters (from 0x61), so "__proto__" leads the
      // signed text.
      expect(plain.header('signature')).toBe(hmac(`__proto__=x&a=1&nonce=${nonce}&platform=app&timestamp=${timestamp}`));

      expect(nested.body).toBe('{"__proto__":{"b":2},"constructor":"c","prototype":[1]}');
      ({ nonce, timestamp } = common(nested));
      expect(nested.header('signature')).toBe(
        hmac(`__proto__={b: 2}&constructor=c&nonce=${nonce}&platform=app&prototype=[1]&timestamp=${timestamp}`),
      );
      expect(http.requests.map(serverAccepts)).toEqual([true, true]);
    });
  });

  it('a body that is not a JSON object fails before anything is sent', async () => {
    // The interceptor throws while collecting the body's fields, before the request reaches the
    // transport; the count of zero below confirms it.
    await expect(post([1, 2])).rejects.toThrow('a request body must be a JSON object');
    await expect(post(new Date())).rejects.toThrow();
    expect(http.requests).toHaveLength(0);
  });
});

describe('session expiry', () => {
  const expired = { code: 2062000, msg: 'expired', data: null };

  // Opens the pages in the order given, the last one on top. Nothing is awaited between the calls,
  // so the tests rely on the stack being filled at once.
  async function openAt(...names: string[]) {
    void AppNavigator.toNamed(names[0]);
    for (const n of names.slice(1)) void AppNavigator.toNamed(n);
  }

  it('on HTTP 200 with the number 2062000: signs out, back to main, opens sign-in, says so, and the caller still gets the reply', async () => {
    signIn();
    await openAt('/main', '/a', '/b');
    http.reply({ json: expired });
    // The expiry is handled on the side: the interceptor returns the same response, so the call
    // resolves instead of failing.
    const reply = await get();
    expect(reply.data).toEqual(expired);
    expect(UserService.to.user).toBeUndefined();
    expect(UserService.to.sid).toBeUndefined();
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main', '/login']);
    expect(toast).toHaveBeenCalledWith('Login failed, please log in again');
  });

  it('several expired replies together sign out and open sign-in once; after sign-in closes it can happen again', async () => {
    signIn();
    await openAt('/main');
    // The spy only counts; without a mock implementation the real `clearUser` still runs.
    const clear = jest.spyOn(UserService.to, 'clearUser');
    http.reply({ json: expired });
    // The first expired reply opens sign-in, and the other two arrive while it is open, so they
    // must neither sign out nor show a toast again.
    await Promise.all([get(), get(), get()]);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main', '/login']);

    AppNavigator.back();
    // Lets promise callbacks queued by closing sign-in run before the next request, so that a new
    // expiry is handled again.
    await Promise.resolve();
    await get();
    // The count includes the first expiry. The reply set above answers this fourth request too.
    expect(clear).toHaveBeenCalledTimes(2);
  });

  it('during start-up, with no main page on the stack, makes main the only page under sign-in', async () => {
    // Going back to main cannot work here, as the stack holds only "/a"; that page has to go and
    // "/main" be put in its place.
    await openAt('/a');
    http.reply({ json: expired });
    await get();
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main', '/login']);
  });

  // Each case breaks one condition: the status is not a success, the code "2062000" is not
  // strictly equal to the number, or the reply is a text rather than an object.
  it.each([
    ['HTTP 401 with the same body', { status: 401, json: expired }],
    ['the code as a text', { json: { code: '2062000', msg: 'x', data: null } }],
    ['a text reply', { raw: '{"code":2062000}' }],
  ])('%s leaves the session alone', async (_, reply) => {
    signIn();
    await openAt('/main', '/a');
    http.reply(reply);
    // A 401 can reject the call; the test is about the session, so the rejection is dropped here.
    await get().catch(() => undefined);
    expect(UserService.to.isLogin).toBe(true);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main', '/a']);
  });
});

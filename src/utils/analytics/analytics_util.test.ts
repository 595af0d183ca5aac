/*
 * Drives `AnalyticsUtil` and `TiktokUtil` through to the native modules and the HTTP layer, which
 * are mocked, spied on or recorded, and checks what leaves the app. Firebase calls are read from
 * `logEvent`, page views from the requests in `http`, TikTok calls from spies, and swallowed
 * failures from `logs`. All of these are shared between tests, so `beforeEach` empties or re-arms
 * them and installs a fresh, signed-out `UserService`. Tests that need a session call `signIn`
 * first, because the signed-in user decides what the sid and the TikTok identity carry.
 */
import { createDecipheriv } from 'crypto';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { firebaseAnalytics } from '@/platform/firebase_analytics';
import { tiktok } from '@/platform/tiktok';
import { UserService } from '@/service/user_service';
import { logs, LogUtils } from '@/utils/log/logs';
import { fakeDevice } from '../../../test/fake_device';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, testKeys } from '../../../test/http';
import { AnalyticsUtil } from './analytics_util';
import { TiktokUtil } from './tiktok_util';

const http = recordingHttp();
const logEvent = jest.mocked(firebaseAnalytics.logEvent);
const setUserId = jest.mocked(firebaseAnalytics.setUserId);

/**
 * Turns the sid header back into its plain text, "id,seconds": base64 to bytes, then AES-128-CBC
 * with the test keys, which must be 16 bytes each. `final` throws on bad padding, so a sid made
 * with another key normally fails here instead of giving odd text.
 */
const decryptSid = (b64: string) => {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(testKeys.sidKey), Buffer.from(testKeys.sidIv));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

const signIn = () => UserService.to.setUser(User.fromJson(userFixture));
/**
 * Flattens the arguments of the recorded event and identify calls into one string, so a leak is
 * found at any depth and under any key. `setUserId` calls are not part of it.
 */
const everythingSent = () => JSON.stringify([logEvent.mock.calls, jest.mocked(tiktok.identify).mock.calls, jest.mocked(tiktok.logEvent).mock.calls]);

beforeEach(async () => {
  http.reset();
  LogUtils.clear();
  // The reset also drops queued one-time failures, so a test that leaves one unused cannot break
  // the next. The resolved promise then stands for a native call that succeeds.
  logEvent.mockReset().mockResolvedValue(undefined);
  setUserId.mockReset().mockResolvedValue(undefined);
  await fakeDevice().restart();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  jest.spyOn(tiktok, 'identify');
  jest.spyOn(tiktok, 'logEvent');
});

afterEach(() => jest.restoreAllMocks());

describe('Firebase events', () => {
  it('"LoginOut" goes out without a parameter map; text and number parameters go as they are', async () => {
    await AnalyticsUtil.recordEvent('LoginOut');
    await AnalyticsUtil.recordEvent('login_step', { step: 'code', count: 2 });
    expect(logEvent.mock.calls).toEqual([
      ['LoginOut', undefined],
      ['login_step', { step: 'code', count: 2 }],
    ]);
  });

  // Each row fails before the native call, since the name check and `eventParams` both run first.
  // In the last row `data` would never be sent, yet its null still drops the event: the null check
  // covers every parameter before the reply is cut down to its code.
  it.each([
    ['a null parameter', 'register', { source: null }],
    ['a reserved name', 'session_start', {}],
    ['a "firebase_" name', 'firebase_login', undefined],
    ['a name that is not a name', 'log in', undefined],
    ['an expired session whose data is null', 'LoginTimeOut', { code: 2062000, msg: 'expired', data: null }],
  ])('%s: nothing is sent, one line is logged', async (_, name, params) => {
    await AnalyticsUtil.recordEvent(name, params);
    expect(logEvent).not.toHaveBeenCalled();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain(`event "${name}" not recorded`);
  });

  it('never fails outwards when the native layer throws or rejects, and logs one line each time', async () => {
    // The first failure is thrown at once and the second comes as a rejected promise. The one-time
    // behaviours are used up in order, so "login" meets the throw and "register" the rejection;
    // both must end in the same catch.
    logEvent.mockImplementationOnce(() => {
      throw new Error('native crash');
    });
    logEvent.mockRejectedValueOnce(new Error('bridge down'));
    setUserId.mockRejectedValueOnce(new Error('bridge down'));
    await expect(AnalyticsUtil.recordEvent('login')).resolves.toBeUndefined();
    await expect(AnalyticsUtil.recordEvent('register')).resolves.toBeUndefined();
    await expect(AnalyticsUtil.setUserId('10001')).resolves.toBeUndefined();
    expect(logs).toHaveLength(3);
  });

  it('never sends e-mail addresses, tokens or a reply body', async () => {
    // Only `area` survives. `note` has a harmless name and is dropped for the address in its text;
    // the other entries go by name, for example `emailAddress` becomes "emailaddress", which
    // contains "email".
    await AnalyticsUtil.recordEvent('profile_saved', {
      token: 'tok-abc',
      emailAddress: 'fan@example.com',
      username: 'fan@example.com',
      note: 'write to fan@example.com',
      emailCode: '123456',
      sid: 'abc',
      area: 'HK',
    });
    // Of a reply body only `code` is kept. That exact name is exempt from the rule that drops
    // names ending in "code", so 2062000 still goes out.
    await AnalyticsUtil.recordEvent('LoginTimeOut', { code: 2062000, msg: 'please sign in', data: 'tok-abc' });
    expect(logEvent.mock.calls).toEqual([
      ['profile_saved', { area: 'HK' }],
      ['LoginTimeOut', { code: 2062000 }],
    ]);
  });
});

describe('page views', () => {
  it('signed out: GET the collector with the kind, the id and a sid of the empty id and the seconds', async () => {
    // Taken before the call and rounded down to whole seconds, so the time inside the sid can
    // equal it but not be smaller.
    const before = Math.floor(Date.now() / 1000);
    await AnalyticsUtil.uploadEvent(42, 'event');
    const req = http.last;
    expect([req.method, req.path]).toEqual(['GET', '/qorapiApp/collect/pageView']);
    expect([req.header('type'), req.header('data')]).toEqual(['event', '42']);
    const [id, seconds] = decryptSid(req.header('sid')!).split(',');
    expect(id).toBe('');
    expect(Number(seconds)).toBeGreaterThanOrEqual(before);
  });

  it('signed in: the sid carries the user id; a machine id given as text is sent as its number', async () => {
    signIn();
    // The text "7" passes the digits-only check and becomes the number 7, which the request shows
    // as header text again.
    await AnalyticsUtil.uploadEvent('7', 'merchantId');
    expect([http.last.header('type'), http.last.header('data')]).toEqual(['merchantId', '7']);
    expect(decryptSid(http.last.header('sid')!).split(',')[0]).toBe('10001');
  });

  it('a failed upload or an id that is not a number is one log line and no failure', async () => {
    http.reply({ fail: 'network' });
    await expect(AnalyticsUtil.uploadEvent(42, 'event')).resolves.toBeUndefined();
    await expect(AnalyticsUtil.uploadEvent('abc', 'event')).resolves.toBeUndefined();
    // Two failures but one request: "abc" becomes NaN and is refused before the HTTP layer, while
    // 42 is sent and fails on the network.
    expect(http.requests).toHaveLength(1);
    expect(logs.filter((l) => l.includes('page view "event" not sent'))).toHaveLength(2);
  });
});

describe('TikTok', () => {
  it('identify sends nothing while signed out, and only the account id once signed in', async () => {
    await TiktokUtil.identify(UserService.to);
    expect(tiktok.identify).not.toHaveBeenCalled();
    signIn();
    // Forgets calls recorded up to here but keeps the spy, so the match below does not rest on
    // anything sent during sign-in.
    jest.mocked(tiktok.identify).mockClear();
    await TiktokUtil.identify(UserService.to);
    expect(tiktok.identify).toHaveBeenCalledWith({ externalId: '10001', externalUserName: '', email: '' });
  });

  // Unlike a Firebase event, a null entry does not cancel the whole event: `orderId` is left out
  // and the rest is sent. `email` is a scalar and passes that first filter, then falls to the
  // private-name rule.
  it('an order event keeps its fields, leaves out empty and private ones, and never throws', async () => {
    await TiktokUtil.logEvent(
      { eventId: 9, eventName: 'Live', eventSeries: 'Day 1 2025-06-01', eventType: 'VIP', quantity: 2, price: 1200, email: 'fan@example.com', orderId: null },
      'CreateOrder',
      'Checkout',
    );
    expect(tiktok.logEvent).toHaveBeenCalledWith('CreateOrder', 'Checkout', {
      eventId: 9,
      eventName: 'Live',
      eventSeries: 'Day 1 2025-06-01',
      eventType: 'VIP',
      quantity: 2,
      price: 1200,
    });
    // Throws synchronously rather than rejecting. `detached` makes the SDK call inside its own try
    // block, so this too ends as a log line.
    jest.mocked(tiktok.logEvent).mockImplementationOnce(() => {
      throw new Error('sdk crash');
    });
    await expect(TiktokUtil.logEvent({ eventId: 9 }, 'EventDetail', 'ViewContent')).resolves.toBeUndefined();
    expect(logs.some((l) => l.includes('[TikTok] event "EventDetail" failed'))).toBe(true);
  });

  it('init starts the SDK once with the app id of Android', async () => {
    const init = jest.spyOn(tiktok, 'init');
    // The start promise lives in the module and outlasts a test; without clearing it, an earlier
    // `init` would leave this spy uncalled. The two calls below then share one promise, hence one
    // SDK start.
    TiktokUtil.resetForTest();
    await Promise.all([TiktokUtil.init(), TiktokUtil.init()]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toMatchObject({ tiktokAppId: '4102958376615204983', debug: false, logLevel: 'info' });
  });

  it('nothing that went to Firebase or TikTok holds the e-mail or the token', async () => {
    signIn();
    await TiktokUtil.identify(UserService.to);
    // Null and object values are removed because one of them would make `recordEvent` drop the
    // event, and the leak check would then pass with nothing sent. The call count below guards the
    // same point.
    const scalars = Object.fromEntries(Object.entries(userFixture).filter(([, v]) => v !== null && typeof v !== 'object'));
    await AnalyticsUtil.recordEvent('login', scalars);
    expect(logEvent).toHaveBeenCalledTimes(1);
    const sent = everythingSent();
    expect(sent).not.toContain('fan@example.com');
    expect(sent).not.toContain('tok-abc');
  });
});

import { AppConfig } from '@/constant/app_config';
import { AppEnv } from '@/constant/app_env';
import { overrideBuildSettings } from '@/constant/build_settings';
import { AppUtils } from '@/utils/app_utils';
import { logs, LogUtils } from '@/utils/log/logs';
import { fakeDevice } from '../../test/fake_device';
import { type FakeReply, recordingHttp, testBaseUrl, testKeys } from '../../test/http';
import { AppConfigService, compareVersion, VersionFormatError } from './app_config_service';
import { RealNameType } from './entity/real_name_type';

const downloadHost = 'https://dl.test.invalid';
const http = recordingHttp();
let device: ReturnType<typeof fakeDevice>;
/**
 * Reads through the device variable at call time, since each test gets a new device.
 */
const storedRaw = () => device.file('app_storage').get('app_config_key');
const remote = { appVersion: '1.3.0', androidForceUpdateAppVersion: '1.1.0', androidUrl: 'https://dl.test.invalid/app' };
/**
 * A reply that never settles, so only the service's own time limit can end the attempt.
 */
const never = () => new Promise<FakeReply>(() => undefined);

// The installed version, read once for the whole run.
AppUtils.packageInfo = { version: '1.2.0', buildNumber: '1' };

beforeEach(async () => {
  // With the clock at 0, Date.now() reads directly as milliseconds since the test began.
  jest.useFakeTimers({ now: 0 });
  overrideBuildSettings({ ...testKeys, releaseApiHost: testBaseUrl, downloadHost });
  AppEnv.resetForTest();
  http.reset();
  LogUtils.clear();
  device = fakeDevice();
  await device.restart();
});

// Gives the real clock back, so that the fake one does not outlive its test.
afterEach(() => jest.useRealTimers());

/** Runs getAppConfig to its end; returns when each request left, in ms from the start. */
async function run(service: AppConfigService): Promise<number[]> {
  const sentAt: number[] = [];
  const done = service.getAppConfig();
  let finished = false;
  void done.then(() => (finished = true));
  const seen = () => http.requests.length;
  let counted = 0;
  // Fake time moves 50 ms per step, which is also the precision of the noted times. The 60 s cap
  // ends the loop if the service never completes; the check on finished then fails the test.
  for (let t = 0; t < 60_000 && !finished; t += 50) {
    // Requests are counted before the clock moves, so one sent at once is noted at 0 and not at
    // 50.
    while (counted < seen()) {
      sentAt.push(Date.now());
      counted++;
    }
    await jest.advanceTimersByTimeAsync(50);
  }
  // The step that completes the service ends the loop, so a request sent during that step is still
  // uncounted here.
  while (counted < seen()) {
    sentAt.push(Date.now());
    counted++;
  }
  expect(finished).toBe(true);
  return sentAt;
}

describe('fetching the configuration', () => {
  it('a success takes the file from the download host with no API headers, and stores it', async () => {
    http.reply({ json: remote });
    const s = new AppConfigService();
    expect(await run(s)).toEqual([0]);
    expect(s.config).toEqual(remote);
    expect(http.last.url).toBe(`${downloadHost}/json/update.json`);
    for (const h of ['signature', 'timestamp', 'nonce', 'area', 'uuid', 'appVersion']) expect(http.last.header(h)).toBeUndefined();
    expect(JSON.parse(storedRaw()!)).toEqual(remote);
  });

  it('without network: attempts at 0, 500 and 1500 ms, then the built-in defaults, never stored', async () => {
    http.reply({ fail: 'network' });
    const s = new AppConfigService();
    const sentAt = await run(s);
    // The wait grows by 500 ms with each failure: 0 + 500 = 500, then 500 + 1000 = 1500.
    expect(sentAt).toEqual([0, 500, 1500]);
    // The third failure still waits 1500 ms before falling back.
    expect(Date.now()).toBeGreaterThanOrEqual(3000);
    expect(s.config).toEqual({
      appVersion: '1.1.5',
      forceUpdateAppVersion: '1.1.5',
      androidForceUpdateAppVersion: '1.1.5',
      iosForceUpdateAppVersion: '1.1.5',
      androidUrl: downloadHost,
      iosUrl: downloadHost,
      androidReviewVersion: '1.2.0',
      iosReviewVersion: '1.2.0',
    });
    expect(storedRaw()).toBeUndefined();
    // On an installed 1.2.0 the defaults switch the review mode on.
    expect(AppConfig.appVersion).toBe('1.2.0');
    expect(s.isAndroidReview).toBe(true);
    // After the fallback a further call goes straight to it.
    http.reset();
    // Only a successful fetch sets the failure count back. It still stands at 3, so the fetch loop
    // is skipped and no request leaves.
    await run(s);
    expect(http.requests).toHaveLength(0);
  });

  it('a hung attempt is given up after 8 s and the next one is sent 500 ms later', async () => {
    let n = 0;
    http.reply(() => (n++ === 0 ? never() : { json: remote }));
    const s = new AppConfigService();
    // The first attempt ends at 8000 ms and its failure adds a wait of 500 ms, which makes 8500.
    expect(await run(s)).toEqual([0, 8500]);
    expect(s.config).toEqual(remote);
  });

  it.each<[string, FakeReply]>([
    ['a JSON list', { json: [1, 2] }],
    ['a plain text', { raw: '{"appVersion":"9"}' }],
    ['a JSON text', { json: 'appVersion' }],
    ['a server error', { status: 500, json: { appVersion: '9' } }],
  ])('%s counts as a failure and is retried', async (_, bad) => {
    let n = 0;
    http.reply(() => (n++ === 0 ? bad : { json: remote }));
    const s = new AppConfigService();
    // Bad content costs the same 500 ms wait as a lost connection, and the good second reply ends
    // the loop.
    expect(await run(s)).toEqual([0, 500]);
    expect(s.config).toEqual(remote);
    expect(logs.join('\n')).toContain('[AppConfig] fetch failed');
  });

  it('without network after an earlier success: the stored copy, unchanged', async () => {
    // The extra key shows that the whole stored map comes back, not just the keys known here.
    const earlier = { ...remote, maintenance: true };
    device.file('app_storage').set('app_config_key', JSON.stringify(earlier));
    await device.restart();
    http.reply({ fail: 'timeout' });
    const s = new AppConfigService();
    await run(s);
    expect(s.config).toEqual(earlier);
    expect(JSON.parse(storedRaw()!)).toEqual(earlier);
  });

  // All three texts are valid JSON, so being parseable is not enough: a stored copy must be a map
  // with at least one key.
  it.each([['a list', '[1,2]'], ['a text', '"x"'], ['an empty map', '{}']])('a stored copy that is %s counts as none', async (_, raw) => {
    device.file('app_storage').set('app_config_key', raw);
    await device.restart();
    http.reply({ fail: 'network' });
    const s = new AppConfigService();
    await run(s);
    expect(s.config.appVersion).toBe('1.1.5');
    // Even an unusable copy is left as it was, because the fallback path does not write.
    expect(storedRaw()).toBe(raw);
  });
});

describe('the review switches', () => {
  it.each([
    ['absent', false, {}],
    ['empty', false, { androidReviewVersion: '', androidTrendyPlayReviewVersion: '' }],
    ['a number', false, { androidReviewVersion: 1.2, androidTrendyPlayReviewVersion: 120 }],
    ['another version', false, { androidReviewVersion: '1.2.1', androidTrendyPlayReviewVersion: '1.2' }],
    ['the installed version', true, { androidReviewVersion: '1.2.0', androidTrendyPlayReviewVersion: '1.2.0' }],
  ])('the key %s gives %s, read at every call', async (_, on, config) => {
    http.reply({ json: config });
    const s = new AppConfigService();
    // Before the fetch the configuration is an empty map, so both switches are off whatever the
    // server will send.
    expect([s.isAndroidReview, s.isAndroidTrendyPlayReview]).toEqual([false, false]);
    await run(s);
    expect([s.isAndroidReview, s.isAndroidTrendyPlayReview]).toEqual([on, on]);
  });
});

describe('compareVersion', () => {
  // In "1.2.10" against "1.2.9" the third parts differ in length, and the longer one is greater;
  // as plain text "10" would sort before "9". The twenty-digit parts have equal length and are
  // compared as text, since as numbers both would round to the same value.
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['2', '1.99.99', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.0.0', 0],
    ['01.02', '1.2', 0],
    ['1.2', '1.2.1', -1],
    ['1.1.5', '1.2.0', -1],
    ['1.2.99999999999999999999', '1.2.99999999999999999998', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  // An empty text, a doubled dot and a trailing dot each leave an empty part after the split,
  // which fails the digits-only test.
  it.each([['1.2.x'], [''], ['1..2'], ['1.2.'], ['v1.2'], ['-1.2'], ['1. 2']])('"%s" is a format error, not a crash', (bad) => {
    expect(() => compareVersion(bad, '1.2')).toThrow(VersionFormatError);
    // Both versions are split before any part is compared, so a bad second argument throws as
    // well.
    expect(() => compareVersion('1.2', bad)).toThrow(VersionFormatError);
  });
});

describe('identity-document types', () => {
  // Code 1 appears twice to show that list order decides. The type coded 0 can never be found,
  // because a lookup for 0 searches for 999.
  const types = [
    { code: 0, enable: true, name: 'zero' },
    { code: 1, enable: true, name: 'id_card' },
    { code: 999, enable: false, name: 'passport' },
    { code: 1, enable: false, name: 'second' },
  ].map(RealNameType.fromJson);

  it('code 0 finds the type coded 999; another code the first with it; none when nothing matches', () => {
    const s = new AppConfigService();
    s.setRealNameTypes(types);
    // The type found is a disabled one: the lookup does not look at enable.
    expect(s.getRealNameTypeByCode(0)?.name).toBe('passport');
    expect(s.getRealNameTypeByCode(1)?.name).toBe('id_card');
    expect(s.getRealNameTypeByCode(7)).toBeUndefined();
    // Null empties the list instead of keeping the earlier types.
    s.setRealNameTypes(null);
    expect(s.realNameTypes).toEqual([]);
    expect(s.getRealNameTypeByCode(0)).toBeUndefined();
  });
});

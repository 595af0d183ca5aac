/*
 * Checks sign-out, the device id, the text and rule helpers and the clipboard of `AppUtils` and
 * `CommonBusinessUtil`. HTTP replies come from `http`, stored data from a fake device whose files
 * a test can read or change between restarts, and navigation is stubbed. Locale, toasts, logs and
 * the injector are shared state, so `beforeEach` puts them back before each test. The pure helpers
 * are tested with tables of input and expected result.
 */
import { setLocale } from '@assets/translate';
import * as Clipboard from 'expo-clipboard';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { firebaseAnalytics } from '@/platform/firebase_analytics';
import { UserService } from '@/service/user_service';
import { deviceIdSource } from '@/utils/device/device_id';
import { logs, LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { DeviceStorage, StorageUtils, UserStorage } from '@/utils/storage/storage_utils';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../test/fake_device';
import { userFixture } from '../../test/fixtures';
import { recordingHttp } from '../../test/http';
import { AppUtils, CommonBusinessUtil } from './app_utils';

// Jest hoists this above the imports, so `app_utils` already receives the fake when it loads. It
// resolves by default; the clipboard test queues one rejection.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Jest's stand-in for the native random source gives no UUID; Node's own does.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => jest.requireActual('crypto').randomUUID() }));

const http = recordingHttp();
let device: ReturnType<typeof fakeDevice>;
/**
 * Accepts lower-case hexadecimal in the 8-4-4-4-12 layout and does not look at the version digits.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * Shows each open toast as "type:text". Entries already closing are skipped, so a loading toast on
 * its way out does not count as visible.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing).map((e) => `${e.type}:${e.text ?? ''}`);
const signIn = () => UserService.to.setUser(User.fromJson(userFixture));

beforeEach(async () => {
  http.reset();
  LogUtils.clear();
  ToastLayer.clear();
  // The locale outlives a test and the language table below changes it; the expected toast text
  // needs English again.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  device = fakeDevice();
  await device.restart();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  // `logOut` chains `.catch` onto the result, so the stub has to return a promise. It also keeps
  // real navigation from running.
  jest.spyOn(RouteUtil, 'goSomePage').mockResolvedValue(undefined);
});

// Puts back spied functions, so the bad id source of one test cannot reach the next.
afterEach(() => jest.restoreAllMocks());

describe('sign-out', () => {
  // The three outcomes take different ways through `logOut`: a reply with another code is logged,
  // an unreachable server lands in the catch, and a confirmation passes straight on. All must
  // reach the same local clean-up.
  it.each([
    ['the server refuses', { json: { code: 500, msg: 'busy', data: null } }],
    ['the server is unreachable', { fail: 'network' as const }],
    ['the server confirms', { json: { code: 200, msg: '', data: null } }],
  ])('when %s, the local session and per-user state are cleared and the sign-in page opens', async (_, reply) => {
    signIn();
    http.reply(reply);
    await expect(CommonBusinessUtil.logOut()).resolves.toBe(true);

    expect(http.last.path).toBe('/qorapiApp/userInfo/logout');
    expect([UserService.to.user, UserService.to.isLogin, UserService.to.sid]).toEqual([undefined, false, undefined]);
    expect(StorageUtils.container('user_storage').read(UserStorage.userKey)).toBe('');
    expect(RouteUtil.goSomePage).toHaveBeenCalledWith('/login');
    // `logOut` does not await this event, yet the call is already recorded, because `recordEvent`
    // runs synchronously up to its first await, which is the native call itself.
    expect(firebaseAnalytics.logEvent).toHaveBeenCalledWith('LoginOut', undefined);
    // The loading toast opened at the start must be gone even when the server call failed.
    expect(toasts()).toEqual([]);
  });

  it('after a password change the session is cleared but the page stays', async () => {
    signIn();
    await CommonBusinessUtil.logOut({ updatePwd: true });
    expect(UserService.to.isLogin).toBe(false);
    expect(RouteUtil.goSomePage).not.toHaveBeenCalled();
  });
});

describe('the device id', () => {
  it('is a UUID created once, kept across restarts and across clearing the stored data', async () => {
    // Both calls start before either has finished, so they must share one creation; otherwise each
    // could return its own UUID.
    const [a, b] = await Promise.all([AppUtils.getDeviceId(), AppUtils.getDeviceId()]);
    expect(a).toMatch(uuid);
    expect(b).toBe(a);
    await StorageUtils.clearStorage();
    await device.restart();
    expect(await AppUtils.getDeviceId()).toBe(a);
    // Stored values are JSON text, so the id sits inside quotes and is searched for rather than
    // compared.
    expect(device.file('device_storage').get(DeviceStorage.deviceKey)).toContain(a);
  });

  it('a stored value that is not a UUID is replaced by a new one, which then stays', async () => {
    // Valid JSON on purpose: the value decodes properly and has to be refused for its form, not
    // for being unreadable.
    device.file('device_storage').set(DeviceStorage.deviceKey, JSON.stringify('not-a-uuid'));
    await device.restart();
    const id = await AppUtils.getDeviceId();
    expect(id).toMatch(uuid);
    // A second restart shows that the replacement was written to storage and not merely held in
    // memory.
    await device.restart();
    expect(await AppUtils.getDeviceId()).toBe(id);
  });

  it('a random source that gives no UUID fails the call instead of storing it', async () => {
    jest.spyOn(deviceIdSource, 'newId').mockReturnValue('0000');
    await expect(AppUtils.getDeviceId()).rejects.toThrow();
    // A rejected call alone would not be enough: had "0000" been stored first, later starts would
    // find a bad value.
    expect(device.file('device_storage').has(DeviceStorage.deviceKey)).toBe(false);
  });
});

describe('texts and rules', () => {
  // The hour part appears exactly at 3600. 90000 is 25 times 3600, so it reads 25 hours and does
  // not roll over into a day.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '01:00:00'],
    [90000, '25:00:00'],
  ])('countdown of %p s is %p', (s, text) => expect(AppUtils.getCountDownTime(s)).toBe(text));

  // French is not in the code table and takes the English fallback, as does a missing locale. Thai
  // and Malay lose their country part.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en-US'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh-CN'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-TW'],
    [{ languageCode: 'th', countryCode: 'TH' }, 'th'],
    [{ languageCode: 'ms', countryCode: 'MY' }, 'ms'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en-US'],
    [undefined, 'en-US'],
  ])('the language code of %p is %p', (locale, code) => {
    setLocale(locale);
    expect(AppUtils.getCurrentLanguage()).toBe(code);
  });

  it('a lock end is read as the server time UTC+8 unless it names its zone; nonsense gives null', () => {
    // 21:00 at UTC+8 is 13:00 UTC. Months in `Date.UTC` count from zero, so 5 is June.
    expect(AppUtils.getLockExpireTimestamp('2025-06-01 21:00:00')).toBe(Date.UTC(2025, 5, 1, 13) / 1000);
    expect(AppUtils.getLockExpireTimestamp('2025-06-01T21:00:00Z')).toBe(Date.UTC(2025, 5, 1, 21) / 1000);
    expect(AppUtils.getLockExpireTimestamp('2025-06-01T21:00:00+02:00')).toBe(Date.UTC(2025, 5, 1, 19) / 1000);
    // The ending "-01" looks like a zone, but no time stands before it, so it is read as the day.
    // Midnight at UTC+8 on 1 June is 16:00 UTC on 31 May, month index 4.
    expect(AppUtils.getLockExpireTimestamp('2025-06-01')).toBe(Date.UTC(2025, 4, 31, 16) / 1000);
    expect(AppUtils.getLockExpireTimestamp('tomorrow')).toBeNull();
    expect(AppUtils.getLockExpireTimestamp('')).toBeNull();
  });

  const specials = '!@#$%^&*()-_+=[]{};:,.<>?\\|`~';
  it('the special-character rule knows all 29 characters and the digits, and nothing else', () => {
    // Guards the list itself: a character lost while editing it would otherwise shrink the loop
    // below unnoticed.
    expect(specials).toHaveLength(29);
    // The character is compared along with the result so that a failure names the one that broke.
    for (const c of [...specials, ...'0123456789']) expect([c, CommonBusinessUtil.containSpecialOrCharacter(`abc${c}`)]).toEqual([c, true]);
    for (const t of ['abcDEF', '', ' ', '"quoted"', "it's", '/slash', 'é']) expect([t, CommonBusinessUtil.containSpecialOrCharacter(t)]).toEqual([t, false]);
  });

  // Only a-z and A-Z count, so the accented pair has neither case. Order and position do not
  // matter.
  it.each([
    ['aB', true],
    ['1234Zz!', true],
    ['Bbbbbb', true],
    ['abcdef', false],
    ['ABCDEF', false],
    ['12345!', false],
    ['Éé', false],
  ])('upper and lower case in %p: %p', (t, ok) => expect(CommonBusinessUtil.containUpperAndLowerCase(t)).toBe(ok));

  it('seat lines split at ";" and ","', () => {
    expect(CommonBusinessUtil.getMoreSeatInfo('A,3,12')).toEqual([['A', '3', '12']]);
    expect(CommonBusinessUtil.getMoreSeatInfo('A,3,12;A,3,13')).toEqual([['A', '3', '12'], ['A', '3', '13']]);
    // Splitting an empty text would give one seat with one empty part, so the helper returns early
    // with no seats.
    expect(CommonBusinessUtil.getMoreSeatInfo('')).toEqual([]);
    expect(CommonBusinessUtil.getMoreSeatInfo(null)).toEqual([]);
  });

  // The input order is [strip, card] and the result is [card, strip], so the two-colour row comes
  // out swapped. The strip is read first: a bad second entry keeps the strip already read, while a
  // bad first entry stops the reading and leaves both defaults, even beside a good card colour. An
  // empty entry is skipped without stopping.
  it.each([
    ['', [0xffe6d8d9, 0xffc32e41]],
    ['["#112233"]', [0xffe6d8d9, 0xff112233]],
    ['["#112233","#aabbcc"]', [0xffaabbcc, 0xff112233]],
    ['["","#aabbcc"]', [0xffaabbcc, 0xffc32e41]],
    ['["#112233","#xyzxyz"]', [0xffe6d8d9, 0xff112233]],
    ['["#fff","#aabbcc"]', [0xffe6d8d9, 0xffc32e41]],
    ['[12,"#aabbcc"]', [0xffe6d8d9, 0xffc32e41]],
    ['not json', [0xffe6d8d9, 0xffc32e41]],
  ])('ticket colours of %p are [card, strip] %p', (text, colours) => {
    expect(CommonBusinessUtil.getTicketQrCodeColor(text)).toEqual(colours);
  });
});

describe('the clipboard', () => {
  it('copies the text with a toast, empties the clipboard without one, and never logs the text', async () => {
    await CommonBusinessUtil.setClipboardData('ORDER-SECRET-42');
    expect(toasts()).toEqual(['text:Copied successfully']);
    // Removes the first confirmation, so the next check sees only what copying the empty text
    // would show.
    ToastLayer.clear();
    await CommonBusinessUtil.setClipboardData('');
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls.map((c) => c[0])).toEqual(['ORDER-SECRET-42', '']);
    expect(toasts()).toEqual([]);
    // The failing copy must resolve quietly and show no confirmation. It also writes a log line,
    // which gives the last check something to search.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await CommonBusinessUtil.setClipboardData('ORDER-SECRET-42');
    expect(toasts()).toEqual([]);
    expect(logs.join('\n')).not.toContain('ORDER-SECRET-42');
  });
});

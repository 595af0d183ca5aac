/*
 * Checks how the sale region, the language it brings and the trendy-play region are settled from
 * server lists and stored choices. Each test scripts the replies with server, then calls start,
 * which seeds the region storage, restarts the fake device and hands out a new service. The app's
 * hooks are installed once for the whole run, because the region header on requests comes from
 * them. Assertions read the service, the recorded requests, the current locale and the device's
 * storage files, the last to tell a remembered choice from one that holds for this run only.
 */
import { installAppHooks } from '@/app_hooks';
import { getLocale, setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { fakeDevice } from '../../test/fake_device';
import { type FakeReply, recordingHttp, type RecordedRequest } from '../../test/http';
import { AreaService } from './area_service';
import { UserService } from './user_service';

// The region header and the expiry handling, as the app registers them at start.
installAppHooks();

const http = recordingHttp();
let device: ReturnType<typeof fakeDevice>;
/**
 * The code sits in the body and is what the service tests; a refusal is scripted below with
 * another code there.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const area = (dictValue: string, isDefault = 'N') => ({ dictValue, dictLabel: `label ${dictValue}`, isDefault });

/** Answers the region list and the internet-address lookup. */
function server(list: FakeReply, ip: FakeReply = ok(null), more: (r: RecordedRequest) => FakeReply | undefined = () => undefined) {
  // The extra handler is asked first, and its undefined falls through to the two region paths. Any
  // other path gets a success with null data.
  http.reply((r) => more(r) ?? (r.path.endsWith('/getAreaList') ? list : r.path.endsWith('/config_area') ? ip : ok(null)));
}

async function start(stored: Record<string, string> = {}): Promise<AreaService> {
  // Values are stored as JSON, so '2' lands in the file as a quoted text, not as a number.
  for (const [k, v] of Object.entries(stored)) device.file('area_storage').set(k, JSON.stringify(v));
  await device.restart();
  // Dropping the registered services first makes the next lookup build a new AreaService with no
  // region left from an earlier start in the same test.
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  Injector.lazyPut(AreaService, () => new AreaService());
  return AreaService.ctrl;
}

beforeEach(() => {
  http.reset();
  device = fakeDevice();
  // A fixed locale before each test lets the language tests tell a change from a leftover.
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('choosing the region automatically', () => {
  // The rows follow the order of preference. In the first, HK is marked as default and MO still
  // wins, because the address region is tried before the mark.
  it.each([
    ['the internet address region when listed', [area('HK', 'Y'), area('MO')], 'MO', 'MO'],
    ['the marked default when the address region is not listed', [area('HK'), area('MY', 'Y')], 'XX', 'MY'],
    ['the marked default when the lookup gives none', [area('HK'), area('MY', 'Y')], null, 'MY'],
    ['the first when nothing is marked', [area('TH'), area('MY')], 'XX', 'TH'],
  ])('%s', async (_, list, ip, chosen) => {
    server(ok(list), ok(ip));
    const s = await start();
    expect(await s.getAreaList()).toBe(true);
    expect(s.currentArea).toBe(chosen);
    expect(s.currentAreaName).toBe(`label ${chosen}`);
    // Not remembered: the next start chooses again.
    expect(device.file('area_storage').has('area_key')).toBe(false);
  });

  it('a failing internet-address lookup still chooses, by the marked default', async () => {
    server(ok([area('HK'), area('MY', 'Y')]), { fail: 'network' });
    const s = await start();
    expect(await s.getAreaList()).toBe(true);
    expect(s.currentArea).toBe('MY');
  });

  it('every later request carries the region as "area"', async () => {
    server(ok([area('HK', 'Y')]), ok('HK'));
    const s = await start();
    await s.getAreaList();
    // Forgets the requests made while choosing, so the last one recorded below was sent with the
    // region already current.
    http.reset();
    server(ok([]));
    await s.getIpArea();
    expect(http.last.header('area')).toBe('HK');
  });
});

describe('a stored choice, or none', () => {
  it('a stored region stays current even when no longer listed, without a lookup', async () => {
    server(ok([area('HK', 'Y')]), ok('HK'));
    const s = await start({ area_key: 'CN' });
    expect(await s.getAreaList()).toBe(false);
    expect(s.currentArea).toBe('CN');
    // The name is looked up in the loaded list, which holds only HK, so CN has no label.
    expect(s.currentAreaName).toBeUndefined();
    // One request in all: with a region stored, the address lookup is not sent.
    expect(http.requests.map((r) => r.path)).toEqual(['/qorapiApp/basic/getAreaList']);
  });

  // An empty list is a successful reply, yet nothing can be chosen from it, so without a stored
  // region it ends like a failure.
  it.each<[string, FakeReply]>([
    ['refused', { json: { code: 500, msg: 'busy', data: [] } }],
    ['unreachable', { fail: 'network' }],
    ['not a list', ok('HK')],
    ['empty', ok([])],
  ])('a region list that is %s: the stored region, or none; false either way', async (_, reply) => {
    server(reply, ok('HK'));
    const none = await start();
    expect(await none.getAreaList()).toBe(false);
    expect(none.currentArea).toBeUndefined();
    // The second start meets the same bad reply; only the stored MY differs, and it becomes
    // current.
    const kept = await start({ area_key: 'MY' });
    expect(await kept.getAreaList()).toBe(false);
    expect(kept.currentArea).toBe('MY');
  });

  it('the picker makes a region current and remembers it', async () => {
    server(ok([area('HK', 'Y'), area('MY')]), ok('HK'));
    const s = await start();
    await s.getAreaList();
    // The index counts in the loaded list, where HK is 0 and MY is 1.
    s.saveCurrentArea(1);
    expect(s.currentArea).toBe('MY');
    expect(StorageUtils.areaStorage.getArea()).toBe('MY');
    expect(s.termsOfUse).toMatch(/\/terms_of_use\/terms_of_use_MY\.html$/);
    expect(s.securityProtocol).toMatch(/\/privacy_policy\/privacy_policy_MY\.html$/);
  });
});

describe('the language a region brings', () => {
  it.each([
    ['CN', 'zh', 'CN'],
    ['HK', 'zh', 'TW'],
    ['MO', 'zh', 'TW'],
    ['TH', 'th', 'TH'],
    ['THA', 'th', 'TH'],
    ['MY', 'en', 'US'],
    ['SG', 'en', 'US'],
  ])('%s with no language chosen: %s_%s for this run, not stored', async (code, languageCode, countryCode) => {
    server(ok([area(code)]), ok(code));
    const s = await start();
    // No region brings ms_MY, so the check fails if the language is left alone. Without this, MY
    // and SG would pass unnoticed, as they bring the en_US set before each test.
    setLocale({ languageCode: 'ms', countryCode: 'MY' });
    await s.getAreaList();
    expect(getLocale()).toEqual({ languageCode, countryCode });
    expect(device.file('language_storage').size).toBe(0);
  });

  it('a chosen language wins over the region; a stored region changes no language', async () => {
    device.file('language_storage').set('language_key', JSON.stringify({ languageCode: 'th', countryCode: 'TH' }));
    server(ok([area('MO')]), ok('MO'));
    const s = await start();
    await s.getAreaList();
    // MO would have brought zh_TW. The stored th_TH is not applied either: its presence alone
    // stops the switch.
    expect(getLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });

    // With the language choice gone, only the stored region can be what keeps the locale
    // unchanged.
    device.file('language_storage').clear();
    const chosen = await start({ area_key: 'MO' });
    await chosen.getAreaList();
    expect(getLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
  });
});

describe('trendy-play regions', () => {
  // One id is a number and one a text, and both must come out as numbers; the third item has none.
  const boxAreas = ok([{ id: 1, name: 'Hong Kong', symbol: 'HK$' }, { id: '2', name: 'Malaysia', symbol: 'RM' }, { name: 'no id' }]);
  const onlyBox = (r: RecordedRequest) => (r.path.endsWith('/queryAllAreas') ? boxAreas : undefined);

  it('the remembered region when listed (its id stored as a text), a malformed item dropped', async () => {
    server(ok([]), ok(null), onlyBox);
    const s = await start({ trendy_play_area_id: '2' });
    expect(await s.getTrendyPlayAreaList()).toBe(true);
    expect(s.trendyPlayArea?.name).toBe('Malaysia');
    // Holds both rules at once: '2' became 2, and the item without an id is gone while its
    // neighbours stay.
    expect(s.trendyPlayAreaList.map((a) => a.id)).toEqual([1, 2]);
  });

  it('a remembered region no longer listed: the first, and the stored id stays', async () => {
    server(ok([]), ok(null), onlyBox);
    const s = await start({ trendy_play_area_id: '9' });
    expect(await s.getTrendyPlayAreaList()).toBe(true);
    expect(s.trendyPlayArea?.id).toBe(1);
    // Falling back to the first region sets only the one in use. The stored 9 is not overwritten,
    // so that region is picked again if a later list contains it.
    expect(StorageUtils.areaStorage.getTrendyPlayAreaId()).toBe(9);
  });

  it.each<[string, FakeReply]>([
    ['empty', ok([])],
    ['refused', { json: { code: 500, msg: '', data: null } }],
    ['unreachable', { fail: 'network' }],
  ])('a list that is %s: false and no region', async (_, reply) => {
    // Only the trendy-play list varies; the other paths keep answering with success.
    server(ok([]), ok(null), (r) => (r.path.endsWith('/queryAllAreas') ? reply : undefined));
    const s = await start();
    expect(await s.getTrendyPlayAreaList()).toBe(false);
    expect(s.trendyPlayArea).toBeUndefined();
  });
});

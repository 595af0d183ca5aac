/*
 * Drives a `HomeController` over a recording HTTP fake and checks both its state and the requests
 * it sent. `serve` sets a test's replies, `start` builds fresh services and a controller with a
 * region already chosen, and `flush` lets pending promises run before the assertions. Timers are
 * faked, so the search debounce and the sale openings move only when a test advances the clock.
 * `serve` has to come before `start`, because `onInit` already sends requests.
 */
import { reaction, runInAction } from 'mobx';
import { installAppHooks } from '@/app_hooks';
import { AppEnv } from '@/constant/app_env';
import { overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { AreaService } from '@/service/area_service';
import { UserService } from '@/service/user_service';
import { LoadingResult } from '@/utils/refresh/app_refresh_state';
import { eventJson, utc8Text } from '../../../e2e/fake_api/events';
import { fakeDevice } from '../../../test/fake_device';
import { type FakeReply, recordingHttp, type RecordedRequest, testBaseUrl, testKeys } from '../../../test/http';
import { showCouponReceiveDialog } from '@/page/mine/coupons/widget/coupon_receive_dialog';
import { EventClock } from './entity/event_clock';
import { HomeController } from './home_controller';

// The region header and the expiry handling, as the app registers them at start.
installAppHooks();

// Jest hoists this call above the imports, so the controller gets the mock too. It resolves at
// once, so a claim does not wait for a dialog to be closed.
jest.mock('@/page/mine/coupons/widget/coupon_receive_dialog', () => ({ showCouponReceiveDialog: jest.fn(async () => undefined) }));

const http = recordingHttp();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * The defaults describe a single page, which is also the last; paging tests pass their own
 * `current` and `pages`.
 */
const page = (records: unknown[], current = 1, pages = 1) => ok({ current, pages, records });
const LIST = '/qorapiApp/eventsInfo/getEventsInfoPage';
/**
 * Native promises run without the fake clock. Each turn lets one more round of queued callbacks
 * run, and 60 rounds leave room for a request that passes through many awaits.
 */
const flush = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve();
};

/** Every reply the test does not answer itself is an empty success; `hold` keeps one back until released. */
function serve(answer: (r: RecordedRequest) => FakeReply | Promise<FakeReply> | undefined = () => undefined) {
  // An `undefined` answer falls through to the defaults. The region list stays pending by default,
  // so no reply replaces the regions that `start` puts in place.
  http.reply((r) => answer(r) ?? (r.path === LIST ? page([]) : r.path.endsWith('/getAreaList') ? new Promise<FakeReply>(() => undefined) : ok(null)));
}

/**
 * Lets a test decide when, and in which order, held replies arrive.
 */
function deferred() {
  // The promise executor runs synchronously, so `release` is set before it is returned.
  let release!: (r: FakeReply) => void;
  const promise = new Promise<FakeReply>((res) => (release = res));
  return { promise, release };
}

/**
 * Several requests share this path: the probe asks for size 1 with a `type`, the fan-sign list for
 * size 20 with a `type`, the title search for size 5. Both conditions are needed to single out the
 * all-events list.
 */
const isMainList = (r: RecordedRequest) => r.path === LIST && r.query.get('size') === '20' && !r.query.has('type');

async function start(): Promise<HomeController> {
  await fakeDevice().restart();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  Injector.lazyPut(AreaService, () => new AreaService());
  const area = AreaService.ctrl;
  // The region is set before `onInit` installs its reaction, so setting it triggers no second
  // load.
  runInAction(() => {
    area.areaList = [
      { dictValue: 'HK', dictLabel: 'Hong Kong' },
      { dictValue: 'MY', dictLabel: 'Malaysia' },
    ];
    area.currentArea = 'HK';
  });
  const c = new HomeController();
  // `onReady` is left out, so no debounce is installed; tests that change the text without it call
  // `search` themselves.
  c.onInit();
  await flush();
  return c;
}

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  // Both fields are static and outlive a test. `deviceNow` calls `Date.now` anew each time, so
  // sale times follow the faked clock.
  EventClock.offsetMs = 0;
  EventClock.deviceNow = () => Date.now();
});
afterEach(() => jest.useRealTimers());

describe('the event lists', () => {
  it('drops the reply of a region left behind, however late it comes', async () => {
    const replies: Record<string, ReturnType<typeof deferred>> = { HK: deferred(), MY: deferred() };
    // The `area` header tells which region a request was sent for, and so which held reply it
    // gets.
    serve((r) => (isMainList(r) ? replies[r.header('area') ?? '']?.promise : undefined));
    const c = await start();
    c.areaChange(1);
    await flush();
    replies.MY.release(page([eventJson(2001, 'KL')]));
    await flush();
    // The current region is MY by now, not the HK this load began with, so `getEventList` treats
    // the reply as stale.
    replies.HK.release(page([eventJson(1001, 'HK')]));
    await flush();
    expect(c.eventList.map((e) => e.id)).toEqual([2001]);
    expect(c.loading).toBe(false);
  });

  it('a region whose list fails shows none of the old region\'s content, and choosing it again loads it', async () => {
    let myFails = true;
    const banner = { id: 1, imageUrl: 'https://img.test/b.png', title: 'B', type: 1, link: 'https://example.com/' };
    serve((r) => {
      const area = r.header('area');
      if (r.path.endsWith('/getCarouseList')) return area === 'MY' && myFails ? { json: { code: 500, msg: 'down', data: null } } : ok([banner]);
      if (!isMainList(r)) return undefined;
      if (area === 'MY' && myFails) return { json: { code: 500, msg: 'down', data: null } };
      return page([eventJson(area === 'MY' ? 2001 : 1001, String(area))]);
    });
    const c = await start();
    expect([c.eventList.map((e) => e.id), c.carouselList.length]).toEqual([[1001], 1]);
    // Leaves a slide index other than 0 behind, so the last check can show that it is reset.
    c.onCarouseIndexChange(2);
    c.areaChange(1);
    await flush();
    expect([c.eventList, c.signingEventList, c.carouselList, c.loading, c.carouselLoading]).toEqual([[], [], [], false, false]);
    myFails = false;
    // MY is already current, so this loads again only because its failed first page set
    // `firstPageFailed`.
    c.areaChange(1);
    expect(c.loading).toBe(true);
    await flush();
    expect([c.eventList.map((e) => e.id), c.carouselList.length, c.carouselIndex]).toEqual([[2001], 1, 0]);
    // Once loaded, choosing it again sends nothing.
    const before = http.requests.length;
    c.areaChange(1);
    await flush();
    expect(http.requests.length).toBe(before);
  });

  it('a region change while the fan-sign tab shows goes back to the first tab and loads it', async () => {
    serve((r) => (r.path === LIST ? page([eventJson(r.query.has('type') ? 3001 : 1001, 'e', { type: r.query.has('type') ? 3 : 1 })]) : undefined));
    const c = await start();
    // The tab opens only because the probe during `start` found a fan-sign event; without one
    // `onClickTab` returns early.
    c.onClickTab(1);
    await flush();
    expect(c.isSigningTab).toBe(true);
    c.areaChange(1);
    await flush();
    expect([c.isSigningTab, c.tabController.index, c.eventList.map((e) => e.id)]).toEqual([false, 0, [1001]]);
  });

  it('after a start without the server, retry loads the region list as well', async () => {
    let down = true;
    serve((r) => {
      if (r.path.endsWith('/getAreaList')) return down ? { fail: 'network' } : ok([{ dictValue: 'HK', dictLabel: 'Hong Kong', isDefault: 'Y' }]);
      if (r.path.endsWith('/config_area')) return ok('HK');
      return down ? { fail: 'network' } : undefined;
    });
    // Set up by hand, since `start` would fill the region list that has to begin empty here.
    await fakeDevice().restart();
    Injector.reset();
    Injector.lazyPut(UserService, () => new UserService());
    Injector.lazyPut(AreaService, () => new AreaService());
    const c = new HomeController();
    c.onInit();
    await flush();
    expect(AreaService.ctrl.areaList).toEqual([]);
    down = false;
    c.retryGetData();
    await flush();
    expect([AreaService.ctrl.areaList.length, AreaService.ctrl.currentArea]).toEqual([1, 'HK']);
    // One request comes from `onInit`, the other from the retry.
    expect(http.requests.filter((r) => r.path.endsWith('/getAreaList'))).toHaveLength(2);
  });

  it('choosing the current region again sends nothing and leaves no loading carousel', async () => {
    serve();
    const c = await start();
    const before = http.requests.length;
    c.areaChange(0);
    await flush();
    expect(http.requests.length).toBe(before);
    // `areaChange` returns before it sets `carouselLoading`; with no request under way, nothing
    // would set it back to false.
    expect(c.carouselLoading).toBe(false);
  });

  it('a failed page is asked for again, and page 1 of a reply replaces while later pages append', async () => {
    let failPage2 = true;
    serve((r) => {
      if (!isMainList(r)) return undefined;
      const n = Number(r.query.get('current'));
      if (n === 2 && failPage2) return { fail: 'network' };
      return page([eventJson(n * 100, `p${n}`)], n, 3);
    });
    const c = await start();
    expect(c.eventList.map((e) => e.id)).toEqual([100]);
    await c.refreshState.onLoading();
    // A failed load leaves the page at 1, so the next `onLoading` asks for page 2 again.
    expect([c.refreshState.footer, c.refreshState.page]).toEqual(['failed', 1]);
    failPage2 = false;
    await c.refreshState.onLoading();
    await c.refreshState.onLoading();
    const asked = http.requests.filter(isMainList).map((r) => r.query.get('current'));
    // Page 1 from the start, page 2 failing, page 2 again, then page 3.
    expect(asked).toEqual(['1', '2', '2', '3']);
    expect(c.eventList.map((e) => e.id)).toEqual([100, 200, 300]);
    // Page 3 of 3 is the last, hence `noData`. The call appends page 3 once more, so it stands
    // after the check of the ids.
    expect(await c.getEventList(3)).toBe(LoadingResult.noData);
  });

  it('redraws the cards when a sale opens, on the server clock', async () => {
    const saleIn10s = utc8Text(Date.now() + 10_000);
    serve((r) => (isMainList(r) ? page([eventJson(1, 'Soon', { sellStatus: 0, sellDateTime: saleIn10s })]) : undefined));
    const c = await start();
    const tick = c.statusTick;
    expect(c.eventList[0].currentStatus).toBe(0);
    jest.advanceTimersByTime(9_000);
    expect(c.statusTick).toBe(tick);
    jest.advanceTimersByTime(1_000);
    expect(c.statusTick).toBe(tick + 1);
    expect(c.eventList[0].currentStatus).toBe(1);
  });

  it('redraws the list once for the sales that open in the same second, each on its own timer', async () => {
    const sameSecond = utc8Text(Date.now() + 10_000);
    const events = Array.from({ length: 20 }, (_, i) => eventJson(i + 1, `Soon ${i}`, { sellStatus: 0, sellDateTime: sameSecond }));
    serve((r) => (isMainList(r) ? page(events) : undefined));
    const c = await start();
    let redraws = 0;
    // `eventList` is observed by reference, so each newly assigned array counts, even with the
    // same events. A reaction does not run when created, so the first load is not counted.
    const stop = reaction(() => c.eventList, () => redraws++);
    jest.advanceTimersByTime(10_000);
    stop();
    // The first of the 20 timers sets `openingsDrawn`; the other 19 find it set and add no redraw.
    expect(redraws).toBe(1);
    expect(c.eventList.map((e) => e.currentStatus)).toEqual(Array(20).fill(1));
  });
});

describe('the search', () => {
  it('searches only the text that stayed unchanged for 300 ms', async () => {
    serve();
    const c = await start();
    c.onReady();
    // Drops the requests of the start, so the counts below cover the search alone.
    http.reset();
    serve();
    c.onSearchChanged('St');
    jest.advanceTimersByTime(200);
    c.onSearchChanged('Sta');
    // The change at 200 ms cancelled the timer of "St" and set one for 500 ms; this step ends at
    // 499 ms.
    jest.advanceTimersByTime(299);
    expect(http.requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    // "Sta" is shorter than the four characters of `isCouponCode`, so no coupon claim goes out
    // before the title search.
    expect(http.requests.map((r) => [r.path, r.query.get('size'), r.query.get('title')])).toEqual([[LIST, '5', 'Sta']]);
  });

  it('claims a longer text once at a time, trimmed, then clears the search and shows the outcome', async () => {
    const claim = deferred();
    serve((r) => (r.path === '/qorapiApp/coupon/claimByCode' ? claim.promise : undefined));
    const c = await start();
    c.onSearchChanged('  WELCOME10 ');
    // Trimmed, the text has nine characters, so the claim goes first. It is not awaited yet,
    // because its reply is still held.
    const first = c.search(c.searchText);
    await flush();
    // Returns at once without a request, as `claiming` is still set by the first claim.
    await c.claimCouponByCode('WELCOME10');
    const claims = () => http.requests.filter((r) => r.path === '/qorapiApp/coupon/claimByCode');
    expect(claims()).toHaveLength(1);
    expect(claims()[0].json).toEqual({ claimType: 0, key: 'WELCOME10', userId: null });
    claim.release(ok({ userCouponId: '1', couponName: 'Welcome', couponType: 1, discountAmount: 1000 }));
    await first;
    expect(showCouponReceiveDialog).toHaveBeenCalledWith(200, expect.objectContaining({ couponName: 'Welcome' }), '');
    expect([c.searchText, c.searchResultList]).toEqual(['', []]);
    // The title search after a claim finds the field empty and shows nothing.
    await flush();
    expect(c.searchResultList).toEqual([]);
  });

  it('a refused claim that holds its coupon shows it under the refusal', async () => {
    // Drops the calls recorded by the test before, which the mock would otherwise still hold.
    jest.mocked(showCouponReceiveDialog).mockClear();
    serve((r) => (r.path === '/qorapiApp/coupon/claimByCode' ? { json: { code: 100002, msg: 'gone', data: { couponName: 'Welcome', couponType: 1 } } } : undefined));
    const c = await start();
    await c.claimCouponByCode('WELCOME10');
    expect(showCouponReceiveDialog).toHaveBeenCalledWith(100002, expect.objectContaining({ couponName: 'Welcome' }), 'gone');
  });

  it('a refused claim without a coupon is silent and the title search goes on', async () => {
    jest.mocked(showCouponReceiveDialog).mockClear();
    serve((r) =>
      r.path === '/qorapiApp/coupon/claimByCode'
        ? { json: { code: 100003, msg: 'no', data: null } }
        : r.query.get('title') === 'Moon'
          ? page([eventJson(5, 'Moonrise')])
          : undefined,
    );
    const c = await start();
    // A title reply is kept only while the field holds the same text, so the field has to be
    // filled before `search` is called directly.
    c.onSearchChanged('Moon');
    await c.search('Moon');
    expect(showCouponReceiveDialog).not.toHaveBeenCalled();
    // The claim fails on its empty data before `clearSearch` runs, so the text survives for the
    // title search.
    expect(c.searchResultList.map((e) => e.title)).toEqual(['Moonrise']);
  });
});

describe('deferred links', () => {
  it('handles an install link once, and opens the free-ticket page with its values encoded', async () => {
    overrideBuildSettings({ ...testKeys, releaseApiHost: testBaseUrl, releaseMiniHost: 'https://m.test.invalid' });
    AppEnv.resetForTest();
    serve();
    const c = await start();
    const { RouteUtil } = jest.requireActual<typeof import('@/utils/route_util')>('@/utils/route_util');
    // The controller calls the same `RouteUtil` object, so the spy records its call and no page is
    // opened.
    const open = jest.spyOn(RouteUtil, 'goWebViewPage').mockResolvedValue(undefined);
    // Unencoded, the `&x=1` inside `actId` would become a parameter of its own; the check below
    // expects `x` to be null.
    const link = { path: '/freeTicket', linkParams: { _scene_: 'install', actId: '7&x=1', fid: '9' } };
    c.handleDeepLink(link);
    // The stored JSON now equals this link's parameters, so the second call returns before opening
    // anything.
    c.handleDeepLink(link);
    expect(open).toHaveBeenCalledTimes(1);
    const url = new URL(open.mock.calls[0][0]);
    // The page is a single-page app: its query stands after the "#" route.
    const q = new URLSearchParams(url.hash.split('?')[1]);
    expect([url.host, q.get('id'), q.get('fid'), q.get('x'), q.get('isApp')]).toEqual(['m.test.invalid', '7&x=1', '9', null, '1']);
    // Another scene skips the comparison with the stored link, and a path without `freeTicket`
    // opens nothing.
    c.handleDeepLink({ path: '/other', linkParams: { _scene_: 'launch' } });
    expect(open).toHaveBeenCalledTimes(1);
  });
});

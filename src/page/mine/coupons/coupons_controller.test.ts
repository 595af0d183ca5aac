/*
 * Runs the real CouponsController against a recording HTTP fake and checks what it holds, what it
 * asked the server, and the toasts and navigation that follow. A test first installs the replies
 * with couponServer, then calls start, because onInit sends its requests at once. After that it
 * may swap single replies and drive the controller through its tabs, loaders, selection or claim.
 * The request record, toasts, locale and routes are shared between tests and set up afresh before
 * each one; controllers and dialogs are cleared after it.
 */
import { setLocale } from '@assets/translate';
import { en_US as en } from '@assets/translate/en_US';
import { AppNavigator } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { EventBusUtils, MainTabType } from '@/utils/event_bus';
import { LoadingResult } from '@/utils/refresh/app_refresh';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { CouponsController, type CouponsOptions } from './coupons_controller';
import { CouponInfo } from './entity/coupon_info';
import { PreOrderTicketInfoDto } from './entity/pre_order_ticket_info_dto';

const http = recordingHttp();
const Blank = () => null;
/**
 * A zero timer fires after the promise callbacks already queued, so awaiting it lets pending
 * replies reach the controller.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Loading toasts and those already closing are left out, so what remains is the outcome told to
 * the fan.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing && e.type !== 'loading').map((e) => e.text ?? '');
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * The overrides are spread last, so they can replace the defaults, such as status 2 for C9.
 */
const coupon = (id: string, over: Record<string, unknown> = {}) => ({ userCouponId: id, couponName: `Coupon ${id}`, status: 0, ...over });
const ids = (list: readonly CouponInfo[]) => list.map((c) => c.userCouponId);

/** The fan's coupons: usable and not, paged as the server pages them. */
function couponServer(usable: string[], unusable: string[]) {
  const routes: Record<string, (req: RecordedRequest) => FakeReply | Promise<FakeReply>> = {
    '/qorapiApp/coupon/getUserCouponPage': (req) => {
      // Status 1 asks for the usable list; the controller's other tab asks with status 0.
      const list = req.query.get('status') === '1' ? usable : unusable;
      const size = Number(req.query.get('size'));
      const current = Number(req.query.get('current'));
      // Pages count from 1: with 12 coupons and size 10, page 2 slices from 10 to 20 and returns
      // the last two. An empty list still reports one page.
      return ok({
        records: list.slice((current - 1) * size, current * size).map((id) => coupon(id)),
        total: list.length,
        size,
        current,
        pages: Math.max(1, Math.ceil(list.length / size)),
        searchCount: true,
        optimizeCountSql: true,
      });
    },
    '/qorapiApp/coupon/getUserCouponsBySku': () => ok({ validList: [coupon('C1'), coupon('C2')], invalidList: [] }),
    '/qorapiApp/coupon/getUserCouponsByPreOrder': () => ok({ validList: [coupon('C1')], invalidList: [coupon('C9', { status: 2 })] }),
    '/qorapiApp/coupon/claimByCode': () => ok(coupon('C5')),
  };
  // The handler is looked up at each request, so a test can replace an entry of routes after the
  // controller has started. A path without an entry answers 200 with null data.
  http.reply((req) => (routes[req.path] ?? (() => ok(null)))(req));
  return { routes, sent: (path: string) => http.requests.filter((r) => r.path === path) };
}

const open: CouponsController[] = [];
/**
 * The plain mode chains its requests, two for the totals and then a page, each sent after the
 * reply before it. The two flushes give that chain time to settle before a test reads the state.
 */
async function start(options: CouponsOptions = {}): Promise<CouponsController> {
  const c = new CouponsController(options);
  open.push(c);
  c.onInit();
  await flush();
  await flush();
  return c;
}

beforeEach(() => {
  http.reset();
  ToastLayer.clear();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // The destinations a coupon can lead to are registered with an empty page, so navigation can be
  // checked by route name alone.
  testRoutes(['/main', '/merchPage', '/merchDetail', '/eventDetail', '/orderDetail'].map((name) => ({ name, page: Blank })));
});

afterEach(() => {
  // splice(0) empties the list while handing over its controllers, so none is deleted again after
  // the next test.
  open.splice(0).forEach((c) => c.onDelete());
  DialogLayer.clear();
});

describe('the fan\'s coupons', () => {
  it('loads both totals, then page 1 of the first tab, and titles the tabs with the totals', async () => {
    const s = couponServer(['A1', 'A2', 'A3'], ['U1', 'U2', 'U3', 'U4']);
    const c = await start();
    // The order matters: sizes 1 and 5 belong to the totals step, and size 10 is the first real
    // page of the tab shown.
    expect(s.sent('/qorapiApp/coupon/getUserCouponPage').map((r) => r.url.split('?')[1])).toEqual([
      'status=1&current=1&size=1',
      'status=0&current=1&size=5',
      'status=1&current=1&size=10',
    ]);
    // The second tab was not opened, so its 4 comes from the totals step, whose records also fill
    // the empty list that lets the title show a count. The missing space before its bracket is
    // part of the expected title.
    expect(c.tabList).toEqual([`${en.coupons_available} (3)`, `${en.coupons_unavailable}(4)`]);
    expect([ids(c.availableCoupons), c.isLoading]).toEqual([['A1', 'A2', 'A3'], false]);
  });

  it('titles an empty list by its word alone, whatever its total', async () => {
    const s = couponServer(['A1'], []);
    // Totals of 7 and 2 with no records separate the two inputs of a title: the count shows while
    // the list holds coupons, not because the total is above zero.
    s.routes['/qorapiApp/coupon/getUserCouponPage'] = (req) =>
      ok({ records: [], total: req.query.get('status') === '1' ? 7 : 2, size: 10, current: 1, pages: 1, searchCount: true, optimizeCountSql: true });
    const c = await start();
    expect(c.tabList).toEqual([en.coupons_available, en.coupons_unavailable]);
  });

  it('a tab opened by a tap loads its own first page; the other tab keeps its list', async () => {
    const s = couponServer(Array.from({ length: 12 }, (_, i) => `A${i + 1}`), ['U1', 'U2']);
    const c = await start();
    // Moving the tab controller changes its index; the reaction set up in onInit then updates
    // currentTab and reloads that tab.
    c.tabController.animateTo(1);
    await flush();
    // The first list still holds 10 of its 12 coupons, the one page loaded at the start.
    expect([c.currentTab, ids(c.unavailableCoupons), ids(c.availableCoupons).length]).toEqual([1, ['U1', 'U2'], 10]);
    expect(s.sent('/qorapiApp/coupon/getUserCouponPage').at(-1)?.url.split('?')[1]).toBe('status=0&current=1&size=10');
  });

  it('a failed page keeps the list and is asked again; a refresh drops a page asked before it', async () => {
    const s = couponServer(Array.from({ length: 12 }, (_, i) => `A${i + 1}`), []);
    const c = await start();
    // The working handler is kept, to be put back after the failure and to build the late reply
    // below.
    const page = s.routes['/qorapiApp/coupon/getUserCouponPage'];
    s.routes['/qorapiApp/coupon/getUserCouponPage'] = () => ({ fail: 'network' });
    expect(await c.onLoad(2)).toBe(LoadingResult.failed);
    expect(ids(c.availableCoupons)).toHaveLength(10);
    s.routes['/qorapiApp/coupon/getUserCouponPage'] = page;
    // Asking for page 2 again succeeds and appends A11 and A12; it is the last page, hence noData.
    expect(await c.onLoad(2)).toBe(LoadingResult.noData);
    expect(ids(c.availableCoupons).slice(-2)).toEqual(['A11', 'A12']);

    let late: (r: FakeReply) => void = () => undefined;
    // Page 2 now hangs until late is called, while page 1 answers at once, so the refresh can
    // overtake it.
    s.routes['/qorapiApp/coupon/getUserCouponPage'] = (req) => (req.query.get('current') === '2' ? new Promise((r) => (late = r)) : page(req));
    const stale = c.refreshStates[0].onLoading();
    await flush();
    await c.refreshStates[0].onRefresh();
    // The last two requests are the held page 2 and the refresh's page 1, so the second from the
    // end is the one to answer.
    late(await page(http.requests.at(-2)!));
    await stale;
    // Had the late page been appended, the list would hold 12.
    expect(ids(c.availableCoupons)).toHaveLength(10);
  });
});

describe('the chooser', () => {
  it('lists an order\'s coupons with the coupon given at opening selected, and titles by list lengths', async () => {
    couponServer([], []);
    const c = await start({ orderId: 'T1', selectUserCouponId: 'C2' });
    expect([c.mode, ids(c.validCoupons), c.selectedCoupon?.userCouponId, c.isOrderLoading]).toEqual(['order', ['C1', 'C2'], 'C2', false]);
    expect(c.tabList).toEqual([`${en.coupons_available} (2)`, en.coupons_unavailable]);
    // The chooser's lists are not paged, so loading again fetches both and reports the end.
    expect(await c.onLoad(1)).toBe(LoadingResult.noData);
  });

  it.each([
    ['only in the other list', 'C9'],
    ['absent', undefined],
  ])('selects nothing for a coupon %s', async (_name, selectUserCouponId) => {
    // C9 is in the reply's invalid list, and the selection is looked up among the valid coupons,
    // so it finds nothing there.
    couponServer([], []);
    const c = await start({ eventId: '1001', preOrderTicketInfo: new PreOrderTicketInfoDto(2, 31), selectUserCouponId });
    expect([c.mode, c.selectedCoupon, ids(c.invalidCoupons)]).toEqual(['preOrder', undefined, ['C9']]);
    // The ticket choice is sent as a list with one item, 2 as its count and 31 as its ticket type.
    expect(http.requests[0].json).toEqual({ eventsId: '1001', items: [{ count: 2, eventsTypeId: 31 }] });
  });

  it('selects one coupon at a time and drops it on a second tap', async () => {
    couponServer([], []);
    const c = await start({ orderId: 'T1' });
    const [first, second] = c.validCoupons;
    c.selectCoupon(first, true);
    c.selectCoupon(second, true);
    expect(c.selectedCoupon?.userCouponId).toBe('C2');
    // Dropping a coupon that is not the selected one changes nothing, so C2 survives the untick of
    // C1.
    c.selectCoupon(first, false);
    expect(c.selectedCoupon?.userCouponId).toBe('C2');
    c.selectCoupon(second, false);
    expect(c.selectedCoupon).toBeUndefined();
  });

  it('a failed reload keeps the lists shown and tells the error', async () => {
    const s = couponServer([], []);
    const c = await start({ orderId: 'T1' });
    // The reply is swapped after the first load, so there are lists to keep when the reload is
    // refused with code 500.
    s.routes['/qorapiApp/coupon/getUserCouponsBySku'] = () => ({ json: { code: 500, msg: 'Coupons are down', data: null } });
    await c.onLoad(1);
    expect([ids(c.validCoupons), toasts()]).toEqual([['C1', 'C2'], ['Coupons are down']]);
  });

  it('after a claim the lists reload, the selection is again the one given at opening, and the opener is told once', async () => {
    const s = couponServer([], []);
    const changed = jest.fn();
    const c = await start({ orderId: 'T1', selectUserCouponId: 'C2', onCouponListChange: changed });
    // The selection moves to C1 first; otherwise finding C2 after the claim would not show that it
    // was set again.
    c.selectCoupon(c.validCoupons[0], true);
    c.setCodeText('ORDER20');
    await c.claimCouponByCode('  ORDER20 ');
    // The two list requests are the load at the start and the reload after the claim.
    expect([c.selectedCoupon?.userCouponId, c.codeText, changed.mock.calls.length, s.sent('/qorapiApp/coupon/getUserCouponsBySku').length]).toEqual(['C2', '', 1, 2]);
  });
});

describe('claiming a code', () => {
  // A refusal can come with or without its coupon, and the controller tells the outcome in two
  // places, from the reply and from the caught error. The paired rows hold both to the same text
  // for codes 100001 and 100003.
  it.each([
    ['claimed', ok(coupon('C5')), en.coupon_receive_success, true],
    ['the limit, with its coupon', { json: { code: 100001, msg: 'limit', data: coupon('C5') } }, en.coupon_receive_fail, false],
    ['the limit, without a coupon', { json: { code: 100001, msg: 'limit', data: null } }, en.coupon_receive_fail, false],
    ['none left, without a coupon', { json: { code: 100002, msg: 'gone', data: null } }, en.coupon_receive_empty, false],
    ['another code, with a coupon', { json: { code: 100003, msg: 'Used already', data: coupon('C5') } }, 'Used already', false],
    ['another code, without one', { json: { code: 100003, msg: 'Not our code', data: null } }, 'Not our code', false],
    ['a transport failure', { fail: 'network' } as FakeReply, en.error_tip, false],
  ])('%s: toasts its outcome', async (_name, reply, toast, claimed) => {
    const s = couponServer(['A1'], []);
    const c = await start();
    c.setCodeText('SPRING');
    s.routes['/qorapiApp/coupon/claimByCode'] = () => reply;
    // Starting has already sent page requests, so a reload shows as growth over this count.
    const before = s.sent('/qorapiApp/coupon/getUserCouponPage').length;
    await c.claimCouponByCode(' SPRING ');
    expect(toasts()).toEqual([toast]);
    // A refused or failed claim leaves the typed code in the field and the lists unasked.
    expect([c.codeText, s.sent('/qorapiApp/coupon/getUserCouponPage').length > before]).toEqual([claimed ? '' : 'SPRING', claimed]);
    expect(s.sent('/qorapiApp/coupon/claimByCode')[0].json).toEqual({ claimType: 0, key: 'SPRING', userId: null });
  });

  it('runs once at a time', async () => {
    const s = couponServer([], []);
    let answer: (r: FakeReply) => void = () => undefined;
    // The claim is held open so that the second call arrives while isClaiming is still set, and
    // returns without a request.
    s.routes['/qorapiApp/coupon/claimByCode'] = () => new Promise((r) => (answer = r));
    const c = await start();
    const first = c.claimCouponByCode('A');
    // answer is replaced once the request reaches the handler; without this wait it might still be
    // the empty function, and the first claim would hang.
    await flush();
    await c.claimCouponByCode('A');
    answer(ok(coupon('C5')));
    await first;
    expect(s.sent('/qorapiApp/coupon/claimByCode')).toHaveLength(1);
  });
});

describe('using a coupon', () => {
  const scope = (relationId: number) => ({ relationId, relationName: `R${relationId}` });

  // Events and goods open a single page when exactly one relation is named, passing its id as id
  // or spuId; none or several lead to the general place. Scope 9 matches no case, so the fan stays
  // on the order page.
  it.each([
    ['tickets', 1, [], '/main', undefined, true],
    ['merchandise', 2, [scope(1)], '/merchPage', undefined, false],
    ['one event', 3, [scope(1001)], '/eventDetail', { id: 1001 }, false],
    ['two events', 3, [scope(1001), scope(1002)], '/main', undefined, true],
    ['no event named', 3, [], '/main', undefined, true],
    ['one goods item', 4, [scope(7001)], '/merchDetail', { spuId: 7001 }, false],
    ['two goods items', 4, [scope(7001), scope(7002)], '/merchPage', undefined, false],
    ['no goods named', 4, [], '/merchPage', undefined, false],
    ['an unknown scope', 9, [scope(1)], '/orderDetail', undefined, false],
  ])('for %s (scope %i) leads where it applies', async (_name, applyScope, scopeList, route, args, homeTab) => {
    couponServer([], []);
    const c = await start();
    // Main lies beneath the order page, because the home tab path closes pages until it reaches
    // main.
    void AppNavigator.toNamed('/main');
    void AppNavigator.toNamed('/orderDetail');
    const tabs: MainTabType[] = [];
    // Listening starts before the coupon is used, so the tab event is caught; the shop and detail
    // rows expect no event at all.
    const off = EventBusUtils.mainTabSelectBus.on((t) => tabs.push(t));
    c.useCoupon(CouponInfo.fromJson({ userCouponId: 'C1', applyScope, scopeList }));
    await flush();
    off();
    expect([AppNavigator.current?.name, AppNavigator.current?.args, tabs]).toEqual([route, args, homeTab ? [MainTabType.home] : []]);
  });
});

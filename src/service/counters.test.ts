/*
 * Checks the counters kept by the message, cart and toys services as the session, the region or
 * the visible tab changes. Services come from the Injector, so looking one up for the first time
 * also starts its loading. A test puts a handler for a path into `replies`, triggers a change,
 * lets the requests finish with `settle` and reads the counter. Assertions placed before `settle`
 * check what must happen synchronously. The registry, the recorded requests and `replies` are
 * renewed before each test.
 */
import { AppInjector } from '@/app_injector';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { EventBusUtils, MainTabType } from '@/utils/event_bus';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { fakeDevice } from '../../test/fake_device';
import { userFixture } from '../../test/fixtures';
import { type FakeReply, recordingHttp, type RecordedRequest } from '../../test/http';
import { AreaService } from './area_service';
import { BoxAreaInfo } from './entity/box_area_info';
import { MerchCartService } from './merch_cart_service';
import { MessageService } from './message_service';
import { ToysService } from './toys_service';
import { UserService } from './user_service';

const http = recordingHttp();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const sent = (path: string) => http.requests.filter((r) => r.path === path).length;
/**
 * One turn of the event loop, in which promise callbacks already queued run; a reply that a test
 * holds back stays pending.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const statis = '/qorapiApp/postbox/statis';

let replies: Record<string, (r: RecordedRequest) => FakeReply | Promise<FakeReply>>;

beforeEach(async () => {
  await fakeDevice().restart();
  http.reset();
  replies = {};
  // The handler is looked up when a request arrives, so a test can swap an entry midway and the
  // next request gets the new answer. Paths without an entry get code 200 with null data.
  http.reply((r) => replies[r.path]?.(r) ?? ok(null));
  // The reset goes before the dependencies are set up again; the other way round it would throw
  // them away. Each test thus starts with services that hold no count.
  Injector.reset();
  AppInjector.dependencies();
  jest.restoreAllMocks();
});

describe('the unread count', () => {
  it('loads at the first lookup, and once on each sign-in and sign-out; sign-out clears it at once', async () => {
    let unread = 4;
    replies[statis] = () => ok({ totalUnReadCount: unread });
    // This first lookup creates the service, whose start-up load is the one request counted below.
    const m = MessageService.ctrl;
    await settle();
    expect([m.count, sent(statis)]).toEqual([4, 1]);

    unread = 7;
    UserService.to.setUser(User.fromJson(userFixture));
    await settle();
    expect([m.count, sent(statis)]).toEqual([7, 2]);

    // The load that follows the sign-out is refused, so the 0 must come from the clearing and
    // stay.
    replies[statis] = () => ({ json: { code: 401, msg: 'sign in', data: null } });
    UserService.to.clearUser();
    // Read without waiting: the clearing happens inside the sign-out itself, not when a reply
    // arrives.
    expect(m.count).toBe(0);
    await settle();
    expect([m.count, sent(statis)]).toEqual([0, 3]);
  });

  it('a reply still on its way at sign-out is dropped', async () => {
    UserService.to.setUser(User.fromJson(userFixture));
    let release: (r: FakeReply) => void = () => undefined;
    // Holds the reply back until the test calls `release`, so the sign-out falls between request
    // and answer.
    replies[statis] = () => new Promise<FakeReply>((resolve) => (release = resolve));
    const m = MessageService.ctrl;
    await settle();
    UserService.to.clearUser();
    // The sign-out raised the service's sequence number, so the 9 answers an outdated request and
    // is not stored.
    release(ok({ totalUnReadCount: 9 }));
    await settle();
    expect(m.count).toBe(0);
  });

  it('showing the home or mine tab reloads it; other tabs do not', async () => {
    replies[statis] = () => ok({ totalUnReadCount: sent(statis) });
    const m = MessageService.ctrl;
    await settle();
    for (const tab of Object.values(MainTabType)) EventBusUtils.mainTabEventBus.fire(tab);
    await settle();
    // One load at start, one for the home tab and one for the mine tab make 3; the remaining tabs
    // add nothing.
    expect(sent(statis)).toBe(3);
    expect(m.count).toBe(3);
  });

  // The refused reply carries a count of 1 on purpose: it would show up if the code were ignored.
  it.each<[string, FakeReply]>([
    ['a reply without data', ok(null)],
    ['another code', { json: { code: 500, msg: 'busy', data: { totalUnReadCount: 1 } } }],
    ['a failure', { fail: 'network' }],
  ])('%s keeps the count', async (_, bad) => {
    replies[statis] = () => ok({ totalUnReadCount: 5 });
    const m = MessageService.ctrl;
    await settle();
    replies[statis] = () => bad;
    // Awaited directly, so no `settle` is needed: the method resolves after the reply has been
    // dealt with.
    await m.getUnReadMessageCount();
    expect(m.count).toBe(5);
  });
});

describe('the cart count', () => {
  // The count is 2 before each case. Null data with code 200 is an answer and means 0, while code
  // 500 leaves the 2 in place although it carries an 8.
  it.each<[string, FakeReply, number]>([
    ['a number sets it', ok(3), 3],
    ['no data sets 0', ok(null), 0],
    ['another code keeps it', { json: { code: 500, msg: 'busy', data: 8 } }, 2],
  ])('%s', async (_, answer, expected) => {
    // Signed in first, because the service sends no count request for a signed-out user.
    UserService.to.setUser(User.fromJson(userFixture));
    replies['/qorapiApp/cart/queryGoodsCount'] = () => ok(2);
    const c = MerchCartService.to;
    await settle();
    replies['/qorapiApp/cart/queryGoodsCount'] = () => answer;
    await c.getMerchCartCount();
    expect(c.count).toBe(expected);
  });
});

describe('the cart count while signed out', () => {
  it('is never asked (the reply would expire the session); a sign-in asks for it', async () => {
    // The server would answer 4, so a count of 0 below confirms that nothing was asked.
    replies['/qorapiApp/cart/queryGoodsCount'] = () => ok(4);
    const c = MerchCartService.to;
    await c.getMerchCartCount();
    await settle();
    expect([c.count, http.requests.filter((r) => r.path.endsWith('queryGoodsCount')).length]).toEqual([0, 0]);
    UserService.to.setUser(User.fromJson(userFixture));
    await settle();
    expect(c.count).toBe(4);
  });
});

describe('lucky points', () => {
  const wallet = '/qorapiApp/boxWallet/getUserWallet';

  it('a region switch resets the points at once, then shows the new wallet of that region', async () => {
    // The balance is derived from the region asked for, 3 giving 300 and 5 giving 500, so the
    // points reveal which region's wallet is shown.
    replies[wallet] = (r) => ok({ enableBalance: Number(r.query.get('areaId')) * 100, frozenBalance: 0 });
    const t = ToysService.ctrl;
    AreaService.ctrl.saveTrendyPlayArea(BoxAreaInfo.fromJson({ id: 3, name: 'Macau', symbol: 'MOP' }));
    // Checked before any await, so the old region's points are never shown beside the new region.
    expect(t.luckyValue).toBe(0);
    await settle();
    expect(t.luckyValue).toBe(300);
    expect(http.last.query.get('areaId')).toBe('3');

    AreaService.ctrl.saveTrendyPlayArea(BoxAreaInfo.fromJson({ id: 5, name: 'Thailand', symbol: 'THB' }));
    expect(t.luckyValue).toBe(0);
    await settle();
    expect(t.luckyValue).toBe(500);
  });

  it('without a region the wallet is asked without "areaId"; a refusal is a failure toast and keeps the points', async () => {
    // The stub returns a function, as its callers may expect one back, and keeps real toasts out
    // of the test.
    const toast = jest.spyOn(ToastUtils, 'showFailure').mockImplementation(() => () => undefined);
    replies[wallet] = () => ok({ enableBalance: 40 });
    const t = ToysService.ctrl;
    await t.searchForLuckyWallet();
    expect(http.last.query.has('areaId')).toBe(false);
    replies[wallet] = () => ({ json: { code: 500, msg: 'Wallet unavailable', data: null } });
    await t.searchForLuckyWallet();
    // The 40 from the first, accepted reply survives the refusal.
    expect(t.luckyValue).toBe(40);
    expect(toast).toHaveBeenCalledWith('Wallet unavailable');
  });

  it('a region where the fan has no wallet (data null) shows 0 points and no toast', async () => {
    const toast = jest.spyOn(ToastUtils, 'showFailure').mockImplementation(() => () => undefined);
    // Region 5 answers with code 200 and null data, which means "no wallet" and not a failure, so
    // the 300 of region 3 must give way to 0.
    replies[wallet] = (r) => ok(r.query.get('areaId') === '5' ? null : { enableBalance: 300 });
    const t = ToysService.ctrl;
    AreaService.ctrl.saveTrendyPlayArea(BoxAreaInfo.fromJson({ id: 3, name: 'Macau', symbol: 'MOP' }));
    await settle();
    expect(t.luckyValue).toBe(300);
    AreaService.ctrl.saveTrendyPlayArea(BoxAreaInfo.fromJson({ id: 5, name: 'Thailand', symbol: 'THB' }));
    await settle();
    // Asks once more by hand, so a repeated empty answer is covered as well.
    await t.searchForLuckyWallet();
    expect([t.luckyValue, t.wallet]).toEqual([0, undefined]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('clears every counter that exists and creates none', async () => {
    UserService.to.setUser(User.fromJson(userFixture));
    replies[statis] = () => ok({ totalUnReadCount: 2 });
    replies['/qorapiApp/cart/queryGoodsCount'] = () => ok(6);
    const m = MessageService.ctrl;
    const c = MerchCartService.to;
    await settle();
    UserService.to.clearUser();
    expect([m.count, c.count]).toEqual([0, 0]);
    // Nothing in this test looked up ToysService, so finding it prepared would mean that the
    // sign-out had created it.
    expect(Injector.isPrepared(ToysService)).toBe(false);
  });
});

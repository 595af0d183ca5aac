/*
 * Runs MerchCartController against a recorded fake HTTP layer and fake timers, from tap to
 * request. Each controller test calls open, which sets the answers, registers the routes, opens
 * the cart through the navigator and returns the controller once the first load has settled. A
 * test's own answer function goes first, and standard fills in whatever it leaves undefined. The
 * cases cover record parsing, marking, deletion, delayed count uploads, and how these line up with
 * reloads and checkouts. Navigator, toasts, dialogs and recorded requests are shared, so they are
 * reset around every test.
 */
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { MerchCartService } from '@/service/merch_cart_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { deferred, okReply, session } from '../../../test/merch';
import { testRoutes } from '../../../test/routes';
import { MerchCartResp } from './entity/merch_cart_resp';
import { MerchCartController } from './merch_cart_controller';

const http = recordingHttp();
const Blank = () => null;

const line = (id: number, over: Record<string, unknown> = {}) => ({
  id, checked: 0, describes: '', imgs: 'https://img.test/g.png', limitCount: 9, name: `Line ${id}`, num: 1, price: 1000, seriesId: 7,
  seriesName: '2026-03-01', showStatus: 1, skuId: id * 10, skuLimitCount: 3, skuName: 'M', spuId: 5, updateTime: 0, ...over,
});
/**
 * Has no checked field unless over adds one, which the record reads as 0.
 */
const theme = (themeId: number, lines: unknown[], over: Record<string, unknown> = {}) => ({
  eventId: 1, goodsInfos: lines, symbol: 'HKD', symbolUnit: themeId === 1 ? 'HK$' : 'RM', themeIcon: '', themeId, themeName: `Theme ${themeId}`, ...over,
});

type Answer = (r: RecordedRequest) => FakeReply | Promise<FakeReply> | undefined;

/**
 * Answers by the last path segment. Count uploads and deletes reach the final line and succeed
 * with null data.
 */
function standard(cart: unknown[], r: RecordedRequest): FakeReply {
  const name = r.path.split('/').pop();
  if (name === 'query') return okReply({ current: 1, pages: 1, records: cart });
  if (name === 'queryGoodsCount') return okReply(4);
  if (name === 'getEmailTokenVerifyConfig') return okReply({ modeType: 'm', transNeedTokenVerify: false, orderNeedTokenVerify: false, needTokenVerify: false, verifyType: '' });
  if (name === 'getGoodsUnSuccessOrder') return okReply({ doOrderStatus: 1, orderId: '', preOrderItemVos: [], title: '' });
  if (name === 'goodsCreateOrder') return okReply({ orderId: 'M1' });
  return okReply(null);
}

async function open(cart: unknown[], answer: Answer = () => undefined): Promise<MerchCartController> {
  http.reply((r) => answer(r) ?? standard(cart, r));
  testRoutes([
    { name: '/merchCart', page: Blank, binding: [[MerchCartController, () => new MerchCartController()] as const] },
    { name: '/orderDetail', page: Blank },
  ]);
  session(true);
  Injector.lazyPut(MerchCartService, () => new MerchCartService());
  // Lies under the cart page, so that back() in a test closes the cart.
  void AppNavigator.toNamed('/a');
  void AppNavigator.toNamed('/merchCart');
  // Advancing by 0 runs the pending promises, so the first cart reply is in before the controller
  // is handed out.
  await jest.advanceTimersByTimeAsync(0);
  return AppNavigator.current?.controllers[0] as MerchCartController;
}

/**
 * One row per theme, its own mark first: 1, 1, 1, 0 is a marked theme with two marked lines and
 * one unmarked.
 */
const marks = (c: MerchCartController) => c.cart.map((t) => [t.checked, ...t.goodsInfos.map((g) => g.checked)]);
const sent = (suffix: string) => http.requests.filter((r) => r.path.endsWith(suffix));
const uploads = () => sent('modifyGoodsCount').map((r) => r.json);

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  ToastLayer.clear();
  DialogLayer.clear();
});

afterEach(() => AppNavigator.reset());

describe('the cart records', () => {
  it('a line without coupons has none, a theme without its mark is unmarked, a line without its mark fails', () => {
    const t = MerchCartResp.fromJson(theme(1, [line(1, { coupons: null, price: 12.0 })]));
    expect([t.checked, t.goodsInfos[0].coupons, t.goodsInfos[0].price]).toEqual([0, [], 12]);
    // A theme may lack its mark, a line may not: the line schema requires checked, and the error
    // names the field.
    const { checked: _, ...unmarked } = line(2);
    expect(() => MerchCartResp.fromJson(theme(1, [unmarked]))).toThrow('checked');
  });
});

describe('the cart selection', () => {
  it('marks stay within one theme outside edit mode; the totals follow that theme and its currency', async () => {
    const c = await open([theme(1, [line(1, { num: 2 }), line(2)]), theme(2, [line(3, { num: 3, price: 500 })])]);
    c.onClickCartGoodsSelect(0, 0);
    expect([c.selectGoodsCount, c.selectGoodsPrice, c.selectGoodsSymbolUnit]).toEqual([2, 2000, 'HK$']);
    c.onClickCartGoodsSelect(1, 0);
    // Marking in the second theme clears the first. Its single line is then all there is to mark,
    // so the theme is marked too.
    expect(marks(c)).toEqual([[0, 0, 0], [1, 1]]);
    expect([c.selectGoodsCount, c.selectGoodsPrice, c.selectGoodsSymbolUnit]).toEqual([3, 1500, 'RM']);
  });

  it('the last unmarked line on sale marks its theme, also beside a line not on sale; unmarking a line unmarks it', async () => {
    const c = await open([theme(1, [line(1), line(2), line(3, { showStatus: 2 })])]);
    c.onClickCartGoodsSelect(0, 0);
    expect(marks(c)).toEqual([[0, 1, 0, 0]]);
    c.onClickCartGoodsSelect(0, 1);
    expect(marks(c)).toEqual([[1, 1, 1, 0]]);
    c.onClickCartGoodsSelect(0, 2);
    expect(marks(c)).toEqual([[1, 1, 1, 0]]);
    c.onClickCartThemeSelect(0);
    expect(marks(c)).toEqual([[0, 0, 0, 0]]);
  });

  it('a theme with nothing on sale cannot be marked outside edit mode; in edit mode it can, and is deleted', async () => {
    const c = await open([theme(1, [line(1, { showStatus: 2 })]), theme(2, [line(2)])]);
    c.onClickCartThemeSelect(0);
    expect(marks(c)).toEqual([[0, 0], [0, 0]]);
    c.onClickEdit();
    c.onClickCartThemeSelect(0);
    c.onClickCartGoodsSelect(1, 0);
    expect(marks(c)).toEqual([[1, 1], [1, 1]]);
    c.onClickDelete();
    expect(DialogLayer.entries).toHaveLength(1);
    await c.deleteSelectGoods();
    // The ids are those of the cart lines, not the SKU ids 10 and 20.
    expect(sent('cleanCart').map((r) => r.json)).toEqual([{ mode: 2, ids: [1, 2] }]);
    // The fake server would still answer with both themes, so the empty cart comes from dropping
    // the lines locally. An empty cart counts as all selected.
    expect([c.cart.length, c.editMode, c.isAllSelect]).toEqual([0, true, true]);
  });

  it('lines sent marked in two themes: only the first theme counts; lines not on sale count nowhere', async () => {
    const c = await open([theme(1, [line(1, { checked: 1, num: 2 }), line(2, { checked: 1, showStatus: 3 })]), theme(2, [line(3, { checked: 1 })])]);
    expect([c.selectGoodsCount, c.selectGoodsPrice]).toEqual([2, 2000]);
    await c.onClickCheckOut();
    expect((sent('goodsCreateOrder')[0]?.json as Record<string, unknown>)?.goodsInfos).toEqual([{ num: 2, seriesId: 7, skuId: 10 }]);
  });

  it('select all marks every theme and line; again, clears them; leaving edit mode clears every mark, the server\'s too', async () => {
    const c = await open([theme(1, [line(1, { checked: 1 }), line(2, { showStatus: 2 })]), theme(2, [line(3)])]);
    c.onClickEdit();
    c.onClickAllSelect();
    expect(marks(c)).toEqual([[1, 1, 1], [1, 1]]);
    c.onClickAllSelect();
    expect(marks(c)).toEqual([[0, 0, 0], [0, 0]]);
    // Marks a line not on sale, which only edit mode allows; the next call leaves that mode.
    c.onClickCartGoodsSelect(0, 1);
    c.onClickEdit();
    expect(marks(c)).toEqual([[0, 0, 0], [0, 0]]);
  });

  it('an empty cart is all selected, and a failed delete keeps the lines', async () => {
    const empty = await open([]);
    expect(empty.isAllSelect).toBe(true);
    // Only the delete fails, through the code in the reply body; the load still goes to standard.
    const c = await open([theme(1, [line(1)])], (r) => (r.path.endsWith('cleanCart') ? { json: { code: 500, msg: 'busy', data: null } } : undefined));
    c.onClickCartGoodsSelect(0, 0);
    await c.deleteSelectGoods();
    expect(c.cart[0].goodsInfos).toHaveLength(1);
    expect(ToastLayer.entries.some((e) => e.text === 'busy')).toBe(true);
  });
});

describe('the count uploads', () => {
  it('a burst on one line sends its final count once, 500 ms after the last tap, also at the limits', async () => {
    const c = await open([theme(1, [line(1, { num: 1 })])]);
    c.onClickCartGoodsCountChange(0, 0, true);
    c.onClickCartGoodsCountChange(0, 0, true);
    // The count is already 3, the line's skuLimitCount, so this tap leaves it there.
    c.onClickCartGoodsCountChange(0, 0, true);
    await jest.advanceTimersByTimeAsync(499);
    expect(uploads()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(uploads()).toEqual([{ num: 3, id: 1 }]);
    // A tap at the limit changes nothing on the line, yet 3 is sent again.
    c.onClickCartGoodsCountChange(0, 0, true);
    await jest.advanceTimersByTimeAsync(500);
    expect(uploads()).toEqual([{ num: 3, id: 1 }, { num: 3, id: 1 }]);
  });

  it('taps on two lines within 500 ms send both lines', async () => {
    const c = await open([theme(1, [line(1), line(2)]), theme(2, [line(3)])]);
    c.onClickCartGoodsCountChange(0, 0, true);
    await jest.advanceTimersByTimeAsync(200);
    c.onClickCartGoodsCountChange(1, 0, true);
    await jest.advanceTimersByTimeAsync(500);
    expect(uploads()).toEqual([{ num: 2, id: 1 }, { num: 2, id: 3 }]);
    expect(sent('queryGoodsCount').length).toBeGreaterThanOrEqual(2);
  });

  it('a close right after a tap sends the change at once; a checkout sends pending counts first', async () => {
    const c = await open([theme(1, [line(1, { checked: 1 })])]);
    c.onClickCartGoodsCountChange(0, 0, true);
    AppNavigator.back();
    // No time passes, so the upload comes from the close and not from the 500 ms delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(uploads()).toEqual([{ num: 2, id: 1 }]);
    // Passes the delay the tap had started; a timer left alive would send a second upload.
    await jest.advanceTimersByTimeAsync(1000);
    expect(uploads()).toHaveLength(1);

    // Drops the first half's requests, so the order of paths below is that of the second cart
    // alone.
    http.reset();
    const d = await open([theme(1, [line(1, { checked: 1 })])]);
    d.onClickCartGoodsCountChange(0, 0, true);
    await d.onClickCheckOut();
    const order = http.requests.map((r) => r.path.split('/').pop());
    expect(order.indexOf('modifyGoodsCount')).toBeLessThan(order.indexOf('goodsCreateOrder'));
    // The tap made the count 2, so the total is 2 times 1000, from the changed count.
    expect((sent('goodsCreateOrder')[0]?.json as Record<string, unknown>)).toMatchObject({ cartFlag: 1, totalPrice: 2000, goodsInfos: [{ num: 2, seriesId: 7, skuId: 10 }] });
  });

  it('a second tap on Confirm while the first waits for a count upload runs no second checkout', async () => {
    // Holds the upload open, and with it the first checkout, until the test releases it.
    const upload = deferred<FakeReply>();
    const c = await open([theme(1, [line(1, { checked: 1 })])], (r) => (r.path.endsWith('modifyGoodsCount') ? upload.promise : undefined));
    c.onClickCartGoodsCountChange(0, 0, true);
    const first = c.onClickCheckOut();
    await jest.advanceTimersByTimeAsync(0);
    expect(ToastLayer.entries.some((e) => e.type === 'loading')).toBe(true);
    // Awaited while the upload is still held: if the second tap waited for it too, the test would
    // hang here.
    await c.onClickCheckOut();
    upload.release(okReply(null));
    await first;
    expect([sent('getGoodsUnSuccessOrder').length, sent('goodsCreateOrder').length]).toEqual([1, 1]);
    expect(ToastLayer.entries.some((e) => e.type === 'loading')).toBe(false);
  });

  describe('a count change and a reload of the cart', () => {
    // The server keeps the counts it was sent; its cart reply may wait for `held`.
    const counts = new Map<number, number>();
    // Set after the first load to delay later cart replies; undefined answers at once.
    let held: Promise<void> | undefined;
    const server: Answer = (r) => {
      if (r.path.endsWith('modifyGoodsCount')) {
        const { id, num } = r.json as { id: number; num: number };
        counts.set(id, num);
        return okReply(null);
      }
      if (!r.path.endsWith('/cart/query')) return undefined;
      // Built when the query arrives, before any wait on held, so a delayed reply carries the
      // count of that moment and misses later changes.
      const now = okReply({ current: 1, pages: 1, records: [theme(1, [line(1, { num: counts.get(1) ?? 1 })])] });
      return held?.then(() => now) ?? now;
    };
    beforeEach(() => {
      counts.clear();
      held = undefined;
    });

    it('a change within the upload delay is sent before the reload, which then shows it', async () => {
      const c = await open([], server);
      c.onClickCartGoodsCountChange(0, 0, true);
      // Called with no time passed since the tap, so the change is still waiting for its 500 ms.
      await c.getMerchCartList(1);
      // Long enough to show that the flushed change is not sent a second time.
      await jest.advanceTimersByTimeAsync(1000);
      expect(uploads()).toEqual([{ num: 2, id: 1 }]);
      expect(c.cart[0].goodsInfos[0].num).toBe(2);
    });

    it('a pull-down waits for a count upload already on its way, so it shows and orders the new count', async () => {
      const landed = deferred<void>();
      // This upload reaches the server's cart only when its answer comes.
      const c = await open([], (r) => {
        if (!r.path.endsWith('modifyGoodsCount')) return server(r);
        return landed.promise.then(() => server(r) as FakeReply);
      });
      c.onClickCartGoodsCountChange(0, 0, true);
      await jest.advanceTimersByTimeAsync(500);
      expect(uploads()).toEqual([{ num: 2, id: 1 }]);
      const reload = c.getMerchCartList(1);
      // Gives the reload the chance to query too early; it would then read the old count 1, as the
      // server stores 2 only on release.
      await jest.advanceTimersByTimeAsync(0);
      landed.release();
      await reload;
      expect(c.cart[0].goodsInfos[0].num).toBe(2);
      c.onClickCartGoodsSelect(0, 0);
      await c.onClickCheckOut();
      expect((sent('goodsCreateOrder')[0]?.json as Record<string, unknown>)?.goodsInfos).toEqual([{ num: 2, seriesId: 7, skuId: 10 }]);
    });

    it('a change while the reload is on its way is kept on the reloaded line and sent', async () => {
      const slow = deferred<void>();
      const c = await open([], server);
      held = slow.promise;
      const reload = c.getMerchCartList(1);
      // The query is now out and its reply fixed at count 1; the tap after it must win over that
      // reply.
      await jest.advanceTimersByTimeAsync(0);
      c.onClickCartGoodsCountChange(0, 0, true);
      slow.release();
      await reload;
      expect(c.cart[0].goodsInfos[0].num).toBe(2);
      await jest.advanceTimersByTimeAsync(500);
      expect(uploads()).toEqual([{ num: 2, id: 1 }]);
    });
  });

  it('after a created order, the badge reloads, the order opens, and the cart reloads once it closes', async () => {
    const c = await open([theme(1, [line(1, { checked: 1 })])], (r) => (r.path.endsWith('goodsCreateOrder') ? okReply({ orderId: 'M9' }) : undefined));
    const loads = () => sent('/cart/query').length;
    await c.onClickCheckOut();
    await jest.advanceTimersByTimeAsync(0);
    expect([AppNavigator.current?.pageName, AppNavigator.current?.args]).toEqual(['/orderDetail', { orderId: 'M9' }]);
    // Read after the order page has opened, so the one extra load can only come from closing it.
    const before = loads();
    AppNavigator.back();
    await jest.advanceTimersByTimeAsync(0);
    expect(loads()).toBe(before + 1);
  });
});

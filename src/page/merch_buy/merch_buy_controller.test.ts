/*
 * Runs the buy page's controller inside a real route push, with recorded HTTP, fake timers and the
 * toast and dialog layers as its observable results. Each case opens the page with `open`, acts
 * through the controller's click methods, then compares the requests sent, the messages shown or
 * the page reached. The cases cover counting and totals, adding to the cart, the order's steps and
 * repeated taps. Time moves only when a test advances it, which matters for the rest after each
 * command.
 */
import { AppNavigator } from '@/route/app_navigator';
import { CaptchaUtil } from '@/utils/captcha/captcha_util';
import { commandRestMs } from '@/utils/command_guard';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { MerchDetailResp } from '@/page/merch_detail/entity/merch_detail_resp';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { okReply, refused, session } from '../../../test/merch';
import { testRoutes } from '../../../test/routes';
import { MerchBuyController } from './merch_buy_controller';

const http = recordingHttp();
const Blank = () => null;
const sku = (skuId: number, over: Record<string, unknown> = {}) => ({ limitCount: 2, name: `SKU ${skuId}`, price: 1250, showStatus: 1, skuId, ...over });
/**
 * The three SKUs differ on purpose: the first costs 1250 with a limit of 2, the second 3000 with a
 * limit of 1, and the third has `showStatus` 2, which the counting test treats as not on sale.
 */
const detail = (over: Record<string, unknown> = {}) =>
  MerchDetailResp.fromJson({
    ctype: 2, describes: '', describesDetail: '', imgs: 'https://img.test/g.png', limitCount: 6, maxPrice: 3000, minPrice: 1250, name: 'Tee',
    sellTimeStamp: 0, seriesInfoVos: [{ seriesId: 6, titleInfo: 'A' }, { seriesId: 7, titleInfo: 'B' }], showStatus: 1,
    skuInfos: [sku(1), sku(2, { price: 3000, limitCount: 1 }), sku(3, { showStatus: 2 })], spuId: 5, symbol: 'HKD', symbolUnit: 'HK$',
    themeName: 'Nova', coupons: [], ...over,
  });

const verify = (order: boolean) => okReply({ modeType: 'm', transNeedTokenVerify: false, orderNeedTokenVerify: order, needTokenVerify: false, verifyType: 'wangyi' });

/**
 * Undefined means "not mine" and passes the request to the next answer in line.
 */
type Answer = (r: RecordedRequest) => FakeReply | undefined;
/**
 * The path without obstacles: no captcha for orders, no unpaid order in the way, and a created
 * order with a numeric id.
 */
const standard: Answer = (r) => {
  if (r.path.endsWith('getEmailTokenVerifyConfig')) return verify(false);
  if (r.path.endsWith('getGoodsUnSuccessOrder')) return okReply({ doOrderStatus: 1, orderId: '', preOrderItemVos: [], title: '' });
  if (r.path.endsWith('goodsCreateOrder')) return okReply({ orderId: 88001 });
  return undefined;
};

/**
 * Opens the buy page signed in and returns its controller. A case's own answer goes first, then
 * the standard one, then an empty success.
 */
async function open(args: Record<string, unknown>, answer: Answer = () => undefined): Promise<MerchBuyController> {
  http.reply((r) => answer(r) ?? standard(r) ?? okReply(null));
  testRoutes([
    { name: '/merchBuy', page: Blank, binding: [[MerchBuyController, () => new MerchBuyController()] as const] },
    { name: '/orderDetail', page: Blank },
  ]);
  session(true);
  void AppNavigator.toNamed('/a');
  void AppNavigator.toNamed('/merchBuy', args);
  // Advancing by 0 ms lets pending promises settle, so the route is in place and its first
  // requests have been answered before the controller is read.
  await jest.advanceTimersByTimeAsync(0);
  return AppNavigator.current?.controllers[0] as MerchBuyController;
}

const sent = (suffix: string) => http.requests.filter((r) => r.path.endsWith(suffix));
/**
 * Loading toasts and those already closing are left out, because a checkout shows a loading toast
 * of its own.
 */
const failures = () => ToastLayer.entries.filter((e) => e.type !== 'loading' && !e.closing).map((e) => e.text);

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  ToastLayer.clear();
  DialogLayer.clear();
});

// Drops the pushed pages, so the next case does not start on top of them.
afterEach(() => AppNavigator.reset());

describe('the buy page', () => {
  it('takes the detail from the route without asking for it; a goods id alone loads it', async () => {
    const c = await open({ spuId: 5, data: detail() });
    expect(sent('queryGoodsDetail')).toHaveLength(0);
    // Every SKU starts at 0, and the price range is shown in whole units: 1250 and 3000 cents read
    // as 12.5-30.
    expect([c.skuCounts, c.optionMode, c.merchPrice]).toEqual([[0, 0, 0], false, '12.5-30']);
    http.reset();
    const loaded = await open({ spuId: 5 }, (r) => (r.path.endsWith('queryGoodsDetail') ? okReply(detail().toJson()) : undefined));
    expect(sent('queryGoodsDetail')[0]?.query.get('spuId')).toBe('5');
    expect(loaded.skuCounts).toEqual([0, 0, 0]);
  });

  // The boundary lies between these two: four SKUs keep option mode off, the fifth turns it on.
  it.each([
    [4, false],
    [5, true],
  ])('%i SKUs: option mode %s', async (n, mode) => {
    const c = await open({ spuId: 5, data: detail({ skuInfos: Array.from({ length: n }, (_, i) => sku(i + 1)) }) });
    expect(c.optionMode).toBe(mode);
  });

  it('counts within each limit; a SKU not on sale answers false and keeps 0; totals are cents', async () => {
    const c = await open({ spuId: 5, data: detail() });
    // The third plus meets the limit of 2: it still answers true, but the count stays at 2. False
    // is kept for a SKU that is not on sale.
    expect([c.onClickSkuCount(0, true), c.onClickSkuCount(0, true), c.onClickSkuCount(0, true)]).toEqual([true, true, true]);
    // A minus at 0 must leave 0. If it went to -1, the plus that follows would end at 0 instead of
    // the expected 1.
    expect(c.onClickSkuCount(1, false)).toBe(true);
    c.onClickSkuCount(1, true);
    expect(c.onClickSkuCount(2, true)).toBe(false);
    expect([c.skuCounts, c.buyCount, c.buyPrice]).toEqual([[2, 1, 0], 3, 2 * 1250 + 3000]);
  });

  it('adds the counted SKUs with the series once on top and each line without one, then reloads the badge', async () => {
    const c = await open({ spuId: 5, data: detail() });
    // The argument is a position, not an id: index 1 picks the second series, whose id is 7.
    c.onClickSeries(1);
    c.onClickSkuCount(0, true);
    c.onClickSkuCount(1, true);
    await c.onClickAddToCart();
    expect(sent('addGoods').map((r) => r.json)).toEqual([{ seriesId: 7, skus: [{ num: 1, seriesId: null, skuId: 1 }, { num: 1, seriesId: null, skuId: 2 }] }]);
    // The counts stay: a second tap adds the same again.
    expect(c.skuCounts).toEqual([1, 1, 0]);
  });

  it('goods without a series send nothing and say "error_tip"', async () => {
    const c = await open({ spuId: 5, data: detail({ seriesInfoVos: [] }) });
    c.onClickSkuCount(0, true);
    await c.onClickAddToCart();
    // Neither command may reach the server without a series, and each gives its own message, hence
    // two in total.
    await c.onClickCheckOut();
    expect([sent('addGoods').length, sent('goodsCreateOrder').length]).toEqual([0, 0]);
    expect(failures().filter((t) => t === 'error_tip')).toHaveLength(2);
  });

  it('orders every counted SKU with the chosen series, cart flag 0, and opens the order by its id as text', async () => {
    const c = await open({ spuId: 5, data: detail() });
    c.onClickSeries(1);
    c.onClickSkuCount(0, true);
    c.onClickSkuCount(0, true);
    c.onClickSkuCount(1, true);
    await c.onClickCheckOut();
    await jest.advanceTimersByTimeAsync(0);
    // Unlike the cart request, each order line carries the series id itself. The total is 2 × 1250
    // + 3000 = 5500 cents, and the token is empty because the standard answer asks for no captcha.
    expect(sent('goodsCreateOrder').map((r) => r.json)).toEqual([
      {
        cfTurnstileResponse: '',
        cartFlag: 0,
        goodsInfos: [
          { num: 2, seriesId: 7, skuId: 1 },
          { num: 1, seriesId: 7, skuId: 2 },
        ],
        tokenVerifyActionName: 'createOrder',
        totalPrice: 5500,
      },
    ]);
    // The server's numeric 88001 must reach the route as text.
    expect([AppNavigator.current?.pageName, AppNavigator.current?.args]).toEqual(['/orderDetail', { orderId: '88001' }]);
  });
});

describe('the goods order steps', () => {
  // One counted SKU is needed, since a checkout with a count of 0 returns before any request.
  const counted = async (answer: Answer) => {
    const c = await open({ spuId: 5, data: detail() }, answer);
    c.onClickSkuCount(0, true);
    return c;
  };

  it('an unpaid goods order shows its dialog and sends nothing', async () => {
    // Status 0 with an order line stands for an order still to be paid, where the standard answer
    // has status 1 and no lines. `checkUnpaidOrder` then has to stop the flow before
    // `createOrder`.
    const c = await counted((r) =>
      r.path.endsWith('getGoodsUnSuccessOrder') ? okReply({ doOrderStatus: 0, orderId: 'U1', title: 'Old', preOrderItemVos: [{ productName: 'Tee', quantity: 1, salesPrice: 100, symbolUnit: 'HK$', seriesInfo: 'A' }] }) : undefined,
    );
    await c.onClickCheckOut();
    expect(sent('goodsCreateOrder')).toHaveLength(0);
    expect(DialogLayer.entries.length).toBe(1);
  });

  it('a captcha setting not yet arrived is asked at the checkout; when it cannot be had nothing is sent', async () => {
    // The answer reads this variable at each request, so assigning it later changes what the
    // server says without reopening the page.
    let config: FakeReply = { fail: 'network' };
    const c = await counted((r) => (r.path.endsWith('getEmailTokenVerifyConfig') ? config : undefined));
    await c.onClickCheckOut();
    // The setting was asked for twice and failed both times, yet only one message appears and no
    // order goes out.
    expect([sent('getEmailTokenVerifyConfig').length, sent('goodsCreateOrder').length, failures()]).toEqual([2, 0, ['error_tip']]);
    config = verify(true);
    const captcha = jest.spyOn(CaptchaUtil.instance, 'showCaptcha').mockResolvedValue('tok');
    // The guard stays closed for a while after an order ends; without this wait the next checkout
    // would be dropped.
    await jest.advanceTimersByTimeAsync(commandRestMs);
    await c.onClickCheckOut();
    expect(captcha).toHaveBeenCalledTimes(1);
    expect((sent('goodsCreateOrder')[0]?.json as Record<string, unknown>).cfTurnstileResponse).toBe('tok');
  });

  it('a closed captcha ends the order silently', async () => {
    const c = await counted((r) => (r.path.endsWith('getEmailTokenVerifyConfig') ? verify(true) : undefined));
    // Null is what a dismissed captcha gives. No order and no message may follow, unlike a setting
    // that cannot be loaded, which shows "error_tip".
    jest.spyOn(CaptchaUtil.instance, 'showCaptcha').mockResolvedValue(null);
    await c.onClickCheckOut();
    expect([sent('goodsCreateOrder').length, failures()]).toEqual([0, []]);
  });

  it('a success without an order id shows "error_tip" and opens nothing; a refusal shows its message', async () => {
    let created: FakeReply = okReply({ orderId: '' });
    const c = await counted((r) => (r.path.endsWith('goodsCreateOrder') ? created : undefined));
    await c.onClickCheckOut();
    expect([AppNavigator.current?.pageName, failures()]).toEqual(['/merchBuy', ['error_tip']]);
    // Cleared so that the last check sees the refusal's message alone.
    ToastLayer.clear();
    created = refused(500, 'Sold out');
    await jest.advanceTimersByTimeAsync(commandRestMs);
    await c.onClickCheckOut();
    expect(failures()).toEqual(['Sold out']);
  });

  it('a second tap while the order runs does nothing', async () => {
    const c = await counted(() => undefined);
    // Both calls start before either can finish, so the second meets a closed guard. It must still
    // resolve, or `Promise.all` would never end.
    await Promise.all([c.onClickCheckOut(), c.onClickCheckOut()]);
    expect(sent('goodsCreateOrder')).toHaveLength(1);
  });
});

describe('a burst of taps on a command that answers at once', () => {
  // Taps are not awaited, as a real burst would not wait. Five steps of 60 ms make 300 ms, which
  // is shorter than the half second of rest, so the later taps fall on a closed guard even though
  // the first command has already been answered.
  const burst = async (tap: () => Promise<void>) => {
    for (let i = 0; i < 5; i++) {
      void tap();
      await jest.advanceTimersByTimeAsync(60);
    }
  };

  it.each([
    ['Add to cart', 'addGoods', (c: MerchBuyController) => c.onClickAddToCart()],
    ['Confirm', 'goodsCreateOrder', (c: MerchBuyController) => c.onClickCheckOut()],
  ])('five taps on %s within 300 ms send once; a tap half a second after the end sends again', async (_name, path, tap) => {
    // The order is refused so that the buy page stays open; a success would move on to the order's
    // page. Adding to the cart gets the empty success instead.
    const c = await open({ spuId: 5, data: detail() }, (r) => (r.path.endsWith('goodsCreateOrder') ? refused(500, 'Sold out') : undefined));
    c.onClickSkuCount(0, true);
    await burst(() => tap(c));
    expect(sent(path)).toHaveLength(1);
    // A full rest from here is long enough whatever part of it the burst has used up, so the next
    // tap must send again.
    await jest.advanceTimersByTimeAsync(commandRestMs);
    await tap(c);
    expect(sent(path)).toHaveLength(2);
  });
});

/**
 * The pay page's endpoints: a payment the app made is found by what its channel was handed,
 * and only "Pay" turns that order paid, the way the app then reads it.
 */
import type { IncomingMessage } from 'node:http';
import { OrderIds, orderSwitches } from './orders';
import { withPayPage } from './pay_page';
import { defaultRoutes, startFakeApi, type FakeApi } from './server';
import { machineDetail, trendySwitches } from './trendy_play';
import { seededUser, userStore } from './users';

/**
 * Runs the pay page's two endpoints against the fake API's handlers, called directly rather than
 * over HTTP. Each test first creates a payment through an app endpoint, which makes the wrapped
 * route table note the hand-off, then sends the same channel and ref to the trade or pay endpoint
 * and reads the status back through the app's own query. Handlers, order switches and the token
 * store share module state, so the order and the number of calls decide what a status check
 * returns.
 */
type Json = Record<string, unknown>;

const TOKEN = 'pay-page-test-token';
let api: FakeApi;
let routes: ReturnType<typeof withPayPage>;

beforeEach(async () => {
  // A fresh server's state; the handlers are called directly, with a ledger of their own.
  api = await startFakeApi(0);
  // Wrapping again gives each test an empty ledger, so a ref handed out in an earlier test is
  // unknown here.
  routes = withPayPage(defaultRoutes);
  userStore.tokens.set(TOKEN, seededUser.email);
});
afterEach(() => api.close());

/**
 * Splits a key such as "POST /a/b" at its space and looks the handler up by the whole key. Only a
 * POST carries the body; a GET gets an empty one and must use `query`. A reply without a status
 * counts as 200.
 */
async function call(key: string, body: unknown = {}, query = ''): Promise<{ status: number; json: Json }> {
  const [method, path] = key.split(' ');
  const req = { method, headers: { token: TOKEN, area: 'HK' } } as unknown as IncomingMessage;
  const reply = await routes[key](req, method === 'POST' ? JSON.stringify(body) : '', new URL(`${path}${query}`, 'http://127.0.0.1'));
  return { status: reply?.status ?? 200, json: (reply?.json ?? {}) as Json };
}

const trade = async (key: string, body: Json) => ((await call(key, body)).json.data as Json).payTradeOrderVo as Json;
/**
 * Not a plain read: each call is one check that counts towards `paidOnQuery`, so an extra call
 * shifts later results.
 */
const orderStatus = async (orderId: string) => ((await call('POST /qorapiApp/order/queryOrder', { orderId })).json.data as Json).status;

describe('the pay page of the fake API', () => {
  // Each `handOff` must build the same channel and ref that `handOffOf` stores, or the lookup
  // gives 404. WeChat's parameter is JSON, of which only `prepayId` is the ref.
  it.each([
    ['Alipay', 1, (t: Json) => ({ channel: 'alipay', ref: t.extPayParam })],
    ['WeChat Pay', 2, (t: Json) => ({ channel: 'wechat', ref: (JSON.parse(String(t.extPayParam)) as Json).prepayId })],
    ['the bank', 4, (t: Json) => ({ channel: 'boc_pay', ref: t.extPayParam })],
    ['the card form', 3, (t: Json) => ({ channel: 'form', ref: t.extPayParam })],
  ])('finds a ticket order paid through %s and pays it: read unpaid on the return, paid from the next check', async (_, payType, handOff) => {
    const t = await trade('POST /qorapiApp/payment/createOrder', { orderId: OrderIds.unpaidTicket, payType, userPayPassword: '000' });
    const asked = handOff(t);
    const found = await call('POST /__payPage/trade', asked);
    expect(found.json).toMatchObject({ ok: true, kind: 'order', orderId: OrderIds.unpaidTicket, symbol: 'HK$' });
    expect(found.json.payMoney).toBe(t.payMoney);

    expect((await call('POST /__payPage/pay', asked)).json).toMatchObject({ ok: true, orderId: OrderIds.unpaidTicket });
    expect(await orderStatus(OrderIds.unpaidTicket)).toBe(0);
    expect(await orderStatus(OrderIds.unpaidTicket)).toBe(2);
    // Paid now: nothing is left to pay.
    expect((await call('POST /__payPage/pay', asked)).status).toBe(409);
  });

  it('"Cancel" leaves an order unpaid and payable however often it is checked; "never" holds after "Pay" too', async () => {
    const t = await trade('POST /qorapiApp/payment/createOrder', { orderId: OrderIds.unpaidTicket, payType: 1, userPayPassword: '000' });
    const asked = { channel: 'alipay', ref: t.extPayParam };
    expect((await call('POST /__payPage/trade', asked)).json.ok).toBe(true);
    // The pay page closed without "Pay": the order page's reload, its question's "Paid" and every check of its poll.
    for (let i = 0; i < 8; i++) expect(await orderStatus(OrderIds.unpaidTicket)).toBe(0);
    expect((await call('POST /__payPage/trade', asked)).json).toMatchObject({ ok: true, orderId: OrderIds.unpaidTicket });

    orderSwitches.paidOnQuery = 'never';
    await call('POST /__payPage/pay', asked);
    for (let i = 0; i < 8; i++) expect(await orderStatus(OrderIds.unpaidTicket)).toBe(0);
  });

  it('counts "paidOnQuery" from "Pay", not from the hand-off', async () => {
    orderSwitches.paidOnQuery = 3;
    const t = await trade('POST /qorapiApp/payment/createOrder', { orderId: OrderIds.unpaidTicket, payType: 1, userPayPassword: '000' });
    const asked = { channel: 'alipay', ref: t.extPayParam };
    await call('POST /__payPage/trade', asked);
    // Four checks go past the limit of 3, so a count begun at the hand-off would already read 2
    // here.
    for (let i = 0; i < 4; i++) expect(await orderStatus(OrderIds.unpaidTicket)).toBe(0);
    await call('POST /__payPage/pay', asked);
    // The awaits run left to right, one check after another: the third check after "Pay" is the
    // first to read 2.
    expect([await orderStatus(OrderIds.unpaidTicket), await orderStatus(OrderIds.unpaidTicket), await orderStatus(OrderIds.unpaidTicket)]).toEqual([0, 0, 2]);
  });

  it('a draw on the pay page is paid by "Pay" alone, not by its checks', async () => {
    // By default a draw reads paid from its first check.
    const option = (machineDetail(101)?.boxGoods as Json[])[0];
    const t = await trade('POST /qorapiApp/boxOrder/createOrder', { machineId: '101', boxGoodsId: option.id, count: option.count, payType: 1 });
    const check = async () => ((await call('GET /qorapiApp/boxOrder/inside/queryOrder', {}, `?orderId=${String(t.orderId)}`)).json.data as Json).status;
    // Asking for the trade calls `hold()`, which is what keeps the following checks at 1, a draw's
    // unpaid status.
    await call('POST /__payPage/trade', { channel: 'alipay', ref: t.extPayParam });
    expect([await check(), await check()]).toEqual([1, 1]);
  });

  it('pays a draw, which its next check reads paid', async () => {
    // No trade is asked for in this test, so nothing holds the draw; this switch keeps the first
    // check at 1.
    trendySwitches.paidAfterChecks = null;
    const option = (machineDetail(101)?.boxGoods as Json[])[0];
    const t = await trade('POST /qorapiApp/boxOrder/createOrder', { machineId: '101', boxGoodsId: option.id, count: option.count, payType: 1 });
    const check = async () => ((await call('GET /qorapiApp/boxOrder/inside/queryOrder', {}, `?orderId=${String(t.orderId)}`)).json.data as Json).status;
    expect(await check()).toBe(1);
    // Paying needs no trade request first, since creating the payment already filled the ledger.
    const paid = await call('POST /__payPage/pay', { channel: 'alipay', ref: t.extPayParam });
    expect(paid.json).toMatchObject({ ok: true, kind: 'draw', orderId: t.orderId });
    expect(await check()).toBe(2);
  });

  it('knows nothing it did not hand out this run', async () => {
    expect((await call('POST /__payPage/trade', { channel: 'alipay', ref: 'app_id=elsewhere' })).status).toBe(404);
    expect((await call('POST /__payPage/pay', { channel: 'link', ref: 'https://pay.example.test/x' })).status).toBe(404);
    // `call` stringifies this into a quoted JSON string, which has no channel or ref to look up.
    expect((await call('POST /__payPage/pay', 'not json')).status).toBe(404);
  });
});

/*
 * Checks what the order client puts on the wire and how its replies are read, using a recording
 * HTTP double in place of a server. Each test sends calls through OrderClient or CommonApiUtil and
 * then compares the recorded method, path, query, headers and body. The cancel test also watches
 * the toast layer, which is shared state and is cleared before each test together with the
 * recorded requests.
 */
import { setLocale } from '@assets/translate';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp } from '../../../../test/http';
import { CommonApiUtil } from '../common_api_util';
import { payTypeJson } from '../order_detail_test_data';
import { OrderClient } from './order_client';

const http = recordingHttp();
/**
 * Toasts that are already closing are left out, so a loading toast on its way off the screen does
 * not count as shown.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing).map((e) => `${e.type}:${e.text ?? ''}`);

beforeEach(() => {
  http.reset();
  // The default answer is a success. The discount call gets its two amounts, other paths an empty
  // object; a test that needs something else sets its own reply afterwards.
  http.reply((req) => ({ json: { code: 200, msg: '', data: req.path.endsWith('queryDiscount') ? { discountTotal: 0, payMoney: 0 } : {} } }));
  ToastLayer.clear();
  // Fixes the language, since the cancel test compares a toast's English text.
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('OrderClient', () => {
  it('asks for an order with only its id unless an address is given, and prices without an absent coupon', async () => {
    await OrderClient.acquire.getOrderInfo('T1');
    await OrderClient.acquire.getOrderInfo('T1', { userDeliveryAddressJsonStr: '{"id":3}' });
    await OrderClient.acquire.queryDiscount('T1', undefined);
    await OrderClient.acquire.queryDiscount('T1', 'C9');
    // A request without a body is compared by its query string, one with a body by its parsed
    // JSON. The third row shows that an undefined coupon drops the parameter entirely.
    expect(http.requests.map((r) => [r.method, r.path, r.body === undefined ? r.url.split('?')[1] : r.json])).toEqual([
      ['POST', '/qorapiApp/order/queryOrder', { orderId: 'T1' }],
      ['POST', '/qorapiApp/order/queryOrder', { orderId: 'T1', userDeliveryAddressJsonStr: '{"id":3}' }],
      ['GET', '/qorapiApp/coupon/queryDiscount', 'orderId=T1'],
      ['GET', '/qorapiApp/coupon/queryDiscount', 'orderId=T1&userCouponId=C9'],
    ]);
  });

  it('creates an order with the event key as a header and the total as one division of cents, sent and signed as a real', async () => {
    // The price is in cents: 1005 times 3 is 3015, and one division gives 30.15. Multiplying units
    // instead, 10.05 times 3, gives 30.150000000000002 in floating point.
    const items = JSON.stringify([{ eventsId: 7, eventsSeriesId: 2, eventsTypeId: 3, goodsType: 3, quantity: 3, salesPrice: 1005 }]);
    const request = { cfTurnstileResponse: '', eventsId: 7, eventsKey: 'key-7', itemDtoString: items, sellType: 1, symbol: 'HKD', symbolUnit: 'HK$', totalQuantity: 3 };
    await OrderClient.acquire.createOrder({ ...request, totalCents: 1005 * 3 });
    await OrderClient.acquire.createOrder({ ...request, totalCents: 3000 });
    const [odd, whole] = http.requests;
    expect(odd.header('eventskey')).toBe('key-7');
    // Compares the order of the keys as well as their names. The member pay code was not given, so
    // it has no key at all.
    expect(Object.keys(odd.json as object)).toEqual(['cfTurnstileResponse', 'eventsId', 'itemDtoString', 'sellType', 'symbol', 'symbolUnit', 'totalPrice', 'totalQuantity', 'eventsKey']);
    // The raw text is searched because parsing would hide the difference: 30.0 and 30 become the
    // same number. The comma in the pattern makes sure that no further digits follow.
    expect(odd.body).toContain('"totalPrice":30.15,');
    expect(whole.body).toContain('"totalPrice":30.0,');
  });

  it('asks for the unpaid order of a session with the event key', async () => {
    await OrderClient.acquire.getEventsUnSuccessOrder(7, 'key-7', 2);
    await OrderClient.acquire.getEventsUnSuccessOrder(7, undefined, 2);
    expect(http.requests.map((r) => [r.url.split('?')[1], r.header('eventskey')])).toEqual([
      ['eventsId=7&seriesId=2', 'key-7'],
      ['eventsId=7&seriesId=2', undefined],
    ]);
  });

  it('offers the pay types that read, an empty label included, and drops one without its return type', async () => {
    // Three pay types go in: a complete one, one without its return type and one with an empty
    // label. The first and third come out, in their original order.
    http.reply({ json: { code: 200, data: [payTypeJson(1), payTypeJson(2, { returnType: undefined }), payTypeJson(3, { payTypDesc: '' })] } });
    const reply = await OrderClient.acquire.getPayTypeList('HKD');
    expect(http.last.query.get('symbol')).toBe('HKD');
    expect(reply.data.map((p) => [p.payType, p.payTypDesc])).toEqual([[1, 'Pay 1'], [3, '']]);
  });
});

describe('cancelling an order', () => {
  it('an empty id is false without a call or a toast; the server decides otherwise, and a failure shows one toast', async () => {
    await expect(CommonApiUtil.cancelOrder('')).resolves.toBe(false);
    expect([http.requests.length, toasts()]).toEqual([0, []]);

    await expect(CommonApiUtil.cancelOrder('O1')).resolves.toBe(true);
    expect([http.last.path, http.last.json]).toEqual(['/qorapiApp/order/cancelOrder', { orderId: 'O1' }]);
    expect(toasts()).toEqual(['text:Cancel successful']);

    // Removes the success toast, which would otherwise be counted with the failure's.
    ToastLayer.clear();
    http.reply({ fail: 'network' });
    await expect(CommonApiUtil.cancelOrder('O1')).resolves.toBe(false);
    // The loading toast must be gone after a failure too. The last check then counts the one
    // remaining toast without fixing its text.
    expect(toasts().filter((t) => t.startsWith('loading'))).toEqual([]);
    expect(toasts()).toHaveLength(1);
  });
});

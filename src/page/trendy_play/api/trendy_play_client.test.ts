/*
 * Drives the trendy-play client over a recording HTTP client: the first group checks what the
 * calls send, the second how replies are read. A test queues a reply where it matters, makes the
 * call, then looks at the last recorded request, the result or the error. The recorder and the log
 * are shared, so both are reset before each test. Where just the request is of interest, the
 * outcome of the call is thrown away.
 */
import { create } from 'axios';
import { HttpError } from '@/utils/http/entity/app_error';
import { logs, LogUtils } from '@/utils/log/logs';
import { recordingHttp } from '../../../../test/http';
import { TrendyPlayClient } from './trendy_play_client';

/**
 * Set up while the module loads, before a test asks for the client, because the client stays bound
 * to the first HTTP client it gets.
 */
const http = recordingHttp();
/**
 * A function, so the client is fetched when a test runs and not when the table rows are built.
 */
const c = () => TrendyPlayClient.acquire;
const apiErrors = () => logs.filter((l) => l.startsWith('[API_ERROR] '));

beforeEach(() => {
  http.reset();
  LogUtils.clear();
});

describe('requests', () => {
  // Rows hold a call, its path and its query as ordered pairs, so a changed key order fails too.
  // Undefined and null values drop their key, while an empty text and 0 are sent.
  it.each([
    ['banners without a region send no query', () => c().getBanners(), '/qorapiApp/box/banners', []],
    ['page 1 without a region sends the page and its size', () => c().getPages(1), '/qorapiApp/box/pages', [['current', '1'], ['size', '20']]],
    ['pages of a region put the region first', () => c().getPages(2, 7), '/qorapiApp/box/pages', [['areaId', '7'], ['current', '2'], ['size', '20']]],
    ['pay types without a currency send no query', () => c().getPayTypeList(null), '/qorapiApp/boxOrder/getPayTypeList', []],
    ['the pre-query sends the machine as text', () => c().coinPreQuery(31, 12), '/qorapiApp/boxOrder/coinPreQuery', [['boxGoodsId', '31'], ['machineId', '12']]],
    ['a pickup pre-query without an address sends only the order', () => c().preOrderQuery('P1'), '/qorapiApp/pickupOrder/preOrderQuery', [['orderId', 'P1']]],
    ['an empty address id is sent empty', () => c().preOrderQuery('P1', ''), '/qorapiApp/pickupOrder/preOrderQuery', [['addressId', ''], ['orderId', 'P1']]],
    ['the bag config always sends its region', () => c().getBackPackConfig(0), '/qorapiApp/backpack/getBackPackConfig', [['areaId', '0']]],
    [
      'bag pages never send a sort',
      () => c().getUserBackpack({ activeFlag: 1, current: 1, shippingStatus: 0 }),
      '/qorapiApp/backpack/getUserBackpack',
      [['activeFlag', '1'], ['current', '1'], ['shippingStatus', '0'], ['size', '20']],
    ],
    [
      'pickup pages never send the active flag or a sort',
      () => c().getUserPickupPage({ areaId: 3, current: 2, shippingStatus: 1 }),
      '/qorapiApp/backpack/inside/getUserPickupPage',
      [['areaId', '3'], ['current', '2'], ['shippingStatus', '1'], ['size', '20']],
    ],
  ])('%s', async (_what, call, path, query) => {
    // One page-shaped reply serves all rows although some calls expect a list or a record. Those
    // may fail to read it, which is why the next line ignores errors: the request has been
    // recorded by then.
    http.reply({ json: { code: 200, msg: '', data: { current: 1, pages: 1, records: [] } } });
    await call().catch(() => undefined);
    expect([http.last.method, http.last.path, [...http.last.query.entries()], http.last.body]).toEqual(['GET', path, query, undefined]);
  });

  it('the draw order body keeps its key order, sends the machine as text and never the coupon', async () => {
    const draw = { count: 5, boxGoodsId: 31, machineId: 12, payType: 4, userPayPassword: '000' };
    await c().createOrder({ ...draw, coinDiscount: 150 }).catch(() => undefined);
    // Compared as raw text, since a parsed object would hide a wrong key order less visibly. The
    // machine 12 appears as "12", and the coupon, which the client passes as null, is missing.
    expect(http.last.body).toBe(
      '{"coinDiscount":150,"count":5,"boxGoodsId":31,"machineId":"12","payType":4,"userPayPassword":"000","osType":"ANDROID",' +
        '"tradeCancelRedirectUrl":"quillora://alipay/cancel/","tradeFailRedirectUrl":"quillora://alipay/fail/","tradeRedirectUrl":"quillora://alipay/success/"}',
    );
    // Without a discount the key disappears instead of being sent as null, so the body begins with
    // the count.
    await c().createOrder(draw).catch(() => undefined);
    expect(Object.keys(http.last.json as object)).toEqual([
      'count', 'boxGoodsId', 'machineId', 'payType', 'userPayPassword', 'osType', 'tradeCancelRedirectUrl', 'tradeFailRedirectUrl', 'tradeRedirectUrl',
    ]);
  });

  it('opening, decomposing and the address calls send their bodies', async () => {
    await c().openBox('O1').catch(() => undefined);
    expect([http.last.path, http.last.json]).toEqual(['/qorapiApp/boxOrder/inside/openBox', { orderId: 'O1' }]);
    await c().orderDecompose('O1').catch(() => undefined);
    expect([http.last.path, http.last.json]).toEqual(['/qorapiApp/boxOrder/inside/orderDecompose', { orderId: 'O1' }]);
    // Not caught, unlike the calls above: the address calls accept whatever data the reply holds.
    await c().addBoxAddress({ areaId: 2, city: '0', country: 'HK', defaultFlag: 1, recipientName: 'A' });
    expect(http.last.json).toEqual({ areaId: 2, city: '0', country: 'HK', defaultFlag: 1, recipientName: 'A' });
    // The null id is left out of the body, just as null values are left out of a query.
    await c().updateBoxAddress({ id: null, city: '0' });
    expect(http.last.json).toEqual({ city: '0' });
  });
});

describe('replies', () => {
  // Missing data reads as an empty list, so a refusal does not throw here. Callers have to look at
  // the code to tell it from a region without banners.
  it('a refused list reply keeps its code and message, with an empty list and no log line', async () => {
    http.reply({ json: { code: 500, msg: 'busy' } });
    const r = await c().getBanners(1);
    expect([r.code, r.msg, r.data]).toEqual([500, 'busy', []]);
    expect(apiErrors()).toEqual([]);
  });

  // A record has no empty form to fall back on, so the refusal is thrown with the server's own
  // code and message.
  it('a refused record reply without data throws the server error after one masked log line', async () => {
    http.reply({ json: { code: 500, msg: 'busy' } });
    const e = await c().getDetail(12).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect([(e as HttpError).code, (e as HttpError).msg]).toEqual([500, 'busy']);
    expect(apiErrors()).toHaveLength(1);
    // The log line describes the request, so the signature's value has to be masked in it.
    expect(apiErrors()[0]).toContain('signature: ***');
  });

  // The code says success, so there is no server error to report and the reader's own failure
  // comes through.
  it('a success without the record throws the reader error after one log line', async () => {
    http.reply({ json: { code: 200, msg: '' } });
    const e = await c().openBox('O1').catch((x: unknown) => x);
    expect(e).not.toBeInstanceOf(HttpError);
    expect(apiErrors()).toHaveLength(1);
  });

  // The number is neither defaulted nor converted: null does not become 0, and the text "3" is not
  // read as 3.
  it.each([
    [3, 3],
    [null, 'fails'],
    ['3', 'fails'],
  ])('lucky times of %j give %s', async (data, expected) => {
    http.reply({ json: { code: 200, msg: '', data } });
    const got = await c()
      .getMachineLuckyTimes(12)
      .then((r) => r.data)
      .catch(() => 'fails');
    expect(got).toBe(expected);
  });

  it('a region without its currency is dropped and logged; an id of 3.0 reads as 3', async () => {
    http.reply({ json: { code: 200, msg: '', data: [{ id: 3.0, name: 'Macau', symbol: 'MOP' }, { id: 4, name: 'Taipei' }] } });
    const r = await c().getAllAreas();
    expect(r.data.map((a) => [a.id, a.name, a.symbol])).toEqual([[3, 'Macau', 'MOP']]);
    // The index in the log counts from zero: item 1 is Taipei, the second entry, which lacks its
    // symbol.
    expect(logs.some((l) => l.includes('[BoxAreaInfo] item 1 dropped'))).toBe(true);
  });

  it('one malformed machine of a page is dropped, the rest kept', async () => {
    const machine = (id: unknown) => ({ id, imgs: 'i', name: 'n', price: 100, salesVolume: 1, sellFlag: 1, symbol: 'HK$' });
    // The second machine has an unreadable price and is dropped. The third has its id as text,
    // which is read as 3, so a text id is accepted where a text price of "x" is not.
    http.reply({ json: { code: 200, msg: '', data: { current: 1, pages: 2, records: [machine(1), { ...machine(2), price: 'x' }, machine('3')] } } });
    const r = await c().getPages(1);
    expect(r.data.records?.map((m) => m.id)).toEqual([1, 3]);
    // Page 1 of 2 is not the last, whatever number of records was dropped from it.
    expect(r.data.isLastPage).toBe(false);
  });

  it.each([
    ['the bag', () => c().getUserBackpack({ activeFlag: 1, current: 1, shippingStatus: 0 })],
    ['the pickup orders', () => c().getUserPickupPage({ current: 1, shippingStatus: 0 })],
    ['the machines', () => c().getPages(1)],
  ])('%s: records that are not a list, or of which none reads, fail the reply; none at all is an empty page', async (_what, load) => {
    // The first value is an object with an index for a key, the second a list without a readable
    // record. Taking either for an empty page would tell the user that there is nothing, when in
    // truth the reply was not understood.
    for (const records of [{ 0: {} }, ['y', 3]]) {
      http.reply({ json: { code: 200, msg: '', data: { current: 1, pages: 1, records } } });
      await expect(load()).rejects.toThrow();
    }
    // A list that is really empty has no record that failed to read, so it passes.
    http.reply({ json: { code: 200, msg: '', data: { current: 1, pages: 1, records: [] } } });
    expect((await load()).data.records).toEqual([]);
  });

  // The data is handed on unread, so even a plain text in its place does not turn the success into
  // a failure.
  it('a gift is a success whatever its data holds', async () => {
    http.reply({ json: { code: 200, msg: '', data: 'anything' } });
    const r = await c().transfer({ code: '123456', goodsList: [], toUserEmail: 'a@b.test' });
    expect([r.code, r.data]).toEqual([200, 'anything']);
  });

  // A different HTTP client is passed, yet the existing instance comes back: the argument counts
  // at the first creation and not afterwards.
  it('one client serves the app, bound to the first HTTP client', () => {
    expect(TrendyPlayClient.of(create())).toBe(TrendyPlayClient.acquire);
  });
});

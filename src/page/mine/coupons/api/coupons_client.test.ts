/*
 * Checks how the coupon client builds its requests and how tolerant it is when reading replies.
 * Replies are canned and requests recorded, so each test can compare the exact query or body sent
 * with the objects decoded from the answer. The recurring question is which bad data is given a
 * default, which is dropped, and which makes the whole call fail.
 */
import { HttpError } from '@/utils/http/entity/app_error';
import { logs, LogUtils } from '@/utils/log/logs';
import { recordingHttp } from '../../../../../test/http';
import { ClaimCouponDto } from '../entity/claim_coupon_dto';
import { CouponInfo } from '../entity/coupon_info';
import { PreOrderTicketInfoDto } from '../entity/pre_order_ticket_info_dto';
import { CouponsClient } from './coupons_client';

const http = recordingHttp();
/**
 * Wraps data in the code, msg and data envelope of a successful reply.
 */
const ok = (data: unknown) => ({ json: { code: 200, msg: '', data } });
/**
 * A valid page with one coupon. Overrides are spread last, so even `searchCount: undefined`
 * replaces the default true.
 */
const page = (over: Record<string, unknown> = {}) => ({
  records: [{ userCouponId: 'C1', couponName: 'One' }],
  total: 1,
  size: 10,
  current: 1,
  pages: 1,
  searchCount: true,
  optimizeCountSql: true,
  ...over,
});

beforeEach(() => {
  http.reset();
  // The logs are shared between tests, and a leftover "[API_ERROR]" entry would let the decoding
  // test pass wrongly.
  LogUtils.clear();
});

describe('coupon records', () => {
  it('reads numbers by their integer part and absent values as 0, empty texts and empty lists', () => {
    // 12.9 is cut to 12 and not rounded to 13, the text "5000" is read as a number, and a null
    // rate or name becomes 0 or "".
    const c = CouponInfo.fromJson({ discountAmount: 12.9, discountRate: null, status: 1.0, thresholdAmount: '5000', couponName: null });
    expect([c.discountAmount, c.discountRate, c.status, c.thresholdAmount, c.couponName, c.scopeList, c.contentList, c.titleList]).toEqual([12, 0, 1, 5000, '', [], [], []]);
  });

  it('writes all 29 keys in order, lists as lists', () => {
    // The nested scope is normalised on the way through: the id "7" comes out as the number 7 and
    // the absent type as 0.
    const json = CouponInfo.fromJson({ userCouponId: 'C1', scopeList: [{ relationId: '7', relationName: 'Live' }] }).toJson();
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(0, 3)).toEqual(['applyScope', 'claimLimitCount', 'claimLimitType']);
    expect(Object.keys(json).slice(-2)).toEqual(['status', 'symbol']);
    expect([json.contentList, json.titleList, json.scopeList]).toEqual([[], [], [{ relationId: 7, relationName: 'Live', relationType: 0 }]]);
  });
});

describe('CouponsClient', () => {
  it('asks a coupon page by status, page and size, in that order', async () => {
    http.reply(() => ok(page({ total: 13, pages: 2 })));
    // The arguments are page, size and status, while the query puts status first.
    const reply = await CouponsClient.acquire.getUserCouponPage(2, 10, 1);
    expect(http.requests[0].url.split('?')[1]).toBe('status=1&current=2&size=10');
    expect([reply.data.total, reply.data.pages, reply.data.records.map((c) => c.userCouponId)]).toEqual([13, 2, ['C1']]);
  });

  // Faults in the page's own fields reject the call, unlike a fault in a single record, which
  // costs just that record.
  it.each([
    ['searchCount missing', page({ searchCount: undefined })],
    ['size not a number', page({ size: 'ten' })],
    ['orders not a list', page({ orders: {} })],
  ])('a page with %s fails to decode, is logged, and reaches the caller', async (_name, data) => {
    http.reply(() => ok(data));
    await expect(CouponsClient.acquire.getUserCouponPage(1, 10, 1)).rejects.toThrow();
    expect(logs.some((l) => l.includes('[API_ERROR]'))).toBe(true);
  });

  it('drops one coupon of a page that does not read, and keeps the others', async () => {
    // The text "odd" is no coupon object and is dropped, so C1 and C3 remain in their order. Null
    // `countId` and `maxLimit` and a filled `orders` list are accepted.
    http.reply(() => ok(page({ records: [{ userCouponId: 'C1' }, 'odd', { userCouponId: 'C3' }], countId: null, maxLimit: null, orders: [{ column: 'id', asc: true }] })));
    const reply = await CouponsClient.acquire.getUserCouponPage(1, 10, 0);
    expect(reply.data.records.map((c) => c.userCouponId)).toEqual(['C1', 'C3']);
  });

  it('claims with the code and a null user, and the tickets of a choice as a list', async () => {
    http.reply(() => ok({ userCouponId: 'C9' }));
    await CouponsClient.acquire.claimByCode(new ClaimCouponDto(0, 'SPRING'));
    // Only the request matters here, so a failure to read the coupon-shaped reply as a choice
    // result is swallowed. The ticket entry is built as count 2, then type 31.
    await CouponsClient.acquire.getUserCouponsByPreOrder('1001', [new PreOrderTicketInfoDto(2, 31)]).catch(() => undefined);
    expect(http.requests.map((r) => [r.path, r.json])).toEqual([
      ['/qorapiApp/coupon/claimByCode', { claimType: 0, key: 'SPRING', userId: null }],
      ['/qorapiApp/coupon/getUserCouponsByPreOrder', { eventsId: '1001', items: [{ count: 2, eventsTypeId: 31 }] }],
    ]);
  });

  // An object, null and a plain text all read as an empty list, so goods without tags need no
  // special handling by the caller.
  it.each([[{}], [null], ['tags']])('goods tags whose data is %p are none', async (data) => {
    http.reply(() => ok(data));
    const reply = await CouponsClient.acquire.queryUserGoodsDiscount([7001]);
    expect(http.requests[0].json).toEqual({ spuIds: [7001] });
    expect(reply.data).toEqual([]);
  });

  it('reads goods tags with absent numbers as 0', async () => {
    // The text "7001" reads as a number, the absent threshold as 0 and the absent coupon id as "".
    http.reply(() => ok([{ spuId: '7001', coupons: [{ couponType: 2, discountRate: 15 }] }]));
    const [tags] = (await CouponsClient.acquire.queryUserGoodsDiscount([7001])).data;
    expect([tags.spuId, tags.coupons[0].couponType, tags.coupons[0].discountRate, tags.coupons[0].thresholdAmount, tags.coupons[0].couponId]).toEqual([7001, 2, 15, 0, '']);
  });

  it('a refused order-coupons reply without data reaches the caller as the server\'s error', async () => {
    http.reply(() => ({ json: { code: 500, msg: 'Order not found', data: null } }));
    // Turns the rejection into a value to inspect. It must be the server's own code and message,
    // not a complaint that null data could not be decoded.
    const failure = await CouponsClient.acquire.getUserCouponsBySku('T1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect([(failure as HttpError).code, (failure as HttpError).msg]).toEqual([500, 'Order not found']);
    expect(http.requests[0].url.split('?')[1]).toBe('orderId=T1');
  });
});

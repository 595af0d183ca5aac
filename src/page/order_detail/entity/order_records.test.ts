/*
 * Pins how the order, payment, unpaid-order and coupon records read server JSON and write it back.
 * A case feeds a plain object to a `fromJson`, compares the typed fields, and where the written
 * form matters passes the result on through `toJson`. The cases separate values that fall back to
 * a default from those that make the read throw, and a throw is matched on the key it names. They
 * share no state beyond constants and the `trade` builder, so their order does not matter.
 */
import { CouponChooseResult } from '@/page/mine/coupons/entity/coupon_choose_result';
import { CouponInfo } from '@/page/mine/coupons/entity/coupon_info';
import { attendeeJson } from '../order_detail_test_data';
import { OrderDetailInfo } from './order_detail_info';
import { OrderPayResp, PayTradeOrder } from './order_pay_resp';
import { OrderUnSuccessfulInfo } from './order_un_successful_info';

// The 42 keys of an order, in the order the server and the app write them.
const orderKeys = [
  'orderId', 'orderType', 'userId', 'remark', 'status', 'payAmount', 'payTimeout', 'timeOutDate', 'itemVos', 'symbol',
  'symbolUnit', 'supportCrypto', 'title', 'tags', 'ctype', 'detailInfoImg', 'location', 'addressFlag',
  'allowModifyAddressFlag', 'orderAddressInfoVo', 'surcharges', 'totalMoney', 'certificateCount', 'realNameVos',
  'certificateTypes', 'orderEnlistInfoVos', 'ticketType', 'needRealFlag', 'allowModifyRealName', 'createTime', 'payTime',
  'chooseSeatFlag', 'contractPhone', 'contractPhoneAreaCode', 'discountFlag', 'discount', 'userCouponId', 'payMoney',
  'addressAreaTypes', 'payPopUpMsg', 'payPopUpTime', 'extendStatus',
];

/**
 * A complete trade record that reads. `over` is spread last, so a test can replace one key, and
 * null for a required key makes the read fail.
 */
const trade = (over: Record<string, unknown> = {}) => ({
  bizType: 1001, channelNo: 'C1', errMsg: null, extPayParam: 'order-string', extPayParamType: 'alipay_sdk', id: 'P1',
  orderId: 'T100', orderType: 1, payMoney: 38800, payType: 2, status: 0, tradeDate: '2025-03-01 11:00:00', ...over,
});

describe('the order record', () => {
  it('reads an empty map with its defaults: empty lists, zeros, empty texts, and absent optional fields', () => {
    const o = OrderDetailInfo.fromJson({});
    expect([o.itemVos, o.surcharges, o.realNameVos, o.certificateTypes, o.orderEnlistInfoVos]).toEqual([[], [], [], [], []]);
    expect([o.status, o.orderType, o.payTimeout, o.certificateCount, o.addressFlag, o.allowModifyAddressFlag, o.ctype]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([o.orderId, o.title, o.symbol, o.timeOutDate]).toEqual(['', '', '', '']);
    const optional = [o.addressAreaTypes, o.payMoney, o.discount, o.discountFlag, o.ticketType, o.needRealFlag, o.allowModifyRealName, o.chooseSeatFlag, o.payPopUpTime, o.extendStatus];
    // These come out as undefined and not 0, because the order's rules tell the two apart:
    // `discountFlag` 0 allows a coupon while absent does not, and an absent `needRealFlag` counts
    // as not 0.
    expect(optional).toEqual(Array(10).fill(undefined));
    expect(o.supportCrypto).toBe(false);
  });

  it('keeps the integer part of numbers, reads ids sent as numbers, and keeps an odd "remark" as it came', () => {
    // Fractions are cut, not rounded: 59.9 reads as 59 and 2.7 as 2. The 'x' in the list of
    // numbers drops out without failing the order.
    const o = OrderDetailInfo.fromJson({ orderId: 1234, userId: 77, status: 2.0, payTimeout: 59.9, remark: { note: [1, 'x'] }, certificateTypes: [1, 2.7, 'x'] });
    expect([o.orderId, o.userId, o.status, o.payTimeout, o.certificateTypes]).toEqual(['1234', '77', 2, 59, [1, 2]]);
    expect(o.toJson().remark).toEqual({ note: [1, 'x'] });
    expect(OrderDetailInfo.fromJson({ remark: 5 }).toJson().remark).toBe(5);
  });

  it('fails for an attendee without a name, whose record goes back with the payment; an odd optional value only takes its default', () => {
    // The second attendee lacks only `name`. `RealNameInfo` throws for it, and the list reader
    // lets the error through instead of dropping the entry.
    expect(() => OrderDetailInfo.fromJson({ realNameVos: [attendeeJson(1, 'Mei'), { id: 2, idNo: 'B2', idType: 1 }] })).toThrow('"name"');
    // Wrong kinds of value: 'paid' for a number gives 0, an object for an optional number gives
    // undefined, a text for a list gives an empty list, and the number 12 for a text is kept as
    // '12'.
    const o = OrderDetailInfo.fromJson({ status: 'paid', payMoney: { x: 1 }, orderAddressInfoVo: { id: 1 }, itemVos: 'none', title: 12 });
    expect([o.status, o.payMoney, o.orderAddressInfoVo, o.itemVos, o.title]).toEqual([0, undefined, undefined, [], '12']);
  });

  it('writes every key in its order, absent values as null and nested records by their own form', () => {
    const json = OrderDetailInfo.fromJson({ realNameVos: [attendeeJson(1, 'Mei')], tags: { eventFreight: 500 } }).toJson();
    // `Object.keys` follows insertion order, so this checks the order of writing as well as the
    // set. A key added to the schema has to enter `orderKeys` at the same place.
    expect(Object.keys(json)).toEqual(orderKeys);
    expect(json.orderId).toBe('');
    expect(json.payMoney).toBeNull();
    expect(json.tags).toEqual({ eventFreight: 500, eventProcessFee: null });
    expect(json.realNameVos).toEqual([{ id: 1, idNo: 'A1000000', idType: 1, name: 'Mei', phoneAreaCode: null, phoneNo: null }]);
  });
});

describe('the create-payment reply', () => {
  it('reads the trade record with its amounts as integers; without the record or its type the reply fails, without a parameter it reads', () => {
    const r = OrderPayResp.fromJson({ needPoll: true, payOrderId: 9001, payTradeOrderVo: trade({ payMoney: 12.0 }) });
    expect([r.payOrderId, r.payTradeOrderVo.payMoney, r.payTradeOrderVo.extPayParam]).toEqual(['9001', 12, 'order-string']);
    expect(() => OrderPayResp.fromJson({ needPoll: true, payOrderId: 'P1' })).toThrow('payTradeOrderVo');
    // For a required text, null is as bad as a missing key; for the optional parameter below it
    // reads as undefined.
    expect(() => PayTradeOrder.fromJson(trade({ extPayParamType: null }))).toThrow('extPayParamType');
    expect(PayTradeOrder.fromJson(trade({ extPayParam: null })).extPayParam).toBeUndefined();
  });
});

describe('the unpaid order', () => {
  it('reads a numeric order id as its text and blocks by its flag and lines; defaults are written as such', () => {
    const line = { productName: 'VIP', quantity: 2, eventsType: { price: 1999.9, symbolUnit: 'HK$' } };
    // Pairs of reply and expected answer. The second has no `doOrderStatus`, which reads as 0 and
    // so blocks as long as there is a line.
    const cases: [Record<string, unknown>, boolean][] = [
      [{ doOrderStatus: 0, preOrderItemVos: [line] }, true],
      [{ preOrderItemVos: [line] }, true],
      [{ doOrderStatus: 0, preOrderItemVos: [] }, false],
      [{ doOrderStatus: 0 }, false],
      [{ doOrderStatus: 1, preOrderItemVos: [line] }, false],
    ];
    // The input stands on both sides of the comparison so that a failure prints the case that
    // broke.
    for (const [json, blocks] of cases) expect([json, OrderUnSuccessfulInfo.fromJson({ orderId: 5, ...json }).blocksNewOrder]).toEqual([json, blocks]);
    const info = OrderUnSuccessfulInfo.fromJson({ orderId: 88001, preOrderItemVos: [line, 'odd'] });
    expect([info.orderId, info.preOrderItemVos.length, info.preOrderItemVos[0].eventsType?.price]).toEqual(['88001', 1, 1999]);
    type Written = { preOrderItemVos: { eventsType: { eventsInfo: Record<string, unknown> }; eventsGoodsInfo: unknown }[] };
    // An empty `eventsInfo` is still a record and is written with its defaults, whereas the absent
    // `eventsGoodsInfo` is written as null.
    const written = OrderUnSuccessfulInfo.fromJson({ preOrderItemVos: [{ eventsType: { eventsInfo: {} } }] }).toJson() as unknown as Written;
    expect(written.preOrderItemVos[0].eventsType.eventsInfo.existMerch).toBe(false);
    expect(written.preOrderItemVos[0].eventsType.eventsInfo.title).toBe('');
    expect(written.preOrderItemVos[0].eventsGoodsInfo).toBeNull();
  });
});

describe('coupons', () => {
  it('read every key as optional and drop a coupon that is not a record; both lists must be there', () => {
    const c = CouponInfo.fromJson({ discountAmount: 12.9, status: 1.0, userCouponId: 55 });
    expect([c.discountAmount, c.status, c.userCouponId, c.scopeList, c.couponName, c.thresholdAmount]).toEqual([12, 1, '55', [], '', 0]);
    // An added or removed coupon field has to change this count too.
    expect(Object.keys(c.toJson())).toHaveLength(29);
    const r = CouponChooseResult.fromJson({ validList: [{ userCouponId: 'a' }, 'odd'], invalidList: [] });
    expect(r.validList.map((x) => x.userCouponId)).toEqual(['a']);
    expect(() => CouponChooseResult.fromJson({ validList: [] })).toThrow('invalidList');
  });
});

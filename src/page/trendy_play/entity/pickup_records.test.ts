/*
 * Pins how pickup data is labelled, read and sent. Status numbers and freight codes go through
 * their lookup tables first, then partial and odd server replies go through the record readers,
 * and last the request bodies are compared with what they must contain. The current locale is
 * state shared by these tests: the expected English texts hold only while the fallback locale is
 * set, so a test that switches it has to switch it back.
 */
import { fallbackLocale, setLocale } from '@assets/translate';
import { BoxBackpackVo, BoxDecomposeGoodsItem, BoxPickupOrderDto } from './box_backpack';
import { BoxPickupDetailVo, BoxPickupPayOrderDto, OrderInfoVo } from './box_pickup';
import { freightStatusKey, getOrderStatusMeta } from './order_status_meta';

beforeAll(() => setLocale(fallbackLocale));

describe('the pickup status table', () => {
  // status → [code, title, desc, icon, colour, label, amount label], in English as the catalogue has them.
  it.each([
    [0, 0, 'To be paid', 'The order will be automatically closed after this', 'assets/images/common/notify.png', 'rgb(241, 88, 88)', 'To be paid', 'Amount Payable'],
    [1, 1, 'Pending Delivery', 'The item is being prepared for shipment, please wait patiently.', undefined, 'rgb(142, 14, 247)', 'Pending Delivery', 'Actual Payment'],
    [2, 2, 'Order Completed', 'Item shipped, thank you', 'assets/images/common/check_circle.webp', 'rgb(0, 161, 88)', 'Completed', 'Actual Payment'],
    [3, 3, 'Order Canceled', 'Item will be returned to your bag, refund is expected within 10 business days', undefined, 'rgb(228, 229, 231)', 'Cancelled', 'Actual Payment'],
    [4, 4, 'Order Canceled', 'Item will be returned to your bag', undefined, 'rgb(228, 229, 231)', 'Cancelled', 'Amount Payable'],
    [7, 5, 'Unknown Status', '', undefined, 'rgb(160, 163, 173)', 'Cancelled', 'Actual Payment'],
    [-1, 5, 'Unknown Status', '', undefined, 'rgb(160, 163, 173)', 'Cancelled', 'Actual Payment'],
  ])('status %i reads as code %i, "%s"', (status, code, title, desc, icon, color, label, amountLabel) => {
    // Statuses 7 and -1 match no row and take the fallback row, hence code 5 and an empty
    // description. The colour drops its alpha byte: 0xfff15858 gives f1, 58, 58, which is rgb(241,
    // 88, 88).
    expect(getOrderStatusMeta(status)).toEqual({ status: code, title, desc, icon, color, label, amountLabel });
  });

  it('builds the texts anew in the locale of the moment', () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    const zh = getOrderStatusMeta(0).title;
    // Restored before the second reading, which needs English, and for the tests that follow.
    setLocale(fallbackLocale);
    expect([zh === getOrderStatusMeta(0).title, getOrderStatusMeta(0).title]).toEqual([false, 'To be paid']);
  });

  // Matching is exact, so 'delivery' and 'Received' are unknown. 'toString' guards the
  // own-property check: a plain index would find the function inherited from Object.prototype
  // instead of a key.
  it.each([
    ['WAIT_DELIVERY', 'trendy_play_wait_delivery'],
    ['DELIVERY', 'trendy_play_delivery'],
    ['WAIT_RECEIVE', 'trendy_play_wait_receive'],
    ['RECEIVED', 'trendy_play_received'],
    ['WAIT_REFUND', 'trendy_play_wait_refund'],
    ['REFUNDED', 'trendy_play_refunded'],
    ['CANCELED', 'trendy_play_canceled'],
    ['NO_DELIVERY', 'trendy_play_no_delivery'],
    ['delivery', 'trendy_play_unknown_status'],
    ['Received', 'trendy_play_unknown_status'],
    ['toString', 'trendy_play_unknown_status'],
    [undefined, 'trendy_play_unknown_status'],
  ])('the freight status %j is named by %s', (status, key) => {
    expect(freightStatusKey(status)).toBe(key);
  });
});

describe('the pickup records', () => {
  it('a created order with only its id reads, every other field absent; odd other fields never fail it', () => {
    const only = OrderInfoVo.fromJson({ orderId: 'PK1' });
    expect(only.orderId).toBe('PK1');
    // Lists the fields that still hold a value; an empty list means each absent key read as
    // undefined, not as null or an empty text.
    expect(Object.entries(only).filter(([k, v]) => k !== 'orderId' && v !== undefined)).toEqual([]);
    const odd = OrderInfoVo.fromJson({ orderId: 7, payAmount: 'much', itemVos: [{ quantity: 2 }, 'line'], couponInfoVo: 'none', supportCrypto: 1 });
    // The number 7 becomes the text '7', while 'much', 'none' and 1 do not fit their fields and
    // read as absent. The item 'line' is dropped alone, so the list keeps its one good entry.
    expect([odd.orderId, odd.payAmount, odd.itemVos?.map((i) => i.quantity), odd.couponInfoVo, odd.supportCrypto]).toEqual(['7', undefined, [2], undefined, undefined]);
    // Absent fields are written too, so this count changes whenever a key is added to or removed
    // from the record.
    expect(Object.keys(only.toJson())).toHaveLength(43);
  });

  it('a pickup order without its shipment, address or goods reads them as absent; decimals keep their integer part', () => {
    // 1999.0 is simply 1999 in JavaScript; 2500.75 is the value that exercises the cut to 2500,
    // and '30' shows that numeric text is accepted.
    const o = BoxPickupDetailVo.fromJson({ status: 0, paymentAmount: 1999.0, shippingCost: 2500.75, payTimeout: '30' });
    expect([o.freightOrderVO, o.userAddress, o.goodsDetails, o.paymentAmount, o.shippingCost, o.payTimeout]).toEqual([undefined, undefined, undefined, 1999, 2500, 30]);
    // Absent values are undefined in the record but null once written out.
    expect(o.toJson()).toMatchObject({ freightOrderVO: null, userAddress: null, goodsDetails: null, paymentAmount: 1999, deliveryMode: null });
  });

  it('a batch of the bag needs every key but its description; its id may be a number', () => {
    const batch = { areaId: 1, batchId: 77, bizId: 'b', costPrice: 1, goodsCount: 2, goodsId: 3, id: 'i', imgs: 'u', levelCode: 2, levelId: 2, levelName: 'SSR', lockExpireTime: '2025-06-01 20:00:00', machineId: 101, name: 'n', resolveCoin: 150, shippingStatus: 0, skuName: 's', sourceType: 'gift', status: 1, userId: 'u' };
    expect(BoxBackpackVo.fromJson(batch).batchId).toBe('77');
    expect(BoxBackpackVo.fromJson({ ...batch, describes: undefined }).describes).toBeUndefined();
    // The error has to name the offending key; null does not satisfy a required field.
    expect(() => BoxBackpackVo.fromJson({ ...batch, resolveCoin: null })).toThrow('"resolveCoin"');
  });
});

describe('the bodies the pickup sends', () => {
  it('the freight payment writes its twelve keys in order, the unused ones as null', () => {
    // Compared as text because toEqual ignores key order. The address id is 2^53 + 1, which a
    // number would round to 9007199254740992, so it must stay text throughout.
    expect(JSON.stringify(new BoxPickupPayOrderDto('PK1', '9007199254740993', 3, '731').toJson())).toBe(
      '{"addressId":"9007199254740993","bankCardDto":null,"bankCardDtoString":null,"osType":"ANDROID","payType":3,' +
        '"tradeCancelRedirectUrl":"quillora://alipay/cancel/","tradeFailRedirectUrl":"quillora://alipay/fail/","tradeRedirectUrl":"quillora://alipay/success/",' +
        '"userCouponId":null,"userOpenId":null,"userPayPassword":"731","orderId":"PK1"}',
    );
  });

  it('a pickup order is always by Android, type 2, with no ticket holds; without a region its area is null', () => {
    // B2 comes before B1 to show that lines keep the order given and are not sorted.
    const lines = [new BoxDecomposeGoodsItem('B2', 1, 'gift'), new BoxDecomposeGoodsItem('B1', 3, 'lottery')];
    expect(new BoxPickupOrderDto(null, lines).toJson()).toEqual({ areaId: null, goodsList: lines, osType: 'ANDROID', pickupType: 2, ticketHoldIds: [] });
    // toEqual above ignores classes, so each line's own JSON form is checked separately.
    expect(lines.map((l) => l.toJson())).toEqual([
      { batchId: 'B2', count: 1, sourceType: 'gift' },
      { batchId: 'B1', count: 3, sourceType: 'lottery' },
    ]);
  });
});

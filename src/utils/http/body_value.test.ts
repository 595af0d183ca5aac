import { createHmac } from 'crypto';
import { PrepaidOrderClient } from '@/page/buy_ticket/prepaid_order/api/prepaid_order_client';
import { MerchBuyClient } from '@/page/merch_buy/api/merch_buy_client';
import { MerchBuyGoodsInfo } from '@/page/merch_cart/entity/merch_cart_resp';
import { CouponsClient } from '@/page/mine/coupons/api/coupons_client';
import { PreOrderTicketInfoDto } from '@/page/mine/coupons/entity/pre_order_ticket_info_dto';
import { OrderClient } from '@/page/order_detail/api/order_client';
import { RealNameInfo } from '@/page/order_detail/entity/real_name_info';
import { TrendyPlayClient } from '@/page/trendy_play/api/trendy_play_client';
import { BoxDecomposeGoodsItem, BoxPickupOrderDto } from '@/page/trendy_play/entity/box_backpack';
import { MerchCartClient } from '@/service/api/merch_cart_client';
import { recordingHttp, testKeys, type RecordedRequest } from '../../../test/http';
import { verifyRequest } from '../../../e2e/fake_api/signature';

const http = recordingHttp();

// Clearing the recorded requests lets each test take the first one as its own.
beforeEach(() => http.reset());

// Node's own HMAC over a text written from the signing rules, not the app's signer.
const hmac = (text: string) => createHmac('sha256', testKeys.signKey).update(text, 'utf8').digest('base64url');

/** Text form of the plain fields around the one under test: texts, integers, null and lists of them. */
function plain(v: unknown): string {
  // String() on an array would lose the brackets and turn null into nothing, so lists are joined
  // by hand: [1, null] gives "[1, null]" and an empty list gives "[]".
  if (Array.isArray(v)) return `[${v.map(plain).join(', ')}]`;
  // An object would need the very rule under test, so a row that holds one stops here instead of
  // being signed as "[object Object]".
  if (v !== null && typeof v === 'object') throw new Error('a row keeps its other fields plain');
  return String(v);
}

/** The signed text of a request as sent, with `field` written as `fieldText`. */
function signedText(r: RecordedRequest, field: string, fieldText: string): string {
  // Signed along with the body fields. The nonce and timestamp are read back from the sent headers
  // because the client chose them; an absent header counts as an empty text and then shows up as a
  // signature mismatch.
  const pairs = new Map<string, string>([
    ['nonce', r.header('nonce') ?? ''],
    ['platform', 'app'],
    ['timestamp', r.header('timestamp') ?? ''],
  ]);
  // Only the field under test takes its text from the row. Every other body field goes through
  // plain(), so a row can vary one list at a time.
  for (const [name, value] of Object.entries(r.json as Record<string, unknown>)) pairs.set(name, name === field ? fieldText : plain(value));
  // Names are sorted as sent and lower-cased only afterwards. The order matters because sort()
  // compares character codes: "aB" comes before "aa", and lower-casing first would swap them.
  // Values go in as they are, without URL encoding.
  return [...pairs.keys()]
    .sort()
    .map((name) => `${name.toLowerCase()}=${pairs.get(name)}`)
    .join('&');
}

/**
 * Puts a sent request through the fake API's own check. A signature passed in replaces the sent
 * one and everything else stays the same, so a refusal comes down to the signature.
 */
const serverAccepts = (r: RecordedRequest, signature = r.header('signature')) => {
  const headers = Object.fromEntries(Object.entries({ ...r.headers, signature }).map(([k, v]) => [k.toLowerCase(), v]));
  return verifyRequest(r.path, headers, r.body ?? '', { ...testKeys });
};

const sku = (num: number, seriesId: number | null, skuId: number) => new MerchBuyGoodsInfo(num, seriesId, skuId);
const batch = (batchId: string, count: number) => new BoxDecomposeGoodsItem(batchId, count, 'lottery');
const attendee = (id: number, name: string) => new RealNameInfo(id, 'A1234567', 1, name);
/**
 * Plain values shared by the payment rows. The two list fields are left out, so each row has to
 * supply both, with one of them empty.
 */
const payment = { orderId: 'O1', bizType: 1001, payType: 3, tradeCancelRedirectUrl: 'c', tradeFailRedirectUrl: 'f', tradeRedirectUrl: 's', userPayPassword: '000', osType: 'ANDROID', userDeliveryAddressJsonStr: '' };
const enlist = [
  { id: '11', val: 'Ann' },
  { id: '12', val: '852 5551234' },
];
/**
 * The map form: keys in the order they were written, no quotes around texts, and ", " between
 * entries and between items.
 */
const enlistAsMaps = '[{id: 11, val: Ann}, {id: 12, val: 852 5551234}]';
/**
 * The record form has one entry per item and names just the class, so two lines with different
 * batches read alike. Their contents appear in the JSON below.
 */
const twoLines = "[Instance of 'BoxDecomposeGoodsItem', Instance of 'BoxDecomposeGoodsItem']";
const twoLinesAsMaps = '[{batchId: B1, count: 2, sourceType: lottery}, {batchId: B2, count: 1, sourceType: lottery}]';
const twoLinesJson = [
  { batchId: 'B1', count: 2, sourceType: 'lottery' },
  { batchId: 'B2', count: 1, sourceType: 'lottery' },
];

// The payment endpoint appears twice, once with records in realNameDtos and once with maps in
// enlistInfoDtos: the form belongs to the field, not to the endpoint. When a list changes from one
// form to the other its JSON can stay equal, so each row also holds the text of the form that must
// be refused.
describe('lists of request records', () => {
  // endpoint, field, what the field holds, the call, its signed text, the same items signed the other way, its JSON.
  it.each<[string, string, 'records' | 'maps', () => Promise<unknown>, string, string, unknown]>([
    [
      '/qorapiApp/cart/addGoods',
      'skus',
      'records',
      () => MerchCartClient.acquire.addGoods(7, [sku(2, null, 10), sku(1, null, 11)]),
      "[Instance of 'MerchBuyGoodsInfo', Instance of 'MerchBuyGoodsInfo']",
      '[{num: 2, seriesId: null, skuId: 10}, {num: 1, seriesId: null, skuId: 11}]',
      [
        { num: 2, seriesId: null, skuId: 10 },
        { num: 1, seriesId: null, skuId: 11 },
      ],
    ],
    [
      '/qorapiApp/order/goodsCreateOrder',
      'goodsInfos',
      'records',
      () => MerchBuyClient.acquire.goodsCreateOrder({ cfTurnstileResponse: '', cartFlag: 1, goodsInfos: [sku(2, 7, 10)], totalPrice: 2000 }),
      "[Instance of 'MerchBuyGoodsInfo']",
      '[{num: 2, seriesId: 7, skuId: 10}]',
      [{ num: 2, seriesId: 7, skuId: 10 }],
    ],
    [
      '/qorapiApp/coupon/getUserCouponsByPreOrder',
      'items',
      'records',
      () => CouponsClient.acquire.getUserCouponsByPreOrder('1001', [new PreOrderTicketInfoDto(2, 31)]),
      "[Instance of 'PreOrderTicketInfoDto']",
      '[{count: 2, eventsTypeId: 31}]',
      [{ count: 2, eventsTypeId: 31 }],
    ],
    [
      '/qorapiApp/payment/createOrder',
      'realNameDtos',
      'records',
      () => OrderClient.acquire.createPayOrder({ ...payment, realNameDtos: [attendee(5, 'Ann'), attendee(6, 'Bo')], enlistInfoDtos: [] }),
      "[Instance of 'RealNameInfo', Instance of 'RealNameInfo']",
      '[{id: 5, idNo: A1234567, idType: 1, name: Ann, phoneAreaCode: null, phoneNo: null}, {id: 6, idNo: A1234567, idType: 1, name: Bo, phoneAreaCode: null, phoneNo: null}]',
      [
        { id: 5, idNo: 'A1234567', idType: 1, name: 'Ann', phoneAreaCode: null, phoneNo: null },
        { id: 6, idNo: 'A1234567', idType: 1, name: 'Bo', phoneAreaCode: null, phoneNo: null },
      ],
    ],
    [
      '/qorapiApp/payment/createOrder',
      'enlistInfoDtos',
      'maps',
      () => OrderClient.acquire.createPayOrder({ ...payment, realNameDtos: [], enlistInfoDtos: enlist }),
      enlistAsMaps,
      "[Instance of 'EnlistInfoDto', Instance of 'EnlistInfoDto']",
      enlist,
    ],
    [
      '/qorapiApp/preOrder/create',
      'enlistInfoDtos',
      'maps',
      () =>
        PrepaidOrderClient.acquire.createPreOrder({
          eventsId: 1001,
          itemDtoString: '[]',
          payType: 3,
          totalPrice: 2000,
          totalQuantity: 2,
          userDeliveryAddressJsonStr: '',
          enlistInfoDtos: enlist,
        }),
      enlistAsMaps,
      "[Instance of 'EnlistInfoDto', Instance of 'EnlistInfoDto']",
      enlist,
    ],
    [
      '/qorapiApp/backpack/queryDecomposePrice',
      'goodsList',
      'records',
      () => TrendyPlayClient.acquire.queryDecomposePrice([batch('B1', 2), batch('B2', 1)], 1),
      twoLines,
      twoLinesAsMaps,
      twoLinesJson,
    ],
    ['/qorapiApp/backpack/decompose', 'goodsList', 'records', () => TrendyPlayClient.acquire.decompose([batch('B1', 2), batch('B2', 1)], 1), twoLines, twoLinesAsMaps, twoLinesJson],
    [
      '/qorapiApp/backpack/transfer',
      'goodsList',
      'records',
      () => TrendyPlayClient.acquire.transfer({ areaId: 1, code: '123456', goodsList: [batch('B1', 2), batch('B2', 1)], toUserEmail: 'a@b.test' }),
      twoLines,
      twoLinesAsMaps,
      twoLinesJson,
    ],
    [
      '/qorapiApp/pickupOrder/createOrder',
      'goodsList',
      'records',
      () => TrendyPlayClient.acquire.createPickupOrder(new BoxPickupOrderDto(1, [batch('B1', 2), batch('B2', 1)])),
      twoLines,
      twoLinesAsMaps,
      twoLinesJson,
    ],
  ])('%s: %s holds %s', async (endpoint, field, _holds, call, text, otherWay, json) => {
    await call().catch(() => undefined);
    const [r] = http.requests;
    expect(r.path).toBe(endpoint);
    expect((r.json as Record<string, unknown>)[field]).toEqual(json);
    // Equal HMACs mean that the whole signed text matched, including the order of the names and
    // the spacing inside the list.
    expect(r.header('signature')).toBe(hmac(signedText(r, field, text)));
    // The local fake API checks by the same rule, and refuses the list signed the other way.
    expect(serverAccepts(r)).toEqual({ ok: true });
    // The same items in the other form must be refused; otherwise a verifier that took both forms
    // would pass and prove nothing about the rule.
    expect(serverAccepts(r, hmac(signedText(r, field, otherWay)))).toEqual({ ok: false, reason: 'signature mismatch' });
  });

  // With no item there is no class name or content to write, so the record and map forms meet in
  // "[]". The field is still signed and still sent, not dropped as a null would be.
  it('an empty list of records is signed as an empty list', async () => {
    await OrderClient.acquire.createPayOrder({ ...payment, realNameDtos: [], enlistInfoDtos: [] }).catch(() => undefined);
    const [r] = http.requests;
    expect(r.body).toContain('"realNameDtos":[]');
    expect(r.header('signature')).toBe(hmac(signedText(r, 'realNameDtos', '[]')));
    expect(serverAccepts(r)).toEqual({ ok: true });
  });
});

import type { IncomingMessage } from 'node:http';
import { accountRoutes } from './account';
import { type CouponTarget, couponFor, later as couponsLater, orderCoupons, spendCoupon, SpuIds } from './coupons';
import { allEvents, sessionDay, utc8Text } from './events';
import { payLogo, picture } from './pictures';
import { expired, fields, ok, refuse, text } from './replies';
import type { Payable } from './pay_page';
import type { Handler } from './server';
import { sessionUser } from './users';
import { walletOrderPaid } from './wallet';

/**
 * Orders and payment: the order, its coupons and pay types, the payment of each channel,
 * cancelling, goods orders made on an event page, the unpaid-order check and the device
 * check before a purchase. Every call needs a signed-in account (code 2062000 otherwise).
 *
 * Switches, from a journey (`orderSwitches`) or GET /__orders?<name>=<value>:
 * - deviceStatus: the device check's code, 200 (verified), 38888 (ask the account) or 500;
 * - authFlag: the account's verification state instead of the device binding's;
 * - repriceFails: coupon pricing answers with a failure;
 * - paidOnQuery: the order reads paid from the Nth query after its payment was made (after
 *   "Pay" for an order handed to the browser build's pay page), "never", or "status1"
 *   (paid but never confirmed);
 * - unpaidBlocks: every event has an unpaid order (with a numeric id) that blocks a new one;
 * - slowMs: order queries answer this much later (the global latency is `api.setLatency`).
 */

export interface OrderSwitches {
  deviceStatus: 200 | 38888 | 500;
  authFlag: number | undefined;
  repriceFails: boolean;
  paidOnQuery: number | 'never' | 'status1';
  unpaidBlocks: boolean;
  slowMs: number;
}

const initialSwitches: OrderSwitches = { deviceStatus: 38888, authFlag: undefined, repriceFails: false, paidOnQuery: 2, unpaidBlocks: false, slowMs: 0 };
export const orderSwitches: OrderSwitches = { ...initialSwitches };

/** The fixture orders' ids. */
export const OrderIds = {
  /** An unpaid ticket order: coupons, a confirm held for 5 s, 15 minutes to pay. */
  unpaidTicket: 'T3001',
  /** An unpaid ticket order to cancel. */
  toCancel: 'T3002',
  /** Three seconds left to pay from its first query; closed for time-out after. */
  threeSeconds: 'T3003',
  /** An unpaid merch order with an address, an attendee rule and sign-up fields. */
  merchWithAddress: 'M3101',
  /** An order the server names by a number. */
  numeric: '88000',
  /** Every status and kind: `S<status>T<orderType>`. */
  of: (status: number, orderType: number) => `S${status}T${orderType}`,
  /**
   * An unpaid physical-ticket order to fill in: coupons, two attendees to choose (ID cards
   * and passports only), an address still to add (Hong Kong only).
   */
  toFillIn: 'T3201',
  /** The order of each row of the delivery table, 1 to 11. */
  deliveryRow: (row: number) => `D${row}`,
  /** A paid e-ticket order whose attendees are fixed on it, mailed to the other area. */
  fixedAttendees: 'T3301',
} as const;

type OrderJson = Record<string, unknown>;

interface StoredOrder {
  json: OrderJson;
  /** The instant (ms) the time to pay runs out; fixed at the first query when `payWindowMs` is set. */
  deadline?: number;
  payWindowMs?: number;
  /** Status queries since its payment was made, or since "Pay" on the pay page; undefined before a payment. */
  queriesSincePayment?: number;
  /** Handed to the browser build's pay page: only its "Pay" lets the payment go through. */
  onPayPage?: boolean;
  /** Who paid it: a ticket order's tickets go to their wallet. */
  payer?: string;
  /** Who made it (an e-mail address): the fan's own orders are listed in my orders. */
  owner?: string;
  /** The address the order was last priced for, not yet paid with: its coupon prices include its shipping. */
  quote?: OrderJson;
  /** The goods (SPU ids) an event page's goods order holds: coupons for those goods fit it. */
  spuIds?: number[];
}

const MINUTE = 60_000;
const line = (over: Record<string, unknown> = {}) => ({
  orderType: 1, eventsId: 1001, eventsSeriesId: 1, eventsTypeId: 1, productName: 'Standard', picUrl: '', quantity: 2, salesPrice: 38800,
  payAmount: 77600, title: 'Night 1', seriesDate: sessionDay(40), skuName: '', remark: '', ...over,
});

function orderJson(orderId: string | number, over: OrderJson = {}): OrderJson {
  // The id after the overrides: a record built from a summary brings an empty "orderId" of its own.
  const { orderId: _summaryId, ...rest } = over;
  return {
    orderId, orderType: 1, userId: '', remark: null, status: 0, payAmount: 77600, payTimeout: 0, timeOutDate: '', itemVos: [line()],
    symbol: 'HKD', symbolUnit: 'HK$', supportCrypto: false, title: 'Starlight Concert', tags: null, ctype: 0, detailInfoImg: '',
    location: 'AsiaWorld-Expo Hall 10', addressFlag: 0, allowModifyAddressFlag: 0, orderAddressInfoVo: null, surcharges: [],
    totalMoney: 77600, certificateCount: 0, realNameVos: [], certificateTypes: [1, 3], orderEnlistInfoVos: [], ticketType: 1,
    needRealFlag: 0, allowModifyRealName: 0, createTime: utc8Text(Date.now() - 5 * MINUTE), payTime: null, chooseSeatFlag: 0,
    contractPhone: null, contractPhoneAreaCode: null, discountFlag: 1, discount: 0, userCouponId: null, payMoney: 77600,
    addressAreaTypes: null, payPopUpMsg: null, payPopUpTime: null, extendStatus: null, ...rest,
  };
}

const hkAddress = {
  id: 21, city: '810100', country: '852', detailAddress: 'Flat 3, 8 Harbour Road', district: '810101', postalCode: null, province: '810000',
  receiverName: 'Mei Chan', receiverPhone: '852 91234567', remark: null, isDefault: 1,
};
const merchLine = line({ orderType: 3, productName: 'Nova Album', skuName: 'Version A', quantity: 2 });
const fansignLine = line({ orderType: 6, productName: 'Signed album', quantity: 1 });

/** One order per row of the delivery table, in its order. */
const deliveryRows: [number, OrderJson][] = [
  [1, { ticketType: 1, needRealFlag: 1 }],
  [2, { ticketType: 1, needRealFlag: 2 }],
  [3, { ticketType: 1, needRealFlag: 0 }],
  [4, { ticketType: 2, addressFlag: 1, allowModifyAddressFlag: 1 }],
  [5, { ticketType: 2, addressFlag: 1, allowModifyAddressFlag: 0, orderAddressInfoVo: hkAddress }],
  [6, { ticketType: 2, addressFlag: 0 }],
  [7, { orderType: 3, ctype: 2, allowModifyAddressFlag: 1, addressFlag: 1, orderAddressInfoVo: hkAddress, itemVos: [merchLine] }],
  [8, { orderType: 3, ctype: 2, allowModifyAddressFlag: 0, addressFlag: 1, orderAddressInfoVo: hkAddress, itemVos: [merchLine] }],
  [9, { orderType: 3, ctype: 1, itemVos: [merchLine] }],
  [10, { orderType: 6, addressFlag: 1, allowModifyAddressFlag: 1, itemVos: [fansignLine] }],
  [11, { orderType: 6, addressFlag: 1, allowModifyAddressFlag: 0, orderAddressInfoVo: hkAddress, itemVos: [fansignLine] }],
];

const orders = new Map<string, StoredOrder>();
let nextOrderId = 88001;

/** Told every order that turns paid and who paid it (the shop adds its vouchers then). */
export const orderPaidListeners: ((order: OrderJson, payer: string | undefined) => void)[] = [];

function add(id: string | number, over: OrderJson, more: Partial<StoredOrder> = {}): void {
  orders.set(String(id), { json: orderJson(id, over), ...more });
}

/**
 * An unpaid order the fan `owner` made through another module's call, 15 minutes to pay;
 * with `paymentStarted`, "paidOnQuery" counts from now.
 */
export function storeOrder(owner: string, over: OrderJson, options: { paymentStarted?: boolean } = {}): string {
  const id = String(nextOrderId++);
  add(id, { createTime: utc8Text(Date.now()), ...over }, { deadline: Date.now() + 15 * MINUTE, queriesSincePayment: options.paymentStarted ? 0 : undefined, owner, payer: options.paymentStarted ? owner : undefined });
  return id;
}

/** A record of `addOrder` as it reads now: one whose time to pay ran out is closed. */
export function orderNow(record: OrderJson): OrderJson {
  const stored = find(record.orderId);
  return stored?.json === record ? expireUnpaid(stored) : record;
}

/** The orders `owner` made, newest first, as they read now (a time-out applied, no payment check counted). */
export function ownOrders(owner: string): OrderJson[] {
  return [...orders.values()]
    .filter((o) => o.owner === owner)
    .map((o) => expireUnpaid(o))
    .reverse();
}

/** An order of another module's fixtures (my orders); unpaid ones get 15 minutes to pay. Gives the stored record, which paying and cancelling change. */
export function addOrder(id: string, over: OrderJson): OrderJson {
  const unpaid = over.status === 0 || over.status === 5;
  add(id, over, unpaid ? { deadline: Date.now() + 15 * MINUTE } : {});
  return orders.get(id)!.json;
}

export function resetOrders(): void {
  Object.assign(orderSwitches, initialSwitches);
  orders.clear();
  nextOrderId = 88001;
  const now = Date.now();
  add(OrderIds.unpaidTicket, { discountFlag: 0, payPopUpTime: 5, payPopUpMsg: 'Your tickets are held for 15 minutes.' }, { deadline: now + 15 * MINUTE });
  add(OrderIds.toCancel, { title: 'Harbour Nights' }, { deadline: now + 15 * MINUTE });
  add(OrderIds.threeSeconds, { title: 'Moonrise Live' }, { payWindowMs: 3_000 });
  add(
    OrderIds.merchWithAddress,
    {
      orderType: 3, ctype: 2, title: 'Nova Album', addressFlag: 1, allowModifyAddressFlag: 1, addressAreaTypes: ['852'], needRealFlag: 1,
      itemVos: [line({ orderType: 3, productName: 'Nova Album', skuName: 'Version A', quantity: 1, salesPrice: 12000, payAmount: 12000 })],
      payAmount: 12000, totalMoney: 12500, payMoney: 12500, surcharges: [{ feeName: 'Shipping', feeValue: 500 }],
      orderEnlistInfoVos: [
        { allowModify: 1, description: '', id: 'e1', inputType: 0, name: 'Fan club name', val: '' },
        { allowModify: 1, description: '', id: 'e2', inputType: 1, name: 'Contact phone', val: '852 91234567' },
        { allowModify: 0, description: '', id: 'e3', inputType: 0, name: 'Member number', val: 'QM-0042' },
      ],
    },
    { deadline: now + 15 * MINUTE },
  );
  add(Number(OrderIds.numeric), { title: 'Starlight Concert' }, { deadline: now + 15 * MINUTE });
  add(
    OrderIds.toFillIn,
    {
      title: 'Galaxy Tour', detailInfoImg: picture('detail', 7), discountFlag: 0, ticketType: 2, needRealFlag: 1, allowModifyRealName: 1, certificateCount: 1,
      certificateTypes: [1, 3], addressFlag: 1, allowModifyAddressFlag: 1, addressAreaTypes: ['852'], chooseSeatFlag: 1,
      itemVos: [line({ title: 'Night 1', productName: 'Standard', remark: 'Block A' })],
      orderEnlistInfoVos: [{ allowModify: 1, description: '', id: 'f1', inputType: 0, name: 'Fan club name', val: '' }],
    },
    { deadline: now + 15 * MINUTE },
  );
  for (const [row, over] of deliveryRows) add(OrderIds.deliveryRow(row), { title: `Delivery ${row}`, ...over }, { deadline: now + 15 * MINUTE });
  add(OrderIds.fixedAttendees, {
    status: 2, needRealFlag: 1, allowModifyRealName: 0, addressFlag: 1, allowModifyAddressFlag: 0, certificateCount: 1, payTime: utc8Text(now - MINUTE),
    realNameVos: [{ id: 11, idNo: 'A123456789012345', idType: 3, name: 'Chan Tai Man', phoneAreaCode: null, phoneNo: null }],
    orderAddressInfoVo: { id: 31, city: null, country: '0', detailAddress: '1 Far Street', district: null, postalCode: null, province: null, receiverName: 'Mei', receiverPhone: '852 91234567', remark: null, isDefault: 0 },
  });
  for (const status of [0, 1, 2, 3, 4, 5, 6]) {
    for (const orderType of [1, 3, 6]) {
      const paid = status === 1 || status === 2 || status === 6;
      add(
        OrderIds.of(status, orderType),
        { status, orderType, extendStatus: status === 3 ? 0 : null, payTime: paid ? utc8Text(now - MINUTE) : null, title: `Order ${status}/${orderType}` },
        status === 0 || status === 5 ? { deadline: now + 10 * MINUTE } : {},
      );
    }
  }
}
resetOrders();

const signedIn =
  (handler: (req: IncomingMessage, body: string, url: URL) => ReturnType<Handler>): Handler =>
  (req, body, url) =>
    sessionUser(req) ? handler(req, body, url) : expired();

const later = <T>(ms: number, value: T): Promise<T> | T => (ms > 0 ? new Promise((r) => setTimeout(() => r(value), ms)) : value);

function turnPaid(stored: StoredOrder): void {
  const j = stored.json;
  j.status = 2;
  j.payTime = utc8Text(Date.now());
  spendCoupon(j.userCouponId);
  if (stored.payer) walletOrderPaid(j, stored.payer);
  for (const paid of orderPaidListeners) paid(j, stored.payer);
}

/** The order as it reads now: the time left, a time-out, and a payment turning paid. */
function current(stored: StoredOrder): OrderJson {
  const j = stored.json;
  const now = Date.now();
  if (stored.payWindowMs !== undefined && stored.deadline === undefined) stored.deadline = now + stored.payWindowMs;
  if (stored.queriesSincePayment !== undefined && !stored.onPayPage && (j.status === 0 || j.status === 1)) {
    const n = ++stored.queriesSincePayment;
    const on = orderSwitches.paidOnQuery;
    if (on === 'status1') j.status = 1;
    else if (on !== 'never' && n >= on) turnPaid(stored);
  }
  return expireUnpaid(stored);
}

/** The time left to pay, and the close of an order whose time ran out. */
function expireUnpaid(stored: StoredOrder): OrderJson {
  const j = stored.json;
  const now = Date.now();
  if (j.status === 0 || j.status === 5) {
    const left = stored.deadline === undefined ? 0 : Math.max(0, Math.floor((stored.deadline - now) / 1000));
    j.payTimeout = left;
    j.timeOutDate = stored.deadline === undefined ? '' : utc8Text(stored.deadline);
    if (left === 0 && stored.deadline !== undefined && now >= stored.deadline) {
      j.status = 3;
      j.extendStatus = 0;
    }
  } else {
    j.payTimeout = 0;
  }
  return j;
}

const linesOf = (j: OrderJson) => (Array.isArray(j.itemVos) ? (j.itemVos as OrderJson[]) : []);
const feesOf = (j: OrderJson) => (Array.isArray(j.surcharges) ? (j.surcharges as OrderJson[]) : []);

/** What the order's coupons are measured against: its kind, event, currency and the goods' amount. */
function couponTarget(stored: StoredOrder): CouponTarget {
  const j = stored.json;
  const lines = linesOf(j);
  return { orderType: Number(j.orderType), eventsId: Number(lines[0]?.eventsId), symbol: String(j.symbol), amount: lines.reduce((sum, l) => sum + Number(l.payAmount), 0), spuIds: stored.spuIds };
}

/** The coupons an order is offered now, as its chooser lists them. */
export const couponsOfOrder = (orderId: string) => {
  const stored = orders.get(orderId);
  return stored ? orderCoupons(couponTarget(stored), stored.json.userCouponId) : undefined;
};

/** What delivering anywhere costs, in cents. */
export const SHIPPING_FEE = 800;

/**
 * The order as delivered to `address`: a delivery order without a shipping fee gets one,
 * in its fees, its total and what is to pay.
 */
function deliveredTo(j: OrderJson, address: OrderJson): OrderJson {
  const out = { ...j, orderAddressInfoVo: address };
  if (j.addressFlag !== 1 || feesOf(j).some((fee) => fee.feeName === 'Shipping')) return out;
  return {
    ...out,
    surcharges: [...feesOf(j), { feeName: 'Shipping', feeValue: SHIPPING_FEE }],
    totalMoney: Number(j.totalMoney) + SHIPPING_FEE,
    payMoney: Number(j.payMoney ?? j.totalMoney) + SHIPPING_FEE,
  };
}

/** An address the app sent, as the order keeps it. */
const addressOf = (a: OrderJson): OrderJson => ({ ...a, isDefault: a.isDefault === true || a.isDefault === 1 ? 1 : 0 });

const couponRefused = () => refuse(500, 'This coupon cannot be used on this order');

const find = (id: unknown) => (typeof id === 'string' || typeof id === 'number' ? orders.get(String(id)) : undefined);
const notFound = () => refuse(500, 'Order not found');

/**
 * An order whose payment was made and is not yet paid, with the steps of the browser
 * build's pay page: once the page shows it, only "Pay" lets it turn paid, and then along
 * "paidOnQuery" counted from "Pay" (by default the page's reload on coming back still
 * reads it unpaid, the next query reads it paid); "Cancel" tells the server nothing.
 */
export function payableOrder(id: string): Payable | undefined {
  const stored = find(id);
  if (!stored || stored.queriesSincePayment === undefined) return undefined;
  const j = stored.json;
  // Not read through `current`: asking is not a status query of the app's.
  if ((j.status !== 0 && j.status !== 1) || (stored.deadline !== undefined && Date.now() >= stored.deadline)) return undefined;
  return {
    payMoney: Number(j.payMoney),
    symbol: String(j.symbolUnit ?? ''),
    hold: () => void (stored.onPayPage = true),
    // "paidOnQuery" counts from here.
    pay: () => {
      stored.onPayPage = false;
      stored.queriesSincePayment = 0;
    },
  };
}


/** The pay types: one per channel, and one whose payment comes back without its trade record. */
export const payTypes = [
  { icon: payLogo('alipay'), payTypDesc: 'Alipay', payType: 1, returnType: 'app', payTimeout: 900, recommend: 'Recommended' },
  { icon: payLogo('wechat'), payTypDesc: 'WeChat Pay', payType: 2, returnType: 'app', payTimeout: 900, recommend: null },
  { icon: payLogo('card'), payTypDesc: 'Card', payType: 3, returnType: 'form', payTimeout: 900, recommend: null },
  { icon: payLogo('bocpay'), payTypDesc: 'BOC Pay', payType: 4, returnType: 'app', payTimeout: 900, recommend: null },
  { icon: payLogo('link'), payTypDesc: 'Pay by link', payType: 5, returnType: 'link', payTimeout: 900, recommend: null },
  { icon: payLogo('unavailable'), payTypDesc: 'Unavailable channel', payType: 6, returnType: 'app', payTimeout: 900, recommend: null },
];

const channels: Record<number, [string, string]> = {
  1: ['alipay_sdk', 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22PAY1%22%7D&sign=e2e'],
  2: ['wechat_sdk', JSON.stringify({ appId: 'wx-e2e', partnerId: '1900000109', prepayId: 'wx-prepay-1', packageStr: 'Sign=WXPay', nonceStr: 'n0nce', timeStamp: 1735689600, paySign: 'e2e-sign' })],
  3: ['form', '<form name="payFormCcard" action="https://pay.example.test/card" method="post"><input type="hidden" name="order" value="PAY3"></form>'],
  4: ['bocsdk_alipay', 'boc-pay-order-PAY4'],
  5: ['link', 'https://pay.example.test/checkout?order=PAY5'],
};

function createPayment(body: string, payer: string | undefined) {
  const f = fields(body);
  const stored = f && find(f.orderId);
  if (!f || !stored) return notFound();
  if (stored.json.status !== 0 && stored.json.status !== 5) return refuse(500, 'This order can no longer be paid');
  if (typeof f.userPayPassword !== 'string' || !/^\d{3}$/.test(f.userPayPassword)) return refuse(400, 'bad request');
  // The address and the coupon go with the payment; an order to deliver is not paid without an address.
  const address = text(f, 'userDeliveryAddressJsonStr');
  let delivered: Record<string, unknown> | undefined;
  try {
    delivered = address ? (JSON.parse(address) as Record<string, unknown>) : undefined;
  } catch {
    return refuse(400, 'bad request');
  }
  const j = stored.json;
  if (j.addressFlag === 1 && !delivered && !j.orderAddressInfoVo) return refuse(500, 'Please fill in shipping address');
  // The coupon is checked before anything changes: a refused payment leaves the order as it was.
  const couponId = text(f, 'userCouponId');
  const coupon = j.discountFlag === 0 && couponId ? couponFor(couponTarget(stored), couponId) : undefined;
  if (couponId && j.discountFlag === 0 && !coupon) return couponRefused();
  // The record itself changes: my orders hold it too.
  if (delivered && j.allowModifyAddressFlag === 1) Object.assign(j, deliveredTo(j, addressOf(delivered)));
  stored.quote = undefined;
  if (j.discountFlag === 0) {
    j.userCouponId = coupon?.userCouponId ?? null;
    j.payMoney = Number(j.totalMoney) - Number(coupon?.discountTotal ?? 0);
  }
  const payType = Number(f.payType);
  stored.queriesSincePayment = 0;
  stored.onPayPage = false;
  stored.payer = payer;
  const base = { needPoll: true, payOrderId: `PAY${payType}`, orderId: String(stored.json.orderId), successFlag: 0 };
  const channel = channels[payType];
  if (!channel) return ok(base);
  const [type, param] = channel;
  const trade = {
    bizType: 1001, channelNo: `CH${payType}`, errMsg: null, extPayParam: param, extPayParamType: type, id: `TR${payType}`,
    orderId: String(stored.json.orderId), orderType: stored.json.orderType, payMoney: stored.json.payMoney, payType, status: 0,
    tradeDate: utc8Text(Date.now()),
  };
  return ok({ ...base, payTradeOrderVo: trade });
}

/** A goods order made on an event page (the album an event sells); the server names it by a number. Its coupons are chosen on the order page. */
function createOrder(body: string, owner: string) {
  const f = fields(body);
  const items = f && text(f, 'itemDtoString');
  let lines: Record<string, number>[];
  try {
    lines = JSON.parse(items ?? '') as Record<string, number>[];
  } catch {
    return refuse(400, 'bad request');
  }
  if (!Array.isArray(lines) || lines.length === 0 || typeof f?.totalPrice !== 'number') return refuse(400, 'bad request');
  const id = nextOrderId++;
  const first = lines[0];
  const cents = Math.round(f.totalPrice * 100);
  const event = allEvents().find((e) => Number(e.id) === Number(first.eventsId));
  const title = typeof event?.title === 'string' ? event.title : 'Nova Album Fan-sign';
  orders.set(String(id), {
    json: orderJson(id, {
      orderType: first.goodsType === 3 ? 3 : 1, title, discountFlag: 0, discount: null, createTime: utc8Text(Date.now()), detailInfoImg: event?.detailInfoImg ?? '',
      symbol: event?.symbol ?? 'HKD', symbolUnit: event?.symbolUnit ?? 'HK$',
      itemVos: [line({ orderType: 3, eventsId: first.eventsId, productName: 'Album', quantity: first.quantity, salesPrice: first.salesPrice, payAmount: cents })],
      payAmount: cents, totalMoney: cents, payMoney: cents,
    }),
    deadline: Date.now() + 15 * MINUTE,
    owner,
    spuIds: [SpuIds.album],
  });
  return ok({ doOrderStatus: 1, orderId: id, preOrderItemVos: [], title });
}

function queryOrder(body: string) {
  const f = fields(body);
  const stored = f && find(f.orderId);
  if (!f || !stored) return later(orderSwitches.slowMs, notFound());
  let json = { ...current(stored) };
  const address = text(f, 'userDeliveryAddressJsonStr');
  if (address) {
    try {
      // The order as it would be delivered there, with its shipping fee; its coupon is then priced for it too.
      stored.quote = addressOf(JSON.parse(address) as OrderJson);
      json = deliveredTo(json, stored.quote);
    } catch {
      return refuse(400, 'bad request');
    }
  }
  return later(orderSwitches.slowMs, ok(json));
}

function setSwitches(url: URL) {
  const p = url.searchParams;
  const device = Number(p.get('deviceStatus'));
  if (device === 200 || device === 38888 || device === 500) orderSwitches.deviceStatus = device;
  if (p.has('authFlag')) orderSwitches.authFlag = p.get('authFlag') === '' ? undefined : Number(p.get('authFlag'));
  if (p.has('repriceFails')) orderSwitches.repriceFails = p.get('repriceFails') === '1';
  if (p.has('unpaidBlocks')) orderSwitches.unpaidBlocks = p.get('unpaidBlocks') === '1';
  if (p.has('slowMs')) orderSwitches.slowMs = Math.max(0, Number(p.get('slowMs')) || 0);
  const paidOn = p.get('paidOnQuery');
  if (paidOn === 'never' || paidOn === 'status1') orderSwitches.paidOnQuery = paidOn;
  else if (paidOn !== null && Number(paidOn) > 0) orderSwitches.paidOnQuery = Number(paidOn);
  return { json: { ok: true, switches: orderSwitches } };
}

const accountState = accountRoutes['GET /qorapiApp/deviceauth/authStatus'];

export const orderRoutes: Record<string, Handler> = {
  'GET /__orders': (_req, _body, url) => setSwitches(url),
  'POST /qorapiApp/order/queryOrder': signedIn((_req, body) => queryOrder(body)),
  'GET /qorapiApp/payment/getPayTypeList': signedIn((_req, _body, url) => (url.searchParams.get('symbol') ? ok(payTypes) : refuse(400, 'bad request'))),
  'GET /qorapiApp/coupon/getUserCouponsBySku': signedIn((_req, _body, url) => {
    const stored = find(url.searchParams.get('orderId'));
    return couponsLater(stored ? ok(orderCoupons(couponTarget(stored), stored.json.userCouponId)) : notFound());
  }),
  'GET /qorapiApp/coupon/queryDiscount': signedIn((_req, _body, url) => {
    const stored = find(url.searchParams.get('orderId'));
    if (!stored) return notFound();
    if (orderSwitches.repriceFails) return refuse(500, 'Coupon pricing is unavailable');
    const couponId = url.searchParams.get('userCouponId');
    const coupon = couponId ? couponFor(couponTarget(stored), couponId) : undefined;
    if (couponId && !coupon) return couponRefused();
    const priced = stored.quote ? deliveredTo(stored.json, stored.quote) : stored.json;
    const discount = Number(coupon?.discountTotal ?? 0);
    return ok({ discountGoods: null, discountTotal: discount, payMoney: Number(priced.totalMoney) - discount });
  }),
  'POST /qorapiApp/payment/createOrder': signedIn((req, body) => createPayment(body, sessionUser(req)?.email)),
  'POST /qorapiApp/order/cancelOrder': signedIn((_req, body) => {
    const stored = find(fields(body)?.orderId);
    if (!stored) return notFound();
    if (stored.json.status !== 0 && stored.json.status !== 5) return refuse(500, 'This order can no longer be cancelled');
    stored.json.status = 4;
    return ok(null);
  }),
  'POST /qorapiApp/order/createOrder': signedIn((req, body) => (req.headers.eventskey ? createOrder(body, sessionUser(req)!.email) : refuse(400, 'bad request'))),
  'GET /qorapiApp/order/getEventsUnSuccessOrder': signedIn(() =>
    orderSwitches.unpaidBlocks
      ? ok({ doOrderStatus: 0, orderId: Number(OrderIds.numeric), title: 'Starlight Concert', preOrderItemVos: [{ productName: 'Standard', quantity: 2, eventsType: { price: 38800, symbolUnit: 'HK$' } }] })
      : ok({ doOrderStatus: 1, orderId: '', title: '', preOrderItemVos: [] }),
  ),
  'GET /qorapiApp/auth/device_status': signedIn(() => {
    const code = orderSwitches.deviceStatus;
    return code === 200 ? ok(null) : refuse(code, code === 38888 ? 'Account verification needed' : 'Device check unavailable');
  }),
  'GET /qorapiApp/deviceauth/authStatus': (req, body, url) =>
    orderSwitches.authFlag !== undefined ? (sessionUser(req) ? ok({ authFlag: orderSwitches.authFlag }) : expired()) : accountState(req, body, url),
};

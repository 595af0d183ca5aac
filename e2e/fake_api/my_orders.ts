import { sessionDay, utc8Text } from './events';
import { addFreightOrder, freightJson } from './freight_orders';
import { addOrder, orderNow, orderPaidListeners, ownOrders } from './orders';
import { picture } from './pictures';
import { expired, fields, int, ok, refuse, text } from './replies';
import type { Handler } from './server';
import { sessionUser } from './users';

/**
 * My orders: the orders of the three kinds in every status, newest first, paged as asked:
 * first the fan's own (made on the buy screen, an event page, the shop or the cart, with
 * their status as they are paid, cancelled or time out), then the samples. Each sample is
 * also an order of the order page (`addOrder`), so a card opens it. A paid order of goods
 * to deliver gets its freight order, so its address can be changed.
 *
 * Switches, from a journey (`myOrderSwitches`) or GET /__myOrders?<name>=<value>:
 * - failPageOnce: the first request of this page number is refused once (0: never);
 * - count: the ticket kind holds this many paid orders instead of its fixtures;
 * - slowMs: the list answers this much later.
 */

export const myOrderSwitches = { failPageOnce: 0, count: 0, slowMs: 0 };

type Kind = 'TICKET' | 'MERCH' | 'FAN_SIGN';
type ListStatus = 'WAIT_PAY' | 'CONFIRMING' | 'PAID' | 'FINISH' | 'CANCEL';

const orderTypeOf: Record<Kind, number> = { TICKET: 1, MERCH: 3, FAN_SIGN: 6 };
const detailStatusOf: Record<ListStatus, number> = { WAIT_PAY: 0, CONFIRMING: 1, PAID: 2, FINISH: 6, CANCEL: 4 };
const MINUTE = 60_000;

/** The fixture ids the journeys reach for. */
export const MyOrderIds = {
  /** The newest ticket order, waiting to be paid. */
  waitingTicket: 'TL01',
  /** A paid merch order shipped to an address that may still change. */
  paidMerch: 'ML02',
  /** Its freight order. */
  paidMerchFreight: 'FR-ML02',
  /** A paid merch order whose address may not change yet. */
  lockedMerch: 'ML06',
} as const;

interface Listed {
  kind: Kind;
  json: Record<string, unknown>;
  /** The order page's record: a payment or a cancel there shows here too. */
  detail?: Record<string, unknown>;
}

/** The list's status of an order of the order page. */
function listStatus(detailStatus: unknown): ListStatus {
  switch (detailStatus) {
    case 0:
    case 5:
      return 'WAIT_PAY';
    case 1:
      return 'CONFIRMING';
    case 2:
      return 'PAID';
    case 6:
      return 'FINISH';
    default:
      return 'CANCEL';
  }
}

let listed: Listed[] = [];
let failedOnce = false;

const statusCycle: ListStatus[] = ['WAIT_PAY', 'PAID', 'FINISH', 'CANCEL'];

function listedOrder(kind: Kind, n: number, status: ListStatus, now: number): Listed {
  const letter = kind === 'TICKET' ? 'T' : kind === 'MERCH' ? 'M' : 'F';
  const orderId = `${letter}L${String(n).padStart(2, '0')}`;
  const title = kind === 'TICKET' ? `Starlight Night ${n}` : kind === 'MERCH' ? `Nova Goods Set ${n}` : `Nova Album Fan-sign ${n}`;
  const lines =
    kind === 'MERCH'
      ? [
          { productName: 'Nova Album', picUrl: picture('goods', 3), quantity: 2, payAmount: 24000, seriesInfo: null, skuName: 'Version A' },
          { productName: 'Light Stick', picUrl: picture('goods', 4), quantity: 1, payAmount: 18800, seriesInfo: sessionDay(40), skuName: 'Purple' },
        ]
      : [{ productName: kind === 'TICKET' ? 'Standard' : 'Signed Album', picUrl: picture('goods', n % 10), quantity: 2, payAmount: 77600, seriesInfo: null, skuName: '' }];
  const payAmount = lines.reduce((sum, l) => sum + l.payAmount, 0);
  const createTime = utc8Text(now - n * 90 * MINUTE);
  const shipped = kind === 'MERCH';
  const json = {
    orderId, eventId: '1001', title, ossUrl: picture('detail', n % 20), orderStatus: status, createTime, payTime: status === 'PAID' ? createTime : null,
    payTimeout: '', payAmount, symbol: 'HKD', symbolUnit: 'HK$', tags: null, orderItemVOList: lines, ctype: shipped ? 2 : 0,
    allowModifyAddress: orderId === MyOrderIds.lockedMerch ? 0 : 1, atype: shipped ? 1 : 0, location: kind === 'MERCH' ? '' : 'AsiaWorld-Expo Hall 10',
  };
  const detail = addOrder(orderId, {
    orderType: orderTypeOf[kind], status: detailStatusOf[status], title, detailInfoImg: json.ossUrl, createTime, payAmount, totalMoney: payAmount, payMoney: payAmount,
    addressFlag: shipped ? 1 : 0, allowModifyAddressFlag: json.allowModifyAddress, ctype: json.ctype, location: json.location,
    itemVos: lines.map((l) => ({ orderType: orderTypeOf[kind], eventsId: 1001, eventsSeriesId: 1, eventsTypeId: 1, productName: l.productName, picUrl: l.picUrl, quantity: l.quantity, salesPrice: l.payAmount / l.quantity, payAmount: l.payAmount, title: 'Night 1', seriesDate: l.seriesInfo ?? '', skuName: l.skuName, remark: '' })),
  });
  if (shipped && status === 'PAID') addFreightOrder(freightJson(`FR-${orderId}`, orderId));
  return { kind, json, detail };
}

export function resetMyOrders(): void {
  Object.assign(myOrderSwitches, { failPageOnce: 0, count: 0, slowMs: 0 });
  failedOnce = false;
  const now = Date.now();
  listed = [];
  for (const kind of ['TICKET', 'MERCH', 'FAN_SIGN'] as Kind[]) {
    // Every status over several pages of "all": 25 orders, the second ticket one still confirming.
    for (let n = 1; n <= 25; n++) {
      const status = kind === 'TICKET' && n === 5 ? 'CONFIRMING' : statusCycle[(n - 1) % statusCycle.length];
      listed.push(listedOrder(kind, n, status, now));
    }
  }
}

const kindOf = (orderType: unknown): Kind => (orderType === 3 ? 'MERCH' : orderType === 6 ? 'FAN_SIGN' : 'TICKET');

type Json = Record<string, unknown>;

/** An order of the order page as the list writes it. */
function listJson(o: Json): Json {
  const lines = Array.isArray(o.itemVos) ? (o.itemVos as Json[]) : [];
  const delivered = o.ctype === 2 && o.addressFlag === 1;
  return {
    orderId: String(o.orderId), eventId: String(lines[0]?.eventsId ?? ''), title: o.title, ossUrl: o.detailInfoImg, orderStatus: listStatus(o.status),
    createTime: o.createTime, payTime: o.payTime ?? null, payTimeout: o.timeOutDate ?? '', payAmount: o.payMoney ?? o.totalMoney, symbol: o.symbol,
    symbolUnit: o.symbolUnit, tags: null, ctype: o.ctype, allowModifyAddress: delivered ? 1 : 0, atype: delivered ? 1 : 0, location: o.location,
    orderItemVOList: lines.map((l) => ({ productName: l.productName, picUrl: l.picUrl, quantity: l.quantity, payAmount: l.payAmount, seriesInfo: l.seriesDate || null, skuName: l.skuName })),
  };
}

/** The fan's own orders, newest first, as they read now. */
const ownListed = (owner: string): Listed[] => ownOrders(owner).map((o) => ({ kind: kindOf(o.orderType), json: listJson(o), detail: o }));

/** A paid order of goods to deliver is shipped to the address it was paid with. */
orderPaidListeners.push((order) => {
  if (order.orderType !== 3 || order.ctype !== 2 || order.addressFlag !== 1) return;
  const a = (order.orderAddressInfoVo ?? {}) as Json;
  const id = String(order.orderId);
  const address = Object.fromEntries(['receiverName', 'receiverPhone', 'country', 'province', 'city', 'district', 'postalCode', 'detailAddress'].map((k) => [k, a[k] ?? null]));
  addFreightOrder(freightJson(`FR-${id}`, id, { ...address, addressAreaTypes: order.addressAreaTypes ?? ['852', '0'] }));
});

/** Many paid ticket orders, for the list's benchmark. */
function manyTickets(count: number): Listed[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    kind: 'TICKET' as Kind,
    json: {
      orderId: `TB${i + 1}`, eventId: '1001', title: `Benchmark Night ${i + 1}`, ossUrl: picture('detail', i % 20), orderStatus: 'PAID',
      createTime: utc8Text(now - i * MINUTE), payTime: null, payTimeout: '', payAmount: 38800 + i, symbol: 'HKD', symbolUnit: 'HK$', tags: null,
      orderItemVOList: [{ productName: 'Standard', picUrl: '', quantity: 1 + (i % 4), payAmount: 38800, seriesInfo: null, skuName: '' }],
      ctype: 0, allowModifyAddress: 0, atype: 0, location: 'AsiaWorld-Expo Hall 10',
    },
  }));
}

const later = <T>(ms: number, value: T): Promise<T> | T => (ms > 0 ? new Promise((r) => setTimeout(() => r(value), ms)) : value);

function queryList(body: string, owner: string) {
  const f = fields(body);
  const size = f && int(f, 'size');
  const current = f && int(f, 'current');
  const goodsType = f && text(f, 'goodsType');
  const orderStatus = f && text(f, 'orderStatus');
  if (!size || !current || current < 1 || goodsType === undefined || orderStatus === undefined) return refuse(400, 'bad request');
  if (current === myOrderSwitches.failPageOnce && !failedOnce) {
    failedOnce = true;
    return refuse(500, 'Server busy, please try again');
  }
  const source = goodsType === 'TICKET' && myOrderSwitches.count > 0 ? manyTickets(myOrderSwitches.count) : [...ownListed(owner), ...listed];
  // As the order page reads it now: closed once its time to pay ran out; a payment being confirmed still waits.
  const now = (o: Listed) => ({ ...o.json, orderStatus: o.detail ? listStatus(orderNow(o.detail).status) : o.json.orderStatus });
  const statusOf = (o: Record<string, unknown>) => (o.orderStatus === 'CONFIRMING' ? 'WAIT_PAY' : o.orderStatus);
  const matching = source.filter((o) => o.kind === goodsType).map(now).filter((o) => orderStatus === '' || statusOf(o) === orderStatus);
  const pages = Math.ceil(matching.length / size);
  const records = matching.slice((current - 1) * size, current * size);
  return ok({ current, pages, total: matching.length, size, records });
}

function setSwitches(url: URL) {
  const p = url.searchParams;
  for (const key of ['failPageOnce', 'count', 'slowMs'] as const) {
    if (p.has(key)) myOrderSwitches[key] = Math.max(0, Number(p.get(key)) || 0);
  }
  if (p.has('failPageOnce')) failedOnce = false;
  return { json: { ok: true, switches: myOrderSwitches } };
}

export const myOrderRoutes: Record<string, Handler> = {
  'GET /__myOrders': (_req, _body, url) => setSwitches(url),
  'POST /qorapiApp/order/queryGoodsOrderPage': (req, body) => {
    const user = sessionUser(req);
    return user ? later(myOrderSwitches.slowMs, queryList(body, user.email)) : expired();
  },
};

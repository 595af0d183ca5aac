/*
 * Requests that go through `bag` find their account, seeded on first use, and have overdue orders
 * cancelled before the handler runs. Goods move between an account's batches and its pickup
 * orders: creating an order takes them out, cancelling puts them back. `createPayOrder` starts the
 * freight payment, and later calls of the shared order query move the order to paid. The accounts,
 * switches and counters live in this module, so `resetBag` must run between runs that should not
 * see each other's changes.
 */
import type { IncomingMessage } from 'node:http';
import { codeRoutes } from './codes';
import { orderRoutes } from './orders';
import { picture } from './pictures';
import { expired, fields, int, ok, refuse, text } from './replies';
import type { Payable } from './pay_page';
import type { Handler } from './server';
import { fakeEmailCode, sessionUser } from './users';

/*
 * Trendy play's bag: each account's holdings by region (prizes of paid draws join them;
 * some batches are locked for 90 s from the start of the run, some came as gifts), the
 * bag's configuration, decomposing, gifts with an e-mail code, pickup orders in every
 * status and both delivery modes, their box addresses, the freight payment (paid after a
 * number of checks of the shared order query, or never), cancels and logistics traces.
 */

type Json = Record<string, unknown>;

export interface BagSwitches {
  /** 0: the region offers no delivery, and the deliver button shows the rule. */
  pickUpFlag: number;
  /** A freight payment needs nothing more: the order is paid at once. */
  freightSuccessFlag: boolean;
  /** Checks of a paid-for order before it reads paid; null: never. */
  freightPaidAfterChecks: number | null;
  /** The channel the freight payments hand off to. */
  freightParamType: 'alipay_sdk' | 'link' | 'form';
  /** Every bag and pickup reply waits this long. */
  latencyMs: number;
}

const initial: BagSwitches = { pickUpFlag: 1, freightSuccessFlag: false, freightPaidAfterChecks: 2, freightParamType: 'alipay_sdk', latencyMs: 0 };
export const bagSwitches: BagSwitches = { ...initial };

/**
 * `batchId` is the key that request lines, order lines and cancels match on. `goodsCount` is what
 * is still in the bag and changes in place, while `resolveCoin` is the price of one piece.
 */
export interface Batch {
  areaId: number;
  batchId: string;
  goodsId: number;
  goodsCount: number;
  imgs: string;
  levelCode: number;
  levelName: string;
  /** Epoch ms; 0 for none. */
  lockUntil: number;
  machineId: number;
  name: string;
  resolveCoin: number;
  sourceType: 'lottery' | 'gift';
}

/**
 * `count` is the number of pieces ordered; the `goodsCount` inside `batch` must not be read for
 * that.
 */
interface PickupLine {
  batch: Batch;
  count: number;
}

export interface PickupOrder {
  id: string;
  areaId: number;
  /**
   * 0 is waiting for payment, 1 paid, 2 shipped and 4 cancelled; the freight record shows 3 as
   * cancelled too.
   */
  status: number;
  /**
   * Only mode 2 gets a freight record, and only once the order has left status 0.
   */
  deliveryMode: number;
  lines: PickupLine[];
  createdAt: number;
  /** Seconds to pay from `createdAt`; 0 for none. */
  payTimeout: number;
  shippingCost: number;
  /**
   * Set when the freight payment is started, from an address the account already holds.
   */
  addressId: string | undefined;
  /** The address an order of the past was shipped to. */
  shippedTo?: BoxAddress;
  /** Status checks since the freight was handed off; undefined before. */
  checks: number | undefined;
  /** Its channel confirmed the freight: the next check reads paid. */
  paidByChannel?: boolean;
  /** Shown on the browser build's pay page: only its "Pay" pays it. */
  onPayPage?: boolean;
  sendTime?: number;
  traces?: { status: string; time: number }[];
}

export interface BoxAddress {
  id: string;
  areaId: number;
  city: string;
  country: string;
  defaultFlag: number;
  detailAddress: string;
  district: string;
  postalCode: string;
  province: string;
  recipientName: string;
  recipientPhone: string;
}

interface Account {
  batches: Batch[];
  orders: PickupOrder[];
  addresses: BoxAddress[];
  /** Addresses a gift code went to. */
  codesSentTo: Set<string>;
}

const accounts = new Map<string, Account>();
let runStart = Date.now();
let nextOrder = 1;
// Past 2^53: an id that only a text keeps whole.
let nextAddress = 9007199254740993n;

/**
 * The switches are overwritten in place, so modules that imported `bagSwitches` keep seeing the
 * live object. Dropping the accounts makes each one seed again on its next request, with times
 * counted from the new `runStart`.
 */
export function resetBag(): void {
  Object.assign(bagSwitches, initial);
  accounts.clear();
  runStart = Date.now();
  nextOrder = 1;
  nextAddress = 9007199254740993n;
}

/**
 * `batch` reads this list at `levelCode - 1`, so the entries must stay in code order without gaps.
 */
const levels = [
  { code: 1, name: 'UIR' },
  { code: 2, name: 'SSR' },
  { code: 3, name: 'SR' },
  { code: 4, name: 'R' },
];

/**
 * Builds one batch from its number. `batch(1, 1, 2, 2, 'lottery')` gives id B1001, goods 9001, the
 * name "Pudding SSR figure" and 100 + (5 - 2) * 25 = 175 coins a piece. `levelCode` must be 1 to
 * 4, or the level lookup fails.
 */
function batch(areaId: number, n: number, levelCode: number, goodsCount: number, sourceType: Batch['sourceType'], lockUntil = 0): Batch {
  const names = ['Twinkle', 'Pudding', 'Maple', 'Comet', 'Jelly', 'Biscuit', 'Marble'];
  return {
    areaId,
    batchId: `B${areaId}${String(n).padStart(3, '0')}`,
    goodsId: 9000 + n,
    goodsCount,
    imgs: picture('goods', 900 + n),
    levelCode,
    levelName: levels[levelCode - 1].name,
    lockUntil,
    machineId: areaId === 2 ? 201 : 101,
    name: `${names[n % names.length]} ${levels[levelCode - 1].name} figure`,
    resolveCoin: 100 + (5 - levelCode) * 25,
    sourceType,
  };
}

/**
 * A function rather than a constant, so each call gives a separate object with its own id and uses
 * up one number of `nextAddress`.
 */
const hkAddress = (): BoxAddress => ({
  id: String(nextAddress++),
  areaId: 1,
  city: '85211',
  country: '852',
  defaultFlag: 1,
  detailAddress: '8 Queen\u2019s Road Central',
  district: '852111',
  postalCode: '',
  province: '8521',
  recipientName: 'Ana Tan',
  recipientPhone: '852 91234567',
});

/**
 * Times hang on the start of the run, not on the account's first request: the 90 s lock may
 * already be over when the account first signs in. The five seeded orders past status 0 each take
 * an address id, though the address book itself starts empty.
 */
function seed(): Account {
  const now = runStart;
  const batches = [
    batch(1, 1, 2, 2, 'lottery'),
    batch(1, 2, 3, 1, 'lottery'),
    batch(1, 3, 4, 3, 'gift'),
    batch(1, 4, 1, 1, 'lottery', now + 90_000),
    batch(1, 5, 3, 2, 'gift', now + 5 * 3600_000),
    batch(2, 6, 4, 1, 'lottery'),
  ];
  // These batches belong to the orders alone and are not in the bag. Cancelling the unpaid order
  // therefore adds them as new batches.
  const line = (n: number, levelCode: number, count: number): PickupLine => ({ batch: batch(1, n, levelCode, count, 'lottery'), count });
  // `more` is spread last so it can replace a default: order 1 would be a day old, but is set to
  // 60 s old with 1800 s to pay, which leaves 1740 s at the start of the run.
  const order = (n: number, status: number, deliveryMode: number, lines: PickupLine[], more: Partial<PickupOrder> = {}): PickupOrder => ({
    id: `PK9${String(n).padStart(5, '0')}`,
    areaId: 1,
    status,
    deliveryMode,
    lines,
    createdAt: now - n * 86_400_000,
    payTimeout: 0,
    shippingCost: 2500,
    addressId: undefined,
    shippedTo: status >= 1 ? hkAddress() : undefined,
    checks: undefined,
    ...more,
  });
  const shipped = now - 86_400_000;
  const orders = [
    order(1, 0, 2, [line(11, 2, 1), line(12, 4, 2)], { payTimeout: 1800, createdAt: now - 60_000 }),
    order(2, 1, 2, [line(13, 3, 1)]),
    order(3, 2, 2, [line(14, 1, 1), line(15, 3, 1), line(16, 4, 1)], {
      sendTime: shipped,
      traces: [
        { status: 'Delivered to the front desk, signed by the recipient', time: shipped },
        { status: 'Out for delivery in Central and Western', time: shipped - 5 * 3600_000 },
        { status: 'Picked up by the carrier in Kowloon Bay', time: shipped - 26 * 3600_000 },
      ],
    }),
    order(4, 2, 1, [line(17, 4, 1)], { sendTime: shipped }),
    order(5, 3, 2, [line(18, 3, 1)]),
    order(6, 4, 2, [line(19, 4, 1)]),
  ];
  return { batches, orders, addresses: [], codesSentTo: new Set() };
}

/**
 * Gives undefined without a session. The account is stored when seeded, so later requests of the
 * same user change and read the same object.
 */
function accountOf(req: IncomingMessage): Account | undefined {
  const u = sessionUser(req);
  if (!u) return undefined;
  let a = accounts.get(u.id);
  if (!a) accounts.set(u.id, (a = seed()));
  return a;
}

/** A UTC+8 wall-clock text, as the server writes its times. */
export const utc8Text = (ms: number): string => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * A missing or non-numeric region gives undefined, which the list handlers take as no filter.
 */
const areaOf = (url: URL): number | undefined => {
  const v = url.searchParams.get('areaId');
  return v !== null && /^\d+$/.test(v) ? Number(v) : undefined;
};

/**
 * Missing, zero or unreadable page numbers become 1 through `||`, and negative ones through
 * `Math.max`.
 */
const pageOf = (url: URL) => Math.max(1, Number(url.searchParams.get('current')) || 1);

/**
 * Pages count from 1. With 45 items and size 20 there are 3 pages, and page 3 is `slice(40, 60)`,
 * the last 5 items. An empty list still reports one page, and a page past the end has no records.
 */
function paged<T>(all: T[], url: URL, toJson: (t: T) => Json) {
  const current = pageOf(url);
  const size = Math.max(1, Number(url.searchParams.get('size')) || 20);
  const pages = Math.max(1, Math.ceil(all.length / size));
  return ok({ current, pages, total: all.length, records: all.slice((current - 1) * size, current * size).map(toJson) });
}

/**
 * Compared with the clock on each call, so a lock ends without a timer; 0 is never locked.
 */
const isLocked = (b: Batch) => b.lockUntil > Date.now();

/**
 * A batch that never had a lock still sends a `lockExpireTime`, set one day before the run
 * started, so the field always holds a time in the past or a real lock's end.
 */
function batchJson(b: Batch): Json {
  return {
    areaId: b.areaId,
    batchId: b.batchId,
    bizId: `BZ${b.batchId}`,
    costPrice: 3000,
    describes: null,
    goodsCount: b.goodsCount,
    goodsId: b.goodsId,
    id: `I${b.batchId}`,
    imgs: b.imgs,
    levelCode: b.levelCode,
    levelId: b.levelCode,
    levelName: b.levelName,
    lockExpireTime: b.lockUntil > 0 ? utc8Text(b.lockUntil) : utc8Text(runStart - 86_400_000),
    machineId: b.machineId,
    name: b.name,
    resolveCoin: b.resolveCoin,
    shippingStatus: 0,
    skuName: b.name,
    sourceType: b.sourceType,
    status: 1,
    userId: '10001',
  };
}

/** The prizes of an opened box join the bag of the region they were drawn in, one batch each. */
export function addPrizes(
  req: IncomingMessage,
  orderId: string,
  areaId: number,
  prizes: { goodsId: number; imgs: string; levelCode: number; levelName: string; machineId: number; name: string; resolveCoin: number }[],
): void {
  const a = accountOf(req);
  if (!a) return;
  // Each prize goes to the front, so the last one of the box is listed first. The order id at the
  // start of `batchId` is what `dropPrizes` later matches on.
  prizes.forEach((p, i) => a.batches.unshift({ areaId, batchId: `${orderId}-${i}`, goodsCount: 1, lockUntil: 0, sourceType: 'lottery', ...p }));
}

/** An opened box decomposed as a whole leaves the bag. */
export function dropPrizes(req: IncomingMessage, orderId: string): void {
  const a = accountOf(req);
  // The hyphen belongs to the match: without it, dropping order T1 would also remove the prizes of
  // T12.
  if (a) a.batches = a.batches.filter((b) => !b.batchId.startsWith(`${orderId}-`));
}

/**
 * The shape a request line is cast to, not a checked one; `readLines` tests the values before they
 * are used.
 */
interface Line {
  batchId: string;
  count: number;
  sourceType: string;
}

/** The request lines, each naming an available batch of the account with a count it holds. */
function readLines(a: Account, f: Json | undefined): { batch: Batch; count: number }[] | undefined {
  const list = f?.goodsList;
  // An empty list is refused like a missing one. Further down, a single bad line refuses the whole
  // request, so callers never act on part of it.
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const out: { batch: Batch; count: number }[] = [];
  for (const item of list as Line[]) {
    // A null item matches no batch, and the `!b` test below then returns before the item's other
    // fields are read.
    const b = a.batches.find((x) => x.batchId === item?.batchId);
    if (!b || isLocked(b) || b.sourceType !== item.sourceType || !Number.isInteger(item.count) || item.count < 1 || item.count > b.goodsCount) return undefined;
    out.push({ batch: b, count: item.count });
  }
  return out;
}

/**
 * Expects lines from `readLines` for the same account. Counts are lowered on the bag's own batch
 * objects, and batches that reach 0 are dropped from the list.
 */
function take(a: Account, lines: { batch: Batch; count: number }[]): void {
  for (const { batch: b, count } of lines) b.goodsCount -= count;
  a.batches = a.batches.filter((b) => b.goodsCount > 0);
}

/**
 * Two SSR pieces at 175 and one SR piece at 150 give 500.
 */
const coinOf = (lines: { batch: Batch; count: number }[]) => lines.reduce((n, l) => n + l.batch.resolveCoin * l.count, 0);

/** Lucky points gained by decomposing in the bag, added to the wallet the draw pages read. */
export const bagLucky = { gained: 0 };

/**
 * Whole seconds left, rounded in the buyer's favour: 60.9 s after creation, 900 reads 840. The
 * result is also 0 for orders without a limit or no longer unpaid, so 0 alone does not mean
 * overdue.
 */
function orderTimeLeft(o: PickupOrder): number {
  if (o.status !== 0 || o.payTimeout <= 0) return 0;
  return Math.max(0, o.payTimeout - Math.floor((Date.now() - o.createdAt) / 1000));
}

function addressJson(x: BoxAddress | undefined): Json | null {
  return x ? { ...x, userId: '10001' } : null;
}

function goodsJson(o: PickupOrder): Json[] {
  return o.lines.map((l, i) => ({
    describes: null,
    goodsCount: l.count,
    goodsId: l.batch.goodsId,
    id: `${o.id}-${i}`,
    imgs: l.batch.imgs,
    name: l.batch.name,
    pickupBusinessId: l.batch.batchId,
    pickupRecordId: o.id,
    pickupType: 2,
    skuName: l.batch.name,
    userId: '10001',
  }));
}

/**
 * Paid orders read WAIT_DELIVERY, shipped ones RECEIVED, and statuses 3 and 4 CANCELED. The
 * tracking text comes from the order id: PK900003 becomes SF9000038842.
 */
function freightJson(o: PickupOrder, address: BoxAddress | undefined): Json | null {
  if (o.deliveryMode !== 2 || o.status < 1) return null;
  const shipped = o.status === 2;
  return {
    city: address?.city ?? null,
    country: address?.country ?? null,
    deliveryPlatform: shipped ? 'SF Express' : null,
    detailAddress: address?.detailAddress ?? null,
    district: address?.district ?? null,
    id: `F${o.id}`,
    lockStatus: null,
    orderId: o.id,
    payFreight: o.shippingCost,
    postalCode: address?.postalCode ?? null,
    province: address?.province ?? null,
    receiverName: address?.recipientName ?? null,
    receiverPhone: address?.recipientPhone ?? null,
    remark: shipped ? `SF${o.id.slice(2)}8842` : null,
    status: shipped ? 'RECEIVED' : o.status === 1 ? 'WAIT_DELIVERY' : 'CANCELED',
    symbol: 'HK$',
    traces: (o.traces ?? []).map((t) => ({ status: t.status, time: utc8Text(t.time) })),
    userId: '10001',
  };
}

/**
 * `shippedTo` comes before every other choice, so asking with another `addressId` does not change
 * where a past order went. With no match at all the address is null. `payTimeout` in the reply is
 * the time left, not the order's full limit.
 */
function orderJson(a: Account, o: PickupOrder, addressId: string | undefined): Json {
  // The address asked for, else the one the order holds, else the account's default.
  const address = o.shippedTo ?? a.addresses.find((x) => x.id === addressId) ?? a.addresses.find((x) => x.id === o.addressId) ?? a.addresses.find((x) => x.defaultFlag === 1);
  // Counts pieces, not lines: the first seeded order has lines of 1 and 2, so `itemCount` is 3.
  const pieces = o.lines.reduce((n, l) => n + l.count, 0);
  return {
    adCode: o.areaId === 2 ? 'MY' : '852',
    addressInfo: null,
    areaId: o.areaId,
    createdAt: utc8Text(o.createdAt),
    freightOrderVO: freightJson(o, address),
    goodsDetails: goodsJson(o),
    id: o.id,
    itemCount: pieces,
    logisticsChannel: null,
    logisticsTrackingNo: null,
    paymentAmount: o.shippingCost,
    paymentCurrency: o.areaId === 2 ? 'RM' : 'HK$',
    paymentOrderNo: null,
    pickupTime: null,
    pickupType: 2,
    productOrderNo: o.id,
    remark: null,
    shippingCost: o.shippingCost,
    status: o.status,
    surcharge: 0,
    userAddress: addressJson(address),
    userId: '10001',
    payTimeout: orderTimeLeft(o),
    timeOutDate: o.payTimeout > 0 ? utc8Text(o.createdAt + o.payTimeout * 1000) : null,
    sendTime: o.sendTime === undefined ? null : utc8Text(o.sendTime),
    deliveryMode: o.deliveryMode,
  };
}

/** The order as the list shows it: the record without the page's own keys. */
function recordJson(a: Account, o: PickupOrder): Json {
  // The listed keys are pulled out only to leave them out of `rest`. A key added to `orderJson`
  // shows up in the list as well unless it is named here.
  const { adCode: _a, userAddress: _u, payTimeout: _p, timeOutDate: _t, sendTime: _s, ...rest } = orderJson(a, o, undefined);
  return rest;
}

const findOrder = (a: Account, id: unknown) => (typeof id === 'string' ? a.orders.find((o) => o.id === id) : undefined);

/** An order whose time to pay has run out is cancelled, its goods back in the bag. */
function expire(a: Account): void {
  // The `payTimeout > 0` test keeps orders without a limit alive, since their time left also reads
  // 0. Cancelling moves the status to 4, so the next pass skips the order.
  for (const o of a.orders) if (o.status === 0 && o.payTimeout > 0 && orderTimeLeft(o) === 0) cancel(a, o);
}

/**
 * Callers must check for status 0 first, because a second call would return the goods twice. If 2
 * of 3 pieces were ordered, the batch still in the bag goes from 1 back to 3. If all 3 were
 * ordered, the batch is gone and is added again with the line's `count`, as the copied
 * `goodsCount` is what was left after the order.
 */
function cancel(a: Account, o: PickupOrder): void {
  o.status = 4;
  for (const l of o.lines) {
    const held = a.batches.find((b) => b.batchId === l.batch.batchId);
    if (held) held.goodsCount += l.count;
    else a.batches.push({ ...l.batch, goodsCount: l.count });
  }
}

/**
 * A pickup order whose freight was handed off and is not yet paid, with the step that pays
 * it as its channel would (the browser build's pay page): its next status check reads paid.
 */
export function payableFreight(orderId: string): Payable | undefined {
  for (const a of accounts.values()) {
    const o = a.orders.find((x) => x.id === orderId);
    if (o) {
      // `checks` is undefined until `createPayOrder` hands the freight off, so an order that
      // nobody started to pay is not payable here.
      if (o.status !== 0 || o.checks === undefined) return undefined;
      // Both steps only set flags; the status itself changes at the next `checkPaid`.
      return { payMoney: o.shippingCost, symbol: 'HK$', hold: () => void (o.onPayPage = true), pay: () => void (o.paidByChannel = true) };
    }
  }
  return undefined;
}

/** An order's freight reads paid after the set number of checks since it was handed off, or once its pay page paid it. */
function checkPaid(o: PickupOrder): boolean {
  // Settled orders answer without counting: 1 and 2 are paid, 3 and 4 are not.
  if (o.status !== 0) return o.status >= 1 && o.status <= 2;
  if (o.checks === undefined) return false;
  o.checks++;
  const after = bagSwitches.freightPaidAfterChecks;
  // With the default of 2, the first check counts to 1 and reads unpaid, the second reaches 2 and
  // pays. An order shown on the pay page, or a null setting, ignores the count and waits for
  // `paidByChannel`, which wins over both.
  if (!o.paidByChannel && (o.onPayPage || after === null || o.checks < after)) return false;
  o.status = 1;
  return true;
}

/**
 * The text must fit the `extPayParamType` sent beside it, which comes from the same switch;
 * `alipay_sdk` takes the default branch.
 */
function freightParam(orderId: string): string {
  switch (bagSwitches.freightParamType) {
    case 'link':
      return `https://pay.quillora.test/checkout?order=${orderId}`;
    case 'form':
      return `<form name="payFormCcard" action="https://pay.quillora.test/form" method="post"><input type="hidden" name="order" value="${orderId}"/></form>`;
    default:
      return `app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22${orderId}%22%7D&sign=abc`;
  }
}

/** A handler of a signed-in account, answering after the bag's latency. */
const bag =
  (handler: (a: Account, body: string, url: URL, req: IncomingMessage) => ReturnType<Handler>): Handler =>
  (req, body, url) => {
    const a = accountOf(req);
    if (!a) return expired();
    // Runs before the handler, so lists and payments see overdue orders as cancelled and their
    // goods back in the bag.
    expire(a);
    // The handler does its work at once and only the reply waits, so a second request sent during
    // the delay already sees the change.
    const reply = handler(a, body, url, req);
    const ms = bagSwitches.latencyMs;
    return ms > 0 ? new Promise((r) => setTimeout(() => r(reply), ms)) : reply;
  };

/**
 * Missing or non-text fields become empty strings, which `addAddress` relies on to refuse an
 * incomplete address.
 */
const addressFields = (f: Json) => ({
  city: text(f, 'city') ?? '',
  country: text(f, 'country') ?? '',
  detailAddress: text(f, 'detailAddress') ?? '',
  district: text(f, 'district') ?? '',
  postalCode: text(f, 'postalCode') ?? '',
  province: text(f, 'province') ?? '',
  recipientName: text(f, 'recipientName') ?? '',
  recipientPhone: text(f, 'recipientPhone') ?? '',
});

/**
 * These are read once, when the module loads, and kept to serve the requests that the routes of
 * the same key below do not handle themselves.
 */
const sharedEmailCode = codeRoutes['POST /qorapiApp/emailMessage/emailCodeSend'];
const sharedQueryOrder = orderRoutes['POST /qorapiApp/order/queryOrder'];
const sharedCancelOrder = orderRoutes['POST /qorapiApp/order/cancelOrder'];

/**
 * Undefined without a session, without a readable order id, or when the id is not one of this
 * account's pickup orders. The callers then pass the request on to the shared handler.
 */
const pickupOf = (req: IncomingMessage, body: string) => {
  const a = accountOf(req);
  const order = a ? findOrder(a, fields(body)?.orderId) : undefined;
  return a && order ? { a, order } : undefined;
};

/**
 * Three keys here also stand in the code and order tables. When the tables are merged, this one
 * must come later, or the shared handlers win and pickup orders are not found.
 */
export const trendyBagRoutes: Record<string, Handler> = {
  'GET /qorapiApp/backpack/getBackPackConfig': bag((_a, _body, url) =>
    ok({
      notice: areaOf(url) === 2 ? null : 'Prizes stay in your bag for 180 days. Deliveries leave the warehouse within 7 working days.',
      pickUpFlag: bagSwitches.pickUpFlag,
      pickupNotice: 'Delivery is not offered in this region yet. Your prizes stay safe in your bag.',
    }),
  ),
  'GET /qorapiApp/backpack/getUserBackpack': bag((a, _body, url) => {
    const area = areaOf(url);
    const active = url.searchParams.get('activeFlag') !== '0';
    // With the flag absent or anything but 0, `active` is true and only unlocked batches pass;
    // with 0, only locked ones.
    const list = a.batches.filter((b) => (area === undefined || b.areaId === area) && isLocked(b) !== active);
    return paged(list, url, batchJson);
  }),
  'GET /qorapiApp/backpack/inside/getUserPickupPage': bag((a, _body, url) => {
    const area = areaOf(url);
    const pending = url.searchParams.get('shippingStatus') === '0';
    // Pending covers statuses 0 and 1, the other tab 2 and up. `filter` makes a new array, so the
    // sort leaves the account's own order list as it was.
    const list = a.orders
      .filter((o) => (area === undefined || o.areaId === area) && (pending ? o.status <= 1 : o.status >= 2))
      .sort((x, y) => y.createdAt - x.createdAt);
    return paged(list, url, (o) => recordJson(a, o));
  }),
  'POST /qorapiApp/backpack/queryDecomposePrice': bag((a, body) => {
    // Uses the same checks and sum as decomposing but takes nothing, so the quote equals what
    // decomposing the same lines pays.
    const lines = readLines(a, fields(body));
    return lines ? ok({ coinAmount: coinOf(lines) }) : refuse(500, 'These items cannot be decomposed');
  }),
  'POST /qorapiApp/backpack/decompose': bag((a, body) => {
    const lines = readLines(a, fields(body));
    if (!lines) return refuse(500, 'These items cannot be decomposed');
    const coinAmount = coinOf(lines);
    take(a, lines);
    bagLucky.gained += coinAmount;
    return ok({ coinAmount });
  }),
  'POST /qorapiApp/backpack/transfer': bag((a, body) => {
    const f = fields(body) ?? {};
    const to = text(f, 'toUserEmail') ?? '';
    if (text(f, 'code') !== fakeEmailCode || !a.codesSentTo.has(to)) return refuse(10020, 'Verification code error');
    const lines = readLines(a, f);
    if (!lines) return refuse(500, 'These items cannot be gifted');
    // The goods leave the giver's bag; no other account's bag receives them.
    take(a, lines);
    return ok(null);
  }),
  // The gift code goes to the recipient's address; other codes are the shared endpoint's.
  'POST /qorapiApp/emailMessage/emailCodeSend': (req, body, url) => {
    const f = fields(body);
    const a = accountOf(req);
    // Notes the address so that `transfer` accepts it later. The request goes on to the shared
    // handler either way, which writes the reply.
    if (f && int(f, 'serviceType') === 17 && a && typeof f.emailAddress === 'string') a.codesSentTo.add(f.emailAddress);
    return sharedEmailCode(req, body, url);
  },
  'POST /qorapiApp/pickupOrder/createOrder': bag((a, body) => {
    const f = fields(body) ?? {};
    const lines = readLines(a, f);
    if (!lines || f.osType !== 'ANDROID' || f.pickupType !== 2 || !Array.isArray(f.ticketHoldIds)) return refuse(500, 'These items cannot be delivered');
    take(a, lines);
    // The lines copy their batches because later orders and cancels keep changing the bag's own
    // objects. Shipping is 2000 plus 500 a piece, so 3 pieces cost 3500.
    const o: PickupOrder = {
      id: `PK${String(nextOrder++).padStart(6, '0')}`,
      areaId: int(f, 'areaId') ?? 1,
      status: 0,
      deliveryMode: 2,
      lines: lines.map((l) => ({ batch: { ...l.batch }, count: l.count })),
      createdAt: Date.now(),
      payTimeout: 900,
      shippingCost: 2000 + 500 * lines.reduce((n, l) => n + l.count, 0),
      addressId: undefined,
      checks: undefined,
    };
    a.orders.unshift(o);
    return ok({ orderId: o.id, payTimeout: o.payTimeout, status: 0, symbol: 'HK$', totalMoney: o.shippingCost });
  }),
  'GET /qorapiApp/pickupOrder/preOrderQuery': bag((a, _body, url) => {
    const o = findOrder(a, url.searchParams.get('orderId') ?? undefined);
    if (!o) return refuse(500, 'No such order');
    // An empty `addressId` counts as none, so the order's own or the default address is used.
    return ok(orderJson(a, o, url.searchParams.get('addressId') || undefined));
  }),
  'POST /qorapiApp/pickupOrder/createPayOrder': bag((a, body) => {
    const f = fields(body) ?? {};
    const o = findOrder(a, f.orderId);
    const address = a.addresses.find((x) => x.id === f.addressId);
    if (!o || o.status !== 0) return refuse(500, 'The order cannot be paid');
    if (!address) return refuse(500, 'Please fill in shipping address');
    // `bankCardDto` must be present as a key, but its value may be null.
    if (!('bankCardDto' in f) || f.osType !== 'ANDROID' || typeof f.userPayPassword !== 'string' || int(f, 'payType') === undefined) return refuse(400, 'bad request');
    o.addressId = address.id;
    if (bagSwitches.freightSuccessFlag) {
      o.status = 1;
      return ok({ successFlag: 1, payTradeOrderVo: null });
    }
    // From here on status checks count, and the pay page can find the order. Starting the payment
    // again sets the count back to 0.
    o.checks = 0;
    return ok({
      successFlag: 0,
      payTradeOrderVo: { extPayParam: freightParam(o.id), extPayParamType: bagSwitches.freightParamType, orderId: o.id, payType: int(f, 'payType') },
    });
  }),
  'POST /qorapiApp/boxAddress/addAddress': bag((a, body) => {
    const f = fields(body) ?? {};
    const values = addressFields(f);
    if (!values.recipientName || !values.recipientPhone || !values.country) return refuse(400, 'bad request');
    const added: BoxAddress = { id: String(nextAddress++), areaId: int(f, 'areaId') ?? 1, defaultFlag: int(f, 'defaultFlag') ?? 0, ...values };
    // Clears the old default before the new address joins the list, so the new one keeps its flag
    // and stays the only default.
    if (added.defaultFlag === 1) for (const x of a.addresses) x.defaultFlag = 0;
    a.addresses.push(added);
    return ok(addressJson(added));
  }),
  'POST /qorapiApp/boxAddress/updateAddress': bag((a, body) => {
    const f = fields(body) ?? {};
    const found = a.addresses.find((x) => x.id === f.id);
    if (!found) return refuse(10404, 'Address does not exist');
    // Replaces the text fields only; `id`, `areaId` and `defaultFlag` stay as they were.
    Object.assign(found, addressFields(f));
    return ok(addressJson(found));
  }),
  // Pickup orders are queried and cancelled through the shared order endpoints.
  'POST /qorapiApp/order/queryOrder': (req, body, url) => {
    const p = pickupOf(req, body);
    if (!p) return sharedQueryOrder(req, body, url);
    // Answers in the query's own codes, 2 for paid and 1 for not, rather than the order's status.
    // Each call counts as one check.
    return ok({ orderId: p.order.id, status: checkPaid(p.order) ? 2 : 1 });
  },
  'POST /qorapiApp/order/cancelOrder': (req, body, url) => {
    const p = pickupOf(req, body);
    if (!p) return sharedCancelOrder(req, body, url);
    // `cancel` does not look at the status, so this keeps paid or already cancelled orders from
    // returning goods to the bag.
    if (p.order.status !== 0) return refuse(500, 'The order cannot be cancelled');
    cancel(p.a, p.order);
    return ok(null);
  },
};

/** A fresh account's bag, for unit tests that draw it. */
export const bagFixtures = {
  batches: (): Json[] => seed().batches.map(batchJson),
  hkAddress: () => addressJson(hkAddress())!,
  orders: () => {
    const a = seed();
    // The unpaid order has no `shippedTo`, so it takes this default address; without it, its
    // `userAddress` would be null.
    a.addresses.push(hkAddress());
    return a.orders.map((o) => orderJson(a, o, undefined));
  },
};

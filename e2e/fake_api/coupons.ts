import { EventIds, utc8Text } from './events';
import { picture } from './pictures';
import { expired, fields, ok, refuse } from './replies';
import type { Handler } from './server';
import { sessionUser } from './users';

/**
 * The fan's coupons: the "/coupons" pages by usable and not, the coupons of an order and
 * of a ticket choice before its order, code claims, and the coupon tags of goods.
 *
 * An order is offered the fan's own coupons that fit it: usable, for the app, in the
 * order's currency, over the threshold, and of its kind (tickets, merchandise, the events
 * named, the goods named where the order says which it holds: the album of an event
 * page); each gives its own discount on the goods' amount. A coupon that paid an order is
 * used up.
 *
 * Codes: WELCOME10 claims a ticket coupon (then the limit is reached: 100001); ORDER20
 * claims a coupon that every order can use; LIMIT2024 answers 100001 and GONE2024 100002,
 * both with their coupon; any other code 100003 without one.
 *
 * The coupons of an existing order are answered with the orders (they need the order).
 *
 * Switches (`couponSwitches`, or GET /__coupons?<name>=<value>):
 * - failNextPage: the next coupon page asked answers with a failure, once;
 * - slowMs: coupon lists answer this much later.
 */

export interface CouponSwitches {
  failNextPage: boolean;
  slowMs: number;
}

const initialSwitches: CouponSwitches = { failNextPage: false, slowMs: 0 };
export const couponSwitches: CouponSwitches = { ...initialSwitches };

type CouponJson = Record<string, unknown>;

const DAY = 86_400_000;
/** The goods ids the tags and scopes name. */
export const SpuIds = { album: 7001, lightStick: 7002 } as const;

const page = (ms: number) => utc8Text(Date.now() + ms);

function coupon(userCouponId: string, over: CouponJson = {}): CouponJson {
  return {
    applyScope: 1, claimLimitCount: 1, claimLimitType: 1, contentList: [], couponCode: null, couponContent: 'Any ticket of the season',
    couponName: `Coupon ${userCouponId}`, couponType: 1, coverImageUrl: picture('goods', (Number(userCouponId.replace(/\D/g, '')) % 6) + 1),
    discountAmount: 1000, discountRate: null, discountTotal: null, id: `CP-${userCouponId}`, mintType: 0, osType: '2,3', scopeList: [],
    showPosition: null, tags: null, thresholdAmount: 0, titleList: [], totalCount: 100, userCouponId, userId: null,
    validEndTime: page(30 * DAY), validHour: null, validStartTime: page(-DAY), validType: 1, status: 0, symbol: 'HKD', ...over,
  };
}

const scope = (relationId: number, relationName: string, relationType: number) => ({ relationId, relationName, relationType });

function fixtureCoupons(): { usable: CouponJson[]; unusable: CouponJson[] } {
  const usable = [
    coupon('C1', { couponName: 'HK$50 off any show', discountAmount: 5000, thresholdAmount: 30000 }),
    coupon('C2', { couponName: '15% off merch', couponType: 2, discountRate: 15, applyScope: 2, couponContent: 'Every merch item', osType: '2' }),
    coupon('C3', { couponName: 'Starlight night', discountAmount: 3000, applyScope: 3, scopeList: [scope(EventIds.onSale, 'Starlight Concert', 1)] }),
    coupon('C4', { couponName: 'Nova Album HK$20', discountAmount: 2000, applyScope: 4, scopeList: [scope(SpuIds.album, 'Nova Album', 2)] }),
    coupon('C5', { couponName: 'Two shows', applyScope: 3, scopeList: [scope(EventIds.onSale, 'Starlight Concert', 1), scope(EventIds.upcoming, 'Moonrise Live', 1)] }),
    coupon('C6', { couponName: 'Two goods', applyScope: 4, scopeList: [scope(SpuIds.album, 'Nova Album', 2), scope(SpuIds.lightStick, 'Light stick', 2)] }),
  ];
  usable.push(coupon('C7', { couponName: '10% off any show', couponType: 2, discountRate: 10, discountAmount: null }));
  for (let i = 8; i <= 12; i++) usable.push(coupon(`C${i}`, { couponName: `Season coupon ${i}`, discountAmount: i * 100 }));
  const unusable = [
    coupon('U1', { couponName: 'Used coupon', status: 1 }),
    coupon('U2', { couponName: 'Expired coupon', status: 2, validEndTime: page(-2 * DAY) }),
    coupon('U3', { couponName: 'Withdrawn coupon', status: 3 }),
    coupon('U4', { couponName: 'Spring coupon', status: 2, validEndTime: page(-5 * DAY) }),
  ];
  return { usable, unusable };
}

interface CouponStore {
  usable: CouponJson[];
  unusable: CouponJson[];
  /** Claimed coupons every order can use. */
  forOrders: CouponJson[];
  claimed: Set<string>;
  nextId: number;
}

const store: CouponStore = { usable: [], unusable: [], forOrders: [], claimed: new Set(), nextId: 9001 };

export function resetCoupons(): void {
  Object.assign(couponSwitches, initialSwitches);
  const { usable, unusable } = fixtureCoupons();
  Object.assign(store, { usable, unusable, forOrders: [], claimed: new Set(), nextId: 9001 });
}
resetCoupons();

/** What a coupon is asked for: an order, or a ticket choice before its order. */
export interface CouponTarget {
  /** 1 or 2 tickets, 3 merchandise, 6 fan-sign goods. */
  orderType: number;
  eventsId: number;
  /** The order's currency ("HKD"): a coupon counts in its own. */
  symbol: string;
  /** The goods' amount in cents (no fees or shipping): the threshold and a rate are measured on it. */
  amount: number;
  /** The goods (SPU ids) a goods order holds, where the server knows them. */
  spuIds?: readonly number[];
}

/** Whether the app may use the coupon: no platform codes, or the app's among them. */
const inApp = (c: CouponJson) => {
  const codes = String(c.osType ?? '').split(',');
  return codes.includes('2') || !codes.some((code) => code === '1' || code === '3');
};

function appliesTo(c: CouponJson, t: CouponTarget): boolean {
  if (c.status !== 0 || !inApp(c) || c.symbol !== t.symbol || Number(c.thresholdAmount) > t.amount) return false;
  // A code claimed for orders fits every kind of order.
  if (store.forOrders.some((o) => o.userCouponId === c.userCouponId)) return true;
  const scope = Array.isArray(c.scopeList) ? (c.scopeList as { relationId: number }[]) : [];
  const ticket = t.orderType === 1 || t.orderType === 2;
  switch (c.applyScope) {
    case 1:
      return ticket;
    case 2:
      return t.orderType === 3;
    case 3:
      return ticket && scope.some((x) => x.relationId === t.eventsId);
    case 4:
      // Goods coupons fit an order holding goods they name (the album sold on an event page).
      return t.orderType === 3 && scope.some((x) => t.spuIds?.includes(x.relationId) === true);
    default:
      return false;
  }
}

/** The discount a coupon gives on an amount, by its own rule: a rate of it, or its amount (never more than the amount). */
const discountOn = (c: CouponJson, amount: number) =>
  c.couponType === 2 ? Math.floor((amount * Number(c.discountRate)) / 100) : Math.min(Number(c.discountAmount), amount);

/**
 * The coupons of an order or a ticket choice, from the fan's own: those that fit it, each
 * with the discount it gives there (`applied`, the coupon already on the order, first), and
 * the fan's others.
 */
export function orderCoupons(target: CouponTarget, applied?: unknown): { validList: CouponJson[]; invalidList: CouponJson[] } {
  const fits = store.usable.filter((c) => appliesTo(c, target));
  const first = fits.filter((c) => c.userCouponId === applied);
  return {
    validList: [...first, ...fits.filter((c) => !first.includes(c))].map((c) => ({ ...c, discountTotal: discountOn(c, target.amount) })),
    invalidList: [...store.usable.filter((c) => !fits.includes(c)), ...store.unusable],
  };
}

/** The coupon of `userCouponId` as it prices the target; none when the fan has no such coupon that fits. */
export const couponFor = (target: CouponTarget, userCouponId: unknown): CouponJson | undefined =>
  orderCoupons(target).validList.find((c) => c.userCouponId === userCouponId);

/** A coupon that paid an order is used up: it moves to the coupons the fan can no longer use. */
export function spendCoupon(userCouponId: unknown): void {
  const i = store.usable.findIndex((c) => c.userCouponId === userCouponId);
  if (i < 0) return;
  const [used] = store.usable.splice(i, 1);
  store.forOrders = store.forOrders.filter((c) => c.userCouponId !== userCouponId);
  store.unusable.unshift({ ...used, status: 1 });
}

/** A tier's price in cents and its currency, for a ticket choice's coupons (the purchase module knows the tiers). */
export const tierPrices: { of: (eventsTypeId: number) => { price: number; symbol: string } | undefined } = { of: () => undefined };

function preOrderTarget(eventsId: string, items: unknown[]): CouponTarget {
  let symbol = '';
  const amount = items.reduce<number>((sum, item) => {
    const i = item as Record<string, unknown>;
    const tier = tierPrices.of(Number(i.eventsTypeId));
    symbol ||= tier?.symbol ?? '';
    return sum + (tier?.price ?? 0) * (Number(i.count) || 0);
  }, 0);
  return { orderType: 1, eventsId: Number(eventsId), symbol, amount };
}

export const later = <T>(value: T): Promise<T> | T => (couponSwitches.slowMs > 0 ? new Promise((r) => setTimeout(() => r(value), couponSwitches.slowMs)) : value);

const signedIn =
  (handler: Handler): Handler =>
  (req, body, url) =>
    sessionUser(req) ? handler(req, body, url) : expired();

function couponPage(url: URL) {
  const p = url.searchParams;
  const status = Number(p.get('status'));
  const current = Math.max(1, Number(p.get('current')) || 1);
  const size = Math.max(1, Number(p.get('size')) || 10);
  if (couponSwitches.failNextPage) {
    couponSwitches.failNextPage = false;
    return refuse(500, 'Coupons are unavailable right now');
  }
  const list = status === 1 ? store.usable : store.unusable;
  const pages = Math.max(1, Math.ceil(list.length / size));
  return ok({
    records: list.slice((current - 1) * size, current * size),
    total: list.length, size, current, pages, searchCount: true, optimizeCountSql: true, countId: null, maxLimit: null, orders: [],
  });
}

function claim(body: string) {
  const key = fields(body)?.key;
  if (typeof key !== 'string') return refuse(400, 'bad request');
  const fresh = (over: CouponJson) => coupon(`C${store.nextId++}`, over);
  switch (key) {
    case 'WELCOME10': {
      const welcome = fresh({ couponName: 'Welcome coupon', coverImageUrl: picture('goods', 1), thresholdAmount: 5000 });
      if (store.claimed.has(key)) return { json: { code: 100001, msg: 'limit reached', data: welcome } };
      store.claimed.add(key);
      store.usable.unshift(welcome);
      return ok(welcome);
    }
    case 'ORDER20': {
      const id = `UC${store.nextId++}`;
      const forOrders = coupon(id, { couponName: 'HK$20 for this order', discountAmount: 2000, discountTotal: 2000 });
      store.forOrders.push(forOrders);
      store.usable.unshift(forOrders);
      return ok(forOrders);
    }
    case 'LIMIT2024':
      return { json: { code: 100001, msg: 'limit reached', data: fresh({ couponName: 'Members coupon' }) } };
    case 'GONE2024':
      // A refusal that still names its coupon, as the server sends it.
      return { json: { code: 100002, msg: 'fully claimed', data: fresh({ couponName: 'Early bird coupon', coverImageUrl: picture('goods', 1), thresholdAmount: 5000 }) } };
    default:
      return refuse(100003, 'This code is not valid');
  }
}

function goodsDiscounts(body: string) {
  const ids = fields(body)?.spuIds;
  if (!Array.isArray(ids)) return refuse(400, 'bad request');
  return ok(
    ids.map((spuId) => ({
      spuId,
      coupons: [
        { couponId: 'G1', couponType: 1, discountAmount: 1500, discountRate: null, spuId, thresholdAmount: 10000 },
        { couponId: 'G2', couponType: 2, discountAmount: null, discountRate: 15, spuId, thresholdAmount: 0 },
      ],
    })),
  );
}

function setSwitches(url: URL) {
  const p = url.searchParams;
  if (p.has('failNextPage')) couponSwitches.failNextPage = p.get('failNextPage') === '1';
  if (p.has('slowMs')) couponSwitches.slowMs = Math.max(0, Number(p.get('slowMs')) || 0);
  return { json: { ok: true, switches: couponSwitches } };
}

export const couponRoutes: Record<string, Handler> = {
  'GET /__coupons': (_req, _body, url) => setSwitches(url),
  'GET /qorapiApp/coupon/getUserCouponPage': signedIn((_req, _body, url) => later(couponPage(url))),
  'POST /qorapiApp/coupon/getUserCouponsByPreOrder': signedIn((_req, body) => {
    const f = fields(body);
    return later(typeof f?.eventsId === 'string' && Array.isArray(f.items) ? ok(orderCoupons(preOrderTarget(f.eventsId, f.items))) : refuse(400, 'bad request'));
  }),
  // The home search claims signed out too.
  'POST /qorapiApp/coupon/claimByCode': (_req, body) => claim(body),
  'POST /qorapiApp/coupon/queryUserGoodsDiscount': (_req, body) => goodsDiscounts(body),
};

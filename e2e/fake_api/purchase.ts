import type { IncomingMessage } from 'node:http';
import { couponFor, tierPrices } from './coupons';
import { homeSessions, type Session, type Tier } from './event_detail';
import { eventJson, ownEvents, regionExtras, sessionDay, utc8Text } from './events';
import { orderRoutes, payTypes, storeOrder } from './orders';
import { picture } from './pictures';
import { expired, fields, ok, refuse, text } from './replies';
import type { Handler } from './server';
import { sessionUser } from './users';

/**
 * Ticket purchase: the sale events with their sessions and tiers, a server clock that may
 * run off the device's, the sale queue, wait lists, member codes, pre-registrations with
 * their summary, and the one-click order. Times are UTC+8 texts of the server's clock.
 *
 * Switches, from a journey (`purchaseSwitches`) or GET /__purchase?<name>=<value>:
 * - clockOffsetMs: the server's clock ahead of the device's (an hour in the journeys);
 * - refuseOneClick: the next one-click orders answer 70006 (no stock) or 70020 (member code), `times` of them; 0 clears it.
 */

export interface PurchaseSwitches {
  clockOffsetMs: number;
  refuseOneClick: { code: 70006 | 70020; times: number } | undefined;
}

const initialSwitches: PurchaseSwitches = { clockOffsetMs: 0, refuseOneClick: undefined };
export const purchaseSwitches: PurchaseSwitches = { ...initialSwitches };

/** The sale events, found by the search of the first region. */
export const PurchaseEventIds = {
  /** Opens 30 s after its buy screen first asks for its sessions; a queue forms before. */
  queueSale: 3001,
  /** On sale: a sold-out tier, one with a wait list and one available. */
  waitList: 3002,
  /** On sale to holders of a member code. */
  memberSale: 3003,
  /** Opens 40 s after its buy screen first asks; pre-fill is offered; its second night is to be announced. */
  preFill: 3004,
  /** Merchandise in two categories. */
  merch: 3006,
} as const;

/** The member code the member sale accepts. */
export const MEMBER_CODE = 'VIP2025';
export const QUEUE_SALE_IN_MS = 30_000;
export const PRE_FILL_SALE_IN_MS = 40_000;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const serverNow = () => Date.now() + purchaseSwitches.clockOffsetMs;
const at = (ms: number) => utc8Text(ms);

type Json = Record<string, unknown>;

// The opening instants, fixed by the first request for their sessions (their buy screen's).
const openings = new Map<number, number>();
/** A sale's opening; until its sessions are asked for, when it would be if they were asked now (`fix` false: the lists and the event page). */
const opening = (eventId: number, inMs: number, fix = true) => {
  const fixed = openings.get(eventId);
  if (fixed !== undefined) return fixed;
  // On a whole second, as the server's times are written.
  const t = Math.ceil((serverNow() + inMs) / 1000) * 1000;
  if (fix) openings.set(eventId, t);
  return t;
};

/** When a sale event opens on the device's clock, once its page has asked for its sessions. */
export const saleOpeningOnDevice = (eventId: number): number | undefined => {
  const t = openings.get(eventId);
  return t === undefined ? undefined : t - purchaseSwitches.clockOffsetMs;
};

const onSaleSince = () => at(serverNow() - HOUR);
const endsLater = () => at(serverNow() + 7 * DAY);

const sessionsOf: Record<number, Session[]> = {
  [PurchaseEventIds.queueSale]: [
    {
      id: 301, title: 'Night 1', seriesDate: sessionDay(30, '19:30'), start: () => at(opening(PurchaseEventIds.queueSale, QUEUE_SALE_IN_MS)), end: endsLater,
      tiers: [{ id: 3011, title: 'VIP', price: 68800, sellStatus: 1 }, { id: 3012, title: 'Standard', price: 38800, sellStatus: 1 }],
    },
  ],
  [PurchaseEventIds.waitList]: [
    {
      id: 302, title: 'Night 1', seriesDate: sessionDay(31), start: onSaleSince, end: endsLater,
      tiers: [
        { id: 3021, title: 'Floor', price: 98800, sellStatus: 2 },
        { id: 3022, title: 'Balcony', price: 58800, sellStatus: 4 },
        { id: 3023, title: 'Standard', price: 38800, sellStatus: 1 },
      ],
    },
  ],
  [PurchaseEventIds.memberSale]: [
    {
      id: 303, title: 'Members Night', seriesDate: sessionDay(32), start: onSaleSince, end: endsLater, sellType: 3,
      tiers: [{ id: 3031, title: 'Member', price: 50000, sellStatus: 1 }],
    },
  ],
  [PurchaseEventIds.preFill]: [
    {
      id: 304, title: 'Night 1', seriesDate: sessionDay(33), start: () => at(opening(PurchaseEventIds.preFill, PRE_FILL_SALE_IN_MS)), end: endsLater, preOrderFlag: 1,
      tiers: [{ id: 3041, title: 'Early Bird', price: 45000, sellStatus: 1, more: { originalPrice: 52000, discountLabels: 'Save 13%' } }],
    },
    {
      id: 305, title: 'Night 2', seriesDate: sessionDay(34), start: () => '2099-12-31 00:00:00', end: endsLater, preOrderFlag: 1,
      tiers: [{ id: 3051, title: 'Standard', price: 38800, sellStatus: 1 }],
    },
  ],
  [PurchaseEventIds.merch]: [
    {
      id: 306, title: 'Album', seriesDate: sessionDay(20).slice(0, 10), start: onSaleSince, end: endsLater, limit: { limitType: 1, limitCount: 5 },
      tiers: [{ id: 3061, title: 'Version A', price: 12345, sellStatus: 1 }],
    },
    { id: 307, title: 'Album', seriesDate: sessionDay(20).slice(0, 10), start: onSaleSince, end: endsLater, tiers: [{ id: 3071, title: 'Version B', price: 9900, sellStatus: 1 }] },
  ],
};

/** A session's date text, for the journeys that read it. */
export const sessionDate = (seriesId: number): string | undefined => findSession(seriesId)?.session.seriesDate;

const titles: Record<number, string> = {
  [PurchaseEventIds.queueSale]: 'Lumen Arena Live',
  [PurchaseEventIds.waitList]: 'Echo Hall Nights',
  [PurchaseEventIds.memberSale]: 'Velvet Members Night',
  [PurchaseEventIds.preFill]: 'Aurora Pre-fill Live',
  [PurchaseEventIds.merch]: 'Nova Merch Drop',
};

const isPurchaseEvent = (id: number) => id in sessionsOf;

/** The sessions of any event: a sale event's own, else those read from a home-list event. */
const sessionsFor = (eventId: number): Session[] | undefined => (isPurchaseEvent(eventId) ? sessionsOf[eventId] : homeSessions(eventId));

/** Every event with sessions and its sessions. */
const everySession = (): [number, Session[]][] => [
  ...Object.entries(sessionsOf).map(([id, list]): [number, Session[]] => [Number(id), list]),
  ...ownEvents().map((e): [number, Session[]] => [Number(e.id), homeSessions(Number(e.id)) ?? []]),
];

/** The sale events' currency. */
const saleCurrency = { symbol: 'HKD', symbolUnit: 'HK$' };

/** The title, venue, picture and currency an order of the event shows; its tiers are priced in that currency. */
function eventOf(eventId: number): { title: string; location: string; picture: string; currency: { symbol: string; symbolUnit: string } } {
  if (isPurchaseEvent(eventId)) return { title: titles[eventId], location: 'Lumen Arena, Kuala Lumpur', picture: picture('detail', eventId % 100), currency: saleCurrency };
  const e = ownEvents().find((x) => Number(x.id) === eventId);
  return {
    title: String(e?.title ?? ''), location: String(e?.location ?? ''), picture: String(e?.detailInfoImg ?? ''),
    currency: { symbol: String(e?.symbol ?? saleCurrency.symbol), symbolUnit: String(e?.symbolUnit ?? saleCurrency.symbolUnit) },
  };
}

/** The sale events that open so many ms after their buy screen first asks. */
const openingDelays: Record<number, number> = { [PurchaseEventIds.queueSale]: QUEUE_SALE_IN_MS, [PurchaseEventIds.preFill]: PRE_FILL_SALE_IN_MS };

/** The sale events as the lists and the event page give them, on the server's clock. */
export function purchaseEvents(): Json[] {
  const now = serverNow();
  return Object.keys(sessionsOf).map((key) => {
    const id = Number(key);
    const opensIn = openingDelays[id];
    const start = opensIn === undefined ? onSaleSince() : at(opening(id, opensIn, false));
    const startMs = Date.parse(`${start.replace(' ', 'T')}+08:00`);
    const upcoming = startMs > now;
    // The card's starting price is the lowest tier's.
    const minPrice = Math.min(...sessionsOf[id].flatMap((s) => s.tiers.map((t) => t.price)));
    return eventJson(id, titles[id], {
      minPrice,
      location: 'Lumen Arena, Kuala Lumpur', ...saleCurrency, siteTimeZone: '+9:00', limitType: 1, limitCount: 4,
      memberPayCodeName: id === PurchaseEventIds.memberSale ? 'Velvet member code' : 'Member code', type: id === PurchaseEventIds.merch ? 3 : 1,
      sellStatus: upcoming ? 0 : 1, sellStartTime: start, sellDateTime: start, sellTimeStamp: startMs, ossUrlMini: picture('goods', id % 10),
      createTime: at(now - 30 * DAY), updateTime: at(now - DAY), endTime: at(now + 41 * DAY), startTime: at(now + 40 * DAY),
    });
  });
}

regionExtras.MY.push(purchaseEvents);
tierPrices.of = (tierId) => {
  const found = findTier(tierId);
  return found && { price: found.tier.price, symbol: eventOf(found.eventId).currency.symbol };
};

const tierJson = (eventId: number, s: Session, t: Tier, currency: Json): Json => ({
  id: t.id, eventId, eventSeriesId: s.id, title: t.title, areaDesc: 'Seated, by row', price: t.price, ...currency, sellStatus: t.sellStatus, ...t.more,
});

const sessionJson = (eventId: number, s: Session): Json => {
  const { currency } = eventOf(eventId);
  return {
    id: s.id, eventsId: eventId, title: s.title, seriesDate: s.seriesDate, remark: '', endDate: s.end(), sellStartTime: s.start(), sellEndTime: s.end(),
    sellType: s.sellType ?? 1, preOrderFlag: s.preOrderFlag ?? 0, limitType: 0, limitCount: null, memberLimitCount: null, ...s.limit,
    eventsTypes: s.tiers.map((t) => tierJson(eventId, s, t, currency)),
  };
};

function findSession(seriesId: number): { eventId: number; session: Session } | undefined {
  for (const [eventId, list] of everySession()) {
    const session = list.find((s) => s.id === seriesId);
    if (session) return { eventId, session };
  }
  return undefined;
}

function findTier(tierId: number): { eventId: number; session: Session; tier: Tier } | undefined {
  for (const [eventId, list] of everySession()) {
    for (const session of list) {
      const tier = session.tiers.find((t) => t.id === tierId);
      if (tier) return { eventId, session, tier };
    }
  }
  return undefined;
}

const saleOpen = (s: Session) => Date.parse(`${s.start().replace(' ', 'T')}+08:00`) <= serverNow();

// The fan's wait lists and pre-registrations.
const waitListed = new Set<number>();
interface PreRegistration {
  preOrderId: string;
  eventsId: number;
  eventsSeriesId: number;
  eventsTypeId: number;
  quantity: number;
  payType: number;
  userCouponId?: string;
  memberPayCode?: string;
  enlist: unknown;
}
const preRegistrations = new Map<number, PreRegistration>();
let nextPreOrder = 1;

export function resetPurchase(): void {
  Object.assign(purchaseSwitches, initialSwitches);
  openings.clear();
  waitListed.clear();
  preRegistrations.clear();
  nextPreOrder = 1;
}

const signedIn =
  (handler: (req: IncomingMessage, body: string, url: URL) => ReturnType<Handler>): Handler =>
  (req, body, url) =>
    sessionUser(req) ? handler(req, body, url) : expired();

const BOOKING_FEE = 1000;

/** A ticket choice: its event, session, tier and quantity. */
interface Choice {
  eventId: number;
  session: Session;
  tier: Tier;
  quantity: number;
}

/**
 * The fan's coupon `couponId` as it prices a choice (on the tickets' amount, by its own
 * rule); undefined for no coupon, null when the fan has no such coupon that fits.
 */
function couponOf(c: Choice, couponId: string | undefined): Json | null | undefined {
  if (!couponId) return undefined;
  const target = { orderType: 1, eventsId: c.eventId, symbol: eventOf(c.eventId).currency.symbol, amount: c.tier.price * c.quantity };
  return couponFor(target, couponId) ?? null;
}

/**
 * The order a choice makes, in cents: its lines and a booking fee make `totalMoney`, the
 * total before a coupon; `payMoney` is what is paid, less the coupon's discount.
 */
function ticketOrder(c: Choice, coupon?: Json): Json {
  const event = eventOf(c.eventId);
  const lines = c.tier.price * c.quantity;
  const total = lines + BOOKING_FEE;
  const pay = total - Number(coupon?.discountTotal ?? 0);
  return {
    orderId: '', orderType: 1, status: 0, title: event.title, detailInfoImg: event.picture, location: event.location, ...event.currency,
    ticketType: 1, needRealFlag: 2, allowModifyRealName: 0, certificateCount: 0, certificateTypes: [1], chooseSeatFlag: 0,
    itemVos: [{ orderType: 1, eventsId: c.eventId, eventsSeriesId: c.session.id, eventsTypeId: c.tier.id, productName: c.tier.title, quantity: c.quantity, salesPrice: c.tier.price, payAmount: lines, title: c.session.title, seriesDate: c.session.seriesDate, skuName: '', remark: '' }],
    surcharges: [{ feeName: 'Booking fee', feeValue: BOOKING_FEE }], totalMoney: total, payAmount: total, payMoney: pay,
    // The fan may choose a coupon for it.
    discountFlag: 0, discount: null, userCouponId: coupon?.userCouponId ?? null,
    orderEnlistInfoVos: [], addressFlag: 0, allowModifyAddressFlag: 1, orderAddressInfoVo: null, addressAreaTypes: null, payPopUpMsg: null, payPopUpTime: null,
  };
}

/**
 * The pre-fill's summary of a choice: the order it would make, whose total is what the fan
 * pays, after the coupon, as the pre-fill page shows it.
 */
function summaryOf(c: Choice, coupon: Json | undefined, address: Json | undefined): Json {
  const order = ticketOrder(c, coupon);
  return {
    ...order, totalMoney: order.payMoney, payAmount: order.payMoney, orderAddressInfoVo: address ?? null,
    orderEnlistInfoVos: [{ id: 'fan', name: 'Fan club name', val: '', description: '', inputType: 0, allowModify: 1 }],
    payPopUpMsg: 'Your pre-fill holds no tickets until the sale opens.', payPopUpTime: 2,
  };
}

const couponRefused = () => refuse(500, 'This coupon cannot be used on this order');

/** The trade of a payment: "Pay by link" opens an https page, every other pay type Alipay. */
function tradeOf(orderId: string, payType: number, payMoney: number): Json {
  const link = payType === 5;
  return {
    bizType: 1001, channelNo: `CH${payType}`, errMsg: null, id: `TR${orderId}`, orderId, orderType: 1, payMoney, payType, status: 0, tradeDate: at(serverNow()),
    extPayParamType: link ? 'link' : 'alipay_sdk',
    extPayParam: link ? `https://pay.example.test/checkout?order=${orderId}` : `app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22${orderId}%22%7D&sign=e2e`,
  };
}

/** A ticket order of a sale event; a member sale needs its code. */
function createTicketOrder(req: IncomingMessage, body: string) {
  const f = fields(body);
  let lines: Record<string, number>[];
  try {
    lines = JSON.parse(text(f ?? {}, 'itemDtoString') ?? '') as Record<string, number>[];
  } catch {
    return refuse(400, 'bad request');
  }
  const line = lines[0];
  const found = line && findTier(line.eventsTypeId);
  if (!f || !found || !req.headers.eventskey || typeof f.totalPrice !== 'number') return refuse(400, 'bad request');
  if (!saleOpen(found.session)) return refuse(500, 'The sale has not started');
  if (found.tier.sellStatus !== 1) return refuse(500, 'Sold out');
  if (found.session.sellType === 3 && f.memberPayCode !== MEMBER_CODE) return refuse(500, 'Invalid privilege code');
  if (Math.round(f.totalPrice * 100) !== found.tier.price * line.quantity) return refuse(500, 'The price has changed');
  const orderId = storeOrder(sessionUser(req)!.email, ticketOrder({ ...found, quantity: line.quantity }));
  return ok({ doOrderStatus: 1, orderId, preOrderItemVos: [], title: eventOf(found.eventId).title });
}

function setSwitches(url: URL) {
  const p = url.searchParams;
  if (p.has('clockOffsetMs')) purchaseSwitches.clockOffsetMs = Number(p.get('clockOffsetMs')) || 0;
  const refuseCode = Number(p.get('refuseOneClick'));
  if (refuseCode === 70006 || refuseCode === 70020) purchaseSwitches.refuseOneClick = { code: refuseCode, times: Number(p.get('times')) || 1 };
  else if (p.get('refuseOneClick') === '0') purchaseSwitches.refuseOneClick = undefined;
  return { json: { ok: true, switches: purchaseSwitches } };
}

const createOrderRoute = orderRoutes['POST /qorapiApp/order/createOrder'];

export const purchaseRoutes: Record<string, Handler> = {
  'GET /__purchase': (_req, _body, url) => setSwitches(url),
  'GET /qorapiApp/curtime/get': () => ok(serverNow()),
  'GET /qorapiApp/eventsInfo/inside/getEventsDetail': (req, body, url) => {
    const id = Number(url.searchParams.get('eventsId'));
    return ok((sessionsFor(id) ?? []).map((s) => sessionJson(id, s)));
  },
  'GET /qorapiApp/eventsInfo/inside/getEventsSeriesDetail': (_req, _body, url) => {
    const found = findSession(Number(url.searchParams.get('seriesId')));
    if (!found) return refuse(500, 'Session not found');
    return ok({ ...sessionJson(found.eventId, found.session), orderLimitCount: found.session.id === 301 ? 2 : null, limitType: found.session.id === 301 ? 1 : 0 });
  },
  // Before the queue event's sale: a queue will form, the fan waits in it, then is let through.
  'GET /qorapiApp/queue': (req) => {
    if (req.headers.eventskey !== `key-${PurchaseEventIds.queueSale}` || !openings.has(PurchaseEventIds.queueSale)) return refuse(28889, '');
    const left = (openings.get(PurchaseEventIds.queueSale) as number) - serverNow();
    if (left > 20_000) return { json: { code: 28887, msg: '', data: { nq: 1 } } };
    if (left > 13_000) return { json: { code: 28888, msg: '', data: { pct: 0, nt: 2 } } };
    if (left > 6_000) return { json: { code: 28888, msg: '', data: { pct: 37.5, nt: 3 } } };
    return refuse(28889, '');
  },
  'POST /qorapiApp/order/getWaitList': signedIn((_req, body) => ok(waitListed.has(Number(fields(body)?.eventsTypeId)))),
  'POST /qorapiApp/order/waitListRegister': signedIn((_req, body) => {
    const found = findTier(Number(fields(body)?.eventsTypeId));
    if (!found || (found.tier.sellStatus !== 2 && found.tier.sellStatus !== 4)) return refuse(500, 'This tier has no wait list');
    waitListed.add(found.tier.id);
    return ok(null);
  }),
  'POST /qorapiApp/order/createOrder': signedIn((req, body, url) => {
    const f = fields(body);
    return f && sessionsFor(Number(f.eventsId)) && !String(text(f, 'itemDtoString')).includes('"goodsType":3')
      ? createTicketOrder(req, body)
      : createOrderRoute(req, body, url);
  }),
  'POST /qorapiApp/preOrder/userQueryPreRegisterInfo': signedIn((_req, body) => {
    const r = preRegistrations.get(Number(fields(body)?.eventId));
    return r ? ok({ eventsId: r.eventsId, eventsSeriesId: r.eventsSeriesId, eventsTypeId: r.eventsTypeId, preOrderId: r.preOrderId }) : refuse(500, 'No pre-registration');
  }),
  'POST /qorapiApp/preOrder/querySummaryInfo': signedIn((_req, body) => {
    const f = fields(body);
    const found = f && findTier(Number(f.eventsTypeId));
    if (!f || !found || String(found.eventId) !== text(f, 'eventsId')) return refuse(400, 'bad request');
    let address: Json | undefined;
    const addressText = text(f, 'userDeliveryAddressJsonStr');
    try {
      if (addressText) address = JSON.parse(addressText) as Json;
    } catch {
      return refuse(400, 'bad request');
    }
    const choice = { ...found, quantity: Number(f.quantity) };
    const coupon = couponOf(choice, text(f, 'userCouponId'));
    return coupon === null ? couponRefused() : ok(summaryOf(choice, coupon, address));
  }),
  'POST /qorapiApp/preOrder/create': signedIn((_req, body) => {
    const f = fields(body);
    let lines: Record<string, number>[] = [];
    try {
      lines = JSON.parse(text(f ?? {}, 'itemDtoString') ?? '[]') as Record<string, number>[];
    } catch {
      return refuse(400, 'bad request');
    }
    const line = lines[0];
    const found = line && findTier(line.eventsTypeId);
    if (!f || !found || typeof f.payType !== 'number' || f.totalPrice !== found.tier.price * line.quantity) return refuse(400, 'bad request');
    if (couponOf({ ...found, quantity: line.quantity }, text(f, 'userCouponId')) === null) return couponRefused();
    const preOrderId = `PRE${nextPreOrder++}`;
    preRegistrations.set(found.eventId, {
      preOrderId, eventsId: found.eventId, eventsSeriesId: found.session.id, eventsTypeId: found.tier.id, quantity: line.quantity, payType: f.payType,
      userCouponId: text(f, 'userCouponId'), memberPayCode: text(f, 'memberPayCode'), enlist: f.enlistInfoDtos,
    });
    return ok(preOrderId);
  }),
  'POST /qorapiApp/preOrder/userQueryPreRegisterDetailInfo': signedIn((_req, body) => {
    const f = fields(body);
    const r = [...preRegistrations.values()].find((p) => p.preOrderId === text(f ?? {}, 'preOrderId'));
    const found = r && findTier(r.eventsTypeId);
    if (!r || !found) return refuse(500, 'No pre-registration');
    const choice = { ...found, quantity: r.quantity };
    const coupon = couponOf(choice, r.userCouponId) ?? undefined;
    const s = summaryOf(choice, coupon, undefined);
    return ok({
      addressDTO: null, eventName: eventOf(found.eventId).title, eventsId: String(found.eventId), orderItemVos: s.itemVos, payAmount: s.totalMoney, payMoney: s.totalMoney,
      payTypeVo: { icon: payTypes.find((t) => t.payType === r.payType)?.icon ?? picture('icon', r.payType), payTypDesc: r.payType === 5 ? 'Pay by link' : 'Alipay', payType: r.payType, returnType: 'app', payTimeout: 900, recommend: null },
      preOrderId: r.preOrderId, symbol: s.symbol, symbolUnit: s.symbolUnit, tags: null, userDeliveryAddressJsonStr: null, surcharges: s.surcharges, totalMoney: s.totalMoney,
      addressFlag: 0, realNameVos: [], contractPhoneAreaCode: null, contractPhone: null, couponInfoVo: coupon ?? null, discountTotal: coupon?.discountTotal ?? null,
      orderEnlistInfoVos: Array.isArray(r.enlist) ? (r.enlist as Json[]).map((e) => ({ id: e.id, name: 'Fan club name', val: e.val, description: '', inputType: 0, allowModify: 1 })) : [],
    });
  }),
  'POST /qorapiApp/preOrder/userCancelPreRegisterInfo': signedIn((_req, body) => {
    const f = fields(body);
    for (const [eventId, r] of preRegistrations) if (r.preOrderId === text(f ?? {}, 'preOrderId')) preRegistrations.delete(eventId);
    return ok(null);
  }),
  // When the sale opens: the pre-registration becomes an order whose payment starts at once.
  'POST /qorapiApp/preOrder/userCreateOrder': signedIn((req, body) => {
    const f = fields(body);
    const r = [...preRegistrations.values()].find((p) => p.preOrderId === text(f ?? {}, 'preOrderId'));
    const found = r && findTier(r.eventsTypeId);
    if (!f || !r || !found || !req.headers.eventskey || typeof f.userPayPassword !== 'string' || !/^\d{3}$/.test(f.userPayPassword)) return refuse(400, 'bad request');
    if (!saleOpen(found.session)) return refuse(500, 'The sale has not started');
    const refusal = purchaseSwitches.refuseOneClick;
    if (refusal && refusal.times > 0) {
      refusal.times--;
      return refuse(refusal.code, refusal.code === 70006 ? 'Insufficient stock' : 'Invalid member code');
    }
    // Priced with the pre-registration's coupon as an order of the order page is: its total before the coupon, what is paid after it.
    const choice = { ...found, quantity: r.quantity };
    const coupon = couponOf(choice, r.userCouponId);
    if (coupon === null) return refuse(500, "The pre-fill's coupon can no longer be used");
    preRegistrations.delete(r.eventsId);
    const order = ticketOrder(choice, coupon);
    const orderId = storeOrder(sessionUser(req)!.email, order, { paymentStarted: true });
    return ok({ needPoll: true, payOrderId: `PAY${orderId}`, orderId, successFlag: 0, payTradeOrderVo: tradeOf(orderId, r.payType, Number(order.payMoney)) });
  }),
};

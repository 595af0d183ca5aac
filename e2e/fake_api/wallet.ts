/*
 * Keeps tickets, merchandise orders and transfers in module-level maps and answers the wallet
 * endpoints from them. resetWallet fills the maps, first when the module loads, and
 * walletOrderPaid adds tickets later. The account endpoints go through signedIn, which hands the
 * session's e-mail to the handler as owner; most handlers use it to pick out or check the records
 * they touch. Builders such as ticketJson and nextEventOfTicket turn a stored record into a reply,
 * with a code made from its id and its counter. A transfer takes two calls in order: transferEmail
 * issues a hash, and transfer redeems it and changes the owner.
 */
import type { IncomingMessage } from 'node:http';
import { sessionDay, utc8Text } from './events';
import { addFreightOrder } from './freight_orders';
import { picture } from './pictures';
import { expired, fields, ok, refuse, text, unknownId } from './replies';
import type { Handler } from './server';
import { sessionUser } from './users';

/**
 * The ticket wallet: the fan's tickets and merchandise orders, their codes (a new one for
 * every query), stamps, transfers, freight orders and the scanner's action links. An order
 * paid through the orders module adds its tickets. Every call needs a signed-in account.
 *
 * Switches, from a journey (`walletSwitches`) or GET /__wallet?<name>=<value>:
 * - status=<ticket id>:<status>: validates (2) or expires (4) a ticket, or makes it ready (1);
 * - ticketTip=1: the ticket detail answers 90005 with a message;
 * - bigList=1: "Next Event" of my tickets holds 1,000 tickets;
 * - slowMs: ticket lists and codes answer this much later;
 * - frozen=1: a query no longer issues a new code; rotate=<id> issues one (for timing how soon it is drawn).
 */

export interface WalletSwitches {
  ticketTip: boolean;
  bigList: boolean;
  /**
   * Milliseconds, applied by later(); 0 means the reply is handed back directly, without a timer.
   */
  slowMs: number;
  frozen: boolean;
}

/**
 * Kept apart from the live object so that resetWallet has unchanged values to copy back.
 */
const initialSwitches: WalletSwitches = { ticketTip: false, bigList: false, slowMs: 0, frozen: false };
/**
 * Changed in place and never reassigned, so modules that import it keep seeing the current values
 * after a reset.
 */
export const walletSwitches: WalletSwitches = { ...initialSwitches };

export const WalletIds = {
  /** A ready ticket of the first event: seat, attendee, notice, transferable. */
  ready: 'TK1001A',
  /** A ready physical ticket of the first event with two seats, picked up offline. */
  offline: 'TK1001B',
  /** A ready ticket of the second event, shipped: its freight order has a trace. */
  shipped: 'TK1002A',
  validated: 'TK0901A',
  revoked: 'TK0801A',
  freight: 'FR7001',
  merchFirst: 'M5001',
  merchSecond: 'M5002',
  /** The stamp template's type. */
  stampType: 3,
  /** The code the transfer e-mail carries. */
  transferCode: '1234',
} as const;

/** The pins of the five-pin stamp, in template units. */
export const stampPins: readonly [number, number][] = [
  [0, 0],
  [60, 8],
  [92, 58],
  [40, 100],
  [-12, 54],
];

/**
 * Tickets share these objects by reference, and the "Next Event" route leaves out past tickets by
 * comparing that reference, not the id or the date.
 */
interface EventFixture {
  eventsId: number;
  eventsName: string;
  location: string;
  seriesTitle: string;
  seriesDate: string;
  seriesRemark: string | null;
  cover: number;
}

/**
 * The dates are worked out once, when the module loads; resetWallet reuses these same objects and
 * does not compute the dates again.
 */
const events: Record<string, EventFixture> = {
  first: { eventsId: 1001, eventsName: 'Starlight Concert', location: 'AsiaWorld-Expo Hall 10', seriesTitle: 'Night 1', seriesDate: sessionDay(40), seriesRemark: null, cover: 1 },
  second: { eventsId: 1002, eventsName: 'Harbour Nights', location: 'Hong Kong Coliseum', seriesTitle: 'Day 2', seriesDate: sessionDay(45, '19:30'), seriesRemark: 'Encore night', cover: 2 },
  past: { eventsId: 901, eventsName: 'Moonrise Live', location: 'KITEC Star Hall', seriesTitle: 'Night 1', seriesDate: sessionDay(-60), seriesRemark: null, cover: 3 },
};

interface StoredTicket {
  id: string;
  event: EventFixture;
  /**
   * 1 is ready, 2 validated, 4 expired. Only a ticket at 1 can be transferred or have its code
   * renewed, and the list for 4 also takes in any value other than 1 and 2.
   */
  status: number;
  tier: string;
  seatArea: string;
  seatRow: string;
  seatNumber: number;
  /**
   * Seats parted by semicolons, each as area, row and number: 'A,3,13;A,3,14' is two seats. Any
   * non-empty text makes seatOf report isMoreSeat as 1.
   */
  moreSeatInfo: string;
  ticketType: number;
  /**
   * 1 lets transferEmail start a transfer; 0 makes it refuse and leaves transformInterval null in
   * the ticket's detail.
   */
  transfer: number;
  /**
   * Held as an object here, but sent as JSON text in ticketContext, so a reader has to parse it a
   * second time.
   */
  context: Record<string, string> | null;
  realName: { name: string; idNo: string; idType: number } | null;
  /**
   * The stamp types already on the ticket. stampTicket refuses a type that is in the list, so each
   * stands here at most once.
   */
  stamps: number[];
  /** How many codes have been issued; every query issues the next. */
  codes: number;
  /**
   * The holder's account e-mail, compared exactly with the session's e-mail. A transfer replaces
   * it, and the ticket then drops out of the former holder's lists.
   */
  owner: string;
}

interface StoredMerchOrder {
  orderId: string;
  event: EventFixture;
  status: number;
  codes: number;
  owner: string;
}

const SEEDED = 'fan@quillora.test';
/**
 * Keyed by ticket id. The map's insertion order is also the order in which lists and pages show
 * the tickets.
 */
const tickets = new Map<string, StoredTicket>();
const merchOrders = new Map<string, StoredMerchOrder>();
/**
 * Completed transfers, oldest first. transferRecords filters them by seat id, so the trail stays
 * with the ticket through several owners.
 */
const transfers: { seatId: string; createTime: string; from: string; to: string; type: number }[] = [];
let hashes = 0;
/**
 * Transfers begun but not confirmed, keyed by the hash that transferEmail returned. Each entry
 * ties the hash to one seat and one recipient.
 */
const pendingTransfers = new Map<string, { seatId: string; to: string }>();

/**
 * The given fields are spread last and so win over the defaults. An id that is already stored is
 * replaced. The stamps array is created on each call, so tickets don't share one by default.
 */
function addTicket(t: Partial<StoredTicket> & Pick<StoredTicket, 'id' | 'event'>): void {
  tickets.set(t.id, {
    status: 1, tier: 'VIP', seatArea: '', seatRow: '', seatNumber: 0, moreSeatInfo: '', ticketType: 1, transfer: 1, context: null,
    realName: null, stamps: [], codes: 0, owner: SEEDED, ...t,
  });
}

// Numbers the seats of paid orders' tickets; every journey starts from the first.
let paidOrders = 0;

/**
 * Puts back the state every journey starts from. It empties the collections before seeding them,
 * so tickets from paid orders, transferred owners, stamps and raised code counters don't carry
 * over.
 */
export function resetWallet(): void {
  Object.assign(walletSwitches, initialSwitches);
  paidOrders = 0;
  tickets.clear();
  merchOrders.clear();
  // The array is a const, so it is emptied in place.
  transfers.length = 0;
  pendingTransfers.clear();
  hashes = 0;
  // The shipped ticket's freight order, served with the others by id.
  addFreightOrder(shippedFreight());
  addTicket({ id: WalletIds.ready, event: events.first, seatArea: 'A', seatRow: '3', seatNumber: 12, realName: { name: 'Chan Tai Man', idNo: 'A1234567', idType: 1 } });
  addTicket({ id: WalletIds.offline, event: events.first, moreSeatInfo: 'A,3,13;A,3,14', ticketType: 2, transfer: 0, context: { freightStatus: 'NO_DELIVERY' } });
  // The freightId here is the id of the order that shippedFreight builds, which is how the ticket
  // leads to its trace.
  addTicket({ id: WalletIds.shipped, event: events.second, tier: 'Standard', transfer: 0, context: { freightId: WalletIds.freight, freightStatus: 'DELIVERING' } });
  addTicket({ id: WalletIds.validated, event: events.past, status: 2, seatArea: 'C', seatRow: '8', seatNumber: 2, transfer: 0 });
  addTicket({ id: WalletIds.revoked, event: events.past, status: 4, tier: 'Standard', transfer: 0 });
  merchOrders.set(WalletIds.merchFirst, { orderId: WalletIds.merchFirst, event: events.first, status: 1, codes: 0, owner: SEEDED });
  merchOrders.set(WalletIds.merchSecond, { orderId: WalletIds.merchSecond, event: events.second, status: 1, codes: 0, owner: SEEDED });
}
// Has to stand below the constants, maps and counters it touches: calling it before their
// declarations have run would throw. The functions it uses are hoisted and may come later.
resetWallet();

/** An order turned paid: its ticket lines become tickets of the fan. */
export function walletOrderPaid(order: Record<string, unknown>, owner: string): void {
  // An order without an array of lines adds no tickets.
  const lines = Array.isArray(order.itemVos) ? (order.itemVos as Record<string, unknown>[]) : [];
  const orderType = Number(order.orderType);
  // Other order types leave before the counter goes up, so they don't shift the row given to the
  // next ticket order.
  if (orderType !== 1 && orderType !== 2) return;
  paidOrders += 1;
  for (const line of lines) {
    // A missing, zero or non-numeric quantity counts as one ticket.
    const quantity = Number(line.quantity) || 1;
    // One new object per line, shared by that line's tickets. As it is never the events.past
    // object, these tickets always pass the "Next Event" filter, whatever their date.
    const event: EventFixture = {
      eventsId: Number(line.eventsId) || 1001,
      eventsName: String(order.title ?? ''),
      location: String(order.location ?? ''),
      seriesTitle: String(line.title ?? ''),
      seriesDate: String(line.seriesDate ?? ''),
      seriesRemark: null,
      cover: 1,
    };
    for (let i = 0; i < quantity; i++) {
      addTicket({ id: `TKP${paidOrders}${String.fromCharCode(65 + i)}`, event, tier: String(line.productName ?? 'Standard'), seatArea: 'B', seatRow: String(10 + paidOrders), seatNumber: i + 1, owner });
    }
  }
}

/**
 * The reply is built before the wait begins, so it shows the state at the time of the request even
 * if a ticket changes while the timer runs.
 */
const later = <T>(value: T): Promise<T> | T => (walletSwitches.slowMs > 0 ? new Promise((r) => setTimeout(() => r(value), walletSwitches.slowMs)) : value);

/**
 * Wraps a handler so that it runs only with a session, and gives it the account's e-mail as a
 * fourth argument. Without a session the handler is not called, so nothing changes and the reply
 * is expired().
 */
const signedIn =
  (handler: (req: IncomingMessage, body: string, url: URL, owner: string) => ReturnType<Handler>): Handler =>
  (req, body, url) => {
    const user = sessionUser(req);
    return user ? handler(req, body, url, user.email) : expired();
  };

/**
 * The counter is the only part that changes between two codes of one ticket: TK1001A gives
 * QL|TK1001A|0 after a reset and QL|TK1001A|1 after its first query.
 */
const codeOf = (id: string, n: number) => `QL|${id}|${n}`;
/**
 * JSON text, not an array: the reply field is a string that the reader parses.
 */
const colours = '["#7B2FF7","#EFE6FF"]';
/**
 * HTML with a link, a list and a script. Where the script is run, it leaves window.bad set to 1,
 * which shows that the notice was not displayed as mere content.
 */
const notice =
  '<p>Bring a valid ID. <a href="/eventDetail?id=1001">Event page</a></p><ul><li>No re-entry</li><li>Doors close at 21:00</li></ul><script>window.bad = 1</script>';

/**
 * The seat part of a ticket, nested whole in ticketJson; nextEventOfTicket takes a few values from
 * it so that both replies agree.
 */
function seatOf(t: StoredTicket) {
  return {
    checkRemark: t.id === WalletIds.ready ? 'Bring this ticket and your ID' : '', columnNumber: 0, createTime: '', doorOpenTime: '19:00',
    eventsId: t.event.eventsId, eventsName: t.event.eventsName, eventsSeriesId: 1, eventsTypeId: 1, geoLatitude: '', geoLongtitude: '',
    id: `SV-${t.id}`, isMoreSeat: t.moreSeatInfo ? 1 : 0, lineUpTime: '18:30', location: t.event.location, moreSeatInfo: t.moreSeatInfo,
    ossUrl: picture('cover', t.event.cover), price: 88000, qrImg: '', qrLogo: '', remark: '', rowNumber: 0, seatArea: t.seatArea,
    seatNumber: t.seatNumber, seatRow: t.seatRow, seatTitle: '', seriesDate: t.event.seriesDate, seriesTitle: t.event.seriesTitle,
    status: 1, thirdLink: '', ticketColor: colours, ticketEntrance: 'Gate 3', ticketType: t.ticketType, title: t.tier, updateTime: '',
    userId: 'U1', notification: '', seriesRemark: t.event.seriesRemark,
  };
}

/**
 * The full ticket, for the detail and the pages. It shows the current code without issuing a new
 * one. seatId is the ticket id with "S-" in front, the form ticketBySeat looks for, so the two
 * must change together.
 */
function ticketJson(t: StoredTicket) {
  return {
    chainNo: 0, checkTimeStamp: 0, count: 1, createTime: '2025-05-01 10:00:00', createTimeStamp: 0, detailInfoImg: picture('detail', t.event.cover),
    eventsId: t.event.eventsId, eventsName: t.event.eventsName, eventsSeatVo: seatOf(t), goodsId: 1, goodsName: t.tier, goodsPrice: '880',
    id: t.id, lockStatus: 0, lockTimeOut: '', lotteryPrizeId: 0, nftContract: '', nftHash: '', nftStatus: 0, onChainTime: '', orderId: `O-${t.id}`,
    ossUrl: picture('cover', t.event.cover), price: 88000, qrCode: codeOf(t.id, t.codes), qrCodeInvalidTime: '', qrCodeStatus: 1, qrImg: '',
    qrLogo: '', qrLogoPhone: '', remark: '', seatId: `S-${t.id}`, seriesId: 1, shareImg: '', staffCheckRecord: null, status: t.status,
    stubBackImg: '', stubImg: '', symbol: 'HKD', symbolUnit: 'HK$', ticketNotice: t.id === WalletIds.ready ? notice : '', tokenId: '',
    transfer: t.transfer, type: 1, updateTime: '', userEmail: t.owner, userId: 'U1', transformInterval: t.transfer ? 48 : null,
    inType: 1, realNameVo: t.realName, ticketContext: t.context ? JSON.stringify(t.context) : null,
  };
}

/**
 * The flat form of a ticket for the "Next Event" list. goodsType 0 marks a ticket, and
 * userGoodsTicketId carries the id that the code query and the detail expect.
 */
function nextEventOfTicket(t: StoredTicket) {
  const seat = seatOf(t);
  return {
    checkRemark: seat.checkRemark, detailInfoImg: picture('detail', t.event.cover), doorOpenTime: seat.doorOpenTime, endTime: '', eventsId: t.event.eventsId,
    eventsName: t.event.eventsName, goodsCount: 1, goodsName: t.tier, goodsType: 0, isMoreSeat: seat.isMoreSeat, lineUpTime: seat.lineUpTime,
    location: t.event.location, moreSeatInfo: t.moreSeatInfo, orderId: `O-${t.id}`, ossUrl: picture('cover', t.event.cover), ossUrlMini: '',
    qrCode: codeOf(t.id, t.codes), qrImg: '', qrLogo: '', qrLogoPhone: '', seatArea: t.seatArea, seatNumber: t.seatNumber, seatRow: t.seatRow,
    seriesDate: t.event.seriesDate, seriesTitle: t.event.seriesTitle, startTime: '', status: t.status, ticketColor: colours, ticketEntrance: 'Gate 3',
    ticketNotice: t.id === WalletIds.ready ? notice : '', title: t.tier, userGoodsTicketId: t.id, notification: '', seriesInfos: [], themeName: '',
    seriesRemark: t.event.seriesRemark, seatId: `S-${t.id}`, inType: 1, realNameVo: t.realName,
  };
}

/**
 * The same shape as nextEventOfTicket, so both kinds can stand in one list. goodsType is 1,
 * userGoodsTicketId is empty and orderId identifies the entry; the seat fields are blank or null.
 */
function nextEventOfOrder(m: StoredMerchOrder) {
  return {
    checkRemark: '', detailInfoImg: picture('detail', m.event.cover), doorOpenTime: '', endTime: '', eventsId: m.event.eventsId, eventsName: m.event.eventsName,
    goodsCount: 2, goodsName: 'Light stick', goodsType: 1, isMoreSeat: 0, lineUpTime: '', location: m.event.location, moreSeatInfo: '', orderId: m.orderId,
    ossUrl: picture('cover', m.event.cover), ossUrlMini: '', qrCode: codeOf(m.orderId, m.codes), qrImg: '', qrLogo: '', qrLogoPhone: '', seatArea: '',
    seatNumber: 0, seatRow: '', seriesDate: m.event.seriesDate, seriesTitle: m.event.seriesTitle, startTime: '', status: m.status, ticketColor: '',
    ticketEntrance: '', ticketNotice: '', title: 'Merch pickup', userGoodsTicketId: '', notification: 'Pick up at booth 2 before the show', seriesInfos: [m.event.seriesDate],
    themeName: 'Tour merch', seriesRemark: null, seatId: null, inType: null, realNameVo: null,
  };
}

/**
 * Filters afresh on each call, so a ticket that has just been transferred appears under its new
 * owner at once.
 */
const held = (owner: string) => [...tickets.values()].filter((t) => t.owner === owner);

/** One of 1,000 ready tickets of the big fixture. */
function bigTicket(i: number) {
  // Worked out from the index and never stored, so a detail or code query for such an id finds
  // nothing. Index 7 gives the first event, Tier 3, row 8, seat 8.
  return ticketJson({
    id: `TKBIG${i}`, event: i % 2 ? events.first : events.second, status: 1, tier: `Tier ${(i % 5) + 1}`, seatArea: 'D', seatRow: String(1 + (i % 40)),
    seatNumber: 1 + (i % 30), moreSeatInfo: '', ticketType: 1, transfer: 0, context: null, realName: null, stamps: [], codes: 0, owner: SEEDED,
  });
}

const BIG = 1000;

function ticketPage(owner: string, url: URL) {
  // A missing, zero or non-numeric size becomes 10, and a negative one becomes 1, so the page
  // count below never divides by zero.
  const size = Math.max(1, Number(url.searchParams.get('size')) || 10);
  const current = Math.max(1, Number(url.searchParams.get('current')) || 1);
  // A missing status turns into 0 and is refused by the next line, so the caller has to name one
  // of the three lists.
  const status = Number(url.searchParams.get('status'));
  if (![1, 2, 4].includes(status)) return refuse(400, 'bad request');
  // Pages count from 1: page 3 of size 20 starts at index 40.
  const from = (current - 1) * size;
  if (walletSwitches.bigList && status === 1) {
    // Builds just the records of the asked page. With size 300, page 4 starts at 900 and holds the
    // last 100; page 5 would start at 1,200, and the outer bound turns its negative length into an
    // empty page.
    const records = Array.from({ length: Math.max(0, Math.min(size, BIG - from)) }, (_, k) => bigTicket(from + k));
    return ok({ current, size, total: BIG, pages: Math.ceil(BIG / size), records });
  }
  // The list for 4 gathers whatever is neither ready nor validated, so a ticket set to an unlisted
  // status such as 3 still shows up there.
  const all = held(owner).filter((t) => (status === 4 ? t.status !== 1 && t.status !== 2 : t.status === status));
  // An empty list still reports one page, with total 0.
  return ok({ current, size, total: all.length, pages: Math.max(1, Math.ceil(all.length / size)), records: all.slice(from, from + size).map(ticketJson) });
}

/** Every query issues a new code for each id asked. */
function codes(owner: string, body: string) {
  const f = fields(body);
  if (!f) return refuse(400, 'bad request');
  // Either list may be left out; a value that is not an array counts as empty.
  const ticketIds = Array.isArray(f.ticketIds) ? f.ticketIds : [];
  const orderIds = Array.isArray(f.orderIds) ? f.orderIds : [];
  const list: Record<string, unknown>[] = [];
  for (const id of ticketIds) {
    const t = tickets.get(String(id));
    // Unknown ids and those of another account are passed over without an error, so the answer can
    // be shorter than the request. Match entries by id, not by position.
    if (!t || t.owner !== owner) continue;
    // Raised before the entry is built, so the reply carries the new code. An id listed twice gets
    // two entries with successive codes. When frozen, the same code is repeated.
    if (!walletSwitches.frozen) t.codes += 1;
    list.push({ ticketId: t.id, orderId: null, qrCode: codeOf(t.id, t.codes), ticketStatus: t.status });
  }
  for (const id of orderIds) {
    const m = merchOrders.get(String(id));
    if (!m || m.owner !== owner) continue;
    if (!walletSwitches.frozen) m.codes += 1;
    list.push({ ticketId: null, orderId: m.orderId, qrCode: codeOf(m.orderId, m.codes), ticketStatus: m.status });
  }
  // The counters have already moved when the delay starts, so currentCode can be ahead of what the
  // app has received.
  return later(ok({ page: 1, totalCount: list.length, totalPage: 1, list }));
}

/**
 * Keyed by order id, for the goods detail route; an id without an entry here is answered with
 * "Order not found".
 */
const goods: Record<string, unknown[]> = {
  [WalletIds.merchFirst]: [
    { describes: '', imgs: picture('goods', 1), name: 'Starlight light stick', num: 1, price: 28000, seriesName: 'Night 1', skuName: 'Violet', symbol: 'HKD', symbolUnit: 'HK$' },
    { describes: '', imgs: picture('goods', 2), name: 'Tour T-shirt', num: 2, price: 32050, seriesName: null, skuName: 'Size M', symbol: 'HKD', symbolUnit: 'HK$' },
  ],
  [WalletIds.merchSecond]: [{ describes: '', imgs: picture('goods', 3), name: 'Harbour tote bag', num: 1, price: 18000, seriesName: null, skuName: 'Navy', symbol: 'HKD', symbolUnit: 'HK$' }],
};

// A function, so the module's first reset (above) can add it.
function shippedFreight() {
  // The orderId matches the one ticketJson gives the shipped ticket. The traces run from newest to
  // oldest, and the oldest has an empty time, so a reader meets a step without one.
  return {
    city: '810100', country: '852', detailAddress: '18 Harbour Road, Wan Chai', district: '', id: WalletIds.freight, orderId: `O-${WalletIds.shipped}`,
    payFreight: 3000, postalCode: null, province: '810000', receiverName: 'Chan Tai Man', receiverPhone: '852 91234567', remark: 'SF1234567890',
    status: '2', symbol: 'HKD', userId: 'U1', deliveryPlatform: 'SF Express', deliveryNo: 'SF1234567890',
    traces: [
      { status: 'Out for delivery', time: '2025-06-20 09:12' },
      { status: 'Arrived at the Wan Chai station', time: '2025-06-19 21:40' },
      { status: 'Picked up by the carrier', time: '' },
    ],
    addressAreaTypes: ['852'],
  };
}

/**
 * Serves two questions, told apart by stampType: 0 asks for the stamp templates, any other number
 * asks whether that stamp is already on the ticket.
 */
function stampInfo(owner: string, body: string) {
  const f = fields(body);
  const t = f && tickets.get(String(f.ticketId ?? ''));
  if (!f || !t || t.owner !== owner || typeof f.stampType !== 'number') return refuse(400, 'bad request');
  if (f.stampType === 0) {
    // The pins travel as JSON text inside the JSON reply. Their type, 3, is the number to send
    // back to stampTicket.
    return ok({ allowStamp: true, stamp: false, stampInfo: JSON.stringify([{ type: WalletIds.stampType, list: stampPins }]), ticketId: t.id });
  }
  return ok({ allowStamp: true, stamp: t.stamps.includes(f.stampType), stampInfo: null, ticketId: t.id });
}

function stampTicket(owner: string, body: string) {
  const f = fields(body);
  const t = f && tickets.get(String(f.ticketId ?? ''));
  if (!f || !t || t.owner !== owner || typeof f.stampType !== 'number') return refuse(400, 'bad request');
  // Refused with a message of its own, unlike a malformed request, and before the push, so a
  // repeated stamp leaves the list as it was.
  if (t.stamps.includes(f.stampType)) return refuse(500, 'This stamp is already on the ticket');
  t.stamps.push(f.stampType);
  return ok(null);
}

/**
 * Searches only the owner's tickets, so a seat stops resolving for the sender once it is
 * transferred. The comparison is strict: a seat id that is not a string matches nothing.
 */
function ticketBySeat(owner: string, seatId: unknown) {
  return held(owner).find((t) => `S-${t.id}` === seatId);
}

/**
 * First step of a transfer. It records who is to get which seat and returns the hash; the ticket
 * itself does not change yet.
 */
function transferEmail(owner: string, body: string) {
  const f = fields(body);
  const t = f && ticketBySeat(owner, f.seatId);
  const to = f && text(f, 'toUserEmail');
  // The event id must come as text: '1001' passes for the first event, while the number 1001 is
  // refused.
  if (!f || !t || !to || f.tokenVerifyActionName !== 'mailTransfer' || f.eventId !== String(t.event.eventsId)) return refuse(400, 'bad request');
  if (t.status !== 1 || t.transfer !== 1) return refuse(500, 'This ticket cannot be transferred');
  // The first hash after a reset is hash-1. A second request for the same ticket gets its own hash
  // and does not cancel the first.
  const hash = `hash-${++hashes}`;
  pendingTransfers.set(hash, { seatId: `S-${t.id}`, to });
  return ok(hash);
}

/**
 * Second step of a transfer. The hash, seat, recipient and event must all agree with what
 * transferEmail recorded, and the caller must still hold the ticket.
 */
function transfer(owner: string, body: string) {
  const f = fields(body);
  const pending = f && pendingTransfers.get(String(f.hash ?? ''));
  const t = f && ticketBySeat(owner, f.seatId);
  if (!f || !pending || !t || pending.seatId !== f.seatId || pending.to !== f.toUserEmail || f.eventId !== String(t.event.eventsId)) return refuse(400, 'bad request');
  // Checked before the hash is deleted, so after a wrong code the same hash can be tried again.
  if (f.verifyCode !== WalletIds.transferCode) return refuse(500, 'The verification code is wrong');
  // A hash works once; repeating the call with it is refused as a bad request.
  pendingTransfers.delete(String(f.hash));
  t.owner = pending.to;
  transfers.push({ seatId: pending.seatId, createTime: utc8Text(Date.now()), from: owner, to: pending.to, type: 1 });
  return ok(null);
}

/**
 * The history of one seat, for its present holder; for anyone else the list is empty, not an
 * error. A fixed issue record of transferType 0 comes first, then the real transfers from oldest
 * to newest. The reply is one page with all records, whatever size was asked.
 */
function transferRecords(owner: string, body: string) {
  const f = fields(body);
  if (!f || typeof f.size !== 'number' || typeof f.current !== 'number') return refuse(400, 'bad request');
  const t = ticketBySeat(owner, f.seatId);
  const records = t
    ? [
        { createTime: '2025-05-01 10:00:00', eventsId: String(t.event.eventsId), fromUserEmail: 'tickets@quillora.test', fromUserId: 'SYS', goodsId: '1', seatId: f.seatId, status: 1, toUserEmail: owner, toUserId: 'U1', transferId: `TR-${t.id}`, transferType: 0 },
        ...transfers.filter((r) => r.seatId === f.seatId).map((r, i) => ({ createTime: r.createTime, eventsId: '', fromUserEmail: r.from, fromUserId: '', goodsId: '', seatId: r.seatId, status: 1, toUserEmail: r.to, toUserId: '', transferId: `TX-${i}`, transferType: r.type })),
      ]
    : [];
  return ok({ current: 1, size: f.size, total: records.length, pages: 1, records });
}

/**
 * Checks both ids before it changes anything, so a request with an unknown id leaves the tickets
 * and switches untouched.
 */
function setSwitches(url: URL) {
  const p = url.searchParams;
  const status = p.get('status');
  const rotate = p.get('rotate');
  // Tickets and merch orders alike; an id neither holds changes nothing and names those it could be.
  const held = (id: string) => tickets.get(id) ?? merchOrders.get(id);
  const knownIds = () => [...tickets.keys(), ...merchOrders.keys()];
  // The part before the colon: 'TK1001A:2' gives TK1001A here and the status 2 further down. An
  // empty value gives an empty id, which the next line reports as unknown.
  const statusId = status?.split(':')[0];
  if (statusId !== undefined && !held(statusId)) return unknownId('status', statusId, knownIds());
  if (rotate !== null && !held(rotate)) return unknownId('rotate', rotate, knownIds());
  if (status) held(statusId!)!.status = Number(status.split(':')[1]);
  // A switch that is not named keeps its value; when named, '1' turns it on and any other value
  // turns it off.
  if (p.has('ticketTip')) walletSwitches.ticketTip = p.get('ticketTip') === '1';
  if (p.has('bigList')) walletSwitches.bigList = p.get('bigList') === '1';
  // Text that is not a number and negative values become 0, which means no delay.
  if (p.has('slowMs')) walletSwitches.slowMs = Math.max(0, Number(p.get('slowMs')) || 0);
  if (p.has('frozen')) walletSwitches.frozen = p.get('frozen') === '1';
  // Works while frozen is on as well, so the code can be moved at a chosen moment while queries
  // leave it alone.
  if (rotate !== null) held(rotate)!.codes += 1;
  return { json: { ok: true, switches: walletSwitches } };
}

/** The fan's current code of a ticket, as the server holds it (for journeys and benchmarks). */
export function currentCode(id: string): string | undefined {
  // Reads the counter without raising it, so asking does not use up a code. Merchandise orders are
  // not looked up and give undefined.
  const t = tickets.get(id);
  return t ? codeOf(t.id, t.codes) : undefined;
}

/** Status of a held ticket, or undefined once it has left the fan. */
export const ticketOwner = (id: string) => tickets.get(id)?.owner;

/**
 * The switches route is the one entry without signedIn, so a journey can set things up before
 * anyone signs in.
 */
export const walletRoutes: Record<string, Handler> = {
  'GET /__wallet': (_req, _body, url) => setSwitches(url),
  'POST /qorapiApp/userTicketGoods/quickTicketGoods': signedIn((_req, _body, _url, owner) =>
    later(ok([...held(owner).filter((t) => t.event !== events.past).map(nextEventOfTicket), ...[...merchOrders.values()].filter((m) => m.owner === owner).map(nextEventOfOrder)])),
  ),
  'POST /qorapiApp/userTicketGoods/queryTicketQr': signedIn((_req, body, _url, owner) => codes(owner, body)),
  'GET /qorapiApp/userTicketGoods/refreshQrCode': signedIn((_req, _body, url) => {
    const id = url.searchParams.get('ticketId') ?? url.searchParams.get('orderId') ?? '';
    const item = tickets.get(id) ?? merchOrders.get(id);
    if (!item) return refuse(500, 'Ticket not found');
    // A success carries no code; the app gets the next one from queryTicketQr.
    return item.status === 1 ? ok(null) : refuse(500, 'This code can no longer be renewed');
  }),
  'GET /qorapiApp/userTicketGoods/getMyTicketById': signedIn((_req, _body, url, owner) => {
    // Tested before the lookup, so while the switch is on every id gets this message, even an
    // unknown one.
    if (walletSwitches.ticketTip) return refuse(90005, 'This ticket is being checked. Please try again later.');
    const t = tickets.get(url.searchParams.get('ticketGoodsId') ?? '');
    // A ticket of another account gets the same answer as one that does not exist.
    return t && t.owner === owner ? ok(ticketJson(t)) : refuse(500, 'Ticket not found');
  }),
  'GET /qorapiApp/userTicketGoods/getMyTicket': signedIn((_req, _body, url, owner) => later(ticketPage(owner, url))),
  'GET /qorapiApp/userTicketGoods/getMyGoodsDetail': signedIn((_req, _body, url) => {
    const lines = goods[url.searchParams.get('orderId') ?? ''];
    return lines ? ok(lines) : refuse(500, 'Order not found');
  }),
  'POST /qorapiApp/stamp/queryStampInfo': signedIn((_req, body, _url, owner) => stampInfo(owner, body)),
  'POST /qorapiApp/stamp/stampTicket': signedIn((_req, body, _url, owner) => stampTicket(owner, body)),
  'POST /qorapiApp/stamp/getStampByTicket': signedIn((_req, body, _url, owner) => {
    const t = tickets.get(String(fields(body)?.ticketId ?? ''));
    // An unknown ticket or an unreadable body gives an empty list here, where the other two stamp
    // calls refuse.
    return t && t.owner === owner ? ok(t.stamps.map((stampType) => ({ stampType, ticketId: t.id }))) : ok([]);
  }),
  'POST /qorapiApp/transfer/getTransferEmail': signedIn((_req, body, _url, owner) => transferEmail(owner, body)),
  'POST /qorapiApp/transfer/trans': signedIn((_req, body, _url, owner) => transfer(owner, body)),
  'POST /qorapiApp/transfer/getTransferRecord': signedIn((_req, body, _url, owner) => transferRecords(owner, body)),
  // The scanner's action links: one that opens a page after it, one that only answers, one the server refuses.
  'GET /qorapiApp/scan/claim': signedIn(() => ({ json: { code: 200, msg: 'Souvenir claimed', data: { path: '/myTicket?status=0' } } })),
  'GET /qorapiApp/scan/checkin': signedIn(() => ({ json: { code: 0, msg: '', data: null } })),
  'GET /qorapiApp/scan/refused': signedIn(() => ({ json: { code: 500, msg: 'This code has expired', data: null } })),
};

/*
 * Serves a shop from memory: listings, carts, goods orders and the vouchers that paid orders turn
 * into. The goods and theme tables stay fixed, while SKUs and series are worked out from a goods
 * id on each call, so carts and orders store just ids and look the rest up again. A goods order is
 * priced here and handed to the orders module; once that module reports it paid, a listener turns
 * it into a voucher, which the voucher routes find by owner. Carts are keyed by user id but
 * vouchers by email, so the two must not be mixed. Loading the module leaves the vouchers empty
 * until the reset function has seeded them.
 */
import type { IncomingMessage } from 'node:http';
import { utc8Text } from './events';
import { addFreightOrder, freightJson } from './freight_orders';
import { orderPaidListeners, storeOrder } from './orders';
import { picture } from './pictures';
import { expired, fields, ok, refuse, unknownId } from './replies';
import type { Handler } from './server';
import { seededUser, sessionUser } from './users';
import { walletRoutes } from './wallet';

/**
 * The merch shop: themes by delivery kind with their coupons, goods in every sale state
 * (one opens a few seconds after the server starts), topics and categories, the coupon
 * discounts of signed-in fans, a cart per user, and goods orders.
 *
 * Switches, from a journey (`merchSwitches`) or GET /__merch?<name>=<value>:
 * - unpaidGoods: an unpaid goods order blocks a new one;
 * - opensInMs: how long after a reset goods 5002 opens for sale;
 * - redeem: a voucher id whose voucher staff scan now (its status turns 2).
 *
 * Vouchers: the seeded fan holds one in each status and delivery kind, and every paid goods
 * order adds its own; each code query gives a new code. Their order ids start with "MV"
 * or are those of paid goods orders; the wallet's own merch orders are answered by it.
 */

export interface MerchSwitches {
  unpaidGoods: boolean;
  opensInMs: number;
}

/**
 * Kept apart from the live switches so that a reset has untouched values to copy back.
 */
const initialSwitches: MerchSwitches = { unpaidGoods: false, opensInMs: 8_000 };
/**
 * A copy, and one that is changed in place from then on: importers hold this very object, so
 * replacing it would leave them with stale switches.
 */
export const merchSwitches: MerchSwitches = { ...initialSwitches };

/** The fixture goods' ids. */
export const MerchIds = {
  /** On sale, three SKUs in two series, delivered. */
  onSale: 5001,
  /** On sale, opening a few seconds after the reset; picked up at a venue in UTC-3:30. */
  opening: 5002,
  notAvailable: 5003,
  soldOut: 5004,
  /** Six SKUs: chosen from the option list. */
  manySkus: 5005,
  /** On sale without any series. */
  noSeries: 5006,
} as const;

const symbol = { symbol: 'HKD', symbolUnit: 'HK$' };

// The goods ship on dates after the day the server starts: two sessions a week apart.
const DAY = 86_400_000;
/**
 * Read once at load, so the ship dates and the purchase time stay the same across resets, however
 * long the server runs.
 */
const serverStart = Date.now();
/**
 * The first ten characters of the formatted time are the date alone. These strings double as the
 * series titles, so cart lines, orders and vouchers show the same text.
 */
export const shipDates = [60, 67].map((days) => utc8Text(serverStart + days * DAY).slice(0, 10));
const boughtAt = `${utc8Text(serverStart - 10 * DAY).slice(0, 10)} 10:00:00`;

interface Goods {
  spuId: number;
  themeId: number;
  categorizeId: number;
  name: string;
  /**
   * 1 means picked up at the venue; any other value is treated as delivery by the listing filter
   * and by order creation.
   */
  ctype: number;
  price: number;
  coupons?: unknown[];
}

const goods: Goods[] = [
  { spuId: MerchIds.onSale, themeId: 1, categorizeId: 11, name: 'Nova Album Tee', ctype: 2, price: 12800, coupons: [{ couponType: 1, thresholdAmount: 20000, discountAmount: 2000 }] },
  { spuId: MerchIds.opening, themeId: 1, categorizeId: 12, name: 'Nova Light Stick', ctype: 1, price: 9900 },
  { spuId: MerchIds.notAvailable, themeId: 2, categorizeId: 21, name: 'Harbour Cap', ctype: 2, price: 15000 },
  { spuId: MerchIds.soldOut, themeId: 2, categorizeId: 21, name: 'Harbour Poster', ctype: 1, price: 5000 },
  { spuId: MerchIds.manySkus, themeId: 2, categorizeId: 22, name: 'Harbour Badge Set', ctype: 2, price: 3000 },
  { spuId: MerchIds.noSeries, themeId: 1, categorizeId: 11, name: 'Nova Tote Bag', ctype: 2, price: 6600 },
];

const themes = [
  { themeId: 1, themeName: 'Nova World Tour', categories: [{ id: 11, name: 'Apparel' }, { id: 12, name: 'Light sticks' }] },
  { themeId: 2, themeName: 'Harbour Nights', categories: [{ id: 21, name: 'Prints' }, { id: 22, name: 'Badges' }] },
  { themeId: 3, themeName: 'Moonrise Live', categories: [] },
];

/**
 * The picture number is the last digit of the goods id, so 5001 uses picture 1. Goods without
 * coupons send an empty list here, whereas a cart line sends null.
 */
const goodsJson = (g: Goods) => ({ ctype: g.ctype, imgs: picture('goods', g.spuId % 10), name: g.name, price: g.price, spuId: g.spuId, ...symbol, themeId: g.themeId, coupons: g.coupons ?? [] });

/**
 * Absolute time in milliseconds, fixed when the delay is set and not when a page asks, so repeated
 * detail requests count down to the same moment.
 */
let openingAt = Date.now() + initialSwitches.opensInMs;

interface Sku {
  skuId: number;
  name: string;
  price: number;
  limitCount: number;
  showStatus: number;
}

/**
 * SKU ids are the goods id times ten plus the position: 5001 gives 50010, 50011 and 50012. Nothing
 * is stored, so the same goods must yield the same ids on each call, and a position must stay
 * below ten or it would run into the next goods' ids.
 */
function skusOf(g: Goods): Sku[] {
  if (g.spuId === MerchIds.manySkus) {
    // Prices climb by 100 from 3000 to 3500. The sixth entry, at index 5, gets status 2 where the
    // others have 1, so the option list includes one that differs.
    return ['Red', 'Blue', 'Green', 'Gold', 'Silver', 'Retired'].map((c, i) => ({ skuId: g.spuId * 10 + i, name: `${c} badge`, price: 3000 + i * 100, limitCount: 4, showStatus: i === 5 ? 2 : 1 }));
  }
  return [
    { skuId: g.spuId * 10, name: 'Size S', price: g.price, limitCount: 3, showStatus: 1 },
    { skuId: g.spuId * 10 + 1, name: 'Size M', price: g.price + 1000, limitCount: 5, showStatus: 1 },
    { skuId: g.spuId * 10 + 2, name: 'Size L', price: g.price + 2000, limitCount: 2, showStatus: 2 },
  ];
}

/**
 * The suffixes 7 and 8 keep series ids clear of the SKU ids, which end in 0 to 5: goods 5001 has
 * series 50017 and 50018.
 */
const seriesOf = (g: Goods) =>
  g.spuId === MerchIds.noSeries
    ? []
    : [
        { seriesId: g.spuId * 10 + 7, titleInfo: shipDates[0] },
        { seriesId: g.spuId * 10 + 8, titleInfo: shipDates[1] },
      ];

/**
 * The price range spans all SKUs, including those with status 2. Goods 5001 therefore report 12800
 * to 14800, although the dearest size has status 2.
 */
function detailJson(g: Goods) {
  const skus = skusOf(g);
  const prices = skus.map((s) => s.price);
  // Goods that have not opened yet still get status 1; what sets them apart is a sell time in the
  // future, while other goods report one an hour in the past.
  const showStatus = g.spuId === MerchIds.notAvailable ? 2 : g.spuId === MerchIds.soldOut ? 3 : 1;
  return {
    ctype: g.ctype,
    describes: `${g.name}, official tour merchandise.`,
    describesDetail: `<p>Made for the tour. <a href="https://www.quillora.com/help">Size guide</a></p><p>Ships within 14 days.</p>`,
    imgs: picture('goods', g.spuId % 10),
    limitCount: 6,
    maxPrice: Math.max(...prices),
    minPrice: Math.min(...prices),
    name: g.name,
    sellTimeStamp: g.spuId === MerchIds.opening ? openingAt : Date.now() - 3600_000,
    seriesInfoVos: seriesOf(g),
    showStatus,
    skuInfos: skus,
    spuId: g.spuId,
    ...symbol,
    themeName: themes.find((t) => t.themeId === g.themeId)?.themeName ?? '',
    siteTimeZone: g.spuId === MerchIds.opening ? '-03:30' : '+08:00',
    coupons: g.coupons ?? [],
  };
}

/**
 * Cuts one page out of a full list. Missing, zero or non-numeric parameters fall back to size 20
 * and page 1, and negative ones are raised to 1. With 45 entries and size 20 there are 3 pages,
 * and page 3 takes entries 40 to 44. A page past the end has no records but keeps the true total,
 * and an empty list still counts as one page.
 */
const page = <T>(all: T[], url: URL) => {
  const size = Math.max(1, Number(url.searchParams.get('size')) || 20);
  const current = Math.max(1, Number(url.searchParams.get('current')) || 1);
  const pages = Math.max(1, Math.ceil(all.length / size));
  return ok({ current, pages, total: all.length, records: all.slice((current - 1) * size, current * size) });
};

/**
 * Without the parameter all goods pass; "1" keeps pick-up goods, and any other value keeps the
 * delivered ones.
 */
const byCtype = (url: URL) => {
  const c = url.searchParams.get('ctype');
  return (g: Goods) => c === null || (c === '1' ? g.ctype === 1 : g.ctype !== 1);
};

/** The signed-in fan's own coupons: the tee gets a rate off instead of its listed tag. */
const discounts = (spuIds: number[]) =>
  spuIds.flatMap((spuId): { spuId: number; coupons: Record<string, unknown>[] }[] =>
    spuId === MerchIds.onSale
      ? [{ spuId, coupons: [{ couponId: 'C1', couponType: 2, discountRate: 20, spuId, discountAmount: 0, thresholdAmount: 0 }] }]
      : spuId === MerchIds.opening
        ? [{ spuId, coupons: [{ couponId: 'C2', couponType: 3, spuId }] }]
        : [],
  );

interface CartLine {
  /**
   * Taken from one counter shared by all carts, so two users' lines do not get the same id between
   * resets.
   */
  id: number;
  spuId: number;
  skuId: number;
  seriesId: number;
  num: number;
  checked: number;
}

/**
 * Keyed by the session user's id, not by the email that vouchers use.
 */
const carts = new Map<string, CartLine[]>();
let nextLineId = 1;

/** Puts lines into a user's cart (a reset and the benchmark fill carts this way). */
export function seedCart(userId: string, lines: Omit<CartLine, 'id'>[]): void {
  // Lines are appended as given, without merging: seeding the same SKU and series twice makes two
  // lines, where adding through the route would raise the count of the first.
  const cart = carts.get(userId) ?? [];
  for (const l of lines) cart.push({ ...l, id: nextLineId++ });
  carts.set(userId, cart);
}

/** A user's cart as the server holds it. */
export const cartOf = (userId: string): readonly CartLine[] => carts.get(userId) ?? [];

/**
 * Groups the lines by theme, in the order of the theme table and, within a theme, in cart order. A
 * line whose goods id is unknown is left out of this reply, yet it stays in the cart and still
 * counts in the goods count.
 */
function cartJson(userId: string) {
  const lines = carts.get(userId) ?? [];
  const records = themes
    .map((t) => {
      const infos = lines.flatMap((l) => {
        const g = goods.find((x) => x.spuId === l.spuId);
        if (!g || g.themeId !== t.themeId) return [];
        const sku = skusOf(g).find((s) => s.skuId === l.skuId);
        const series = seriesOf(g).find((s) => s.seriesId === l.seriesId);
        // The state of the goods outranks that of the SKU: lines of 5003 and 5004 show 2 even for
        // a size with status 1. Otherwise the SKU decides, and a SKU that no longer resolves also
        // shows 2.
        const status = g.spuId === MerchIds.notAvailable || g.spuId === MerchIds.soldOut ? 2 : (sku?.showStatus ?? 2);
        return [
          {
            id: l.id, checked: l.checked, describes: '', imgs: picture('goods', g.spuId % 10), limitCount: 6, name: g.name, num: l.num,
            price: sku?.price ?? g.price, seriesId: l.seriesId, seriesName: series?.titleInfo ?? shipDates[0], showStatus: status,
            skuId: l.skuId, skuLimitCount: sku?.limitCount ?? 1, skuName: sku?.name ?? null, spuId: g.spuId, updateTime: 0, coupons: g.coupons ?? null,
          },
        ];
      });
      // Themes with nothing in the cart become undefined here and are filtered out below, so the
      // client gets no empty groups.
      return infos.length === 0
        ? undefined
        : { eventId: 1000 + t.themeId, goodsInfos: infos, ...symbol, themeIcon: picture('icon', t.themeId), themeId: t.themeId, themeName: t.themeName };
    })
    .filter((r) => r !== undefined);
  // The total counts theme groups, not lines: three lines from one theme give 1. The whole cart is
  // sent as a single page, whatever page the request names.
  return ok({ current: 1, pages: 1, total: records.length, records });
}

/**
 * Hands the user's id to the wrapped handler, which therefore runs only with a session; without
 * one the reply is the expired-session one.
 */
const signedIn =
  (handler: (userId: string, body: string, url: URL) => ReturnType<Handler>): Handler =>
  (req: IncomingMessage, body, url) => {
    const user = sessionUser(req);
    return user ? handler(user.id, body, url) : expired();
  };

interface Voucher {
  id: string;
  orderId: string;
  /**
   * The owner's email. It has to equal the email that goods orders are stored under, or a paid
   * order's voucher would not show up for its buyer.
   */
  owner: string;
  /**
   * 1 is still usable, 2 is redeemed and 4 is expired; only 1 lets a code be refreshed.
   */
  status: number;
  ctype: number;
  showType: number;
  freightId: string | null;
  /**
   * How many codes have been issued by query. It is the last part of the code text, so raising it
   * is what makes the next code differ.
   */
  codes: number;
  lines: Record<string, unknown>[];
  themeName: string;
}

/**
 * Keyed by voucher id. Insertion order matters: it is the order of the voucher list, and a search
 * by order id returns the first match.
 */
const vouchers = new Map<string, Voucher>();

/** The voucher ids of the seeded fan's fixtures. */
export const VoucherIds = { pickUp: 'V1', extraction: 'V2', delivered: 'V3', used: 'V4', expired: 'V5' } as const;

/**
 * The default series applies only when the argument is left out; an explicit null stays null,
 * which gives a line without a series.
 */
const voucherLine = (name: string, num: number, price: number, skuName: string | null, seriesName: string | null = shipDates[0]) => ({
  describes: '', imgs: picture('goods', num + 2), name, num, price, seriesName, skuName, symbol: 'HKD', symbolUnit: 'HK$',
});

/**
 * Codes start at 0 and cannot be passed in. Without an order id one is built from the voucher id,
 * so V1 gets MVV1. An existing voucher with the same id is replaced.
 */
function addVoucher(v: Omit<Voucher, 'codes' | 'orderId'> & { orderId?: string }): void {
  vouchers.set(v.id, { ...v, orderId: v.orderId ?? `MV${v.id}`, codes: 0 });
}

/** A voucher's code as the server holds it now. */
export const voucherCode = (id: string): string | undefined => {
  // Reads the counter without raising it, so a journey can compare what the client shows: V1 gives
  // QM|V1|0 after a reset and QM|V1|1 after one code query.
  const v = vouchers.get(id);
  return v ? `QM|${v.id}|${v.codes}` : undefined;
};

/**
 * This is the live object, read-only just by type: a reference kept by a caller shows later
 * changes to status and codes, but after a reset it points at a discarded voucher.
 */
export const voucherOf = (id: string): Readonly<Voucher> | undefined => vouchers.get(id);

/** Every paid goods order becomes a voucher of its payer: picked up at the venue, or delivered with its freight order (my orders make it). */
orderPaidListeners.push((order, payer) => {
  // Type 3 is what goods orders are stored with here; other orders are left alone, as is an order
  // with no payer, since its voucher would have no owner.
  if (order.orderType !== 3 || !payer) return;
  const id = `VP${String(order.orderId)}`;
  // The id derives from the order id, so a second notice for the same order stops here. Adding the
  // voucher again would set a redeemed one back to status 1 and restart its codes at 0.
  if (vouchers.has(id)) return;
  const items = Array.isArray(order.itemVos) ? (order.itemVos as Record<string, unknown>[]) : [];
  // Order creation gives the whole order kind 2 as soon as one item needs delivery, so a mixed
  // order yields a single delivered voucher.
  const delivered = order.ctype === 2;
  addVoucher({
    id, orderId: String(order.orderId), owner: payer, status: 1, ctype: delivered ? 2 : 1, showType: delivered ? 2 : 0, freightId: delivered ? `FR-${String(order.orderId)}` : null,
    themeName: String(order.title ?? ''),
    lines: items.map((l) => voucherLine(String(l.productName), Number(l.quantity) || 1, Number(l.salesPrice) || 0, String(l.skuName ?? ''), String(l.seriesDate || l.title || ''))),
  });
});

/**
 * Rebuilds the shop's changeable state. The seeding also adds freight order F900, so if the
 * freight orders are reset as well, that must happen first or the delivered voucher would point at
 * nothing.
 */
export function resetMerch(): void {
  Object.assign(merchSwitches, initialSwitches);
  // Has to follow the restored switches, because it reads the delay from them.
  openingAt = Date.now() + merchSwitches.opensInMs;
  carts.clear();
  // Restarting the count is possible only because all carts were just emptied; otherwise new lines
  // would repeat ids still in use.
  nextLineId = 1;
  vouchers.clear();
  const fan = seededUser.email;
  addVoucher({ id: VoucherIds.pickUp, owner: fan, status: 1, ctype: 1, showType: 0, freightId: null, themeName: 'Nova World Tour', lines: [voucherLine('Nova Album Tee', 1, 12800, 'Size S'), voucherLine('Nova Light Stick', 2, 9900, null, null)] });
  // Delivered kind but with no freight order yet, unlike V3, which has show type 2 and a parcel.
  addVoucher({ id: VoucherIds.extraction, owner: fan, status: 1, ctype: 2, showType: 3, freightId: null, themeName: 'Harbour Nights', lines: [voucherLine('Harbour Cap', 1, 15000, 'One size')] });
  // Its parcel is on the way.
  addFreightOrder(freightJson('F900', `MV${VoucherIds.delivered}`, { status: 'WAIT_RECEIVE', deliveryPlatform: 'SF Express', deliveryNo: 'SF1234567890', traces: [{ status: 'Out for delivery', time: utc8Text(Date.now() - 3600_000).slice(0, 16) }] }));
  // The freight id must match the freight order added just above, whose order id in turn is this
  // voucher's default one, MVV3.
  addVoucher({ id: VoucherIds.delivered, owner: fan, status: 1, ctype: 2, showType: 2, freightId: 'F900', themeName: 'Harbour Nights', lines: [voucherLine('Harbour Poster', 1, 5000, 'A2')] });
  addVoucher({ id: VoucherIds.used, owner: fan, status: 2, ctype: 1, showType: 0, freightId: null, themeName: 'Moonrise Live', lines: [voucherLine('Moonrise Scarf', 1, 8800, 'Blue')] });
  addVoucher({ id: VoucherIds.expired, owner: fan, status: 4, ctype: 1, showType: 0, freightId: null, themeName: 'Moonrise Live', lines: [voucherLine('Moonrise Pin', 3, 2000, 'Gold')] });
}

const voucherJson = (v: Voucher) => ({
  checkTimeStamp: null, createTime: boughtAt, eventsId: 1001, eventsTypeId: null, goodsInfos: v.lines, id: v.id, lockStatus: 0,
  orderId: v.orderId, remark: null, status: v.status, themeIcon: picture('icon', 1), themeName: v.themeName, ticketContext: '', ctype: v.ctype,
  freightId: v.freightId, showType: v.showType,
});

/**
 * Shows the current code without issuing a new one, so opening the detail page leaves the counter
 * alone. The count is the number of lines, not of pieces: V1 holds one tee and two light sticks
 * and reports 2. The notice includes a script element that would set window.bad if a page ran it.
 */
const voucherDetailJson = (v: Voucher) => ({
  checkTimeStamp: null, count: v.lines.length, eventsId: 1001, eventsName: v.themeName, id: v.id, location: 'AsiaWorld-Expo Hall 10',
  orderId: v.orderId, ossUrl: '', qrCode: `QM|${v.id}|${v.codes}`, qrCodeInvalidTime: null, qrCodeStatus: 1, qrImg: '', qrLogo: '', qrLogoPhone: '',
  seriesNameInfos: [shipDates[0]], shareImg: null, staffCheckRecord: null, status: v.status, stubBackImg: null, stubImg: null,
  ticketNotice: '<p>Bring this code to the merch booth. <a href="/merchPage">More merch</a></p><script>window.bad = 1</script>', ticketContext: '',
  transfer: 0, ctype: v.ctype, showType: v.showType,
});

/**
 * Both the owner and the order must match, so another user's order id finds nothing. The id is
 * compared as text, which lets a number from a JSON body match too.
 */
const voucherByOrder = (owner: string, orderId: unknown) => [...vouchers.values()].find((v) => v.owner === owner && v.orderId === String(orderId));

/** The wallet answers for its own merch orders and tickets; the shop for its vouchers. */
const walletOr =
  (key: string, mine: (owner: string, body: string, url: URL) => ReturnType<Handler> | undefined): Handler =>
  (req, body, url) => {
    const user = sessionUser(req);
    if (!user) return expired();
    // Undefined means "not a shop voucher" and passes the request on to the wallet; a refusal is a
    // reply like any other and ends here. The key must therefore name a route that the wallet has.
    return mine(user.email, body, url) ?? walletRoutes[key](req, body, url);
  };

/** Goods 5002 opens this long from now. */
export function opensIn(ms: number): void {
  // A negative delay counts as zero, which opens the goods at once.
  merchSwitches.opensInMs = Math.max(0, ms);
  openingAt = Date.now() + merchSwitches.opensInMs;
}

function setSwitches(url: URL) {
  const p = url.searchParams;
  const redeem = p.get('redeem');
  const redeemed = redeem === null ? undefined : vouchers.get(redeem);
  // Checked before any switch is touched, so a request with an unknown voucher id changes nothing,
  // even if it also carries valid switches.
  if (redeem !== null && !redeemed) return unknownId('redeem', redeem, vouchers.keys());
  // Only "1" turns it on and any other value turns it off; a parameter that is absent leaves the
  // switch as it was.
  if (p.has('unpaidGoods')) merchSwitches.unpaidGoods = p.get('unpaidGoods') === '1';
  // Text that is no number becomes 0, so the goods open immediately.
  if (p.has('opensInMs')) opensIn(Number(p.get('opensInMs')) || 0);
  if (redeemed) redeemed.status = 2;
  return { json: { ok: true, switches: merchSwitches } };
}

function addGoods(userId: string, body: string) {
  const f = fields(body);
  const seriesId = f?.seriesId;
  const skus = f?.skus;
  if (typeof seriesId !== 'number' || !Array.isArray(skus) || skus.length === 0) return refuse(400, 'bad request');
  const cart = carts.get(userId) ?? [];
  for (const s of skus as Record<string, unknown>[]) {
    const skuId = s.skuId;
    const num = s.num;
    // The series is named once for the whole request, so each SKU entry must carry an explicit
    // null for it; a missing field is refused as well.
    if (typeof skuId !== 'number' || typeof num !== 'number' || num < 1 || s.seriesId !== null) return refuse(400, 'bad request');
    // The client sends no goods id, so the goods are found through the SKU they contain.
    const g = goods.find((x) => skusOf(x).some((k) => k.skuId === skuId));
    if (!g) return refuse(500, 'Goods not found');
    // A line is identified by SKU and series together. Adding one 50010 for series 50017 to a line
    // that holds two makes three, while the same size for series 50018 opens a line of its own.
    const same = cart.find((l) => l.skuId === skuId && l.seriesId === seriesId);
    if (same) same.num += num;
    else cart.push({ id: nextLineId++, spuId: g.spuId, skuId, seriesId, num, checked: 0 });
  }
  // Needed for a user's first goods, when the array was created above and is not yet in the map.
  carts.set(userId, cart);
  return ok(null);
}

/**
 * Checks the items, prices them, clears the bought cart lines and stores the order, in that
 * sequence, so a refused request leaves both the cart and the orders as they were.
 */
function createGoodsOrder(user: { id: string; email: string }, body: string) {
  const userId = user.id;
  const f = fields(body);
  const infos = f?.goodsInfos;
  if (!f || !Array.isArray(infos) || infos.length === 0 || typeof f.totalPrice !== 'number' || f.tokenVerifyActionName !== 'createOrder') return refuse(400, 'bad request');
  const items = [];
  const kinds = new Set<number>();
  let total = 0;
  for (const info of infos as Record<string, unknown>[]) {
    const g = goods.find((x) => skusOf(x).some((k) => k.skuId === info.skuId));
    const sku = g && skusOf(g).find((k) => k.skuId === info.skuId);
    if (!g || !sku || typeof info.num !== 'number' || typeof info.seriesId !== 'number') return refuse(400, 'bad request');
    // Priced from the table and not from the request: two of 50010 at 12800 and one of 50011 at
    // 13800 make 39400.
    total += sku.price * info.num;
    kinds.add(g.ctype);
    const series = seriesOf(g).find((x) => x.seriesId === info.seriesId);
    items.push({
      orderType: 3, eventsId: 1000 + g.themeId, eventsSeriesId: info.seriesId, eventsTypeId: sku.skuId, productName: g.name, picUrl: picture('goods', g.spuId % 10),
      skuName: sku.name, quantity: info.num, salesPrice: sku.price, payAmount: sku.price * info.num, title: g.name, seriesDate: series?.titleInfo ?? '', remark: '',
    });
  }
  // The client's total must match exactly, and coupons play no part in the sum.
  if (total !== f.totalPrice) return refuse(500, 'The price has changed');
  if (f.cartFlag === 1) {
    // Lines are matched by the same SKU and series pair that addGoods merges on. A bought line
    // goes entirely, whatever its count.
    const bought = new Set((infos as Record<string, unknown>[]).map((i) => `${String(i.skuId)}/${String(i.seriesId)}`));
    carts.set(
      userId,
      (carts.get(userId) ?? []).filter((l) => !bought.has(`${l.skuId}/${l.seriesId}`)),
    );
  }
  // Goods picked up at the venue make a pick-up order; anything to deliver, an order that waits for its address.
  const pickUp = kinds.size === 1 && kinds.has(1);
  // Kind 2 covers pure delivery as well as mixed orders. The paid-order listener later reads this
  // field to choose the kind of voucher.
  const delivery = pickUp ? { ctype: 1 } : { ctype: 2, ticketType: null, addressFlag: 1, allowModifyAddressFlag: 1, addressAreaTypes: ['852', '0'] };
  // The first item alone decides the order's title and picture, even when the items come from
  // several themes.
  const first = goods.find((x) => skusOf(x).some((k) => k.skuId === (infos[0] as Record<string, unknown>).skuId));
  const theme = themes.find((t) => t.themeId === first?.themeId)?.themeName ?? 'Nova World Tour';
  // Stored under the email, not the id used for the cart, since vouchers are looked up by email.
  const orderId = storeOrder(user.email, {
    orderType: 3, ...delivery, title: theme, detailInfoImg: picture('goods', (first?.spuId ?? 0) % 10), location: pickUp ? 'AsiaWorld-Expo Hall 10' : '',
    itemVos: items, payAmount: total, totalMoney: total, payMoney: total, discountFlag: 0,
  });
  return ok({ doOrderStatus: 1, orderId, preOrderItemVos: [], title: '' });
}

export const merchRoutes: Record<string, Handler> = {
  'GET /__merch': (_req, _body, url) => setSwitches(url),
  'GET /qorapiApp/goods/queryHomeInfo': (_req, _body, url) => {
    // The kind filters the goods inside each theme, not the themes, so a theme may come back with
    // an empty strip and the page total stays the same.
    const keep = byCtype(url);
    const all = themes.map((t) => ({
      themeIcon: picture('icon', t.themeId),
      themeId: t.themeId,
      themeName: t.themeName,
      // The third theme has no goods strip at all.
      goodsInfoVos: t.themeId === 3 ? null : goods.filter((g) => g.themeId === t.themeId && keep(g)).map(goodsJson),
    }));
    return page(all, url);
  },
  'GET /qorapiApp/goods/queryGoodsDetail': (_req, _body, url) => {
    const g = goods.find((x) => x.spuId === Number(url.searchParams.get('spuId')));
    return g ? ok(detailJson(g)) : refuse(500, 'Goods not found');
  },
  'GET /qorapiApp/goods/queryThemeAndCategoryByEventId': (_req, _body, url) => {
    const t = themes.find((x) => x.themeId === Number(url.searchParams.get('themeId')));
    return t ? ok({ categorizeVos: t.categories, id: t.themeId, ...symbol, themeIcon: picture('icon', t.themeId), themeName: t.themeName }) : refuse(500, 'Theme not found');
  },
  'GET /qorapiApp/goods/queryThemeDetail': (_req, _body, url) => {
    const p = url.searchParams;
    // All four parameters are required here, although the paging helper could fill in two of them,
    // so a client that forgets one is told.
    if (!p.has('categorizeId') || !p.has('current') || !p.has('size') || !p.has('themeId')) return refuse(400, 'bad request');
    const list = goods.filter((g) => g.themeId === Number(p.get('themeId')) && g.categorizeId === Number(p.get('categorizeId')));
    return page(list.map(goodsJson), url);
  },
  'POST /qorapiApp/coupon/queryUserGoodsDiscount': signedIn((_user, body) => {
    const ids = fields(body)?.spuIds;
    // Entries that are not numbers are dropped, and goods without a personal coupon are absent
    // from the answer instead of having an empty list.
    return Array.isArray(ids) ? ok(discounts(ids.filter((i): i is number => typeof i === 'number'))) : refuse(400, 'bad request');
  }),
  'GET /qorapiApp/cart/query': signedIn((user) => cartJson(user)),
  'GET /qorapiApp/cart/queryGoodsCount': signedIn((user) => ok((carts.get(user) ?? []).reduce((n, l) => n + l.num, 0))),
  'POST /qorapiApp/cart/addGoods': signedIn((user, body) => addGoods(user, body)),
  'POST /qorapiApp/cart/modifyGoodsCount': signedIn((user, body) => {
    const f = fields(body);
    // The search covers the caller's own cart only, so an id from another user's cart is refused
    // like an unknown one.
    const line = (carts.get(user) ?? []).find((l) => l.id === f?.id);
    if (!line || typeof f?.num !== 'number' || f.num < 1) return refuse(500, 'Cart line not found');
    // Sets the count outright, whereas addGoods adds to it.
    line.num = f.num;
    return ok(null);
  }),
  'POST /qorapiApp/cart/cleanCart': signedIn((user, body) => {
    const f = fields(body);
    if (f?.mode !== 2 || !Array.isArray(f.ids)) return refuse(400, 'bad request');
    const gone = new Set(f.ids);
    carts.set(
      user,
      (carts.get(user) ?? []).filter((l) => !gone.has(l.id)),
    );
    return ok(null);
  }),
  'GET /qorapiApp/order/getGoodsUnSuccessOrder': signedIn(() =>
    merchSwitches.unpaidGoods
      ? ok({
          doOrderStatus: 0,
          orderId: 'M3101',
          title: 'Nova World Tour',
          preOrderItemVos: [
            { productName: 'Nova Album Tee', quantity: 1, salesPrice: 12800, symbolUnit: 'HK$', seriesInfo: shipDates[0] },
            { productName: 'Nova Light Stick', quantity: 2, salesPrice: 9900, symbolUnit: 'HK$', seriesInfo: shipDates[1] },
          ],
        })
      : ok({ doOrderStatus: 1, orderId: '', title: '', preOrderItemVos: [] }),
  ),
  'POST /qorapiApp/order/goodsCreateOrder': (req, body) => {
    // Takes the session itself instead of using the wrapper, because order creation needs the
    // email as well as the id.
    const user = sessionUser(req);
    return user ? createGoodsOrder(user, body) : expired();
  },
  'GET /qorapiApp/userTicketGoods/getMyGoodsV3': (req, _body, url) => {
    const user = sessionUser(req);
    if (!user) return expired();
    // A missing status becomes 0, which no voucher made here has, so the list is then empty.
    const status = Number(url.searchParams.get('status'));
    if (!url.searchParams.has('size') || !url.searchParams.has('current')) return refuse(400, 'bad request');
    return page([...vouchers.values()].filter((v) => v.owner === user.email && v.status === status).map(voucherJson), url);
  },
  'GET /qorapiApp/userTicketGoods/getGoodsById': (req, _body, url) => {
    const user = sessionUser(req);
    if (!user) return expired();
    const v = vouchers.get(url.searchParams.get('ticketGoodsId') ?? '');
    // A voucher of another user gets the same refusal as an unknown id.
    return v && v.owner === user.email ? ok(voucherDetailJson(v)) : refuse(500, 'Voucher not found');
  },
  'GET /qorapiApp/userTicketGoods/getMyGoodsDetail': walletOr('GET /qorapiApp/userTicketGoods/getMyGoodsDetail', (owner, _body, url) => {
    const v = voucherByOrder(owner, url.searchParams.get('orderId'));
    return v ? ok(v.lines) : undefined;
  }),
  'POST /qorapiApp/userTicketGoods/queryTicketQr': walletOr('POST /qorapiApp/userTicketGoods/queryTicketQr', (owner, body) => {
    const ids = fields(body)?.orderIds;
    // Only a request for exactly one order is answered here; several ids go to the wallet as a
    // whole.
    const v = Array.isArray(ids) && ids.length === 1 ? voucherByOrder(owner, ids[0]) : undefined;
    if (!v) return undefined;
    // Raised before the reply is built, so the reply carries the new code and voucherCode returns
    // the same one afterwards.
    v.codes += 1;
    return ok({ page: 1, totalCount: 1, totalPage: 1, list: [{ ticketId: null, orderId: v.orderId, qrCode: `QM|${v.id}|${v.codes}`, ticketStatus: v.status }] });
  }),
  'GET /qorapiApp/userTicketGoods/refreshQrCode': walletOr('GET /qorapiApp/userTicketGoods/refreshQrCode', (owner, _body, url) => {
    const v = voucherByOrder(owner, url.searchParams.get('orderId'));
    if (!v) return undefined;
    // Only tells whether renewal is allowed; the counter moves at the next code query. Redeemed
    // and expired vouchers are refused here and not passed to the wallet.
    return v.status === 1 ? ok(null) : refuse(500, 'This code can no longer be renewed');
  }),
  'POST /qorapiApp/transfer/getTransferRecord': walletOr('POST /qorapiApp/transfer/getTransferRecord', (owner, body) => {
    const f = fields(body);
    const v = voucherByOrder(owner, f?.orderId);
    if (!v) return undefined;
    // One fixed record per voucher, built on request, showing it as coming from the shop to its
    // owner; V1 gets transfer id TR-V1.
    const records = [{ createTime: boughtAt, eventsId: '1001', fromUserEmail: 'shop@quillora.test', fromUserId: 'SYS', goodsId: '', seatId: '', status: 1, toUserEmail: owner, toUserId: '', transferId: `TR-${v.id}`, transferType: 0 }];
    return ok({ current: 1, pages: 1, total: 1, records });
  }),
};

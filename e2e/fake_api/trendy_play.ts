/*
 * Serves a simulated shop of boxed figures from generated data. Machines, prizes and draw options
 * are computed afresh from the machine id on every call, so ids and prices stay the same without
 * being stored. Only orders, the order counter, the lucky points and the switches change during a
 * run. An order is created, checked until it reads paid, opened into the bag, then decomposed into
 * points; each of these steps looks it up in the same map by order id. The points balance is the
 * fixture wallet plus what this module and the bag have gained.
 */
import type { IncomingMessage } from 'node:http';
import { appServiceRoutes, fixtures as serviceFixtures, switches as serviceSwitches } from './app_services';
import { payWordmark, picture } from './pictures';
import { fields, int, ok, refuse, text } from './replies';
import type { Payable } from './pay_page';
import type { Handler } from './server';
import { addPrizes, bagLucky, dropPrizes, resetBag, trendyBagRoutes } from './trendy_bag';
import { sessionUser } from './users';

/*
 * Trendy play: banners and machines per region, machine details, bullet comments, the
 * draw checkout (pre-query, pay types, draw orders that are paid after a number of checks
 * or never), opened boxes (their prizes join the bag) and decomposing; the bag and its
 * pickup orders are `trendy_bag.ts`.
 */

type Json = Record<string, unknown>;

/** What a journey can change for the rest of its run. */
export interface TrendySwitches {
  /** A draw order needs nothing more paid: it opens at once. */
  successFlag: boolean;
  /** The status checks of an order before it reads as paid; null: never paid. */
  paidAfterChecks: number | null;
  /** The channel the draw orders hand the payment to. */
  payParamType: 'alipay_sdk' | 'link' | 'form' | 'wechat_sdk';
}

/**
 * With these defaults an order needs payment and reads as paid on its first status check.
 */
const initial: TrendySwitches = { successFlag: false, paidAfterChecks: 1, payParamType: 'alipay_sdk' };
/**
 * A copy, so that a journey changing a switch leaves `initial` intact for the next reset.
 */
export const trendySwitches: TrendySwitches = { ...initial };

/** Bag state of one run: lucky points gained by decomposing, orders and their checks. */
const state = {
  luckyGained: 0,
  orders: new Map<string, { count: number; machineId: number; checks: number; opened: boolean; decomposed: boolean; payMoney: number; symbol: string; paid?: boolean; onPayPage?: boolean }>(),
  nextOrder: 1,
};

/**
 * Resets in place: importers hold references to `trendySwitches` and `bagLucky`, so replacing
 * those objects would leave them with old values. The bag must be emptied together with the
 * orders, because order numbers start again at 1 and prizes are filed under the order id.
 */
export function resetTrendyPlay(): void {
  Object.assign(trendySwitches, initial);
  state.luckyGained = 0;
  state.orders.clear();
  state.nextOrder = 1;
  bagLucky.gained = 0;
  resetBag();
}

const regionSymbol: Record<number, string> = { 1: 'HK$', 2: 'RM' };

/**
 * Names repeat after eight machines; the series number keeps them distinct, as in "Starry Bunny
 * Series 1" and "Starry Bunny Series 9".
 */
const machineNames = ['Starry Bunny', 'Moon Cat', 'Cloud Bear', 'Lucky Fox', 'Sakura Pup', 'Neon Owl', 'Candy Dino', 'Sunny Duck'];

/** The machines of a region: 25 in Hong Kong (two pages), 4 in Malaysia. */
function regionMachines(areaId: number): Json[] {
  // Any region other than 2 gets the list of region 1. Ids start at 101 or 201, and
  // `machineDetail`, `openBox` and `drawOptions` depend on those ranges, so a new region or a
  // longer list needs changes there too.
  const count = areaId === 2 ? 4 : 25;
  const base = areaId === 2 ? 201 : 101;
  // A few positions are special: the first machine costs 1990, the second has sold 12000, and the
  // fourth has sellFlag 0 (ids 104 and 204). The others follow the formulas, so the third costs
  // 2000 + 2 * 150 = 2300.
  return Array.from({ length: count }, (_, i) => ({
    id: base + i,
    imgs: picture('detail', base + i),
    name: `${machineNames[i % machineNames.length]} Series ${i + 1}`,
    price: i === 0 ? 1990 : 2000 + i * 150,
    salesVolume: i === 1 ? 12000 : 37 * (i + 1),
    sellFlag: i === 3 ? 0 : 1,
    symbol: regionSymbol[areaId] ?? 'HK$',
  }));
}

/**
 * The order matters: `levelGoods` finds a level at index levelCode - 1, and `barrage` cycles
 * through exactly four entries. The rates add up to 100, but prizes are not drawn by them;
 * `openBox` picks by a fixed step.
 */
const levels = [
  { levelCode: 1, name: 'UIR', rate: 0.5 },
  { levelCode: 2, name: 'SSR', rate: 4.5 },
  { levelCode: 3, name: 'SR', rate: 25 },
  { levelCode: 4, name: 'R', rate: 70 },
];

const goodsNames = ['Twinkle', 'Dreamer', 'Bubbles', 'Pudding', 'Maple', 'Comet', 'Pebble', 'Jelly', 'Biscuit', 'Marble'];

function levelGoods(machineId: number, levelCode: number, count: number, symbol: string): Json[] {
  return Array.from({ length: count }, (_, i) => {
    // Machine 101, level 2, second prize gives 10100 + 20 + 1 = 10121. A level can hold at most
    // ten prizes before its ids run into those of the next level.
    const id = machineId * 100 + levelCode * 10 + i;
    return {
      id,
      imgs: picture('goods', id),
      name: `${goodsNames[(levelCode * 3 + i) % goodsNames.length]} ${levels[levelCode - 1].name}`,
      // One prize of each machine has no reference price.
      ...(i === 1 && levelCode === 4 ? {} : { price: 4000 + levelCode * 1000 + i * 100, symbol }),
      describesDetail: `<p>A ${levels[levelCode - 1].name} figure, 8 cm tall.</p>`,
    };
  });
}

/** Draw options by machine: most have 1, 5 and 10 draws; the second only one, the third two. */
function drawOptions(machineId: number, price: number, symbol: string): Json[] {
  const counts = machineId % 100 === 2 ? [1] : machineId % 100 === 3 ? [1, 5] : [1, 5, 10];
  // The id holds both machine and count: machine 101 has 1011, 1015 and 1020. Its ten-draw id 1020
  // sits just below 1021, the single draw of machine 102, so a count above 10 could collide with a
  // neighbour.
  return counts.map((count) => ({ count, id: machineId * 10 + count, price: price * count, symbol }));
}

export function machineDetail(machineId: number): Json | undefined {
  // The id alone decides the region. An id in a gap, such as 150 or 205, is then not found in that
  // region's list and gives undefined.
  const areaId = machineId >= 201 ? 2 : 1;
  const machine = regionMachines(areaId).find((m) => m.id === machineId);
  if (!machine) return undefined;
  const symbol = machine.symbol as string;
  return {
    id: machineId,
    demoLevelCodes: [1, 2, 3, 4],
    guaranteeCount: 50,
    guaranteeLevelName: 'SSR',
    levelInfos: levels.map((l) => ({ ...l, levelGoodsInfos: levelGoods(machineId, l.levelCode, l.levelCode === 1 ? 1 : 3, symbol) })),
    payDesc: '<p>Payments are handled by the channel you choose.</p>',
    ruleDesc: '<p>Each draw gives one figure. Figures go to your bag.</p>',
    sellFlag: machine.sellFlag,
    showGuaranteeFlag: 1,
    boxGoods: drawOptions(machineId, machine.price as number, symbol),
  };
}

/** 30 bullet comments, 5 of them without a nickname or goods name. */
export function barrage(machineId: number): Json[] {
  return Array.from({ length: 30 }, (_, i) => {
    // Level codes are sent as strings here, while the machine detail sends them as numbers.
    const level = levels[i % 4];
    if (i % 6 === 5) return { id: String(i), avatarUrl: picture('avatar', i), levelCode: String(level.levelCode) };
    return {
      id: String(i),
      avatarUrl: picture('avatar', i),
      nickName: i === 0 ? 'AVeryLongNickname' : `Fan${i}`,
      goodsName: `${goodsNames[i % goodsNames.length]}`,
      goodsImgs: picture('goods', machineId * 100 + level.levelCode * 10),
      levelCode: String(level.levelCode),
      levelName: level.name,
    };
  });
}

/**
 * Region 2 is served only the first entry, so the order of this list matters.
 */
const banners = [
  { imgs: picture('banner', 1), link: '/trendyPlay/lottery?id=101', linkType: 1 },
  { imgs: picture('banner', 2), link: 'https://www.quillora.test/toys', linkType: 2 },
  // A link whose machine id is no number: the page opens empty.
  { imgs: picture('banner', 3), link: '/trendyPlay/lottery?id=soon', linkType: 1 },
  { imgs: picture('banner', 4), link: '', linkType: 0 },
];

/**
 * The type picked here is only echoed in the trade record; the payment parameter an order returns
 * depends on `trendySwitches.payParamType`.
 */
export const payTypes: Json[] = [
  { icon: payWordmark('card'), payTimeout: 900, payTypDesc: 'Card', payType: 1, recommend: 'Fast', returnType: 'sdk' },
  { icon: payWordmark('wallet'), payTimeout: 900, payTypDesc: 'Wallet', payType: 2, returnType: 'sdk' },
  { icon: payWordmark('bank'), payTimeout: 900, payTypDesc: 'Bank', payType: 3, returnType: 'link' },
];

/** The fixtures the unit tests share. */
export const trendyFixtures = {
  banners,
  machines: () => regionMachines(1),
  // The id must belong to an existing machine: the assertion hides the undefined that
  // `machineDetail` returns for others.
  detail: (id = 101) => machineDetail(id)!,
  barrage,
};

const areaOf = (url: URL): number => {
  // A missing areaId becomes Number(null), which is 0, and falls back to region 1, as do "abc",
  // "-1" and "1.5".
  const v = Number(url.searchParams.get('areaId'));
  return Number.isInteger(v) && v > 0 ? v : 1;
};

const idOf = (url: URL, key: string): number | undefined => {
  // Only plain digits count as an id, so "soon", "-1" or an empty value gives undefined and each
  // caller chooses its own fallback.
  const v = url.searchParams.get(key);
  return v !== null && /^\d+$/.test(v) ? Number(v) : undefined;
};

/** An option of a machine: its draw count and price. */
function option(boxGoodsId: number, machineId: number): Json | undefined {
  // The search stays within the given machine, so option 1021 asked for with machine 101 is not
  // found.
  return (machineDetail(machineId)?.boxGoods as Json[] | undefined)?.find((o) => o.id === boxGoodsId);
}

// Lucky points deducted from a draw: a tenth of the price, at most what the wallet holds.
const luckyHeld = () => serviceFixtures.wallet.enableBalance + state.luckyGained + bagLucky.gained;
/**
 * Rounded down: a price of 1990 allows 199 points, or fewer if the balance is lower.
 */
const coinFor = (price: number) => Math.min(Math.floor(price / 10), luckyHeld());

function preQuery(url: URL) {
  const boxGoodsId = idOf(url, 'boxGoodsId');
  const machineId = idOf(url, 'machineId');
  // Once an option is found, the machine is known to exist, which is what the assertions on
  // `machineId` and its detail below rely on.
  const o = boxGoodsId !== undefined && machineId !== undefined ? option(boxGoodsId, machineId) : undefined;
  if (!o) return refuse(500, 'no such draw');
  const priceTotal = o.price as number;
  const coinAmount = coinFor(priceTotal);
  const detail = machineDetail(machineId!)!;
  // The picture is that of the first prize of the first level, the single UIR figure.
  const first = ((detail.levelInfos as Json[])[0].levelGoodsInfos as Json[])[0];
  // For option 1015 of machine 101, priceTotal is 9950 and up to 995 points come off, leaving 8955
  // to pay; price is per draw, 9950 / 5 = 1990.
  return ok({
    boxGoodsId,
    coinAmount,
    count: o.count,
    discountAmount: 0,
    imgs: first.imgs,
    machineId,
    name: `${(detail.levelInfos as Json[]).length} levels, ${o.count as number} draw(s)`,
    payAmount: priceTotal - coinAmount,
    price: priceTotal / (o.count as number),
    priceTotal,
    symbol: o.symbol,
  });
}

/** The shared trade record of a payment, every key set. */
export function tradeRecord(orderId: string, extPayParam: string, extPayParamType: string, payType: number): Json {
  // The ids of the related records all derive from the order id: T for the trade, P for the pay
  // order and R for the opened box.
  return {
    bizType: 2001,
    channelNo: 'C-TOYS',
    errMsg: null,
    extPayParam,
    extPayParamType,
    id: `T${orderId}`,
    orderId,
    orderType: 5,
    payMoney: 100,
    payType,
    status: 0,
    tradeDate: '2025-06-01 20:00:00',
  };
}

function createOrder(req: IncomingMessage, body: string) {
  if (!sessionUser(req)) return refuse(2062000, 'Login expired');
  const f = fields(body) ?? {};
  // The machine id is read as text and the option id as a number, so the digits are checked here
  // before converting.
  const machineId = /^\d+$/.test(text(f, 'machineId') ?? '') ? Number(text(f, 'machineId')) : undefined;
  const boxGoodsId = int(f, 'boxGoodsId');
  const o = machineId !== undefined && boxGoodsId !== undefined ? option(boxGoodsId, machineId) : undefined;
  // The count sent must match the option's own, so option 1015 is accepted only with a count of 5.
  if (!o || int(f, 'count') !== o.count || int(f, 'payType') === undefined) return refuse(500, 'bad draw order');
  const coin = int(f, 'coinDiscount') ?? 0;
  const deducted = Math.min(coin, luckyHeld());
  // Points leave the balance when the order is created, not when it is paid. `luckyGained` may
  // drop below zero, since points from the fixture wallet are spent through it too; only the sum
  // in `luckyHeld` is meaningful.
  state.luckyGained -= deducted;
  const orderId = `BX${String(state.nextOrder++).padStart(6, '0')}`;
  const payMoney = (o.price as number) - deducted;
  state.orders.set(orderId, { count: o.count as number, machineId: machineId!, checks: 0, opened: false, decomposed: false, payMoney, symbol: String(o.symbol ?? '') });
  const paramType = trendySwitches.payParamType;
  // Each form carries the order id, which ties the payment back to this order. The last branch
  // serves `alipay_sdk`.
  const param =
    paramType === 'link'
      ? `https://pay.quillora.test/checkout?order=${orderId}`
      : paramType === 'form'
        ? `<form name="payFormCcard" action="https://pay.quillora.test/form" method="post"><input type="hidden" name="order" value="${orderId}"/></form>`
        : paramType === 'wechat_sdk'
          ? JSON.stringify({ appId: 'wx-app', partnerId: '1', prepayId: orderId, packageStr: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, paySign: 's' })
          : `app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22${orderId}%22%7D&sign=abc`;
  return ok({
    needPoll: true,
    payOrderId: `P${orderId}`,
    orderId,
    payTradeOrderVo: trendySwitches.successFlag ? null : tradeRecord(orderId, param, paramType, int(f, 'payType') ?? 0),
    successFlag: trendySwitches.successFlag ? 1 : 0,
  });
}

/** A draw order still to pay, with the step that pays it as its channel would (the browser build's pay page): its next check reads paid. */
export function payableDraw(orderId: string): Payable | undefined {
  const order = state.orders.get(orderId);
  if (!order || order.paid || trendySwitches.successFlag) return undefined;
  // Both steps change the stored order itself. After `hold`, status checks no longer pay the order
  // by their number, so it stays unpaid until `pay` runs, unless `successFlag` is set.
  return { payMoney: order.payMoney, symbol: order.symbol, hold: () => void (order.onPayPage = true), pay: () => void (order.paid = true) };
}

function queryOrder(req: IncomingMessage, url: URL) {
  if (!sessionUser(req)) return refuse(2062000, 'Login expired');
  const orderId = url.searchParams.get('orderId') ?? '';
  const order = state.orders.get(orderId);
  if (!order) return refuse(500, 'no such order');
  // The count goes up before it is compared, so with `paidAfterChecks` at 2 the first check
  // answers status 1 and the second status 2. The switches are read at each check, so changing
  // them also affects orders already created.
  order.checks++;
  const after = trendySwitches.paidAfterChecks;
  const paid = order.paid === true || trendySwitches.successFlag || (!order.onPayPage && after !== null && order.checks >= after);
  return ok({ orderId, orderType: 1, payAmount: 100, status: paid ? 2 : 1, symbol: 'HK$', tradeDate: '2025-06-01 20:00:00', userId: '10001' });
}

/**
 * Flattens the levels into ten prizes in level order: index 0 is UIR, 1 to 3 SSR, 4 to 6 SR and 7
 * to 9 R. An unknown machine gives an empty list.
 */
const goodsOf = (machineId: number): Json[] =>
  ((machineDetail(machineId)?.levelInfos as Json[] | undefined) ?? []).flatMap((l) =>
    (l.levelGoodsInfos as Json[]).map((g) => ({ ...g, levelCode: l.levelCode, levelName: l.name })),
  );

function openBox(req: IncomingMessage, body: string) {
  if (!sessionUser(req)) return refuse(2062000, 'Login expired');
  const orderId = text(fields(body) ?? {}, 'orderId') ?? '';
  const order = state.orders.get(orderId);
  if (!order) return refuse(500, 'no such order');
  const goods = goodsOf(order.machineId);
  // The same prizes for the same order: a mix of levels, rarer ones first.
  const won = Array.from({ length: order.count }, (_, i) => goods[(i * 3 + 1) % goods.length]);
  const goodsResult = won.map((g, i) => ({
    costPrice: 3000,
    describes: null,
    goodsId: g.id,
    id: `${orderId}-${i}`,
    imgs: g.imgs,
    levelId: g.levelCode,
    levelName: g.levelName,
    levelCode: String(g.levelCode),
    machineId: order.machineId,
    name: g.name,
    recordId: `R${orderId}`,
    resolveCoin: 120 + (g.levelCode as number) * 10,
    skuName: g.name,
    userId: '10001',
  }));
  // Opened once, the prizes go to the bag of the machine's region.
  if (!order.opened) {
    // Opening again returns the same result but adds nothing to the bag. The resolveCoin passed on
    // must equal the one in the reply above.
    order.opened = true;
    addPrizes(req, orderId, order.machineId >= 201 ? 2 : 1, won.map((g) => ({ goodsId: g.id as number, imgs: g.imgs as string, levelCode: g.levelCode as number, levelName: g.levelName as string, machineId: order.machineId, name: g.name as string, resolveCoin: 120 + (g.levelCode as number) * 10 })));
  }
  return ok({
    boxCount: order.count,
    expireOpenTime: '2025-06-01 20:00:00',
    goodsResult,
    id: `R${orderId}`,
    machineId: order.machineId,
    orderId,
    payOrderId: `P${orderId}`,
    status: 1,
    userId: '10001',
    totalResolveCoin: goodsResult.reduce((n, g) => n + g.resolveCoin, 0),
  });
}

function orderDecompose(req: IncomingMessage, body: string) {
  if (!sessionUser(req)) return refuse(2062000, 'Login expired');
  const orderId = text(fields(body) ?? {}, 'orderId') ?? '';
  const order = state.orders.get(orderId);
  // An order must be opened first, and the flag set next lets it pay out points only once.
  if (!order?.opened || order.decomposed) return refuse(500, 'nothing to decompose');
  order.decomposed = true;
  dropPrizes(req, orderId);
  // Recomputes the points from the same prizes as `openBox`: 120 plus ten per level code. Five
  // draws give 140 + 150 + 160 + 130 + 140 = 720, matching totalResolveCoin.
  const coinAmount = Array.from({ length: order.count }, (_, i) => {
    const g = goodsOf(order.machineId)[(i * 3 + 1) % goodsOf(order.machineId).length];
    return 120 + (g.levelCode as number) * 10;
  }).reduce((a, b) => a + b, 0);
  state.luckyGained += coinAmount;
  return ok({ coinAmount });
}

/**
 * The bag routes are spread last, so a bag route with the same key would replace one written here.
 */
export const trendyPlayRoutes: Record<string, Handler> = {
  'GET /qorapiApp/box/banners': (_req, _body, url) => ok(areaOf(url) === 2 ? banners.slice(0, 1) : banners),
  'GET /qorapiApp/box/pages': (_req, _body, url) => {
    const all = regionMachines(areaOf(url));
    const current = Math.max(1, idOf(url, 'current') ?? 1);
    const size = idOf(url, 'size') ?? 20;
    const pages = Math.max(1, Math.ceil(all.length / size));
    // With the default size of 20, region 1 has two pages and the second holds 5 machines. A page
    // past the end gives empty records rather than a refusal.
    return ok({ current, pages, total: all.length, records: all.slice((current - 1) * size, current * size) });
  },
  'GET /qorapiApp/box/detail': (_req, _body, url) => {
    // A missing or malformed id becomes 0, which matches no machine and is refused.
    const d = machineDetail(idOf(url, 'id') ?? 0);
    return d ? ok(d) : refuse(500, 'no such machine');
  },
  'GET /qorapiApp/box/getLotteryBarrage': (_req, _body, url) => ok(barrage(idOf(url, 'machineId') ?? 0)),
  // The wallet grows with every decompose and shrinks with every deduction of the run.
  'GET /qorapiApp/boxWallet/getUserWallet': (req, body, url) =>
    serviceSwitches.counters === 'ok'
      ? ok({ ...serviceFixtures.wallet, enableBalance: luckyHeld() })
      : appServiceRoutes['GET /qorapiApp/boxWallet/getUserWallet'](req, body, url),
  'GET /qorapiApp/boxWallet/getMachineLuckyTimes': (_req, _body, url) => ok(idOf(url, 'machineId') === 101 ? 12 : 3),
  'GET /qorapiApp/boxOrder/coinPreQuery': (_req, _body, url) => preQuery(url),
  'GET /qorapiApp/boxOrder/getPayTypeList': () => ok(payTypes),
  'POST /qorapiApp/boxOrder/createOrder': (req, body) => createOrder(req, body),
  'GET /qorapiApp/boxOrder/inside/queryOrder': (req, _body, url) => queryOrder(req, url),
  'POST /qorapiApp/boxOrder/inside/openBox': (req, body) => openBox(req, body),
  'POST /qorapiApp/boxOrder/inside/orderDecompose': (req, body) => orderDecompose(req, body),
  ...trendyBagRoutes,
};

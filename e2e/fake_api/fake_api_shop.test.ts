/**
 * The fake API's shop adds up as a fan meets it: every picture it names is there, every
 * listed event can be bought or says it is not on sale, an event's currency holds from its
 * list to the pay page, the fan's own orders are listed with their status, goods orders
 * deliver or are picked up and charge their shipping, an order is offered the fan's own
 * coupons that fit it, its totals mean the same on every road, sales open when their buy
 * screen first asks, dates lie ahead, each pay type's logo names its channel, the switches
 * answer what they hold, and the README tells what the fake API holds.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { createConnection, createServer } from 'node:net';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { fixtures as serviceFixtures } from './app_services';
import { EventIds } from './events';
import { shipDates } from './merch';
import { MyOrderIds } from './my_orders';
import { SHIPPING_FEE } from './orders';
import { withPayPage } from './pay_page';
import { pictureAt } from './pictures';
import { PRE_FILL_SALE_IN_MS, PurchaseEventIds, purchaseSwitches, QUEUE_SALE_IN_MS } from './purchase';
import { defaultRoutes, startFakeApi, type FakeApi, type Handler } from './server';
import { seededUser, userStore } from './users';

/**
 * Values stay `unknown`, so the tests convert before they compare or compute. `Number()` and
 * `String()` also cope with event 1002, whose id arrives as text.
 */
type Json = Record<string, unknown>;

/**
 * `call` sends this token unless a test passes its own `token` header; the hook below ties it to
 * the seeded user.
 */
const TOKEN = 'shop-test-token';
let api: FakeApi;
let routes: Record<string, Handler>;

beforeEach(async () => {
  // A fresh server's state (every module reset); the handlers are called directly, the pay page's with a ledger of their own.
  api = await startFakeApi(0);
  routes = withPayPage(defaultRoutes);
  // Signs the fan in without a login journey: the store maps a token to an email. The test with a
  // second fan adds its own pair the same way.
  userStore.tokens.set(TOKEN, seededUser.email);
});

afterEach(async () => {
  await api.close();
  // Two tests move the clock with fake timers. Restoring it here rather than in those tests keeps
  // the moved time out of the next test even when an expectation fails halfway.
  jest.useRealTimers();
});

/** The handler of a method and path, as the server finds it. */
function handlerOf(method: string, path: string) {
  // An exact "METHOD /path" key wins over any wildcard.
  const exact = routes[`${method} ${path}`];
  if (exact) return exact;
  const prefix = Object.keys(routes).find((k) => k.endsWith('/*') && `${method} ${path}`.startsWith(k.slice(0, -1)));
  return prefix ? routes[prefix] : undefined;
}

/**
 * What a handler answered, with its gaps filled in by `call`. `body` is set only when the reply
 * carries bytes, such as a drawn picture.
 */
interface Answer {
  status: number;
  json: Json;
  body?: Buffer;
}

/**
 * Runs one request without a socket: finds the handler, calls it and returns its answer whatever
 * the status or code. Tests of refusals use this directly; tests that need a success go through
 * `data`, which throws on anything else.
 */
async function call(method: 'GET' | 'POST', pathAndQuery: string, body: unknown = {}, headers: Json = {}): Promise<Answer> {
  const url = new URL(pathAndQuery, 'http://127.0.0.1');
  const handler = handlerOf(method, url.pathname);
  if (!handler) throw new Error(`no route ${method} ${url.pathname}`);
  // Handlers get only a method and headers here, so one that read the request's stream would fail;
  // the body travels as the second argument. The caller's headers come last and win: `{ area: 'MY'
  // }` changes the region and keeps the token.
  const req = { method, headers: { token: TOKEN, area: 'HK', ...headers } } as unknown as IncomingMessage;
  // A GET hands over an empty text whatever `body` holds; a POST hands over JSON text, so the
  // handler does its own parsing.
  const reply = await handler(req, method === 'POST' ? JSON.stringify(body) : '', url);
  // A handler may leave out the status or the JSON, which then read as 200 and an empty object.
  return { status: reply?.status ?? 200, json: (reply?.json ?? {}) as Json, body: reply?.body };
}

/**
 * Unwraps the `{ code, msg, data }` envelope. It tests the code in the JSON and not the HTTP
 * status, because a refusal can come without an error status: the detail of an unknown event
 * answers code 500 with no status set, which `call` reads as 200. `T` is a cast only; nothing
 * checks the shape.
 */
const data = async <T = Json>(method: 'GET' | 'POST', path: string, body?: unknown, headers?: Json): Promise<T> => {
  const r = await call(method, path, body, headers);
  if (r.json.code !== 200) throw new Error(`${path} answered ${JSON.stringify(r.json)}`);
  return r.json.data as T;
};

/**
 * A page with no `records` reads as an empty list, so a loop over it runs zero times; tests that
 * rely on rows check the count as well.
 */
const records = (page: unknown) => ((page as { records?: Json[] }).records ?? []) as Json[];

/** Every event of a region's home list, all pages. */
async function homeEvents(area: string): Promise<Json[]> {
  // A size of 200 puts the list on one page: Hong Kong has 7 + 22 = 29 records. The filter drops
  // the malformed one, whose title is null, as the app does, and leaves 28.
  return records(await data('GET', '/qorapiApp/eventsInfo/getEventsInfoPage?current=1&size=200', undefined, { area })).filter((e) => typeof e.title === 'string');
}

/** A UTC+8 wall-clock text as an instant. */
const utc8 = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}${String(text).length <= 10 ? 'T00:00:00' : ''}+08:00`);

/** Makes a ticket order of a tier the way the buy screen does; its order number. */
async function ticketOrder(eventId: number, tier: Json, quantity = 1): Promise<string> {
  // Prices are in hundredths in the lines but in whole units in `totalPrice` below: two tickets at
  // 68000 send a `salesPrice` of 68000 and a `totalPrice` of 1360.
  const lines = [{ eventsId: eventId, eventsSeriesId: tier.eventSeriesId, eventsTypeId: tier.id, quantity, salesPrice: tier.price }];
  // The `eventskey` header follows the pattern that `eventJson` gives each record's `eventsKey`,
  // so it can be built from the id without reading the event first.
  const created = await data<Json>(
    'POST',
    '/qorapiApp/order/createOrder',
    { eventsId: eventId, itemDtoString: JSON.stringify(lines), totalPrice: (Number(tier.price) * quantity) / 100, symbol: tier.symbol, symbolUnit: tier.symbolUnit },
    { eventskey: `key-${eventId}` },
  );
  return String(created.orderId);
}

/**
 * Takes the buy screen's two steps: the event's sessions, then the detail of one. Only the first
 * session's tiers come back, and an event without sessions makes this throw. The tiers carry the
 * session id, price and currency that `ticketOrder` needs.
 */
async function tiersOf(eventId: number): Promise<Json[]> {
  const sessions = await data<Json[]>('GET', `/qorapiApp/eventsInfo/inside/getEventsDetail?eventsId=${eventId}`);
  const detail = await data<Json>('GET', `/qorapiApp/eventsInfo/inside/getEventsSeriesDetail?seriesId=${String(sessions[0].id)}`);
  return detail.eventsTypes as Json[];
}

/**
 * Lists the signed-in fan's orders of one kind; an empty status asks for all of them. The tests
 * count on the newest order coming first.
 */
async function myOrders(goodsType: string, orderStatus = ''): Promise<Json[]> {
  return records(await data('POST', '/qorapiApp/order/queryGoodsOrderPage', { size: 100, current: 1, goodsType, orderStatus }));
}

/**
 * Returns the raw answer, so a refused payment can be examined. The address is empty by default,
 * which a delivery order does not accept; `more` overrides any field.
 */
const pay = (orderId: string, more: Json = {}) =>
  call('POST', '/qorapiApp/payment/createOrder', { orderId, payType: 1, userPayPassword: '123', userDeliveryAddressJsonStr: '', ...more });
/**
 * This is more than a read: after a payment each call counts as a status check, and the order
 * turns paid on the second. Tests that need a paid order therefore call it twice.
 */
const query = (orderId: string) => data<Json>('POST', '/qorapiApp/order/queryOrder', { orderId });

describe('the home lists', () => {
  it.each(['HK', 'MY'])('every event of %s opens a buy screen with tiers whose lowest price is the card\'s, or is not on sale', async (area) => {
    const events = await homeEvents(area);
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(events.length).toBeGreaterThan(10);
    for (const e of events) {
      // An ended event's buy button is off.
      if (e.status === 2 || e.sellStatus === 3) continue;
      const sessions = await data<Json[]>('GET', `/qorapiApp/eventsInfo/inside/getEventsDetail?eventsId=${String(e.id)}`);
      // The title is put on both sides of the comparison so that a failure names the event; the
      // other loops here do the same.
      expect({ event: e.title, sessions: sessions.length > 0 }).toEqual({ event: e.title, sessions: true });
      const prices: number[] = [];
      for (const s of sessions) {
        // Uses `call` and not `data`, so that a refusal is reported together with the event's
        // title.
        const detail = await call('GET', `/qorapiApp/eventsInfo/inside/getEventsSeriesDetail?seriesId=${String(s.id)}`);
        expect({ event: e.title, code: detail.json.code }).toEqual({ event: e.title, code: 200 });
        const tiers = (detail.json.data as Json).eventsTypes as Json[];
        expect(tiers.length).toBeGreaterThan(0);
        prices.push(...tiers.map((t) => Number(t.price)));
      }
      // The lowest price is taken over all sessions. For a plain fixture event at 68000 the tiers
      // are 68000 + 0 and 68000 + 30000 = 98000, so the card's 68000 must match the first.
      expect({ event: e.title, minPrice: e.minPrice }).toEqual({ event: e.title, minPrice: Math.min(...prices) });
    }
  });

  it('an event whose sale is still to open counts down to a day ahead, and every session is played after today', async () => {
    // Read before the lists are requested, so every time the server works out from its own clock
    // is counted from this moment or later.
    const now = Date.now();
    for (const area of ['HK', 'MY']) {
      for (const e of await homeEvents(area)) {
        const sessions = await data<Json[]>('GET', `/qorapiApp/eventsInfo/inside/getEventsDetail?eventsId=${String(e.id)}`);
        // Ended events are not skipped here: even their sessions must lie ahead. An album's date
        // has no time of day, and `utc8` reads it as midnight, UTC+8.
        for (const s of sessions) expect({ event: e.title, played: utc8(s.seriesDate) > now }).toEqual({ event: e.title, played: true });
        if (e.sellStatus === 0) {
          // The closest case is event 1005, which opens 12 seconds after the first list request.
          // Its text drops the milliseconds, so the opening is still more than 11 seconds past
          // `now`.
          expect({ event: e.title, opens: utc8(e.sellStartTime) > now }).toEqual({ event: e.title, opens: true });
          const detail = await data<Json>('GET', `/qorapiApp/eventsInfo/getEventsInfoById?eventsId=${String(e.id)}`);
          // The detail ends an unopened sale seven days after it opens, or one day after for event
          // 1005.
          expect(utc8(detail.eventSellEndTime)).toBeGreaterThan(utc8(detail.sellStartTime));
        }
      }
    }
    const shop = await data<Json>('GET', '/qorapiApp/goods/queryGoodsDetail?spuId=5001');
    // Each series title has to be a date. Any other text parses to NaN, which is not greater than
    // `now`, and fails.
    for (const s of shop.seriesInfoVos as Json[]) expect(utc8(s.titleInfo)).toBeGreaterThan(now);
    expect(shipDates.every((d) => utc8(d) > now)).toBe(true);
  });
});

describe('pictures', () => {
  /** The replies a fan's walk through the app receives. */
  async function replies(): Promise<unknown[]> {
    const out: unknown[] = [];
    // Only the JSON is kept, because the picture addresses are searched for in its text. `call`
    // lets the walk go on past a reply with an error code.
    const get = async (path: string, headers?: Json) => out.push((await call('GET', path, {}, headers)).json);
    const post = async (path: string, body: unknown) => out.push((await call('POST', path, body)).json);
    for (const area of ['HK', 'MY']) {
      await get('/qorapiApp/eventsInfo/getEventsInfoPage?current=1&size=200', { area });
      await get('/qorapiApp/eventsInfo/inside/getCarouseList', { area });
      for (const e of await homeEvents(area)) {
        await get(`/qorapiApp/eventsInfo/getEventsInfoById?eventsId=${String(e.id)}`);
        await get(`/qorapiApp/announce/userPage?eventsId=${String(e.id)}&current=1&size=10`);
      }
    }
    await get('/qorapiApp/lotteryActivity/queryConfig');
    await get('/qorapiApp/goods/queryHomeInfo?current=1&size=20');
    for (const spuId of [5001, 5002, 5003, 5004, 5005, 5006]) await get(`/qorapiApp/goods/queryGoodsDetail?spuId=${spuId}`);
    await get('/qorapiApp/cart/query');
    for (const status of [1, 2, 4]) await get(`/qorapiApp/userTicketGoods/getMyGoodsV3?status=${status}&current=1&size=20`);
    for (const areaId of [1, 2]) {
      await get(`/qorapiApp/box/banners?areaId=${areaId}`);
      // Fetched outside `get` because the machines' ids are needed for the requests below; the
      // list is then added to the replies by hand.
      const machines = records(((await call('GET', `/qorapiApp/box/pages?areaId=${areaId}&current=1&size=50`)).json as { data: unknown }).data);
      out.push(machines);
      for (const m of machines) {
        await get(`/qorapiApp/box/detail?id=${String(m.id)}`);
        await get(`/qorapiApp/box/getLotteryBarrage?machineId=${String(m.id)}`);
      }
      await get(`/qorapiApp/backpack/getUserBackpack?areaId=${areaId}&current=1&size=50`);
      await get(`/qorapiApp/backpack/inside/getUserPickupPage?areaId=${areaId}&shippingStatus=0&current=1&size=50`);
      await get(`/qorapiApp/backpack/inside/getUserPickupPage?areaId=${areaId}&shippingStatus=1&current=1&size=50`);
    }
    // The two payment lists are asked for differently: this one by the currency's sign, the order
    // page's by its code.
    await get('/qorapiApp/boxOrder/getPayTypeList?symbol=HK$');
    await get('/qorapiApp/payment/getPayTypeList?symbol=HKD');
    for (const goodsType of ['TICKET', 'MERCH', 'FAN_SIGN']) await post('/qorapiApp/order/queryGoodsOrderPage', { size: 100, current: 1, goodsType, orderStatus: '' });
    for (const status of [0, 1]) await get(`/qorapiApp/coupon/getUserCouponPage?status=${status}&current=1&size=50`);
    await get('/qorapiApp/userTicketGoods/getMyTicket?current=1&size=50&status=1');
    await get('/qorapiApp/userInfo/getUserInfo');
    return out;
  }

  it('every picture address in the replies a fan meets names a picture, and one of each kind is drawn as a PNG', async () => {
    const text = JSON.stringify(await replies());
    // An address ends at a quote, a backslash or a question mark. The backslash matters for
    // addresses inside HTML or nested JSON, where serialising turns the closing quote into an
    // escaped one. The set removes repeats, and only the path is kept, since handlers are found by
    // path.
    const addresses = [...new Set(text.match(/http:\/\/127\.0\.0\.1:\d+\/pictures\/[^"\\?]+/g) ?? [])].map((a) => new URL(a).pathname);
    expect(addresses.length).toBeGreaterThan(50);
    // Drawing each would take minutes under Jest; the server draws what it names.
    expect(addresses.filter((a) => !pictureAt(a))).toEqual([]);
    // Splitting "/pictures/a/b" gives an empty text, "pictures", "a" and "b", so the key is "a". A
    // later address replaces an earlier one with the same key, which leaves one for each.
    const oneOfEach = new Map(addresses.map((a) => [a.split('/')[2], a]));
    expect(oneOfEach.size).toBeGreaterThanOrEqual(7);
    for (const a of oneOfEach.values()) {
      const r = await call('GET', a);
      // A PNG starts with the byte 0x89 and then the letters "PNG", hence bytes 1 to 3. Without a
      // body `png` is undefined, and the failure shows the address.
      expect({ a, status: r.status, png: r.body?.subarray(1, 4).toString('ascii') }).toEqual({ a, status: 200, png: 'PNG' });
    }
  });
});

/** The size and the colours (as "r,g,b" texts) of a PNG the fake API drew. */
function pngColours(bytes: Buffer): { width: number; height: number; colours: Set<string> } {
  // The 8-byte signature is followed by the header chunk's length and type, 4 bytes each, so the
  // width is at 16 and the height at 20, both big-endian.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // The pixel data starts at 41: 8 bytes of signature, 25 of header chunk, then 8 for the data
  // chunk's length and type. The last 16 bytes are that chunk's checksum (4) and the end chunk
  // (12). This holds only while the image has a single data chunk directly after the header.
  const rows = inflateSync(bytes.subarray(41, bytes.length - 16));
  const colours = new Set<string>();
  // Each row is one filter byte and then three bytes a pixel, so a row of 72 pixels takes 217
  // bytes, and pixel x = 2 of row y = 1 is at 217 + 1 + 6 = 224 to 226. The filter byte is
  // skipped, not applied, so the colours are right only for unfiltered 8-bit RGB rows.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) colours.add([...rows.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)].join(','));
  return { width, height, colours };
}

describe('pay type logos', () => {
  it("trendy play's pay types, which show only their logo, each carry a mark of its own channel, as wide as the chooser's box", async () => {
    const types = await data<Json[]>('GET', '/qorapiApp/boxOrder/getPayTypeList?symbol=HK$');
    // `Promise.all` keeps the order of `types`, which the lookup by index further down relies on.
    const drawn = await Promise.all(types.map(async (t) => (await call('GET', new URL(String(t.icon)).pathname)).body!));
    // Compares the drawn bytes, not the addresses: two channels with the same mark under different
    // addresses would make the set smaller than the list.
    expect(new Set(drawn.map((b) => b.toString('base64'))).size).toBe(types.length);
    for (const b of drawn) {
      const { width, height, colours } = pngColours(b);
      // 72 x 24 in the chooser; white letters on the channel's colour.
      expect(width / height).toBe(3);
      expect(colours.has('255,255,255')).toBe(true);
    }
    // The card channel looks the same as on the order page, there as a square.
    const orderTypes = await data<Json[]>('GET', '/qorapiApp/payment/getPayTypeList?symbol=HKD');
    const card = orderTypes.find((t) => t.payTypDesc === 'Card')!;
    const trendyCard = types.find((t) => t.payTypDesc === 'Card')!;
    const square = pngColours((await call('GET', new URL(String(card.icon)).pathname)).body!);
    const wide = pngColours(drawn[types.indexOf(trendyCard)]);
    expect(square.width).toBe(square.height);
    // Sorted because a set keeps the order in which colours were first met, and that differs
    // between a square and a wide drawing.
    expect([...square.colours].sort()).toEqual([...wide.colours].sort());
    expect(new Set(orderTypes.map((t) => t.icon)).size).toBe(orderTypes.length);
  });
});

describe("the fan's own orders", () => {
  it('a ticket order has its number and is listed first in my orders with its status as it is paid', async () => {
    const tier = (await tiersOf(1001))[0];
    const orderId = await ticketOrder(1001, tier, 2);
    expect(orderId).toMatch(/\S/);
    expect((await query(orderId)).orderId).toBe(orderId);

    const [first] = await myOrders('TICKET');
    // The 1000 is added once to the order, not to each ticket: two tickets at 68000 come to 136000
    // + 1000 = 137000.
    expect(first).toMatchObject({ orderId, title: 'Starlight Concert', orderStatus: 'WAIT_PAY', payAmount: Number(tier.price) * 2 + 1000 });
    expect((first.orderItemVOList as Json[])[0]).toMatchObject({ productName: tier.title, quantity: 2 });
    expect((await myOrders('TICKET', 'WAIT_PAY')).some((o) => o.orderId === orderId)).toBe(true);
    expect((await myOrders('MERCH')).some((o) => o.orderId === orderId)).toBe(false);

    expect((await pay(orderId)).json.code).toBe(200);
    // Paid from the second status check (the default switch), as the order page polls.
    await query(orderId);
    await query(orderId);
    expect((await myOrders('TICKET', 'PAID'))[0]).toMatchObject({ orderId, orderStatus: 'PAID' });
  });

  it('a cancelled order and one whose time ran out are listed as closed; another fan does not see them', async () => {
    const tier = (await tiersOf(1001))[0];
    const cancelled = await ticketOrder(1001, tier);
    const lapsed = await ticketOrder(1001, tier);
    expect((await call('POST', '/qorapiApp/order/cancelOrder', { orderId: cancelled })).json.code).toBe(200);
    // Sixteen minutes is just past the 15 an order has to be paid. `Date` is replaced and stands
    // still at the moved time, while the timers listed stay real, so that asynchronous work,
    // including closing the server after the test, still finishes.
    jest.useFakeTimers({ now: Date.now() + 16 * 60_000, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const closed = await myOrders('TICKET', 'CANCEL');
    // Newest first: the lapsed order was made after the cancelled one. Only two rows are compared,
    // as older closed orders may follow.
    expect(closed.map((o) => o.orderId).slice(0, 2)).toEqual([lapsed, cancelled]);

    userStore.tokens.set('other-token', 'other@quillora.test');
    // The second fan needs both entries: the token leads to an email, and the email to a user
    // record. The record is a copy of the seeded user's with its own id and email.
    userStore.byEmail.set('other@quillora.test', { ...userStore.byEmail.get(seededUser.email)!, id: '29999', email: 'other@quillora.test' });
    const others = records(await data('POST', '/qorapiApp/order/queryGoodsOrderPage', { size: 100, current: 1, goodsType: 'TICKET', orderStatus: '' }, { token: 'other-token' }));
    expect(others.some((o) => o.orderId === lapsed || o.orderId === cancelled)).toBe(false);
  });

  it('a sample order whose 15 minutes to pay have passed is listed as closed, as its page reads', async () => {
    const id = MyOrderIds.waitingTicket;
    // Checked before the clock moves, to show that the sample starts out waiting and that time
    // alone closes it.
    expect((await myOrders('TICKET', 'WAIT_PAY')).some((o) => o.orderId === id)).toBe(true);
    jest.useFakeTimers({ now: Date.now() + 16 * 60_000, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    expect((await myOrders('TICKET', 'WAIT_PAY')).some((o) => o.orderId === id)).toBe(false);
    expect((await myOrders('TICKET', 'CANCEL')).find((o) => o.orderId === id)).toMatchObject({ orderStatus: 'CANCEL' });
    // The list and the order's own page name the same state differently: "CANCEL" in the list is
    // status 3 with `extendStatus` 0 here.
    expect(await query(id)).toMatchObject({ status: 3, extendStatus: 0 });
  });

  it.each([
    ['delivery goods', 5001, { ctype: 2, addressFlag: 1, allowModifyAddressFlag: 1 }],
    ['pick-up goods', 5002, { ctype: 1 }],
  ])('a cart checkout of %s makes the order that kind asks for, listed under merch', async (_kind, spuId, expected) => {
    // The merch ids are derived from the product's: 5001 has SKU 50010 and series 50017, the
    // numbers the later tests write out.
    const skuId = spuId * 10;
    const seriesId = spuId * 10 + 7;
    const goods = await data<Json>('GET', `/qorapiApp/goods/queryGoodsDetail?spuId=${spuId}`);
    const price = Number((goods.skuInfos as Json[])[0].price);
    // `totalPrice` is in hundredths here, unlike the ticket order's, which is in whole units.
    const created = await data<Json>('POST', '/qorapiApp/order/goodsCreateOrder', {
      cfTurnstileResponse: '', cartFlag: 1, goodsInfos: [{ num: 2, seriesId, skuId }], tokenVerifyActionName: 'createOrder', totalPrice: price * 2,
    });
    const orderId = String(created.orderId);
    const order = await query(orderId);
    expect(order).toMatchObject({ orderId, orderType: 3, ...expected });
    expect((await myOrders('MERCH'))[0]).toMatchObject({ orderId, ctype: expected.ctype, orderStatus: 'WAIT_PAY' });
  });

  it('a delivery order is paid only with an address, which its freight order then ships to and the list offers to change', async () => {
    const created = await data<Json>('POST', '/qorapiApp/order/goodsCreateOrder', {
      cfTurnstileResponse: '', cartFlag: 1, goodsInfos: [{ num: 1, seriesId: 50017, skuId: 50010 }], tokenVerifyActionName: 'createOrder', totalPrice: 12800,
    });
    const orderId = String(created.orderId);
    // The refusal leaves the order open, so the same order can be paid below once an address is
    // sent.
    expect((await pay(orderId)).json).toMatchObject({ code: 500, msg: 'Please fill in shipping address' });
    const address = { id: 7, receiverName: 'Mei Chan', receiverPhone: '852 91234567', country: '852', province: '810000', city: '810100', district: '810101', postalCode: null, detailAddress: '8 Harbour Road', isDefault: true };
    expect((await pay(orderId, { userDeliveryAddressJsonStr: JSON.stringify(address) })).json.code).toBe(200);
    await query(orderId);
    await query(orderId);
    expect((await myOrders('MERCH', 'PAID'))[0]).toMatchObject({ orderId, atype: 1, allowModifyAddress: 1 });
    const freight = await data<Json>('GET', `/qorapiApp/freightOrder/queryFreightOrderByOrderId/${orderId}`);
    expect(freight).toMatchObject({ orderId, receiverName: 'Mei Chan', detailAddress: '8 Harbour Road' });
  });
});

describe('coupons', () => {
  it('the sample coupon "off any show" is offered on a ticket order and prices it', async () => {
    const tier = (await tiersOf(1001))[0];
    const orderId = await ticketOrder(1001, tier);
    const order = await query(orderId);
    // The coupon row can be tapped: no fixed discount.
    expect(order.discountFlag).toBe(0);
    // Takes the first coupon whose name contains the text. The fan also holds "10% off any show",
    // so the page's order decides which one is examined.
    const sample = records(await data('GET', '/qorapiApp/coupon/getUserCouponPage?status=1&current=1&size=50')).find((c) => String(c.couponName).includes('off any show'))!;
    const offered = await data<{ validList: Json[] }>('GET', `/qorapiApp/coupon/getUserCouponsBySku?orderId=${orderId}`);
    const mine = offered.validList.find((c) => c.userCouponId === sample.userCouponId);
    expect(mine).toMatchObject({ discountTotal: sample.discountAmount });
    const priced = await data<Json>('GET', `/qorapiApp/coupon/queryDiscount?orderId=${orderId}&userCouponId=${String(sample.userCouponId)}`);
    // The discount comes off the whole total, which includes the order's extra 1000, and not off
    // the ticket price alone.
    expect(priced.payMoney).toBe(Number(order.totalMoney) - Number(sample.discountAmount));
    // A merch coupon is not offered on it.
    expect(offered.validList.some((c) => c.applyScope === 2)).toBe(false);
  });
});

describe('coupons of the album an event page sells', () => {
  it('the album order takes coupons on its page: the album coupon and the merch one, no ticket coupon', async () => {
    const [tier] = await tiersOf(EventIds.fanSign);
    // Built by hand because `ticketOrder` sends no `goodsType`. The 3 marks the line as an album,
    // and the order comes back with `orderType` 3, as goods orders do.
    const lines = [{ eventsId: EventIds.fanSign, eventsSeriesId: tier.eventSeriesId, eventsTypeId: tier.id, goodsType: 3, quantity: 1, salesPrice: tier.price }];
    const created = await data<Json>(
      'POST',
      '/qorapiApp/order/createOrder',
      { eventsId: EventIds.fanSign, itemDtoString: JSON.stringify(lines), totalPrice: Number(tier.price) / 100, symbol: tier.symbol, symbolUnit: tier.symbolUnit },
      { eventskey: `key-${EventIds.fanSign}` },
    );
    const orderId = String(created.orderId);
    const order = await query(orderId);
    expect(order).toMatchObject({ orderType: 3, discountFlag: 0, discount: null });
    const offered = (await data<{ validList: Json[] }>('GET', `/qorapiApp/coupon/getUserCouponsBySku?orderId=${orderId}`)).validList;
    const album = offered.find((c) => c.couponName === 'Nova Album HK$20');
    expect(album).toMatchObject({ discountTotal: 2000 });
    // Fifteen per cent of the album's 12000 is 1800, less than the album coupon's flat 2000.
    expect(offered.find((c) => c.couponName === '15% off merch')).toMatchObject({ discountTotal: Math.floor(Number(tier.price) * 0.15) });
    expect(offered.some((c) => c.applyScope === 1 || c.applyScope === 3)).toBe(false);
    const priced = await data<Json>('GET', `/qorapiApp/coupon/queryDiscount?orderId=${orderId}&userCouponId=${String(album!.userCouponId)}`);
    expect(priced.payMoney).toBe(Number(order.totalMoney) - 2000);
  });
});

/** What the pay page asks for the newest payment of an order handed to Alipay. */
async function payPageAsks(trade: Json): Promise<Json> {
  // Goes through `call` because this reply has an `ok` field and no `code`, which `data` would
  // reject. The reference ties the request to the trade that `paid` returned.
  return (await call('POST', '/__payPage/trade', { channel: 'alipay', ref: trade.extPayParam })).json;
}

/** A payment on Alipay: its trade record. */
async function paid(orderId: string, more: Json = {}): Promise<Json> {
  // Starts the payment and returns its trade record, whose `payMoney` is the amount charged. The
  // order itself still turns paid only through the status checks made by `query`.
  const r = await pay(orderId, more);
  if (r.json.code !== 200) throw new Error(`the payment answered ${JSON.stringify(r.json)}`);
  return (r.json.data as Json).payTradeOrderVo as Json;
}

/**
 * `price` is for one piece, in hundredths; the total sent is the price times the number.
 */
const goodsOrder = async (skuId: number, seriesId: number, num: number, price: number) =>
  String((await data<Json>('POST', '/qorapiApp/order/goodsCreateOrder', { cfTurnstileResponse: '', cartFlag: 1, goodsInfos: [{ num, seriesId, skuId }], tokenVerifyActionName: 'createOrder', totalPrice: price * num })).orderId);

const hkAddress = { id: 7, receiverName: 'Mei Chan', receiverPhone: '852 91234567', country: '852', province: '810000', city: '810100', district: '810101', postalCode: null, detailAddress: '8 Harbour Road', isDefault: true };

describe('money that adds up', () => {
  it('an event keeps its currency from the list to its tiers, its order and the pay page: ringgit in Malaysia', async () => {
    for (const area of ['HK', 'MY']) {
      for (const e of await homeEvents(area)) {
        const sessions = await data<Json[]>('GET', `/qorapiApp/eventsInfo/inside/getEventsDetail?eventsId=${String(e.id)}`);
        // The session list already carries each session's tiers, so the currency can be compared
        // without asking for the session's detail.
        for (const t of sessions.flatMap((x) => x.eventsTypes as Json[])) expect({ event: e.title, symbol: t.symbol, unit: t.symbolUnit }).toEqual({ event: e.title, symbol: e.symbol, unit: e.symbolUnit });
      }
    }
    const kl = (await homeEvents('MY')).find((e) => e.title === 'Kuala Lumpur Beats')!;
    expect([kl.symbol, kl.symbolUnit]).toEqual(['MYR', 'RM']);
    const tier = (await tiersOf(Number(kl.id)))[0];
    const orderId = await ticketOrder(Number(kl.id), tier);
    const order = await query(orderId);
    expect([order.symbol, order.symbolUnit]).toEqual(['MYR', 'RM']);
    // No coupon of the fan's is in ringgit.
    expect((await data<{ validList: Json[] }>('GET', `/qorapiApp/coupon/getUserCouponsBySku?orderId=${orderId}`)).validList).toEqual([]);
    const asked = await payPageAsks(await paid(orderId));
    // The pay page's `symbol` holds the sign "RM", not the code "MYR" that the order keeps under
    // the same name.
    expect(asked).toMatchObject({ ok: true, orderId, symbol: 'RM', payMoney: order.payMoney });
  });

  it('a delivered goods order charges its shipping once an address is given: in its total, its coupon price, the payment and the pay page', async () => {
    const price = 12800;
    const orderId = await goodsOrder(50010, 50017, 2, price);
    // Before an address is known the order says that it needs one and charges the goods alone: 2 x
    // 12800 = 25600.
    const bare = await query(orderId);
    expect(bare).toMatchObject({ addressFlag: 1, surcharges: [], totalMoney: 2 * price, payMoney: 2 * price });

    // Quoting with an address also changes the order: the coupon price below includes the shipping
    // although that request names no address. This step has to come before it.
    const quoted = await data<Json>('POST', '/qorapiApp/order/queryOrder', { orderId, userDeliveryAddressJsonStr: JSON.stringify(hkAddress) });
    expect(quoted).toMatchObject({ surcharges: [{ feeName: 'Shipping', feeValue: SHIPPING_FEE }], totalMoney: 2 * price + SHIPPING_FEE, payMoney: 2 * price + SHIPPING_FEE });
    // The merch coupon takes its rate of the goods, and the price asked after the address includes the shipping.
    const [coupon] = (await data<{ validList: Json[] }>('GET', `/qorapiApp/coupon/getUserCouponsBySku?orderId=${orderId}`)).validList;
    expect(coupon).toMatchObject({ couponName: '15% off merch', discountTotal: Math.floor(2 * price * 0.15) });
    const priced = await data<Json>('GET', `/qorapiApp/coupon/queryDiscount?orderId=${orderId}&userCouponId=${String(coupon.userCouponId)}`);
    // The 15% applies to the goods and not to the shipping: 25600 x 0.15 = 3840, so 25600 - 3840 =
    // 21760 plus the shipping fee is due.
    const due = 2 * price + SHIPPING_FEE - Number(coupon.discountTotal);
    expect(priced.payMoney).toBe(due);

    const trade = await paid(orderId, { userDeliveryAddressJsonStr: JSON.stringify(hkAddress), userCouponId: coupon.userCouponId });
    expect(trade.payMoney).toBe(due);
    expect(await payPageAsks(trade)).toMatchObject({ ok: true, payMoney: due });
    // Asked without an address, the order still shows the shipping: it keeps the address it was
    // paid with.
    expect(await query(orderId)).toMatchObject({ totalMoney: 2 * price + SHIPPING_FEE, payMoney: due, surcharges: [{ feeName: 'Shipping', feeValue: SHIPPING_FEE }] });
    // Paying again to the same address does not charge its shipping twice.
    expect((await paid(orderId, { userDeliveryAddressJsonStr: JSON.stringify(hkAddress), userCouponId: coupon.userCouponId })).payMoney).toBe(due);
  });

  it("an order is offered only the fan's own coupons that fit it, each priced by its own rule; one that paid an order is used up", async () => {
    // Status 1 asks for the coupons still usable and 0 for the others; a coupon spent on an order
    // moves from the first list to the second.
    const own = async (status: number) => records(await data('GET', `/qorapiApp/coupon/getUserCouponPage?status=${status}&current=1&size=100`));
    const mine = new Set([...(await own(1)), ...(await own(0))].map((c) => c.userCouponId));
    const tier = (await tiersOf(1001))[0];
    const ticket = await ticketOrder(1001, tier);
    const offered = await data<{ validList: Json[]; invalidList: Json[] }>('GET', `/qorapiApp/coupon/getUserCouponsBySku?orderId=${ticket}`);
    expect([...offered.validList, ...offered.invalidList].every((c) => mine.has(c.userCouponId))).toBe(true);
    expect(offered.validList.length).toBeGreaterThan(2);
    // No merch coupon on tickets; the rate coupon takes ten per cent of the tickets.
    expect(offered.validList.some((c) => c.applyScope === 2)).toBe(false);
    // The rate is taken of the ticket price, without the order's extra 1000: 68000 gives 6800.
    expect(offered.validList.find((c) => c.couponName === '10% off any show')).toMatchObject({ discountTotal: Number(tier.price) / 10 });
    const merch = await goodsOrder(50010, 50017, 1, 12800);
    const merchCoupons = (await data<{ validList: Json[] }>('GET', `/qorapiApp/coupon/getUserCouponsBySku?orderId=${merch}`)).validList;
    expect(merchCoupons.map((c) => c.applyScope)).toEqual([2]);
    // A coupon that does not fit is refused, by the pricing and by the payment.
    const ticketCoupon = offered.validList[0];
    expect((await call('GET', `/qorapiApp/coupon/queryDiscount?orderId=${merch}&userCouponId=${String(ticketCoupon.userCouponId)}`)).json.code).toBe(500);
    // A refused payment must not use up the coupon: the same one pays the ticket order below.
    expect((await pay(merch, { userDeliveryAddressJsonStr: JSON.stringify(hkAddress), userCouponId: ticketCoupon.userCouponId })).json.code).toBe(500);

    // Paid with it: the coupon is used up, and no other order is offered it.
    await paid(ticket, { userCouponId: ticketCoupon.userCouponId });
    await query(ticket);
    expect((await query(ticket)).status).toBe(2);
    expect((await own(1)).some((c) => c.userCouponId === ticketCoupon.userCouponId)).toBe(false);
    // Two different meanings of status meet here: the request's 0 picks the coupons no longer
    // usable, while the record's own 1 marks this one as used.
    expect((await own(0)).find((c) => c.userCouponId === ticketCoupon.userCouponId)).toMatchObject({ status: 1 });
    const next = await ticketOrder(1001, tier);
    const nextOffered = await data<{ validList: Json[] }>('GET', `/qorapiApp/coupon/getUserCouponsBySku?orderId=${next}`);
    expect(nextOffered.validList.some((c) => c.userCouponId === ticketCoupon.userCouponId)).toBe(false);
  });

  it('totalMoney is the total before the coupon and payMoney what is paid, on the order road and on the one-click road alike', async () => {
    const coupon = 'C1';
    const discount = 5000;
    // The order road: a ticket of the pre-fill sale's tier, paid on the order page with the coupon.
    const pre = PurchaseEventIds.preFill;
    // This first request for the sessions also starts the sale's countdown, so it has to come
    // before the clock is moved past the opening.
    const [sessions] = await data<Json[]>('GET', `/qorapiApp/eventsInfo/inside/getEventsDetail?eventsId=${pre}`);
    const tier = (sessions.eventsTypes as Json[])[0];
    const lines = Number(tier.price);
    const total = lines + 1000;
    // The one-click road: pre-filled with the coupon during the countdown, ordered when the sale opens.
    const summary = await data<Json>('POST', '/qorapiApp/preOrder/querySummaryInfo', { eventsId: String(pre), eventsTypeId: tier.id, memberPayCode: '', quantity: 1, userCouponId: coupon });
    // The pre-fill page shows what the fan pays as its total.
    expect([summary.totalMoney, summary.payMoney]).toEqual([total - discount, total - discount]);
    const items = JSON.stringify([{ eventsId: pre, eventsSeriesId: tier.eventSeriesId, eventsTypeId: tier.id, goodsType: 0, quantity: 1, salesPrice: lines }]);
    // Stores the pre-order while the sale is still closed. The one-click request below refers to
    // it as "PRE1" and sends no coupon, so the discount has to come from here.
    await data('POST', '/qorapiApp/preOrder/create', { eventsId: pre, itemDtoString: items, payType: 1, totalPrice: lines, totalQuantity: 1, userCouponId: coupon, enlistInfoDtos: [] });
    // Moves the sale clock two seconds past the opening, so that both the one-click order and the
    // order page's can be made.
    purchaseSwitches.clockOffsetMs = PRE_FILL_SALE_IN_MS + 2_000;
    const oneClick = await data<Json>('POST', '/qorapiApp/preOrder/userCreateOrder', { preOrderId: 'PRE1', userPayPassword: '123', eventsId: pre, eventsKey: `key-${pre}` }, { eventskey: `key-${pre}` });
    const byOrderPage = await ticketOrder(pre, tier);
    await paid(byOrderPage, { userCouponId: coupon });

    // Both orders keep the full total beside the reduced payment, unlike the pre-fill summary,
    // which gives the reduced sum in both fields. For a price p that is p + 1000 and p - 4000.
    const expected = { totalMoney: total, payMoney: total - discount, userCouponId: coupon, discountFlag: 0 };
    expect(await query(String(oneClick.orderId))).toMatchObject(expected);
    expect(await query(byOrderPage)).toMatchObject(expected);
    expect((oneClick.payTradeOrderVo as Json).payMoney).toBe(total - discount);
  });

  it.each([
    ['queue', PurchaseEventIds.queueSale, QUEUE_SALE_IN_MS],
    ['pre-fill', PurchaseEventIds.preFill, PRE_FILL_SALE_IN_MS],
  ])('the %s sale opens its seconds after its buy screen first asks, not after the first list that names it', async (_, eventId, inMs) => {
    const listed = async () => Date.parse(`${String((await homeEvents('MY')).find((e) => Number(e.id) === eventId)!.sellStartTime).replace(' ', 'T')}+08:00`);
    // The margin of two seconds covers the milliseconds the text drops and the time the requests
    // take. Until the buy screen asks, the list gives an opening counted from now.
    expect(Math.abs((await listed()) - (Date.now() + inMs))).toBeLessThan(2_000);
    // Ten minutes later the fan opens its buy screen.
    purchaseSwitches.clockOffsetMs = 10 * 60_000;
    const [session] = await data<Json[]>('GET', `/qorapiApp/eventsInfo/inside/getEventsDetail?eventsId=${eventId}`);
    const opens = utc8(session.sellStartTime);
    // The offset moves the server's sale clock but not `Date.now()` in this test, so the ten
    // minutes are added by hand.
    expect(Math.abs(opens - (Date.now() + 10 * 60_000 + inMs))).toBeLessThan(2_000);
    // From then on the list names that moment.
    purchaseSwitches.clockOffsetMs = 20 * 60_000;
    // An exact match is possible now: the opening no longer moves with the clock, and both texts
    // are cut to whole seconds from the same instant.
    expect(await listed()).toBe(opens);
  });
});

describe('the switches', () => {
  const get = async (path: string) => call('GET', path);

  it('"refuseOneClick=0" clears a refusal set before', async () => {
    await get('/__purchase?refuseOneClick=70006&times=3');
    // The handler's object is compared as it is, without being turned into JSON, so a switch that
    // is present but undefined can be seen.
    expect((await get('/__purchase?refuseOneClick=0')).json).toMatchObject({ ok: true, switches: { refuseOneClick: undefined } });
    expect(purchaseSwitches.refuseOneClick).toBeUndefined();
  });

  it.each([
    ['/__wallet?status=TK9999:2', 'TK1001A'],
    ['/__wallet?rotate=TK9999', 'TK1001A'],
    ['/__merch?redeem=MV9999', 'MV'],
  ])('%s, an id it does not hold, answers an error that names the ids it knows', async (path, known) => {
    const r = await get(path);
    expect(r.status).toBe(400);
    expect(r.json.ok).toBe(false);
    expect(String(r.json.error)).toContain(known);
  });

  it('"/__codes" with no query answers the switches it holds and changes none', async () => {
    await get('/__codes?captcha=on');
    expect((await get('/__codes')).json).toEqual({ ok: true, switches: { captcha: true } });
    // A value it does not understand is refused as a whole; the next line shows that the switch
    // keeps its earlier setting.
    expect((await get('/__codes?captcha=maybe')).status).toBe(400);
    expect((await get('/__codes')).json).toEqual({ ok: true, switches: { captcha: true } });
  });

  it('stopping the servers "scripts/web.sh" runs stops both of them', async () => {
    // Finds a free port by listening on port 0, where the system picks one, and resolves only
    // after that listener has closed, so the port can be used again.
    const free = () =>
      new Promise<number>((resolve) => {
        const s = createServer().listen(0, '127.0.0.1', () => {
          const { port } = s.address() as { port: number };
          s.close(() => resolve(port));
        });
      });
    // A connection that opens means something listens there; an error, such as a refusal, means
    // nothing does.
    const listening = (port: number) =>
      new Promise<boolean>((resolve) => {
        const socket = createConnection(port, '127.0.0.1');
        socket.once('connect', () => (socket.destroy(), resolve(true)));
        socket.once('error', () => resolve(false));
      });
    const root = join(__dirname, '..', '..');
    // The script's last step, which it runs in its own place once the build is made.
    const serve = readFileSync(join(root, 'scripts', 'web.sh'), 'utf8').split('\n').filter((l) => l.startsWith('exec ')).pop()!;
    const [webPort, apiPort] = [await free(), await free()];
    // `exec` makes the command take over the shell's process, so the signal sent to `child` below
    // reaches the command and not a bash around it.
    const child = spawn('bash', ['-c', serve], { cwd: root, env: { ...process.env, E2E_WEB_PORT: String(webPort), E2E_API_PORT: String(apiPort) }, stdio: 'ignore' });
    // Registered before the signal is sent: an exit that came before the listener was attached
    // would leave the wait hanging.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      // Tries up to 120 times with 250 ms between, about 30 seconds, and stops as soon as both
      // ports answer. That fits within the test's limit of 60 seconds.
      for (let i = 0; i < 120 && !((await listening(apiPort)) && (await listening(webPort))); i++) await new Promise((r) => setTimeout(r, 250));
      expect([await listening(apiPort), await listening(webPort)]).toEqual([true, true]);
      child.kill('SIGTERM');
      await exited;
      expect([await listening(apiPort), await listening(webPort)]).toEqual([false, false]);
    } finally {
      // Runs after a failed expectation too, so that no server outlives the test; for a process
      // that has already ended it does nothing.
      child.kill('SIGKILL');
    }
  }, 60_000);
});

describe('the README', () => {
  const readme = readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8');
  // Only the section between the two headings is searched. Runs of whitespace become one space, so
  // the patterns below also match sentences wrapped over several lines.
  const trying = readme.slice(readme.indexOf('## Trying the app'), readme.indexOf('## Architecture')).replace(/\s+/g, ' ');

  it('names the tier that takes wait-list sign-ups, and tells a sold-out event as sold out', async () => {
    // If the sentence is not found, the names are undefined and the expectations below fail,
    // rather than the destructuring.
    const [, event, tierName] = /"([^"]+)" \(its "([^"]+)" tier takes wait-list sign-ups/.exec(trying) ?? [];
    const e = (await homeEvents('MY')).find((x) => x.title === event);
    const tiers = await tiersOf(Number(e?.id));
    // A `sellStatus` of 4 is the tier state that takes wait-list sign-ups; 2, checked below, is
    // sold out.
    expect(tiers.find((t) => t.title === tierName)?.sellStatus).toBe(4);
    const [, soldOut] = /"([^"]+)" is sold out/.exec(trying) ?? [];
    const harbour = (await homeEvents('HK')).find((x) => x.title === soldOut)!;
    // The event's own state 2 is passed on to both of its tiers by `homeSessions`.
    expect((await tiersOf(Number(harbour.id))).map((t) => t.sellStatus)).toEqual([2, 2]);
  });

  it('tells the lucky points as the app shows them: hundredths, as the server sends them', () => {
    const [, shown] = /([\d,]+) lucky points/.exec(trying) ?? [];
    // The thousands commas are removed before the comparison: "1,234" in the text would need a
    // balance of 123400.
    expect(Number(shown.replace(/,/g, ''))).toBe(serviceFixtures.wallet.enableBalance / 100);
  });
});

/**
 * The fake API's shop adds up as a fan meets it: every picture it names is there, every
 * listed event can be bought or says it is not on sale, the fan's own orders are listed
 * with their status, goods orders deliver or are picked up, the fan's coupons price a
 * ticket order, dates lie ahead, and each pay type's logo names its channel.
 */
import type { IncomingMessage } from 'node:http';
import { inflateSync } from 'node:zlib';
import { shipDates } from './merch';
import { pictureAt } from './pictures';
import { defaultRoutes, startFakeApi, type FakeApi } from './server';
import { seededUser, userStore } from './users';

type Json = Record<string, unknown>;

const TOKEN = 'shop-test-token';
let api: FakeApi;

beforeEach(async () => {
  // A fresh server's state (every module reset); the handlers are called directly.
  api = await startFakeApi(0);
  userStore.tokens.set(TOKEN, seededUser.email);
});

afterEach(async () => {
  await api.close();
  jest.useRealTimers();
});

/** The handler of a method and path, as the server finds it. */
function handlerOf(method: string, path: string) {
  const exact = defaultRoutes[`${method} ${path}`];
  if (exact) return exact;
  const prefix = Object.keys(defaultRoutes).find((k) => k.endsWith('/*') && `${method} ${path}`.startsWith(k.slice(0, -1)));
  return prefix ? defaultRoutes[prefix] : undefined;
}

interface Answer {
  status: number;
  json: Json;
  body?: Buffer;
}

async function call(method: 'GET' | 'POST', pathAndQuery: string, body: unknown = {}, headers: Json = {}): Promise<Answer> {
  const url = new URL(pathAndQuery, 'http://127.0.0.1');
  const handler = handlerOf(method, url.pathname);
  if (!handler) throw new Error(`no route ${method} ${url.pathname}`);
  const req = { method, headers: { token: TOKEN, area: 'HK', ...headers } } as unknown as IncomingMessage;
  const reply = await handler(req, method === 'POST' ? JSON.stringify(body) : '', url);
  return { status: reply?.status ?? 200, json: (reply?.json ?? {}) as Json, body: reply?.body };
}

const data = async <T = Json>(method: 'GET' | 'POST', path: string, body?: unknown, headers?: Json): Promise<T> => {
  const r = await call(method, path, body, headers);
  if (r.json.code !== 200) throw new Error(`${path} answered ${JSON.stringify(r.json)}`);
  return r.json.data as T;
};

const records = (page: unknown) => ((page as { records?: Json[] }).records ?? []) as Json[];

/** Every event of a region's home list, all pages. */
async function homeEvents(area: string): Promise<Json[]> {
  return records(await data('GET', '/qorapiApp/eventsInfo/getEventsInfoPage?current=1&size=200', undefined, { area })).filter((e) => typeof e.title === 'string');
}

/** A UTC+8 wall-clock text as an instant. */
const utc8 = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}${String(text).length <= 10 ? 'T00:00:00' : ''}+08:00`);

/** Makes a ticket order of a tier the way the buy screen does; its order number. */
async function ticketOrder(eventId: number, tier: Json, quantity = 1): Promise<string> {
  const event = (await homeEvents(eventId >= 2000 ? 'MY' : 'HK')).find((e) => Number(e.id) === eventId)!;
  const lines = [{ eventsId: eventId, eventsSeriesId: tier.eventSeriesId, eventsTypeId: tier.id, quantity, salesPrice: tier.price }];
  const created = await data<Json>(
    'POST',
    '/qorapiApp/order/createOrder',
    { eventsId: eventId, itemDtoString: JSON.stringify(lines), totalPrice: (Number(tier.price) * quantity) / 100 },
    { eventskey: event.eventsKey },
  );
  return String(created.orderId);
}

async function tiersOf(eventId: number): Promise<Json[]> {
  const sessions = await data<Json[]>('GET', `/qorapiApp/eventsInfo/inside/getEventsDetail?eventsId=${eventId}`);
  const detail = await data<Json>('GET', `/qorapiApp/eventsInfo/inside/getEventsSeriesDetail?seriesId=${String(sessions[0].id)}`);
  return detail.eventsTypes as Json[];
}

async function myOrders(goodsType: string, orderStatus = ''): Promise<Json[]> {
  return records(await data('POST', '/qorapiApp/order/queryGoodsOrderPage', { size: 100, current: 1, goodsType, orderStatus }));
}

const pay = (orderId: string, more: Json = {}) =>
  call('POST', '/qorapiApp/payment/createOrder', { orderId, payType: 1, userPayPassword: '123', userDeliveryAddressJsonStr: '', ...more });
const query = (orderId: string) => data<Json>('POST', '/qorapiApp/order/queryOrder', { orderId });

describe('the home lists', () => {
  it.each(['HK', 'MY'])('every event of %s opens a buy screen with tiers whose lowest price is the card\'s, or is not on sale', async (area) => {
    const events = await homeEvents(area);
    expect(events.length).toBeGreaterThan(10);
    for (const e of events) {
      // An ended event's buy button is off.
      if (e.status === 2 || e.sellStatus === 3) continue;
      const sessions = await data<Json[]>('GET', `/qorapiApp/eventsInfo/inside/getEventsDetail?eventsId=${String(e.id)}`);
      expect({ event: e.title, sessions: sessions.length > 0 }).toEqual({ event: e.title, sessions: true });
      const prices: number[] = [];
      for (const s of sessions) {
        const detail = await call('GET', `/qorapiApp/eventsInfo/inside/getEventsSeriesDetail?seriesId=${String(s.id)}`);
        expect({ event: e.title, code: detail.json.code }).toEqual({ event: e.title, code: 200 });
        const tiers = (detail.json.data as Json).eventsTypes as Json[];
        expect(tiers.length).toBeGreaterThan(0);
        prices.push(...tiers.map((t) => Number(t.price)));
      }
      expect({ event: e.title, minPrice: e.minPrice }).toEqual({ event: e.title, minPrice: Math.min(...prices) });
    }
  });

  it('an event whose sale is still to open counts down to a day ahead, and every session is played after today', async () => {
    const now = Date.now();
    for (const area of ['HK', 'MY']) {
      for (const e of await homeEvents(area)) {
        const sessions = await data<Json[]>('GET', `/qorapiApp/eventsInfo/inside/getEventsDetail?eventsId=${String(e.id)}`);
        for (const s of sessions) expect({ event: e.title, played: utc8(s.seriesDate) > now }).toEqual({ event: e.title, played: true });
        if (e.sellStatus === 0) {
          expect({ event: e.title, opens: utc8(e.sellStartTime) > now }).toEqual({ event: e.title, opens: true });
          const detail = await data<Json>('GET', `/qorapiApp/eventsInfo/getEventsInfoById?eventsId=${String(e.id)}`);
          expect(utc8(detail.eventSellEndTime)).toBeGreaterThan(utc8(detail.sellStartTime));
        }
      }
    }
    const shop = await data<Json>('GET', '/qorapiApp/goods/queryGoodsDetail?spuId=5001');
    for (const s of shop.seriesInfoVos as Json[]) expect(utc8(s.titleInfo)).toBeGreaterThan(now);
    expect(shipDates.every((d) => utc8(d) > now)).toBe(true);
  });
});

describe('pictures', () => {
  /** The replies a fan's walk through the app receives. */
  async function replies(): Promise<unknown[]> {
    const out: unknown[] = [];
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
    const addresses = [...new Set(text.match(/http:\/\/127\.0\.0\.1:\d+\/pictures\/[^"\\?]+/g) ?? [])].map((a) => new URL(a).pathname);
    expect(addresses.length).toBeGreaterThan(50);
    // Drawing each would take minutes under Jest; the server draws what it names.
    expect(addresses.filter((a) => !pictureAt(a))).toEqual([]);
    const oneOfEach = new Map(addresses.map((a) => [a.split('/')[2], a]));
    expect(oneOfEach.size).toBeGreaterThanOrEqual(7);
    for (const a of oneOfEach.values()) {
      const r = await call('GET', a);
      expect({ a, status: r.status, png: r.body?.subarray(1, 4).toString('ascii') }).toEqual({ a, status: 200, png: 'PNG' });
    }
  });
});

/** The size and the colours (as "r,g,b" texts) of a PNG the fake API drew. */
function pngColours(bytes: Buffer): { width: number; height: number; colours: Set<string> } {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const rows = inflateSync(bytes.subarray(41, bytes.length - 16));
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) colours.add([...rows.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)].join(','));
  return { width, height, colours };
}

describe('pay type logos', () => {
  it("trendy play's pay types, which show only their logo, each carry a mark of its own channel, as wide as the chooser's box", async () => {
    const types = await data<Json[]>('GET', '/qorapiApp/boxOrder/getPayTypeList?symbol=HK$');
    const drawn = await Promise.all(types.map(async (t) => (await call('GET', new URL(String(t.icon)).pathname)).body!));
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
    jest.useFakeTimers({ now: Date.now() + 16 * 60_000, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const closed = await myOrders('TICKET', 'CANCEL');
    expect(closed.map((o) => o.orderId).slice(0, 2)).toEqual([lapsed, cancelled]);

    userStore.tokens.set('other-token', 'other@quillora.test');
    userStore.byEmail.set('other@quillora.test', { ...userStore.byEmail.get(seededUser.email)!, id: '29999', email: 'other@quillora.test' });
    const others = records(await data('POST', '/qorapiApp/order/queryGoodsOrderPage', { size: 100, current: 1, goodsType: 'TICKET', orderStatus: '' }, { token: 'other-token' }));
    expect(others.some((o) => o.orderId === lapsed || o.orderId === cancelled)).toBe(false);
  });

  it.each([
    ['delivery goods', 5001, { ctype: 2, addressFlag: 1, allowModifyAddressFlag: 1 }],
    ['pick-up goods', 5002, { ctype: 1 }],
  ])('a cart checkout of %s makes the order that kind asks for, listed under merch', async (_kind, spuId, expected) => {
    const skuId = spuId * 10;
    const seriesId = spuId * 10 + 7;
    const goods = await data<Json>('GET', `/qorapiApp/goods/queryGoodsDetail?spuId=${spuId}`);
    const price = Number((goods.skuInfos as Json[])[0].price);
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
    const sample = records(await data('GET', '/qorapiApp/coupon/getUserCouponPage?status=1&current=1&size=50')).find((c) => String(c.couponName).includes('off any show'))!;
    const offered = await data<{ validList: Json[] }>('GET', `/qorapiApp/coupon/getUserCouponsBySku?orderId=${orderId}`);
    const mine = offered.validList.find((c) => c.userCouponId === sample.userCouponId);
    expect(mine).toMatchObject({ discountTotal: sample.discountAmount });
    const priced = await data<Json>('GET', `/qorapiApp/coupon/queryDiscount?orderId=${orderId}&userCouponId=${String(sample.userCouponId)}`);
    expect(priced.payMoney).toBe(Number(order.totalMoney) - Number(sample.discountAmount));
    // A merch coupon is not offered on it.
    expect(offered.validList.some((c) => c.applyScope === 2)).toBe(false);
  });
});

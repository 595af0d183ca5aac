import type { IncomingMessage } from 'node:http';
import { picture } from './pictures';
import { realNameTypes } from './profile';
import { webPage } from './web_pages';
import type { Handler } from './server';

/** A UTC+8 wall-clock text ("2025-06-01 20:00:00") for an instant, as the server writes times. */
export const utc8Text = (ms: number): string => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');

const DAY = 86_400_000;

// The fixtures' sessions are played on days after the one the server started on.
const serverStart = Date.now();
/** A session's date text ("2025-07-01 20:00", UTC+8) so many days after the server started; a negative number is in the past. */
export const sessionDay = (days: number, time = '20:00'): string => `${utc8Text(serverStart + days * DAY).slice(0, 10)} ${time}`;

/** How long after the first list request the "opening soon" sale opens. */
export const OPENING_SOON_MS = 12_000;

type EventJson = Record<string, unknown>;

/** A complete event record with every key the app requires. */
export function eventJson(id: number | string, title: string, more: EventJson = {}): EventJson {
  const now = Date.now();
  return {
    amount: 100,
    autoMint: 0,
    carousel: null,
    contractInfoId: null,
    createTime: utc8Text(now - 30 * DAY),
    createTimeStamp: now - 30 * DAY,
    deleteFlag: 0,
    description: `<p>${title}</p>`,
    endTime: utc8Text(now + 41 * DAY),
    eventsKey: `key-${id}`,
    existMerch: false,
    geoLatitude: 22,
    geoLongtitude: 114.17,
    id,
    limitCount: 4,
    limitType: 1,
    location: 'AsiaWorld-Expo Hall 10',
    memberLimitCount: null,
    memberPayCodeName: 'Member code',
    minPrice: 68000,
    ossUrl: '',
    ossNewUrl: picture('cover', Number(id) % 100),
    detailInfoImg: picture('detail', Number(id) % 100),
    recommend: 0,
    showFlag: 1,
    showTicketBtn: 1,
    sortNo: 0,
    startTime: utc8Text(now + 40 * DAY),
    status: 1,
    symbol: 'HKD',
    symbolUnit: 'HK$',
    title,
    type: 1,
    updateTime: utc8Text(now - DAY),
    waitlistExecuteSwitch: 0,
    waitlistExecuteType: 0,
    platforms: ['app', 'web'],
    siteTimeZone: '+08:00',
    authType: 0,
    needRealFlag: 0,
    sellStatus: 1,
    sellDateTime: utc8Text(now - DAY),
    sellStartTime: utc8Text(now - DAY),
    // A sale moved to another day starts then.
    ...('sellDateTime' in more ? { sellStartTime: more.sellDateTime } : {}),
    ...more,
  };
}

// The instant the "opening soon" sale opens: fixed by the first list request of a server's life.
let openingAt: number | undefined;

/** Regions whose event lists and carousel fail (a journey sets them; "*" is every region). */
export const eventSwitches = { down: new Set<string>() };

const isDown = (req: IncomingMessage) => eventSwitches.down.has('*') || eventSwitches.down.has(region(req));
const down = { status: 500, json: { code: 500, msg: 'fake failure', data: null } };

/** Resets the per-journey state (called with every new fake API). */
export function resetEvents(): void {
  openingAt = undefined;
  eventSwitches.down.clear();
  benchCount = undefined;
  benchOnePage = false;
}

/** The ids of the fixture events, for the journeys and the detail page's own module. */
export const EventIds = {
  onSale: 1001,
  upcoming: 1002,
  soldOut: 1003,
  ended: 1004,
  openingSoon: 1005,
  fanSign: 1101,
  malaysia: 2001,
  deviceBound: 2003,
} as const;

/** Hong Kong's events: one in each sale state, one opening soon, a fan-sign one and plain fillers. */
export function hongKongEvents(): EventJson[] {
  const now = Date.now();
  openingAt ??= now + OPENING_SOON_MS;
  const fillers = Array.from({ length: 22 }, (_, i) => eventJson(1010 + i, `City Lights Tour ${i + 1}`));
  return [
    eventJson(EventIds.onSale, 'Starlight Concert'),
    // The id arrives as a text, as some server versions send it.
    eventJson(String(EventIds.upcoming), 'Moonrise Live', { sellStatus: 0, sellDateTime: utc8Text(now + 3 * DAY) }),
    eventJson(EventIds.soldOut, 'Harbour Nights', { sellStatus: 2 }),
    // A malformed event (no title): dropped by the app, the rest shows.
    { ...eventJson(1999, 'broken'), title: null },
    eventJson(EventIds.ended, 'Winter Gala', { sellStatus: 3, status: 2 }),
    eventJson(EventIds.openingSoon, 'Aurora Fan Meeting', { sellStatus: 0, sellDateTime: utc8Text(openingAt) }),
    eventJson(EventIds.fanSign, 'Nova Album Fan-sign', { type: 3, minPrice: 12000 }),
    ...fillers,
  ];
}

/** Events other modules add to a region's list, after its own (the purchase module's sale events). */
export const regionExtras: Record<string, (() => EventJson[])[]> = { MY: [] };

export function malaysiaEvents(): EventJson[] {
  return [...malaysiaFixtures(), ...regionExtras.MY.flatMap((more) => more())];
}

/** Malaysia's own events are sold in ringgit. */
const ringgit = { symbol: 'MYR', symbolUnit: 'RM' };

function malaysiaFixtures(): EventJson[] {
  return [
    eventJson(EventIds.malaysia, 'Kuala Lumpur Beats', { location: 'Axiata Arena', ...ringgit }),
    eventJson(2002, 'Penang Jazz Night', { location: 'Penang Hall', ...ringgit, sellStatus: 0, sellDateTime: utc8Text(Date.now() + 2 * DAY) }),
    // Sold only to accounts verified on the buying device.
    eventJson(EventIds.deviceBound, 'Sabah Verified Night', { location: 'Sabah Hall', ...ringgit, authType: 1 }),
    ...Array.from({ length: 10 }, (_, i) => eventJson(2010 + i, `Borneo Sessions ${i + 1}`, { location: 'Sabah Hall', ...ringgit })),
  ];
}

/** Every fixture event, for the detail page's module. */
export const allEvents = (): EventJson[] => [...hongKongEvents(), ...malaysiaEvents()];

/** The events of this module alone, without other modules' (whose sales open once asked). */
export const ownEvents = (): EventJson[] => [...hongKongEvents(), ...malaysiaFixtures()];

const ok = (data: unknown) => ({ json: { code: 200, msg: 'success', data } });

const region = (req: IncomingMessage): string => {
  const v = req.headers.area;
  return (Array.isArray(v) ? v[0] : v) ?? 'HK';
};

/** Events of a region; a bench run may ask for a long list instead, all on the first page. */
let benchCount: number | undefined;
let benchOnePage = false;

export function eventsOf(area: string): EventJson[] {
  if (benchCount !== undefined) return Array.from({ length: benchCount }, (_, i) => eventJson(5000 + i, `Bench Event ${i + 1}`));
  return area === 'MY' ? malaysiaEvents() : hongKongEvents();
}

const pageOf = (list: EventJson[], current: number, size: number) => {
  const pages = Math.max(1, Math.ceil(list.length / size));
  return { current, size, total: list.length, pages, records: list.slice((current - 1) * size, current * size) };
};

export const eventRoutes: Record<string, Handler> = {
  // Bench runs: "/__events?count=1000&onePage=1" serves that many plain events (all on page 1); no count goes back to the fixtures.
  'GET /__events': (_req, _body, url) => {
    const n = Number(url.searchParams.get('count'));
    benchCount = Number.isInteger(n) && n > 0 ? n : undefined;
    benchOnePage = benchCount !== undefined && url.searchParams.get('onePage') === '1';
    return { json: { ok: true, count: benchCount ?? null } };
  },
  'GET /qorapiApp/curtime/get': () => ok(Date.now()),
  'GET /qorapiApp/eventsInfo/getEventsInfoPage': (req, _body, url) => {
    if (isDown(req)) return down;
    const current = Math.max(1, Number(url.searchParams.get('current')) || 1);
    const size = Math.max(1, Number(url.searchParams.get('size')) || 20);
    const type = url.searchParams.get('type');
    const title = url.searchParams.get('title')?.toLowerCase();
    let list = eventsOf(region(req));
    if (type !== null) list = list.filter((e) => String(e.type) === type);
    if (title) list = list.filter((e) => typeof e.title === 'string' && e.title.toLowerCase().includes(title));
    return ok(pageOf(list, current, benchOnePage && type === null && !title ? Math.max(size, list.length) : size));
  },
  'GET /qorapiApp/eventsInfo/inside/getCarouseList': (req) =>
    isDown(req) ? down : ok([
      { id: 1, imageUrl: picture('banner', 1), title: 'Starlight', type: 2, link: '/eventDetail', routerParams: JSON.stringify({ id: region(req) === 'MY' ? EventIds.malaysia : EventIds.onSale }) },
      { id: 2, imageUrl: picture('banner', 2), title: 'News', type: 1, link: webPage('/news') },
      { id: 3, imageUrl: picture('banner', 3), title: 'Unknown route', type: 2, link: '/nowhere' },
    ]),
  'GET /qorapiApp/lotteryActivity/queryConfig': () =>
    ok({ pinkWindowsConfig: { imgs: picture('banner', 9), link: '/eventDetail?id=1001', linkType: 1 }, realNameTypes, test: null }),
};

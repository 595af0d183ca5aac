import { allEvents, EventIds, ownEvents, utc8Text } from './events';
import type { Handler } from './server';
import { picture } from './pictures';
import { ok } from './replies';

/*
 * Event detail, sessions and announcements for the home tab's fixture events (the
 * purchase module serves the sessions, `homeSessions`, with those of its sale events). The sale
 * of the "opening soon" event opens at the moment its list fixes (a few seconds after the
 * journey's first request); the detail reports it upcoming until then and on sale after,
 * with times written as the server does: UTC+8 wall-clock texts, computed per request.
 */

const DAY = 86_400_000;

const utc8Ms = (text: unknown) => Date.parse(`${String(text).replace(' ', 'T')}+08:00`);

const detailExtras = (e: Record<string, unknown>) => {
  // A sale still to open ends a week after it opens; one already open in two days.
  const opens = utc8Ms(e.sellStartTime);
  return {
    description: '<p>The <b>tour</b> comes to town. <a href="/main?type=mine">More</a></p><script>window.bad=1</script>',
    noticeInfo: '<p>Bring your ID.</p>',
    ossNewUrl: picture('cover', Number(e.id) % 100),
    detailInfoImg: picture('detail', Number(e.id) % 100),
    eventSellEndTime: utc8Text(opens > Date.now() ? opens + 7 * DAY : Date.now() + 2 * DAY),
  };
};

function eventById(id: number): Record<string, unknown> | undefined {
  const byId = (x: Record<string, unknown>) => Number(x.id) === id;
  const e = ownEvents().find(byId) ?? allEvents().find(byId);
  if (!e) return undefined;
  const out: Record<string, unknown> = { ...e, ...detailExtras(e), id };
  if (id === EventIds.openingSoon) {
    const at = utc8Ms(e.sellDateTime);
    out.sellStartTime = e.sellDateTime;
    out.sellStatus = Date.now() >= at ? 1 : 0;
    out.eventSellEndTime = utc8Text(at + DAY);
  }
  return out;
}

export interface Tier {
  id: number;
  title: string;
  price: number;
  sellStatus: number;
  more?: Record<string, unknown>;
}

export interface Session {
  id: number;
  title: string;
  seriesDate: string;
  start: () => string;
  end: () => string;
  sellType?: number;
  preOrderFlag?: number;
  limit?: Record<string, unknown>;
  tiers: Tier[];
}

/** The tiers above the event's lowest price, which is its first tier's. */
export const HOME_TIER_STEPS = [
  { title: 'Standard', over: 0 },
  { title: 'VIP', over: 30000 },
] as const;

/**
 * The sessions of a home-list event, read from its record: one night on the event's first
 * day with a tier at its starting price and one above; a fan-sign event sells its album.
 * The sale opens when the event's does; the tiers of a sold-out or ended event are sold
 * out, and an ended sale ended yesterday. Ids: the session's is the event's and a digit,
 * a tier's the session's and a digit.
 */
export function homeSessions(eventId: number): Session[] | undefined {
  const e = eventById(eventId);
  if (!e) return undefined;
  const ended = e.sellStatus === 3 || e.status === 2;
  const start = String(e.sellStartTime ?? '');
  const end = ended ? utc8Text(Date.now() - DAY) : String(e.eventSellEndTime);
  const sellStatus = ended || e.sellStatus === 2 ? 2 : 1;
  const price = Number(e.minPrice) || 0;
  const id = eventId * 10 + 1;
  const day = String(e.startTime ?? '');
  const tiers: Tier[] =
    e.type === 3
      ? [{ id: id * 10 + 1, title: 'Signed album', price, sellStatus }]
      : HOME_TIER_STEPS.map((step, i) => ({ id: id * 10 + 1 + i, title: step.title, price: price + step.over, sellStatus }));
  return [{ id, title: e.type === 3 ? 'Album' : 'Night 1', seriesDate: e.type === 3 ? day.slice(0, 10) : day.slice(0, 16), start: () => start, end: () => end, tiers }];
}

const idOf = (url: URL) => Number(url.searchParams.get('eventsId'));

function announcements(eventsId: number): unknown[] {
  return [
    {
      accountImg: picture('avatar', 7), accountName: 'Quillora Official', briefIntroduction: 'Organiser',
      certificationLabelIcon: 'null', certificationLabelId: null, certificationLabelName: null,
      content: '<p>Doors open at <b>19:00</b>.</p>', eventsId, eventsName: null, id: '5001', logoLabelIcon: null,
      logoLabelId: null, logoLabelName: null, orderNum: 1, sendTimestamp: Date.now() - 86400_000,
      tags: [{ id: 1, name: 'spring' }],
      mediaList: [{ ctype: 1, height: '400', id: 1, linkUrl: picture('media', 1), videoCover: '', width: '1200' }],
    },
    // Malformed (no account name): the app drops it and shows the rest.
    { accountImg: picture('avatar', 7), eventsId, id: 5002, orderNum: 2 },
  ];
}

export const eventDetailRoutes: Record<string, Handler> = {
  'GET /qorapiApp/eventsInfo/getEventsInfoById': (_req, _body, url) => {
    const e = eventById(idOf(url));
    return e ? ok(e) : { json: { code: 500, msg: 'event not found', data: null } };
  },
  'GET /qorapiApp/announce/userPage': (_req, _body, url) => ok({ current: 1, pages: 1, total: 2, records: announcements(idOf(url)) }),
};

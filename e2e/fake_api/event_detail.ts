import { allEvents, EventIds, utc8Text } from './events';
import type { Handler } from './server';
import { picture } from './pictures';
import { ok } from './replies';

/*
 * Event detail, sessions and announcements for the home tab's fixture events. The sale
 * of the "opening soon" event opens at the moment its list fixes (a few seconds after the
 * journey's first request); the detail reports it upcoming until then and on sale after,
 * with times written as the server does: UTC+8 wall-clock texts, computed per request.
 */

const DAY = 86_400_000;

const detailExtras = (id: unknown) => ({
  description: '<p>The <b>tour</b> comes to town. <a href="/main?type=mine">More</a></p><script>window.bad=1</script>',
  noticeInfo: '<p>Bring your ID.</p>',
  ossNewUrl: picture('cover', Number(id) % 100),
  detailInfoImg: picture('detail', Number(id) % 100),
  eventSellEndTime: utc8Text(Date.now() + 2 * DAY),
});

function eventById(id: number): Record<string, unknown> | undefined {
  const e = allEvents().find((x) => Number(x.id) === id);
  if (!e) return undefined;
  const out: Record<string, unknown> = { ...e, ...detailExtras(e.id), id };
  if (id === EventIds.openingSoon) {
    const at = Date.parse(`${String(e.sellDateTime).replace(' ', 'T')}+08:00`);
    out.sellStartTime = e.sellDateTime;
    out.sellStatus = Date.now() >= at ? 1 : 0;
    out.eventSellEndTime = utc8Text(at + DAY);
  }
  return out;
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
  'GET /qorapiApp/eventsInfo/inside/getEventsDetail': (_req, _body, url) => {
    const e = eventById(idOf(url));
    if (!e) return ok([]);
    const tier = { id: 1, eventId: e.id, eventSeriesId: 1, title: 'Standard', price: 38800, symbol: 'HKD', symbolUnit: 'HKD', sellStatus: e.sellStatus };
    return ok([{ id: 1, title: 'Night 1', seriesDate: e.startTime, remark: '', endDate: e.endTime, sellStartTime: e.sellStartTime, sellEndTime: e.eventSellEndTime, sellType: 1, limitType: 0, limitCount: null, memberLimitCount: null, eventsTypes: [tier] }]);
  },
  'GET /qorapiApp/announce/userPage': (_req, _body, url) => ok({ current: 1, pages: 1, total: 2, records: announcements(idOf(url)) }),
};

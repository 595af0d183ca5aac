/*
 * Builds the server's JSON for the ticket sale and a fake server that answers from it. The record
 * builders nest: a session's detail holds tiers, and `saleServer` holds sessions and details
 * unless a test passes its own. A test can change the returned `state` or `routes` while it runs,
 * then read back what was asked through `sent`.
 */
import { eventJson, utc8Text } from '@/page/event_detail/event_detail_test_data';
import { okReply, refusal } from '@/page/order_detail/order_detail_test_data';
import type { FakeReply, RecordedRequest } from '../../../test/http';

/** Server records of the sale; tests override what they need. */

export { eventJson, okReply, refusal, utc8Text };

/**
 * `over` is spread last, so it replaces defaults and can add keys. The id shows up in the texts:
 * `tierJson(31)` is titled "Tier 31".
 */
export const tierJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  eventId: 7,
  eventSeriesId: 21,
  title: `Tier ${id}`,
  areaDesc: `Area ${id}`,
  price: 12350,
  symbol: 'HKD',
  symbolUnit: 'HK$',
  sellStatus: 1,
  ...over,
});

/**
 * The tier list is empty here; tiers are supplied by `detailJson` for the same session id.
 */
export const sessionJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  eventsId: 7,
  title: `Night ${id}`,
  seriesDate: '2025-07-01 20:00',
  remark: 'Hall A',
  sellStartTime: '',
  sellType: 1,
  preOrderFlag: 0,
  eventsTypes: [],
  ...over,
});

/**
 * Has one tier for each sale status: 31 available, 32 sold out, 33 with a wait list. Their
 * `eventSeriesId` follows `id`. Overriding `eventsTypes` replaces the whole list.
 */
export const detailJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  eventsId: 7,
  title: `Night ${id}`,
  seriesDate: '2025-07-01 20:00',
  sellStartTime: '',
  sellEndTime: '',
  sellType: 1,
  limitType: 0,
  eventsTypes: [tierJson(31, { eventSeriesId: id }), tierJson(32, { eventSeriesId: id, sellStatus: 2 }), tierJson(33, { eventSeriesId: id, sellStatus: 4 })],
  ...over,
});

export const tradeJson = (type: string, param: string | null, orderId = 'T900') => ({
  bizType: 1001,
  channelNo: 'C',
  extPayParam: param,
  extPayParamType: type,
  id: 'TR1',
  orderId,
  orderType: 1,
  payMoney: 12350,
  payType: 5,
  status: 0,
  tradeDate: '',
});

/**
 * A handler may return a promise, which lets a test hold a reply back.
 */
type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

/**
 * A sale server whose clock runs `offsetMs` ahead of the device's: one event, its
 * sessions and their details. Every endpoint can be replaced by a test.
 */
export function saleServer(
  http: { reply(r: Handler): void; requests: RecordedRequest[] },
  options: { offsetMs?: number; event?: Record<string, unknown>; sessions?: unknown[]; details?: Record<number, unknown> } = {},
) {
  // The handlers read this object at request time, so later changes show in the next reply. `??`
  // keeps an explicit offset of 0; the default is one hour.
  const state = {
    offsetMs: options.offsetMs ?? 3600_000,
    event: options.event ?? eventJson({ authType: 0, limitType: 0 }),
    sessions: options.sessions ?? [sessionJson(21), sessionJson(22)],
    details: options.details ?? { 21: detailJson(21), 22: detailJson(22) },
  };
  // A `seriesId` with no entry in `details` gets an ok reply with null data, not a refusal.
  const routes: Record<string, Handler> = {
    '/qorapiApp/curtime/get': () => okReply(Date.now() + state.offsetMs),
    '/qorapiApp/eventsInfo/getEventsInfoById': () => okReply(state.event),
    '/qorapiApp/eventsInfo/inside/getEventsDetail': () => okReply(state.sessions),
    '/qorapiApp/eventsInfo/inside/getEventsSeriesDetail': (req) => okReply(state.details[Number(req.query.get('seriesId'))] ?? null),
    '/qorapiApp/preOrder/userQueryPreRegisterInfo': () => refusal(500, 'no pre-registration'),
    '/qorapiApp/emailMessage/getEmailTokenVerifyConfig': () =>
      okReply({ modeType: '', transNeedTokenVerify: false, orderNeedTokenVerify: false, needTokenVerify: false, verifyType: '' }),
    '/qorapiApp/auth/device_status': () => okReply(null),
    '/qorapiApp/deviceauth/authStatus': () => okReply({ authFlag: 0 }),
    '/qorapiApp/queue': () => refusal(28889, ''),
    '/qorapiApp/order/getWaitList': () => okReply(false),
    '/qorapiApp/order/waitListRegister': () => okReply(null),
    '/qorapiApp/order/getEventsUnSuccessOrder': () => okReply({ doOrderStatus: 1, orderId: '', preOrderItemVos: [] }),
    '/qorapiApp/order/createOrder': () => okReply({ doOrderStatus: 1, orderId: 'T500', preOrderItemVos: [] }),
    '/qorapiApp/order/queryOrder': () => okReply({ orderId: 'T900', status: 0 }),
  };
  // The path is looked up per request, so a route assigned after this call still takes effect. An
  // unlisted path is refused with its name in the message.
  http.reply((req) => (routes[req.path] ?? (() => refusal(404, `no route ${req.path}`)))(req));
  const sent = (path: string) => http.requests.filter((r) => r.path === path);
  /** A UTC+8 text `ms` after the server's now. */
  const serverText = (ms: number) => utc8Text(Date.now() + state.offsetMs + ms);
  // With the default offset, `serverText(60_000)` lies one minute ahead of the server's clock and
  // 61 minutes ahead of the device's.
  return { state, routes, sent, serverText };
}

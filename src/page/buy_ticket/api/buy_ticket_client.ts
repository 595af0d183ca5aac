import { kept, keptSome, lenient } from '@/page/event_detail/api/lenient_items';
import { OrderPayResp } from '@/page/order_detail/entity/order_pay_resp';
import { ApiClient, dataOf, type Reply } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { DataListResponse } from '@/utils/http/entity/data_response';
import { PrepaidOrderDetail } from '../entity/prepaid_order_detail';
import { EventTicketSeriesDetailInfo, PrepaidOrderRecordResp, TicketDetailInfo } from '../entity/ticket_detail_info';

// One malformed session is dropped and logged; the others are offered. Sessions of which
// none reads are a reply that did not read, not an event without sessions.
const sessions: Reply<DataListResponse<TicketDetailInfo>> = {
  decode: (body) => {
    const r = DataListResponse.fromJson(body, lenient('TicketDetailInfo', TicketDetailInfo.fromJson));
    return new DataListResponse(r.code, r.msg, r.code === 200 ? keptSome('TicketDetailInfo', r.data) : kept(r.data));
  },
};
const seriesDetail = dataOf(entity(EventTicketSeriesDetailInfo.fromJson));
const record = dataOf(entity(PrepaidOrderRecordResp.fromJson));
const prepaidDetail = dataOf(entity(PrepaidOrderDetail.fromJson));
const payment = dataOf(entity(OrderPayResp.fromJson));
const passed = dataOf(untyped);

/** The order made from a pre-registration when its sale opens. */
export interface PrepaidCreateOrderRequest {
  /** The captcha's token, or the empty text when none was asked. */
  cfTurnstileResponse: string;
  /** Left out when none was asked in this attempt. */
  memberPayCode?: string;
  preOrderId: string;
  tradeCancelRedirectUrl: string;
  tradeFailRedirectUrl: string;
  tradeRedirectUrl: string;
  userPayPassword: string;
  osType: string;
  eventsId: number;
  /** Sent in the body and as the "eventskey" header. */
  eventsKey: string;
}

/** The sale of an event: its sessions and tiers, wait lists and pre-registrations. */
export class BuyTicketClient extends ApiClient {
  static get acquire(): BuyTicketClient {
    return BuyTicketClient.of(DioUtils.dio);
  }

  getEventsInfoById = (eventsId: number) => this.get('/qorapiApp/eventsInfo/inside/getEventsDetail', sessions, { query: { eventsId } });

  getEventsSeriesDetail = (seriesId: number) =>
    this.get('/qorapiApp/eventsInfo/inside/getEventsSeriesDetail', seriesDetail, { query: { seriesId } });

  /** The fan's pre-registration for the event; a reply without one is an error of the call. */
  userQueryPreRegisterInfo = (eventId: number) => this.post('/qorapiApp/preOrder/userQueryPreRegisterInfo', record, { fields: { eventId } });

  /** Data true: the fan is already on the tier's wait list. */
  getWaitList = (eventsId: number, eventsSeriesId: number, eventsTypeId: number) =>
    this.post('/qorapiApp/order/getWaitList', passed, { fields: { eventsId, eventsSeriesId, eventsTypeId } });

  /** Code 200: the fan is now on the wait list. */
  orderRegister = (eventsId: number, eventsSeriesId: number, eventsTypeId: number) =>
    this.post('/qorapiApp/order/waitListRegister', passed, { fields: { eventsId, eventsSeriesId, eventsTypeId } });

  userQueryPreRegisterDetailInfo = (eventsId: number, preOrderId: string) =>
    this.post('/qorapiApp/preOrder/userQueryPreRegisterDetailInfo', prepaidDetail, { fields: { preOrderId, eventsId } });

  userCancelPreRegisterInfo = (eventsId: number, preOrderId: string) =>
    this.post('/qorapiApp/preOrder/userCancelPreRegisterInfo', passed, { fields: { preOrderId, eventsId } });

  userCreateOrder = (r: PrepaidCreateOrderRequest) =>
    this.post('/qorapiApp/preOrder/userCreateOrder', payment, {
      headers: { eventskey: r.eventsKey },
      fields: {
        cfTurnstileResponse: r.cfTurnstileResponse,
        memberPayCode: r.memberPayCode,
        preOrderId: r.preOrderId,
        tokenVerifyActionName: 'createOrder',
        tradeCancelRedirectUrl: r.tradeCancelRedirectUrl,
        tradeFailRedirectUrl: r.tradeFailRedirectUrl,
        tradeRedirectUrl: r.tradeRedirectUrl,
        userPayPassword: r.userPayPassword,
        osType: r.osType,
        eventsId: r.eventsId,
        eventsKey: r.eventsKey,
      },
    });
}

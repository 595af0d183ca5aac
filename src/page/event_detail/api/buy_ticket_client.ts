/*
 * Fetches an event's sessions for the ticket purchase and decodes them item by item, so that one
 * malformed session does not cost the whole list.
 */
import { ApiClient, type Reply } from '@/utils/http/api_client';
import { DioUtils } from '@/utils/http/dio_utils';
import { DataListResponse } from '@/utils/http/entity/data_response';
import { TicketDetailInfo } from '../entity/ticket_detail_info';
import { kept, lenient } from './lenient_items';

/**
 * Unreadable sessions are logged and filtered out. Three items with one malformed give two; absent
 * data, or none readable, gives an empty list and no error.
 */
const sessions: Reply<DataListResponse<TicketDetailInfo>> = {
  decode: (body) => {
    const r = DataListResponse.fromJson(body, lenient('TicketDetailInfo', TicketDetailInfo.fromJson));
    return new DataListResponse(r.code, r.msg, kept(r.data));
  },
};

/** The ticket purchase's session list, which the event page shows too. */
export class BuyTicketClient extends ApiClient {
  static get acquire(): BuyTicketClient {
    return BuyTicketClient.of(DioUtils.dio);
  }

  getEventsInfoById = (eventsId: number) => this.get('/qorapiApp/eventsInfo/inside/getEventsDetail', sessions, { query: { eventsId } });
}

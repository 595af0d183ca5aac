import { lenientPage } from '@/service/api/lenient_list';
import { ApiClient, apiPath, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { FreightOrderResp } from '../entity/freight_order_resp';
import { MyTicketInfo } from '../entity/my_ticket_info';

// One ticket that does not read is dropped and logged; the page still lists the others.
const tickets = dataOf(lenientPage('MyTicketInfo', MyTicketInfo.fromJson));
const freight = dataOf(entity(FreightOrderResp.fromJson));

/** A freight id that names no order; nothing is sent for it. */
export class MissingFreightId extends Error {
  constructor() {
    super('no freight id');
    this.name = 'MissingFreightId';
  }
}

/** The user's tickets and the freight orders of shipped ones. */
export class MyTicketClient extends ApiClient {
  static get acquire(): MyTicketClient {
    return MyTicketClient.of(DioUtils.dio);
  }

  /** One page of the tickets of a status (1 ready, 2 validated, 4 others). */
  queryTicketList = (current: number, size: number, status: number) =>
    this.get('/qorapiApp/userTicketGoods/getMyTicket', tickets, { query: { size, current, status } });

  /** The id is one path segment, encoded; an empty one would name the collection itself, so it is refused. */
  queryFreightOrderById = async (freightId: string | null | undefined) => {
    if (typeof freightId !== 'string' || freightId.trim() === '') throw new MissingFreightId();
    return this.get(apiPath`/qorapiApp/freightOrder/queryFreightOrderById/${freightId}`, freight);
  };
}

/*
 * Requests a ticket by its id and has the reply's data built into a MyTicketDetailInfo.
 */
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { MyTicketDetailInfo } from './my_ticket_detail_info';

/** The one ticket call the souvenir poster needs. */
export class ShareTicketClient extends ApiClient {
  /**
   * A getter, so DioUtils.dio is read at each access and not once at load.
   */
  static get acquire(): ShareTicketClient {
    return ShareTicketClient.of(DioUtils.dio);
  }

  getMyTicketById = (ticketGoodsId: string) =>
    this.get('/qorapiApp/userTicketGoods/getMyTicketById', dataOf(entity(MyTicketDetailInfo.fromJson)), { query: { ticketGoodsId } });
}

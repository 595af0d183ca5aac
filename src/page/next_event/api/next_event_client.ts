import { lenientList } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { DioUtils } from '@/utils/http/dio_utils';
import { NextEventInfo } from '../entity/next_event_info';

// One item that does not read is dropped and logged; the others are shown.
const items = dataOf(lenientList('NextEventInfo', NextEventInfo.fromJson));

/** The wallet's list of upcoming tickets and merchandise orders. */
export class NextEventClient extends ApiClient {
  static get acquire(): NextEventClient {
    return NextEventClient.of(DioUtils.dio);
  }

  /** Every kind unless `goodsType` is given; the wallet sends an empty body. */
  quickTicketGoods = (options: { goodsType?: number } = {}) =>
    this.post('/qorapiApp/userTicketGoods/quickTicketGoods', items, { fields: { goodsType: options.goodsType } });
}

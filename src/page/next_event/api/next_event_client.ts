import { readableList } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { DioUtils } from '@/utils/http/dio_utils';
import { NextEventInfo } from '../entity/next_event_info';

// One item that does not read is dropped and logged; the others are shown. Data of another
// shape, or items of which none reads, is a reply that did not read, never "no tickets".
const readItems = readableList('NextEventInfo', NextEventInfo.fromJson);

// No data is an empty wallet.
const items = dataOf((value) => (value === null || value === undefined ? [] : readItems(value)));

/** The wallet's list of upcoming tickets and merchandise orders. */
export class NextEventClient extends ApiClient {
  static get acquire(): NextEventClient {
    return NextEventClient.of(DioUtils.dio);
  }

  /** Every kind unless `goodsType` is given; the wallet sends an empty body. */
  quickTicketGoods = (options: { goodsType?: number } = {}) =>
    this.post('/qorapiApp/userTicketGoods/quickTicketGoods', items, { fields: { goodsType: options.goodsType } });
}

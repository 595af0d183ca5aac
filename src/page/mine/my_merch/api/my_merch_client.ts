import { lenientList } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { DioUtils } from '@/utils/http/dio_utils';
import { MyMerchGoodsInfo } from '../entity/my_merch_goods_info';

// One goods line that does not read is dropped and logged.
const goods = dataOf(lenientList('MyMerchGoodsInfo', MyMerchGoodsInfo.fromJson));

/** The user's merchandise: the goods lines of an order. */
export class MyMerchClient extends ApiClient {
  static get acquire(): MyMerchClient {
    return MyMerchClient.of(DioUtils.dio);
  }

  getMyGoodsDetail = (orderId: string) => this.get('/qorapiApp/userTicketGoods/getMyGoodsDetail', goods, { query: { orderId } });
}

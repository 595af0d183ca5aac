import { lenientPage } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { DioUtils } from '@/utils/http/dio_utils';
import { MyOrderInfo } from '../entity/my_order_info';

// One unreadable order is dropped and logged; the others are listed.
const orderPage = dataOf(lenientPage('MyOrderInfo', MyOrderInfo.fromJson));

/** My orders: the list by kind and status. */
export class MyOrderClient extends ApiClient {
  static get acquire(): MyOrderClient {
    return MyOrderClient.of(DioUtils.dio);
  }

  /** Every key goes out, the empty text as "orderStatus" for all. */
  queryOrderList = (current: number, goodsType: string, orderStatus: string, size = 10) =>
    this.post('/qorapiApp/order/queryGoodsOrderPage', orderPage, { fields: { size, current, goodsType, orderStatus } });
}

import { lenientList, lenientPage } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { MyMerchGoodsInfo } from '../entity/my_merch_goods_info';
import { MyMerchDetailInfoResp, MyMerchResp } from '../entity/my_merch_resp';

// One goods line or voucher that does not read is dropped and logged.
const goods = dataOf(lenientList('MyMerchGoodsInfo', MyMerchGoodsInfo.fromJson));
const vouchers = dataOf(lenientPage('MyMerchResp', MyMerchResp.fromJson));
const voucher = dataOf(entity(MyMerchDetailInfoResp.fromJson));

/** The user's merchandise: vouchers by status, one voucher, and the goods lines of an order. */
export class MyMerchClient extends ApiClient {
  static get acquire(): MyMerchClient {
    return MyMerchClient.of(DioUtils.dio);
  }

  getMyGoods = (current: number, size: number, status: number) => this.get('/qorapiApp/userTicketGoods/getMyGoodsV3', vouchers, { query: { size, current, status } });

  getGoodsById = (ticketGoodsId: string) => this.get('/qorapiApp/userTicketGoods/getGoodsById', voucher, { query: { ticketGoodsId } });

  getMyGoodsDetail = (orderId: string) => this.get('/qorapiApp/userTicketGoods/getMyGoodsDetail', goods, { query: { orderId } });
}

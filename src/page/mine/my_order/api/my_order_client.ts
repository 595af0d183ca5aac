import { lenientPage } from '@/service/api/lenient_list';
import { ApiClient, apiPath, dataOf } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { FreightOrderResp } from '@/page/mine/my_ticket/entity/freight_order_resp';
import { MyOrderInfo } from '../entity/my_order_info';

// One unreadable order is dropped and logged; the others are listed.
const orderPage = dataOf(lenientPage('MyOrderInfo', MyOrderInfo.fromJson));
const freight = dataOf(entity(FreightOrderResp.fromJson));

/** The new delivery address of a freight order, every field a text. */
export interface FreightAddressUpdate {
  freightId: string;
  receiverName: string;
  receiverPhone: string;
  country: string;
  province: string;
  city: string;
  district: string;
  postalCode: string;
  detailAddress: string;
}

/** My orders: the list by kind and status, and the delivery address of a paid order. */
export class MyOrderClient extends ApiClient {
  static get acquire(): MyOrderClient {
    return MyOrderClient.of(DioUtils.dio);
  }

  /** Every key goes out, the empty text as "orderStatus" for all. */
  queryOrderList = (current: number, goodsType: string, orderStatus: string, size = 10) =>
    this.post('/qorapiApp/order/queryGoodsOrderPage', orderPage, { fields: { size, current, goodsType, orderStatus } });

  /** The order number is one path segment; an empty one names no order and is never sent. */
  queryFreightOrderByOrderId = (orderId: string) => {
    if (orderId === '') return Promise.reject(new TypeError('no order number'));
    return this.get(apiPath`/qorapiApp/freightOrder/queryFreightOrderByOrderId/${orderId}`, freight);
  };

  /** Code 70022: the new address would cost more freight, and nothing changed. */
  updateUserAddress = (a: FreightAddressUpdate) =>
    this.post('/qorapiApp/freightOrder/updateUserAddress', dataOf(untyped), {
      fields: {
        freightId: a.freightId,
        receiverName: a.receiverName,
        receiverPhone: a.receiverPhone,
        country: a.country,
        province: a.province,
        city: a.city,
        district: a.district,
        postalCode: a.postalCode,
        detailAddress: a.detailAddress,
      },
    });
}

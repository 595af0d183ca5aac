import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** The order endpoints. */
export class OrderClient extends ApiClient {
  static get acquire(): OrderClient {
    return OrderClient.of(DioUtils.dio);
  }

  /** Cancels an unpaid order; code 200 means cancelled. */
  cancelOrder = (orderId: string) => this.post('/qorapiApp/order/cancelOrder', dataOf(untyped), { fields: { orderId } });
}

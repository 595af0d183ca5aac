import { ApiClient, dataOf } from '@/utils/http/api_client';
import { plainInt } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** The merch cart's goods count. */
export class MerchCartClient extends ApiClient {
  static get acquire(): MerchCartClient {
    return MerchCartClient.of(DioUtils.dio);
  }

  /** `data` is the number of goods in the signed-in user's cart, or null. */
  queryGoodsCount = () => this.get('/qorapiApp/cart/queryGoodsCount', dataOf(plainInt));
}

import { MerchCartResp, type MerchBuyGoodsInfo } from '@/page/merch_cart/entity/merch_cart_resp';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity, page, plainInt, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** The server's merch cart. */
export class MerchCartClient extends ApiClient {
  static get acquire(): MerchCartClient {
    return MerchCartClient.of(DioUtils.dio);
  }

  /** The whole cart, one record per theme. */
  query = () => this.get('/qorapiApp/cart/query', dataOf(page(entity(MerchCartResp.fromJson))));

  /** `data` is the number of goods in the signed-in user's cart, or null. */
  queryGoodsCount = () => this.get('/qorapiApp/cart/queryGoodsCount', dataOf(plainInt));

  /** The series once at the top; each line's own series goes as null. */
  addGoods = (seriesId: number, skus: readonly MerchBuyGoodsInfo[]) =>
    this.post('/qorapiApp/cart/addGoods', dataOf(untyped), { fields: { seriesId, skus } });

  modifyGoodsCount = (id: number, num: number) => this.post('/qorapiApp/cart/modifyGoodsCount', dataOf(untyped), { fields: { num, id } });

  /** Mode 2 deletes the given lines. */
  cleanCart = (ids: readonly number[], mode = 2) => this.post('/qorapiApp/cart/cleanCart', dataOf(untyped), { fields: { mode, ids: [...ids] } });
}

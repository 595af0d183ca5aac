/*
 * Asks for one goods item's detail, sending the id as the query field `spuId`; the converters
 * passed with the request build a `MerchDetailResp` from the reply's data.
 */
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { MerchDetailResp } from '../entity/merch_detail_resp';

/** One goods item's detail. */
export class MerchDetailClient extends ApiClient {
  static get acquire(): MerchDetailClient {
    return MerchDetailClient.of(DioUtils.dio);
  }

  queryGoodsDetail = (spuId: number) => this.get('/qorapiApp/goods/queryGoodsDetail', dataOf(entity(MerchDetailResp.fromJson)), { query: { spuId } });
}

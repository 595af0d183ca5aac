/*
 * Requests one page of merch themes, optionally narrowed by delivery type, and turns the reply's
 * records into MerchResp objects.
 */
import { lenientPage } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { DioUtils } from '@/utils/http/dio_utils';
import { MerchResp } from '../entity/merch_goods';

/**
 * The default page size; the controller's test expects it in the query as '20'.
 */
export const MERCH_PAGE_SIZE = 20;

/**
 * Built once when the module loads and shared by every request.
 */
const themes = dataOf(lenientPage('MerchResp', MerchResp.fromJson));

/** The merch home's themes. */
export class MerchClient extends ApiClient {
  static get acquire(): MerchClient {
    return MerchClient.of(DioUtils.dio);
  }

  /** `ctype` 1 pick-up, 2 delivery, absent for all. */
  queryHomeInfo = (ctype: number | null, current: number, size = MERCH_PAGE_SIZE) =>
    this.get('/qorapiApp/goods/queryHomeInfo', themes, { query: { ctype, current, size } });
}

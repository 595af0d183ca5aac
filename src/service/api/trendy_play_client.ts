import { ApiClient, dataOf } from '@/utils/http/api_client';
import type { Converter } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { BoxAreaInfo } from '../entity/box_area_info';
import { BoxUserWallet } from '../entity/box_user_wallet';
import { lenientList } from './lenient_list';

const wallet: Converter<BoxUserWallet | null> = (v) => (v === undefined || v === null ? null : BoxUserWallet.fromJson(v));

/** The trendy-play regions and the user's lucky-point wallet. */
export class TrendyPlayClient extends ApiClient {
  static get acquire(): TrendyPlayClient {
    return TrendyPlayClient.of(DioUtils.dio);
  }

  getAllAreas = () => this.get('/qorapiApp/box/queryAllAreas', dataOf(lenientList('BoxAreaInfo', BoxAreaInfo.fromJson)));

  /** Without a region the query goes without "areaId". */
  getUserWallet = (areaId?: number | null) => this.get('/qorapiApp/boxWallet/getUserWallet', dataOf(wallet), { query: { areaId } });
}

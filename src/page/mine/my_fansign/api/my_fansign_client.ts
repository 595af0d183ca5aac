import { lenientPage } from '@/service/api/lenient_list';
import { ApiClient, apiPath, dataOf } from '@/utils/http/api_client';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { FansignInfo } from '../entity/fansign_info';
import { FansignStatus } from '../entity/fansign_status';
import { FansignWinnerListResponse } from '../entity/fansign_winner_list';

// One entry that does not read is dropped and logged; the others are listed.
const entries = dataOf(lenientPage('FansignInfo', FansignInfo.fromJson));
const winners = dataOf(entity(FansignWinnerListResponse.fromJson));
const raffle = dataOf(entity(FansignStatus.fromJson));

/** The fan's fan-sign entries, their winners and their raffles. */
export class MyFansignClient extends ApiClient {
  static get acquire(): MyFansignClient {
    return MyFansignClient.of(DioUtils.dio);
  }

  /** Status 1 the entries still running, 4 those ended. */
  getFansignOrderList = (current: number, size: number, status: number) =>
    this.get('/qorapiApp/userTicketGoods/getFansignOrderList', entries, { query: { current, size, status } });

  getFansignUserList = (id: string) => this.get('/qorapiApp/userTicketGoods/getFansignUserList', winners, { query: { id } });

  /** The entry id is one path segment; an empty one names no entry and is never sent. */
  getFansignStatus = (id: string) => {
    if (id === '') return Promise.reject(new TypeError('no entry id'));
    return this.get(apiPath`/qorapiApp/userTicketGoods/getFansignStatus/${id}`, raffle);
  };
}

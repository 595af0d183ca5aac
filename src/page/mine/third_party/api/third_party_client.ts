import { lenientList } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { ThirdPartyBindResp, ThirdPartyInfo } from '../entity/third_party_info';

// One malformed provider row is dropped; the others still show.
const connectList = dataOf(lenientList('ThirdPartyInfo', ThirdPartyInfo.fromJson));
const bindResp = dataOf((value) => (value === undefined || value === null ? undefined : ThirdPartyBindResp.fromJson(value)));

/** The outside accounts linked to the signed-in account. */
export class ThirdPartyClient extends ApiClient {
  static get acquire(): ThirdPartyClient {
    return ThirdPartyClient.of(DioUtils.dio);
  }

  queryConnectList = () => this.get('/qorapiApp/connect/queryConnectList', connectList);

  /** `status` 1 links (with `code`), 0 unlinks (with `id`); `type` is the provider. */
  operator = (code: string | undefined, id: string | undefined, status: number, type: string) =>
    this.post('/qorapiApp/connect/operator', bindResp, { fields: { code, id, status, type } });

  forceBinding = (connectId: string) => this.post('/qorapiApp/connect/forceBinding', dataOf(untyped), { fields: { connectId } });
}

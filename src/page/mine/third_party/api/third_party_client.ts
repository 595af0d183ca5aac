import { readableList } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { ThirdPartyBindResp, ThirdPartyInfo } from '../entity/third_party_info';

// One malformed provider row is dropped; the others still show. Data that is not a list, or
// rows of which none reads, is a reply that did not read.
const connectList = dataOf(readableList('ThirdPartyInfo', ThirdPartyInfo.fromJson));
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

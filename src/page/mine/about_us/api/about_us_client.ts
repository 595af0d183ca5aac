import { readableList } from '@/service/api/lenient_list';
import { ApiClient, type Reply } from '@/utils/http/api_client';
import { DioUtils } from '@/utils/http/dio_utils';
import { DataListResponse } from '@/utils/http/entity/data_response';
import { CustomerServiceConfigFeignResp } from '../entity/customer_service_config_feign_resp';

// One malformed channel is dropped; channels of which none reads are a reply that did not read.
const channels: Reply<DataListResponse<CustomerServiceConfigFeignResp>> = {
  decode: (body) => {
    const raw = DataListResponse.fromJson(body, (v) => v ?? null);
    return new DataListResponse(raw.code, raw.msg, readableList('channel', CustomerServiceConfigFeignResp.fromJson)(raw.data));
  },
};

/** The customer-service channels the server configures. */
export class AboutUsClient extends ApiClient {
  static get acquire(): AboutUsClient {
    return AboutUsClient.of(DioUtils.dio);
  }

  customerServiceConfigFeignList = () => this.get('/qorapiApp/customerServiceConfigFeign/list', channels);
}

import { readEach } from '@/page/message/entity/message_entities';
import { ApiClient, type Reply } from '@/utils/http/api_client';
import { DioUtils } from '@/utils/http/dio_utils';
import { DataListResponse } from '@/utils/http/entity/data_response';
import { CustomerServiceConfigFeignResp } from '../entity/customer_service_config_feign_resp';

const channels: Reply<DataListResponse<CustomerServiceConfigFeignResp>> = {
  decode: (body) => {
    const raw = DataListResponse.fromJson(body, (v) => v ?? null);
    return new DataListResponse(raw.code, raw.msg, readEach('channel', CustomerServiceConfigFeignResp.fromJson)(raw.data));
  },
};

/** The customer-service channels the server configures. */
export class AboutUsClient extends ApiClient {
  static get acquire(): AboutUsClient {
    return AboutUsClient.of(DioUtils.dio);
  }

  customerServiceConfigFeignList = () => this.get('/qorapiApp/customerServiceConfigFeign/list', channels);
}

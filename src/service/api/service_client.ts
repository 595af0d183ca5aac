import { ApiClient, dataOf, listOf } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import type { SessionExpiryHold } from '@/utils/http_interceptor/session_expiry';
import { UnreadCountResp } from '../entity/unread_count_resp';

/** Endpoints of the app-wide services. */
export class ServiceClient extends ApiClient {
  static get acquire(): ServiceClient {
    return ServiceClient.of(DioUtils.dio);
  }

  /** The notice text; code 9999 signals maintenance. Also the probe of the start's host race. */
  notify = () => this.get('/qorapiApp/notify', dataOf(untyped));
  /** The sale regions, as region maps. */
  getAreaList = (expiryHold?: SessionExpiryHold) => this.get('/qorapiApp/basic/getAreaList', listOf(untyped), { expiryHold });
  /** The region code of the device's internet address. */
  ipArea = (expiryHold?: SessionExpiryHold) => this.get('/qorapiApp/basic/config_area', dataOf(untyped), { expiryHold });
  /** The unread-message count. */
  statis = () => this.get('/qorapiApp/postbox/statis', dataOf(entity(UnreadCountResp.fromJson)));
}

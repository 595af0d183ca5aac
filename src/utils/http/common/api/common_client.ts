import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** Endpoints of the app core that no feature owns. */
export class CommonClient extends ApiClient {
  static get acquire(): CommonClient {
    return CommonClient.of(DioUtils.dio);
  }

  /** The server's current time in milliseconds since the epoch (`data`, may be null). */
  getServerCurrentTime = () => this.get('/qorapiApp/curtime/get', dataOf(untyped));
}

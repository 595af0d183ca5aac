import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** The maker's page-view collector. */
export class AnalyticsClient extends ApiClient {
  static get acquire(): AnalyticsClient {
    return AnalyticsClient.of(DioUtils.dio);
  }

  /** One page view: the page kind, the viewed item's id and the caller's sid, each left out when null. */
  pageView = (type: string | null, data: number | null, sid: string | null) =>
    this.get('/qorapiApp/collect/pageView', dataOf(untyped), { headers: { type, data, sid } });
}

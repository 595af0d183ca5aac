import { type AxiosInstance, create } from 'axios';
import type { JsonMap } from '@/utils/common/json';
import { ApiClient } from '@/utils/http/api_client';
import { DioUtils, isSuccessStatus } from '@/utils/http/dio_utils';

/** How long one fetch of the configuration file may take before it counts as failed. */
export const configAttemptTimeoutMs = 8_000;

let plain: { over: AxiosInstance; dio: AxiosInstance } | undefined;

/**
 * A client without the API's common headers, signature, base URL or time-out: the file
 * is a static file on the download host. It shares only the transport and the reply
 * decoding of the shared client.
 */
function plainDio(): AxiosInstance {
  const shared = DioUtils.dio;
  if (plain?.over !== shared) {
    plain = {
      over: shared,
      dio: create({
        timeout: configAttemptTimeoutMs,
        responseType: 'text',
        replyType: 'text',
        transformResponse: [],
        validateStatus: isSuccessStatus,
        adapter: shared.defaults.adapter,
      }),
    };
  }
  return plain.dio;
}

/** The remote configuration file. */
export class AppConfigClient extends ApiClient {
  static get acquire(): AppConfigClient {
    return AppConfigClient.of(plainDio());
  }

  /** The whole file at `url`; a reply that is not a JSON object fails. */
  updateJson = (url: string) => this.get(url, { decode: (body: JsonMap) => body });
}

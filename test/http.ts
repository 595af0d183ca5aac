import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppEnv } from '@/constant/app_env';
import { overrideBuildSettings } from '@/constant/build_settings';
import { DioUtils } from '@/utils/http/dio_utils';

/** Keys the test signs and encrypts with (the real ones are build settings). */
export const testKeys = {
  signKey: 'test-signing-key-0123456789abcdefghijklmnopqrstuvwxyzAB',
  sidKey: 'testSidKey012345',
  sidIv: 'testSidIv0123456',
};

export const testBaseUrl = 'https://api.test.invalid';

/** One request as it would leave the device. */
export interface RecordedRequest {
  method: string;
  /** The full URL with its query. */
  url: string;
  path: string;
  query: URLSearchParams;
  /** Header names as they were set; look them up with `header`. */
  headers: Record<string, string>;
  header(name: string): string | undefined;
  /** The body text, as sent. */
  body: string | undefined;
  json: unknown;
}

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** A JSON value, sent as "application/json" unless `headers` says otherwise. */
  json?: unknown;
  /** A body sent as it is (text or bytes). */
  raw?: string | Uint8Array;
  /** A transport failure instead of a reply. */
  fail?: 'timeout' | 'network';
}

type Replier = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;

const ok: FakeReply = { json: { code: 200, msg: '', data: null } };

/**
 * The shared HTTP client over a recording transport: every request is kept, and each
 * is answered by the current replier (a code-200 envelope unless told otherwise).
 */
export function recordingHttp() {
  overrideBuildSettings({ ...testKeys, releaseApiHost: testBaseUrl });
  AppEnv.resetForTest();
  DioUtils.initDio();
  const requests: RecordedRequest[] = [];
  let replier: Replier = () => ok;

  DioUtils.setTransport(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = DioUtils.dio.getUri(config);
    const parsed = new URL(url);
    const headers = (config.headers as AxiosHeaders).toJSON(true) as Record<string, string>;
    const body = typeof config.data === 'string' ? config.data : undefined;
    const req: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers,
      header: (name) => AxiosHeaders.from(headers).get(name) as string | undefined,
      body,
      json: body === undefined ? undefined : JSON.parse(body),
    };
    requests.push(req);
    const reply = await replier(req);
    if (reply.fail === 'timeout') throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED, config);
    if (reply.fail === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const isRaw = reply.raw !== undefined;
    return {
      status: reply.status ?? 200,
      statusText: '',
      headers: { 'content-type': isRaw ? 'text/plain' : 'application/json; charset=utf-8', ...reply.headers },
      data: isRaw ? reply.raw : reply.json === undefined ? '' : JSON.stringify(reply.json),
      config,
      request: {},
    };
  });

  return {
    requests,
    get last(): RecordedRequest {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request was sent');
      return r;
    },
    /** Answers every later request with this reply (or the function's). */
    reply(next: FakeReply | Replier): void {
      replier = typeof next === 'function' ? next : () => next;
    },
    reset(): void {
      requests.length = 0;
      replier = () => ok;
    },
  };
}

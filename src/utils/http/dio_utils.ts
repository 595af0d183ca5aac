import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  create,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '@/constant/app_config';
import { AppEnv } from '@/constant/app_env';
import { DataInterceptor } from '@/utils/http_interceptor/data_interceptor';
import { encodeJson, isPlainObject, JsonBody, valueText } from './body_value';
import { platformAdapter } from './platform_adapter';
import { decodeReply } from './reply_decoder';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** "json": parse a JSON reply; the default "text" leaves the reply as text. */
    replyType?: 'json' | 'text';
  }
}

const timeoutMs = 30_000;

export const isSuccessStatus = (status: number): boolean => status >= 200 && status < 300;

/** Query text: null entries left out, lists as repeated names, values in their text form. */
export function serializeQuery(params: Record<string, unknown> | undefined): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === null || value === undefined) continue;
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(valueText(v))}`);
  }
  return parts.join('&');
}

function encodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === null || data === undefined) return undefined;
  // A multipart form goes as it is; the platform writes its boundary.
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  headers.setContentType('application/json', true);
  return encodeJson(data);
}

/** A plain-object body as its own entries, before the HTTP library copies the request. */
function asBody(data: unknown): unknown {
  return isPlainObject(data) ? new JsonBody(data) : data;
}

/** Every way of sending with a body hands the library a body it does not copy. */
function keepBodies(dio: AxiosInstance): void {
  const request = dio.request.bind(dio);
  dio.request = ((config: AxiosRequestConfig) =>
    request(config.data === undefined ? config : { ...config, data: asBody(config.data) })) as AxiosInstance['request'];
  for (const method of ['post', 'put', 'patch', 'query'] as const) {
    const send = dio[method].bind(dio);
    dio[method] = ((url: string, data?: unknown, config?: AxiosRequestConfig) => send(url, asBody(data), config)) as AxiosInstance[typeof method];
  }
}

let transport: AxiosAdapter | undefined;

function platformTransport(): AxiosAdapter {
  return transport ?? platformAdapter();
}

/**
 * Sends through the platform (or a test's transport), then decodes the reply before
 * the status is judged, so a failed reply still carries its decoded body.
 */
const decodingAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const raw: AxiosResponse = await platformTransport()({ ...config, validateStatus: null });
  const headers = AxiosHeaders.from(raw.headers as Record<string, string>);
  const response: AxiosResponse = { ...raw, headers, config };
  const ok = isSuccessStatus(response.status);
  try {
    response.data = await decodeReply(raw.data, headers.get('content-type')?.toString(), config.replyType === 'json');
  } catch (e) {
    if (ok) throw AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, config, raw.request, response);
    // A failed reply whose body is not JSON keeps it as text; the status is the error.
    response.data = typeof raw.data === 'string' ? raw.data : undefined;
  }
  if (ok) return response;
  const code = response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  throw new AxiosError(`Request failed with status code ${response.status}`, code, config, raw.request, response);
};

function createClient(baseURL: string): AxiosInstance {
  const dio = create({
    baseURL,
    // One limit for the whole exchange: the platform's networking has no separate connect limit.
    timeout: timeoutMs,
    headers: { appVersion: AppConfig.appVersion },
    responseType: 'text',
    replyType: 'text',
    // Honoured where the transport can refuse redirects; browsers and React Native follow them.
    maxRedirects: 0,
    validateStatus: isSuccessStatus,
    transformRequest: [encodeBody],
    transformResponse: [],
    paramsSerializer: { serialize: serializeQuery },
    adapter: decodingAdapter,
  });
  keepBodies(dio);
  const interceptor = DataInterceptor.instance;
  dio.interceptors.request.use((c) => interceptor.onRequest(c));
  dio.interceptors.response.use((r) => interceptor.onResponse(r));
  return dio;
}

let client: AxiosInstance | undefined;
/** The base URL that `initDio` chose, once it ran. */
let chosenBase: string | undefined;

/** The one HTTP client of the maker's API. */
export const DioUtils = {
  get dio(): AxiosInstance {
    if (chosenBase === undefined) throw new Error('DioUtils.initDio has not run');
    // Made at its first use: the HTTP library is evaluated after the first screen, not before it.
    client ??= createClient(chosenBase);
    return client;
  },

  get isInitialized(): boolean {
    return chosenBase !== undefined;
  },

  /** Sets the client up on the selected environment's base URL; later calls change nothing. */
  initDio(): void {
    chosenBase ??= AppEnv.env.baseUrl;
  },

  /** Replaces the platform's transport (tests and benchmarks); undefined restores it. */
  setTransport(adapter: AxiosAdapter | undefined): void {
    transport = adapter;
  },
};

import { AxiosError, type AxiosInstance } from 'axios';
import { isJsonMap, type JsonMap } from '@/utils/common/json';
import type { SessionExpiryHold } from '@/utils/http_interceptor/session_expiry';
import type { BodyMap, BodyValue, RequestEntity } from './body_value';
import type { Converter } from './entity/converter';
import { DataListResponse, DataResponse } from './entity/data_response';
import { GlobalParseErrorLogger } from './global_parse_error_logger';

/** How an endpoint's reply map becomes its result. */
export interface Reply<R> {
  decode(body: JsonMap): R;
}

/** A `DataResponse` whose `data` goes through the converter. */
export const dataOf = <T>(convert: Converter<T>): Reply<DataResponse<T>> => ({
  decode: (body) => DataResponse.fromJson(body, convert),
});

/** A `DataListResponse` whose items go through the converter. */
export const listOf = <T>(convert: Converter<T>): Reply<DataListResponse<T>> => ({
  decode: (body) => DataListResponse.fromJson(body, convert),
});

type Scalar = string | number | boolean;

export interface RequestParts {
  /** Query parameters in order; null values are left out. */
  query?: Readonly<Record<string, BodyValue | undefined>>;
  /** Endpoint headers; null values are left out. */
  headers?: Readonly<Record<string, Scalar | null | undefined>>;
  /** A body of single fields in order; null fields are left out. */
  fields?: BodyMap;
  /** A body that is one request entity's JSON form, null fields kept. */
  body?: RequestEntity;
  /** Where a session-expiry reply waits until its caller applies it. */
  expiryHold?: SessionExpiryHold;
}

/** A path value that would not name one segment: empty, "." or "..", or holding "/", "\", ";" or "%". */
export class BadPathSegment extends Error {
  constructor() {
    super('a path value is empty, "." or "..", or holds "/", "\\", ";" or "%"');
    this.name = 'BadPathSegment';
  }
}

/**
 * A path whose interpolated values are each encoded as one path segment's text. Encoding
 * leaves "." and ".." as they are, and a URL parser climbs on them; a server may decode
 * "%2F" or "%5C" as a separator, or read "..;" as "..", and one that decodes twice reads
 * an escape in the value ("%2e%2e", "..%2F") the same way. Such values and the empty text
 * are refused: the request is never sent.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  const encoded = segments.map((value) => {
    const text = String(value);
    if (text === '' || text === '.' || text === '..' || /[/\\;%]/.test(text)) throw new BadPathSegment();
    return encodeURIComponent(text);
  });
  return strings.reduce((path, part, i) => path + part + (i < encoded.length ? encoded[i] : ''), '');
}

function withoutNulls<V>(map: Readonly<Record<string, V | null | undefined>> | undefined): Record<string, V> {
  const out: Record<string, V> = {};
  // Defined, not assigned: a field named "__proto__" stays a field.
  for (const [k, v] of Object.entries(map ?? {}))
    if (v !== null && v !== undefined) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

type ClientClass<C> = new (dio: AxiosInstance, baseUrl?: string) => C;

const instances = new Map<ClientClass<ApiClient>, Map<string | undefined, ApiClient>>();

/**
 * The one form of every API client. A client extends this, adds
 * `static get acquire() { return XClient.of(DioUtils.dio); }` and one line per endpoint:
 *
 *   notify = () => this.get('/qorapiApp/notify', dataOf(untyped));
 */
export abstract class ApiClient {
  private readonly errorLogger = new GlobalParseErrorLogger();

  constructor(
    protected readonly dio: AxiosInstance,
    /** Sends to this base URL instead of the shared client's. */
    protected readonly baseUrl?: string,
  ) {}

  /** The one instance per client class and base URL, bound to the HTTP client it was first made with. */
  static of<C extends ApiClient>(this: ClientClass<C>, dio: AxiosInstance, baseUrl?: string): C {
    let byBase = instances.get(this);
    if (!byBase) instances.set(this, (byBase = new Map()));
    let client = byBase.get(baseUrl) as C | undefined;
    if (!client) {
      client = new this(dio, baseUrl);
      byBase.set(baseUrl, client);
    }
    return client;
  }

  protected get<R>(path: string, reply: Reply<R>, parts: RequestParts = {}): Promise<R> {
    return this.send('GET', path, reply, parts);
  }

  protected post<R>(path: string, reply: Reply<R>, parts: RequestParts = {}): Promise<R> {
    return this.send('POST', path, reply, parts);
  }

  private async send<R>(method: 'GET' | 'POST', path: string, reply: Reply<R>, parts: RequestParts): Promise<R> {
    let data: BodyMap | undefined;
    if (parts.body) data = { ...parts.body.toJson() };
    else if (parts.fields) data = withoutNulls(parts.fields);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(withoutNulls(parts.headers))) headers[k] = String(v);

    const response = await this.dio.request<unknown>({
      method,
      url: path,
      // Read for every call: the host chosen at start reaches every later request.
      baseURL: this.baseUrl ?? this.dio.defaults.baseURL,
      params: withoutNulls(parts.query),
      headers,
      data,
      replyType: 'json',
      expiryHold: parts.expiryHold,
    });
    const body = response.data;
    if (!isJsonMap(body)) {
      throw new AxiosError('the reply is not a JSON object', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
    }
    try {
      return reply.decode(body);
    } catch (e) {
      this.errorLogger.logError(e, e instanceof Error ? e.stack : undefined, response.config);
      throw e;
    }
  }
}

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { type AppLocale, getLocale } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';
import { isJsonMap } from '@/utils/common/json';
import { randomWord } from '@/utils/format/common_utils';
import { isPlainObject, JsonBody, valueText } from '@/utils/http/body_value';
import { EncryptUtils } from '@/utils/http/encrypt_utils';
import { signingText, signText } from '@/utils/http/request_signer';
import { expireSession, sessionExpiredCode } from './session_expiry';

const languageTags: Record<string, string> = {
  en_US: 'en-US',
  zh_CN: 'zh-CN',
  zh_TW: 'zh-TW',
  th_TH: 'th-TH',
  ms_MY: 'ms-MY',
};

/** "Accept-Language" for the app's locale; English (US) for any other locale or none. */
export function acceptLanguage(locale: AppLocale | undefined): string {
  if (!locale) return 'en-US';
  return languageTags[`${locale.languageCode}_${locale.countryCode ?? ''}`] ?? 'en-US';
}

let requestArea: () => string | null | undefined = () => undefined;

/** Where the "area" header comes from: the region service, registered at start. */
export function setRequestArea(source: () => string | null | undefined): void {
  requestArea = source;
}

function lookup<T>(type: abstract new () => T): T | undefined {
  return Injector.isRegistered(type) ? Injector.find(type) : undefined;
}

/** The body's own top-level fields, as they will be sent. */
function bodyFields(body: unknown): readonly (readonly [string, unknown])[] {
  if (body === undefined || body === null) return [];
  if (body instanceof JsonBody) return body.entries;
  // A multipart form (the avatar upload) is signed by its headers alone.
  if (typeof FormData !== 'undefined' && body instanceof FormData) return [];
  if (isPlainObject(body)) return new JsonBody(body).entries;
  throw new TypeError('a request body must be a JSON object');
}

/**
 * Stamps every request with the common headers and the signature, and ends the
 * session when a successful reply says it has expired. Holds no state.
 */
export class DataInterceptor {
  static readonly instance = new DataInterceptor();

  private constructor() {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = config.headers;
    headers.set('Accept-Language', acceptLanguage(getLocale()));
    headers.set('SystemType', 'android');

    const fields = bodyFields(config.data);
    const bodyNames = new Set(fields.map(([name]) => name));

    const userService = lookup(UserService);
    const user = userService?.user;
    const signing = new Map<string, unknown>([
      ['platform', 'app'],
      ['timestamp', Date.now()],
      ['nonce', randomWord()],
    ]);
    if (user && user.token !== undefined && user.token !== null) signing.set('token', user.token);
    for (const [name, value] of fields) signing.set(name, value);
    signing.set('signature', signText(signingText(signing), buildSettings().signKey));

    // A name the body carries is signed with the body's value and never sent as a header.
    for (const [name, value] of signing) {
      if (!bodyNames.has(name) && !headers.has(name)) headers.set(name, valueText(value));
    }

    const area = requestArea();
    if (area !== undefined && area !== null) headers.set('area', area);
    if (user) headers.set('uuid', user.id);
    // The sid needs the user's id; a marker left without a user sends none.
    if (userService?.sid != null && user) headers.set('sid', EncryptUtils.generateSid(user.id));
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (!isJsonMap(body) || body.code !== sessionExpiredCode) return response;
    const hold = response.config.expiryHold;
    if (hold) hold.keep(body);
    else expireSession(body);
    return response;
  }
}

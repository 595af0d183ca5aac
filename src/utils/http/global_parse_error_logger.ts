/*
 * Joins a request's method, address, query and headers with the error raised for it in a single
 * log call. All but the error come from the request's config, and `valueText` gives parameter and
 * header values their text form.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { LogUtils } from '@/utils/log/logs';
import { valueText } from './body_value';
import { AppError } from './entity/app_error';

// Header values that must never reach the log.
const maskedHeaders = new Set(['token', 'sid', 'signature']);

function mapText(entries: [string, unknown][]): string {
  return `{${entries.map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
}

export function errorText(error: unknown): string {
  // Tested before `Error`, so that an `AppError` is written by its own `toString`.
  if (error instanceof AppError) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return valueText(error);
  } catch {
    return String(error);
  }
}

/** Writes one "[API_ERROR] " line for a reply that could not be decoded. */
export class GlobalParseErrorLogger {
  logError(error: unknown, stackTrace: string | undefined, options: InternalAxiosRequestConfig): void {
    void stackTrace;
    const query = Object.entries((options.params ?? {}) as Record<string, unknown>).filter(([, v]) => v !== undefined);
    // Names are compared in lower case, so "Token" is masked as "token" is; the name itself is
    // logged as it was set.
    const headers = Object.entries(options.headers?.toJSON() ?? {}).map(
      ([k, v]): [string, unknown] => [k, maskedHeaders.has(k.toLowerCase()) ? '***' : v],
    );
    LogUtils.log(
      '[API_ERROR] ',
      (options.method ?? 'get').toUpperCase(),
      ' ',
      `${options.baseURL ?? ''}${options.url ?? ''}`,
      ' query=',
      mapText(query),
      ' headers=',
      mapText(headers),
      ' error=',
      errorText(error),
    );
  }
}

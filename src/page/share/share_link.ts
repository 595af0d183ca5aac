import { Base64 } from 'js-base64';
import { AppEnv } from '@/constant/app_env';
import { Routes } from '@/route/app_routes';

/** `name=value` added to an address, after "&" when it already has a query, else after "?". */
export function withQueryValue(address: string, name: string, value: string): string {
  const sep = address.includes('?') ? '&' : '?';
  return `${address}${sep}${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

/**
 * The link printed as the QR code of every poster: the API host's share-transfer page,
 * whose "to" carries the event page's in-app path in Base64. The app's own link handler
 * opens that path. The Base64 is percent-encoded: a query reading would turn its "+" into
 * a blank and its "=" could be cut.
 */
export function eventShareLink(eventId: string | number, baseUrl: string = AppEnv.env.baseUrl): string {
  const path = `${Routes.eventDetail}?id=${encodeURIComponent(String(eventId))}`;
  return withQueryValue(`${baseUrl}/#/share-transfer`, 'to', Base64.encode(path));
}

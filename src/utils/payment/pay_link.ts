import { httpsHost } from '@/utils/route_util';

/**
 * The schemes a "link" payment may open besides https: the app's own return scheme and
 * the payment apps' own.
 */
export const paymentSchemes: ReadonlySet<string> = new Set(['quillora', 'alipays', 'alipay', 'alipayhk', 'weixin', 'wechat']);

/** Whether a link from the server may be opened in another app: https to a named host, or a known payment scheme. */
export function isPaymentLink(url: string): boolean {
  // Spaces and control characters have no place in a link and can hide its real target.
  if (url === '' || /[\s\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return false;
  // A user part before the host ("https://pay.example@evil.example") hides where the link goes.
  if (scheme === 'https') return httpsHost(url) !== undefined && !/^https:\/\/[^/?#]*@/i.test(url);
  return paymentSchemes.has(scheme);
}

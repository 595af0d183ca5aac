import { LogUtils } from '@/utils/log/logs';

/** The id or name the server's payment form carries; the page submits that form. */
export const payFormName = 'payFormCcard';

/** The document the page loads: the server's HTML unchanged, then the script that submits its form. */
export function payFormDocument(html: string): string {
  return `<html><body>${html}</body><script>document.forms['${payFormName}'].submit();</script></html>`;
}

/**
 * Where the pay form's web view may go: the provider's http(s) pages, and the document
 * itself, which loads from text without a base address. Anything else (intent:, file:,
 * javascript:, app schemes) is refused, never handed to another app.
 */
export function allowPayFormNavigation(url: string): boolean {
  if (/^https?:\/\//i.test(url) || url === 'about:blank') return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? 'none';
  LogUtils.log('[HtmlWebViewPage] navigation refused, scheme: ', scheme);
  return false;
}

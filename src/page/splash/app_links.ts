import { Base64 } from 'js-base64';
import { uriParam } from '@/utils/format/string_ext';
import { LogUtils } from '@/utils/log/logs';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Where app links come from: the launching link and the stream of later ones. */
export interface AppLinkSource {
  getInitialAppLink(): Promise<string | undefined>;
  listen(onLink: (link: string) => void): unknown;
}

/** Opens an app link's target; app links are outside input. */
export type OpenAppLinkTarget = (target: string) => Promise<unknown>;

const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The text that a "to" value holds as Base64 of UTF-8. The query reading turns "+" into
 * a blank, and Base64 has no blanks, so every blank was a "+". Throws on anything else.
 */
export function decodeLinkTarget(to: string): string {
  const b64 = to.replace(/ /g, '+');
  if (!base64.test(b64) || b64.length % 4 === 1) throw new Error('"to" is not Base64');
  let escaped = '';
  for (const byte of Base64.toUint8Array(b64)) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  // decodeURIComponent refuses bytes that are not UTF-8.
  return decodeURIComponent(escaped);
}

/** The target of one app link: the "to" parameter decoded; nothing without one. */
export function appLinkTarget(link: string): string | undefined {
  const to = uriParam(link).to;
  return to === undefined ? undefined : decodeLinkTarget(to);
}

const initialLinkWaitMs = 3_000;

function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        LogUtils.log('[AppLink] launch link unreadable: ', errorText(e));
        resolve(fallback);
      },
    );
  });
}

async function openLink(link: string, open: OpenAppLinkTarget): Promise<void> {
  try {
    const target = appLinkTarget(link);
    if (target !== undefined) await open(target);
  } catch (e) {
    LogUtils.log('[AppLink] link not handled: ', errorText(e));
  }
}

/**
 * Handles the link that launched the app (the stream does not repeat it on every
 * platform) and then every link the stream delivers, for the rest of the process.
 */
export async function handleAppLinks(source: AppLinkSource, open: OpenAppLinkTarget): Promise<void> {
  const initial = await withTimeout(source.getInitialAppLink(), initialLinkWaitMs, undefined);
  // Where the stream does repeat the launching link, its first delivery is that link: skip it once.
  let repeat = initial;
  try {
    source.listen((link) => {
      const isRepeat = link === repeat;
      repeat = undefined;
      if (isRepeat) return;
      LogUtils.log('UrlSchemes=>', link);
      void openLink(link, open);
    });
  } catch (e) {
    LogUtils.log('[AppLink] no link stream: ', errorText(e));
  }
  if (initial) {
    LogUtils.log('lastLink====>', initial);
    await openLink(initial, open);
  }
}

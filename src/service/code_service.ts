import * as Clipboard from 'expo-clipboard';
import { Injector } from '@/injector';
import { MainClient } from '@/page/main/api/main_client';
import { AppError, HttpError } from '@/utils/http/entity/app_error';
import { LogUtils } from '@/utils/log/logs';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { LinkSource } from '@/utils/url/link_source';
import { UrlUtil } from '@/utils/url/url_util';

// A share code: any run between two full-width yen signs (U+FFE5), possibly empty.
const shareCode = /\uFFE5[^\uFFE5]*\uFFE5/;

/**
 * Looks for a share code on the clipboard when the app comes back to the foreground and
 * opens what the server says it stands for. Each clipboard text is looked up once: the
 * last one is stored, so the same copied text does not reopen its target on every return,
 * nor after a restart. The clipboard text (and so the code) never reaches the log.
 */
export class CodeService {
  private checking = false;

  static get ctrl(): CodeService {
    return Injector.find(CodeService);
  }

  /** Never fails; does not wait for the lookup. A check still running makes this one do nothing. */
  async handleClipboard(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    let lookup: Promise<void> | undefined;
    try {
      const text = await readClipboard();
      if (!text || !shareCode.test(text)) return;
      LogUtils.log('[CodeService] 检测到霸王票口令');
      // The whole text, words and signs included, is what the server reads the code from.
      lookup = this.getLinkByCode(text);
    } finally {
      if (lookup) void lookup.finally(() => (this.checking = false));
      else this.checking = false;
    }
  }

  /** Never fails. Looks `text` up unless it is the last text looked up, and opens the answer. */
  async getLinkByCode(text: string): Promise<void> {
    try {
      const storage = StorageUtils.appStorage;
      if (lastCode() === text) return;
      // Stored before the request: a lookup that fails or dies midway is not repeated for this text.
      await storage.setCode(text);
      const reply = await MainClient.acquire.codeQuery(text);
      if (reply.code !== 200) return;
      const { link, linkType } = reply.data;
      // Clipboard text is anyone's: the router treats the link as untrusted.
      UrlUtil.handleUrlAndType(link, linkType ?? 0, LinkSource.clipboard);
    } catch (e) {
      // A rejected code is no failure; anything else is logged without the request, which holds the text.
      if (e instanceof HttpError && e.code !== 200) return;
      LogUtils.log('[CodeService] code lookup failed: ', failureText(e));
    }
  }
}

async function readClipboard(): Promise<string | undefined> {
  try {
    return await Clipboard.getStringAsync();
  } catch (e) {
    LogUtils.log('[CodeService] clipboard not read: ', failureText(e));
    return undefined;
  }
}

// A stored value that cannot be read counts as none, so a damaged entry never blocks every lookup.
function lastCode(): string | undefined {
  try {
    return StorageUtils.appStorage.getCode();
  } catch {
    return undefined;
  }
}

// An app error's text carries the request's parameters: only its kind and code are kept.
function failureText(e: unknown): string {
  if (e instanceof AppError) return `${e.name} ${e.code ?? ''}`.trim();
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return typeof e;
}

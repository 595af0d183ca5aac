import { Injector } from '@/injector';
import { LogUtils } from '@/utils/log/logs';

/** Looks for a share code on the clipboard when the app comes back to the foreground. */
export class CodeService {
  static get ctrl(): CodeService {
    return Injector.find(CodeService);
  }

  /** Never fails. The clipboard text itself never reaches the log. */
  async handleClipboard(): Promise<void> {
    LogUtils.log('[CodeService] clipboard check');
  }
}

import { translate } from '@assets/translate';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import type { PosterKey } from './poster_key';
import { PosterIo } from './poster_io';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Resolves after the next frame has been drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Saving and sharing of every poster. Each runs once at a time: a second tap while one
 * is under way does nothing.
 */
export class PosterActions {
  private busy = false;

  constructor(private readonly tag: string) {}

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }

  /**
   * Saves the marked part to the gallery. Refused permission or a gallery that did not
   * take the image: "save_failure". A capture or file error is only logged.
   */
  download(key: PosterKey): Promise<void> {
    return this.once(async () => {
      try {
        if (!(await PosterIo.requestSave())) {
          ToastUtils.showText(translate('save_failure'));
          return;
        }
        const bytes = await key.capture();
        const saved = await PosterIo.save(`${Date.now()}.png`, bytes);
        ToastUtils.showText(translate(saved ? 'save_success' : 'save_failure'));
      } catch (e) {
        LogUtils.log(`[${this.tag}] poster not saved: `, errorText(e));
      }
    });
  }

  /**
   * Shares the marked part through the share sheet. `prepare` runs after the overlay is
   * shown (and `restore` in every case at the end), for pages drawn differently for sharing.
   * The loading overlay never outlives a failed capture or share sheet.
   */
  shard(key: PosterKey, options: { afterFrame?: boolean; prepare?: () => void; restore?: () => void } = {}): Promise<void> {
    return this.once(async () => {
      ToastUtils.showLoading();
      try {
        options.prepare?.();
        if (options.afterFrame || options.prepare) await nextFrame();
        // A page drawn anew for sharing needs one more frame to show its new form.
        if (options.prepare) await nextFrame();
        const bytes = await key.capture();
        ToastUtils.closeAllLoading();
        await PosterIo.share(`quillora_${Date.now()}.png`, bytes);
      } catch (e) {
        LogUtils.log(`[${this.tag}] poster not shared: `, errorText(e));
      } finally {
        ToastUtils.closeAllLoading();
        options.restore?.();
      }
    });
  }
}

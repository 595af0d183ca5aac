import { ToastLayer, type ToastEntry } from './toast_layer';

export type CloseFunction = () => void;

const noop: CloseFunction = () => undefined;

export interface TextToastOptions {
  icon?: ToastEntry['icon'];
  alignment?: ToastEntry['alignment'];
  crossPage?: boolean;
  clickClose?: boolean;
  /** Duration in milliseconds. */
  duration?: number;
  onClose?: () => void;
}

/** Every short message that asks nothing of the user. */
export const ToastUtils = {
  /** A plain toast for 2 s; an empty text shows nothing. */
  showText(text: string | null | undefined, options: TextToastOptions = {}): CloseFunction {
    if (text === null || text === undefined || text === '') return noop;
    return ToastLayer.add(
      {
        type: 'text',
        text,
        icon: options.icon,
        alignment: options.alignment ?? 'center',
        crossPage: options.crossPage ?? true,
        clickClose: options.clickClose ?? false,
        blocksTaps: false,
      },
      options.duration ?? 2000,
      options.onClose,
    );
  },

  showSuccess: (text: string | null | undefined): CloseFunction => ToastUtils.showText(text, { icon: 'success' }),

  showFailure: (text: string | null | undefined): CloseFunction => ToastUtils.showText(text, { icon: 'failure' }),

  /** A modal loading overlay: blocks taps, never closes by itself, closes on any route change. */
  showLoading(options: { text?: string } = {}): CloseFunction {
    return ToastLayer.add(
      {
        type: 'loading',
        text: options.text,
        alignment: 'center',
        crossPage: false,
        clickClose: false,
        blocksTaps: true,
      },
      undefined,
    );
  },

  /** Closes every loading overlay, whoever opened it; text toasts stay. */
  closeAllLoading(): void {
    ToastLayer.closeAll('loading');
  },
};

import { createElement, type ReactNode } from 'react';
import { Alignment, ToastLayer, type ToastAlignment, type ToastEntry } from './toast_layer';
import { ToastText } from './toast_view';

export type CloseFunction = () => void;

const noop: CloseFunction = () => undefined;

export interface WidgetToastOptions {
  /** Centre when absent. */
  alignment?: ToastAlignment;
  /** Fills the screen behind the toast; transparent when absent. */
  backgroundColor?: string;
  clickClose?: boolean;
  crossPage?: boolean;
  /** Taps on the toast go through to the page beneath. */
  ignoreContentClick?: boolean;
  /** Duration in milliseconds. */
  duration?: number;
  onClose?: () => void;
}

export interface TextToastOptions extends WidgetToastOptions {
  icon?: ToastEntry['icon'];
}

// An alignment outside the edges would put the toast off screen; keep it on the edge.
const clampUnit = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(-1, n)) : 0);

function addToast(content: ReactNode, options: TextToastOptions, text?: string): CloseFunction {
  const alignment = options.alignment ?? Alignment.center;
  return ToastLayer.add(
    {
      type: 'text',
      content,
      text,
      icon: options.icon,
      alignment: { x: clampUnit(alignment.x), y: clampUnit(alignment.y) },
      backgroundColor: options.backgroundColor ?? 'transparent',
      crossPage: options.crossPage ?? true,
      clickClose: options.clickClose ?? false,
      ignoreContentClick: options.ignoreContentClick ?? false,
      blocksTaps: false,
    },
    options.duration ?? 2000,
    options.onClose,
  );
}

/** Every short message that asks nothing of the user. */
export const ToastUtils = {
  /** A plain toast for 2 s; an empty text shows nothing. */
  showText(text: string | null | undefined, options: TextToastOptions = {}): CloseFunction {
    if (text === null || text === undefined || text === '') return noop;
    return addToast(createElement(ToastText, { icon: options.icon, text }), options, text);
  },

  showSuccess: (text: string | null | undefined): CloseFunction => ToastUtils.showText(text, { icon: 'success' }),

  showFailure: (text: string | null | undefined): CloseFunction => ToastUtils.showText(text, { icon: 'failure' }),

  /** Any view as a toast: faded in, placed in the safe area clear of the keyboard, taps around it reach the page. */
  showWidget(content: ReactNode, options: WidgetToastOptions = {}): CloseFunction {
    return addToast(content, options);
  },

  /** A modal loading overlay: blocks taps, never closes by itself, closes on any route change. */
  showLoading(options: { text?: string } = {}): CloseFunction {
    return ToastLayer.add(
      {
        type: 'loading',
        text: options.text,
        alignment: Alignment.center,
        backgroundColor: 'transparent',
        crossPage: false,
        clickClose: false,
        ignoreContentClick: true,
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

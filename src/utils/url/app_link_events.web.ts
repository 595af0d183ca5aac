import { uriParam } from '@/utils/format/string_ext';
import type { AppLinkSubscription } from './app_link_events';

export type { AppLinkSubscription } from './app_link_events';

interface HistoryWindow {
  location: { href: string };
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

const targetOf = (href: string): string | undefined => {
  try {
    return uriParam(href).to;
  } catch {
    return undefined;
  }
};

/**
 * In the browser an app link is the address the app was opened at, or one the address
 * moves to without a reload (a history change) that names a new "to". Window messages are
 * not links: any frame may post them.
 */
export function subscribeAppLinkEvents(onUrl: (url: string) => void, win: HistoryWindow = window): AppLinkSubscription {
  // The launching link is read on its own; the page's own history entries keep its "to".
  let last = targetOf(win.location.href);
  const onChange = () => {
    const href = win.location.href;
    const to = targetOf(href);
    if (to === undefined || to === last) return;
    last = to;
    onUrl(href);
  };
  win.addEventListener('popstate', onChange);
  win.addEventListener('hashchange', onChange);
  return {
    remove: () => {
      win.removeEventListener('popstate', onChange);
      win.removeEventListener('hashchange', onChange);
    },
  };
}

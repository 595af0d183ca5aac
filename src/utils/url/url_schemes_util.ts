import * as Linking from 'expo-linking';
import { LogUtils } from '@/utils/log/logs';
import { type AppLinkSubscription, subscribeAppLinkEvents } from './app_link_events';

export type { AppLinkSubscription } from './app_link_events';

const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The platform's app links: the one that launched the app and those that arrive later. */
class AppLinkSource {
  async initialLink(): Promise<string | undefined> {
    const url = await Linking.getInitialURL();
    return url ? url : undefined;
  }

  private subscription: AppLinkSubscription | undefined;

  /** Subscribes once per process: a second start must not handle every later link twice. */
  subscribe(onLink: (link: string) => void): AppLinkSubscription {
    if (this.subscription) {
      LogUtils.log('[AppLink] already listening');
      return this.subscription;
    }
    const platform = subscribeAppLinkEvents((url) => {
      if (!url) return;
      try {
        onLink(url);
      } catch (e) {
        // One bad link must not end the stream; the link itself may carry a code.
        LogUtils.log('[AppLink] handler failed: ', errorText(e));
      }
    });
    const subscription = {
      remove: () => {
        platform.remove();
        if (this.subscription === subscription) this.subscription = undefined;
      },
    };
    this.subscription = subscription;
    return subscription;
  }
}

let source: AppLinkSource | undefined;
const appLinks = (): AppLinkSource => (source ??= new AppLinkSource());

/** Where incoming app links come from. */
export const UrlSchemesUtil = {
  /** The link that launched the app; nothing when there is none or it cannot be read. */
  async getInitialAppLink(): Promise<string | undefined> {
    try {
      return await appLinks().initialLink();
    } catch (e) {
      LogUtils.log('[AppLink] launch link not read: ', errorText(e));
      return undefined;
    }
  },

  /** Subscribes `onLink` to every non-empty app link that reaches the running app. */
  listen(onLink: (link: string) => void): AppLinkSubscription {
    return appLinks().subscribe(onLink);
  },
};

import * as Linking from 'expo-linking';
import { LogUtils } from '@/utils/log/logs';

export interface AppLinkSubscription {
  remove(): void;
}

const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The platform's app links: the one that launched the app and those that arrive later. */
class AppLinkSource {
  async initialLink(): Promise<string | undefined> {
    const url = await Linking.getInitialURL();
    return url ? url : undefined;
  }

  subscribe(onLink: (link: string) => void): AppLinkSubscription {
    return Linking.addEventListener('url', ({ url }) => {
      if (!url) return;
      try {
        onLink(url);
      } catch (e) {
        // One bad link must not end the stream; the link itself may carry a code.
        LogUtils.log('[AppLink] handler failed: ', errorText(e));
      }
    });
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

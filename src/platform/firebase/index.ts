/*
 * Connects push messaging to React Native Firebase. Incoming messages pass through one conversion,
 * so listeners see the app's own message shape and no SDK type. `getMessaging()` is called on each
 * use rather than kept, so importing this module touches no Firebase app before `initialize` has
 * run.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { FirebasePlatform, PushMessage } from './types';

function toMessage(m: RemoteMessage): PushMessage {
  return {
    messageId: m.messageId,
    data: m.data as Record<string, unknown> | undefined,
    notification: m.notification ? { title: m.notification.title, body: m.notification.body } : undefined,
  };
}

export const firebase: FirebasePlatform = {
  async initialize(options) {
    // Comes before the options check: once an app exists, even empty options resolve quietly.
    if (getApps().length > 0) return;
    // The sender id and storage bucket are not checked here.
    if (!options.apiKey || !options.appId || !options.projectId) throw new Error('Firebase options are not configured');
    await initializeApp({ ...options, databaseURL: '' });
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (m) => handler(toMessage(m)));
  },
  messaging: {
    hasApp: () => getApps().length > 0,
    getToken: () => getToken(getMessaging()),
    onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
    onMessage: (listener) => onMessage(getMessaging(), (m) => listener(toMessage(m))),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m))),
    getInitialNotification: async () => {
      const m = await getInitialNotification(getMessaging());
      return m ? toMessage(m) : null;
    },
  },
};

import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import type { FirebasePlatform } from './types';

export const firebase: FirebasePlatform = {
  async initialize(options) {
    if (getApps().length > 0) return;
    if (!options.apiKey || !options.appId || !options.projectId) throw new Error('Firebase options are not configured');
    await initializeApp({ ...options, databaseURL: '' });
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), async (m) =>
      handler({ messageId: m.messageId, data: m.data as Record<string, unknown> | undefined }),
    );
  },
};

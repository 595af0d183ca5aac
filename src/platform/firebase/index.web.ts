import type { FirebasePlatform } from './types';

const unavailable = () => new Error('push messages are not available in the browser');

// The browser build has no push platform: start-up goes on without it.
export const firebase: FirebasePlatform = {
  async initialize() {
    throw unavailable();
  },
  setBackgroundMessageHandler() {},
  messaging: {
    hasApp: () => false,
    getToken: async () => null,
    onTokenRefresh: () => () => undefined,
    onMessage: () => () => undefined,
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => null,
  },
};

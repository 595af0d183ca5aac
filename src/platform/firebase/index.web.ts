import type { FirebasePlatform } from './types';

// The browser build has no push platform: start-up goes on without it.
export const firebase: FirebasePlatform = {
  async initialize() {
    throw new Error('push messages are not available in the browser');
  },
  setBackgroundMessageHandler() {},
};

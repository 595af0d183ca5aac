import * as Linking from 'expo-linking';

export interface AppLinkSubscription {
  remove(): void;
}

/** The platform's stream of app links that reach the running app. */
export function subscribeAppLinkEvents(onUrl: (url: string) => void): AppLinkSubscription {
  return Linking.addEventListener('url', ({ url }) => onUrl(url));
}

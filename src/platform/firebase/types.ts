/** What the app needs of the push platform. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  /** The part the system shows; absent in a data-only message. */
  notification?: { title?: string; body?: string };
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export type Unsubscribe = () => void;

/** The messaging of the default Firebase app. */
export interface PushMessaging {
  /** Whether the default Firebase app has been started. */
  hasApp(): boolean;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}

export interface FirebasePlatform {
  /** Starts the app's Firebase project; a second call finds it started. */
  initialize(options: FirebaseOptions): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  messaging: PushMessaging;
}

/** What the app needs of the push platform. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebasePlatform {
  /** Starts the app's Firebase project; a second call finds it started. */
  initialize(options: FirebaseOptions): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

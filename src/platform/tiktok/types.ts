/** The identity the TikTok business-events SDK keeps for the signed-in user. */
export interface TiktokIdentity {
  externalId: string;
  externalUserName: string;
  email: string;
}

/** The SDK's settings as the app starts it. */
export interface TiktokConfig {
  /** The app's own application id (Android) or store id (iOS). */
  appId: string;
  /** The app's registration with TikTok. */
  tiktokAppId: string;
  debug: boolean;
  logLevel: 'info';
}

/** The SDK's event types the app reports. */
export type TiktokEventType = 'ViewContent' | 'Checkout' | 'Purchase';

export type TiktokEventValue = string | number;

/** What the app needs of the TikTok business-events SDK. */
export interface TiktokSdk {
  init(config: TiktokConfig): Promise<void>;
  startTrack(): Promise<void>;
  identify(identity: TiktokIdentity): Promise<void>;
  logout(): Promise<void>;
  logEvent(name: string, type: TiktokEventType, params: Readonly<Record<string, TiktokEventValue>>): Promise<void>;
}

/** The identity the TikTok business-events SDK keeps for the signed-in user. */
export interface TiktokIdentity {
  externalId: string;
  externalUserName: string;
  email: string;
}

/** What the app needs of the TikTok business-events SDK. */
export interface TiktokSdk {
  identify(identity: TiktokIdentity): Promise<void>;
  logout(): Promise<void>;
}

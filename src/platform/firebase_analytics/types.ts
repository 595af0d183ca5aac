/** A parameter value Firebase Analytics accepts. */
export type AnalyticsValue = string | number;

/** What the app needs of Firebase Analytics. */
export interface FirebaseAnalyticsPlatform {
  logEvent(name: string, params?: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

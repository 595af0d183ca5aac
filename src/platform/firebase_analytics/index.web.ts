/*
 * Records analytics calls in a list instead of sending them. Both methods add to the one exported
 * array, which is also reachable as a global, and the oldest entries go first when it is full.
 */
import type { AnalyticsValue, FirebaseAnalyticsPlatform } from './types';

export interface RecordedAnalyticsCall {
  kind: 'event' | 'userId';
  name?: string;
  params?: Record<string, AnalyticsValue>;
  userId?: string | null;
}

const maxCalls = 200;

// The browser build has no Firebase Analytics: calls are kept in memory so journeys can read them.
export const recordedAnalytics: RecordedAnalyticsCall[] = [];
(globalThis as { __analyticsCalls?: RecordedAnalyticsCall[] }).__analyticsCalls = recordedAnalytics;

function keep(call: RecordedAnalyticsCall): void {
  recordedAnalytics.push(call);
  // Trims in place, because the global refers to this same array: at 201 entries, one is removed
  // from the front.
  if (recordedAnalytics.length > maxCalls) recordedAnalytics.splice(0, recordedAnalytics.length - maxCalls);
}

export const firebaseAnalytics: FirebaseAnalyticsPlatform = {
  async logEvent(name, params) {
    keep({ kind: 'event', name, params: params ? { ...params } : undefined });
  },
  async setUserId(id) {
    keep({ kind: 'userId', userId: id });
  },
};

import { Injector } from '@/injector';
import { firebaseAnalytics } from '@/platform/firebase_analytics';
import { UserService } from '@/service/user_service';
import { EncryptUtils } from '@/utils/http/encrypt_utils';
import { LogUtils } from '@/utils/log/logs';
import { type AnalyticsValue, errorText, isAnalyticsValue, publicParams } from './analytics_params';
import { AnalyticsClient } from './api/analytics_client';

/** The page kinds the maker's collector counts. */
export type PageViewKind = 'event' | 'merchantId';

const validName = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const reservedPrefixes = ['firebase_', 'google_', 'ga_'];
const reservedNames = new Set([
  'ad_activeview', 'ad_click', 'ad_exposure', 'ad_query', 'ad_reward', 'adunit_exposure', 'app_background',
  'app_clear_data', 'app_remove', 'app_store_refund', 'app_store_subscription_cancel', 'app_store_subscription_convert',
  'app_store_subscription_renew', 'app_update', 'app_upgrade', 'dynamic_link_app_open', 'dynamic_link_app_update',
  'dynamic_link_first_open', 'error', 'first_open', 'first_visit', 'in_app_purchase', 'notification_dismiss',
  'notification_foreground', 'notification_open', 'notification_receive', 'os_update', 'session_start',
  'session_start_with_rollout', 'user_engagement',
]);

// Events whose parameters are a whole reply body: only its code is reported, never its message or data.
const replyBodyEvents = new Set(['LoginTimeOut']);

function checkName(name: string): void {
  if (reservedNames.has(name) || reservedPrefixes.some((p) => name.startsWith(p))) {
    throw new Error(`event name "${name}" is reserved`);
  }
  if (!validName.test(name)) throw new Error(`event name "${name}" is not valid`);
}

function eventParams(name: string, params: Readonly<Record<string, unknown>>): Record<string, AnalyticsValue> {
  for (const [k, v] of Object.entries(params)) if (v === null || v === undefined) throw new Error(`parameter "${k}" is null`);
  const entries = replyBodyEvents.has(name) ? Object.entries(params).filter(([k]) => k === 'code') : Object.entries(params);
  const out: Record<string, AnalyticsValue> = {};
  for (const [k, v] of entries) {
    if (!isAnalyticsValue(v)) throw new Error(`parameter "${k}" is not a text or a number`);
    out[k] = v;
  }
  return publicParams(out);
}

function signedInUserId(): string {
  if (!Injector.isRegistered(UserService)) return '';
  return UserService.to.user?.id ?? '';
}

/**
 * Named events to Firebase Analytics and page views to the maker's collector. Nothing here
 * ever fails outwards or is worth waiting for: a failure is one log line.
 */
export const AnalyticsUtil = {
  async recordEvent(name: string, params?: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      checkName(name);
      await firebaseAnalytics.logEvent(name, params === undefined ? undefined : eventParams(name, params));
    } catch (e) {
      LogUtils.log(`[Analytics] event "${name}" not recorded: `, errorText(e));
    }
  },

  async setUserId(id: string): Promise<void> {
    try {
      await firebaseAnalytics.setUserId(id);
    } catch (e) {
      LogUtils.log('[Analytics] user id not set: ', errorText(e));
    }
  },

  /** One page view of an event or a wishing machine; the reply is not read. */
  async uploadEvent(id: number | string, kind: PageViewKind): Promise<void> {
    try {
      const data = typeof id === 'number' ? id : /^\d+$/.test(id.trim()) ? Number(id.trim()) : NaN;
      if (!Number.isSafeInteger(data)) throw new Error('the id is not an integer');
      await AnalyticsClient.acquire.pageView(kind, data, EncryptUtils.generateSid(signedInUserId()));
    } catch (e) {
      LogUtils.log(`[Analytics] page view "${kind}" not sent: `, errorText(e));
    }
  },
};

import type { JsonMap } from '@/utils/common/json';
import { LogUtils } from '@/utils/log/logs';

/** The reply code that says the session has expired. */
export const sessionExpiredCode = 2062000;

type SessionExpiredHandler = (body: JsonMap) => void;

let handler: SessionExpiredHandler | undefined;

/**
 * What the app does when the session has expired (sign out, back to the main page, the
 * sign-in page); registered at start, so the HTTP layer needs nothing above it.
 */
export function onSessionExpired(h: SessionExpiredHandler): void {
  handler = h;
}

/** A successful reply said the session has expired. */
export function expireSession(body: JsonMap): void {
  if (!handler) {
    LogUtils.log('[Session] expired, and nothing handles it');
    return;
  }
  try {
    handler(body);
  } catch (e) {
    LogUtils.log('[Session] expiry not handled: ', e instanceof Error ? e.message : String(e));
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Keeps this request's session-expiry reply until the hold is released. */
    expiryHold?: SessionExpiryHold;
  }
}

/**
 * The session expiry of requests sent ahead of the step that applies their replies
 * (the start's region requests): kept until that step releases it, so it takes effect
 * there; once released, a later expiry takes effect at once.
 */
export class SessionExpiryHold {
  private held: JsonMap | undefined;
  private released = false;

  keep(body: JsonMap): void {
    if (this.released) expireSession(body);
    else this.held ??= body;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const body = this.held;
    this.held = undefined;
    if (body) expireSession(body);
  }
}

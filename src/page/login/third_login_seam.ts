import type { User } from './entity/user';
import { LogUtils } from '@/utils/log/logs';

export type ThirdLoginType = 'google' | 'apple' | 'wechat';

/** What the sign-in page offers an outside sign-in. */
export interface ThirdLoginHost {
  /**
   * Records the analytics event "login" and the user id, stores the user and closes the
   * sign-in page with {"loginBackDataKey": true}.
   */
  completeSignIn(user: User): void;
  /** Closes the sign-in page with a result passed on from a page above (the e-mail binding). */
  closeWith(result: unknown): void;
  /** Runs `dispose` when the sign-in page closes (listeners, subscriptions). */
  whenClosed(dispose: () => void): void;
  /** True once the sign-in page has closed: it can sign nobody in any more. */
  readonly isClosed: boolean;
}

export type ThirdLogin = (type: ThirdLoginType, host: ThirdLoginHost) => void | Promise<void>;

const notYet: ThirdLogin = (type) => LogUtils.log('[Login] outside sign-in not available: ', type);

let current: ThirdLogin = notYet;

/** Where the Google, Apple and WeChat buttons of the sign-in page lead. */
export const ThirdLoginUtil = {
  login(type: ThirdLoginType, host: ThirdLoginHost): void | Promise<void> {
    return current(type, host);
  },

  /** The outside sign-in puts its own flow here; nothing restores the default but `reset`. */
  install(login: ThirdLogin): void {
    current = login;
  },

  reset(): void {
    current = notYet;
  },
};

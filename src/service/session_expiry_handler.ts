import { translate } from '@assets/translate';
import { Injector } from '@/injector';
import { AppNavigator, type RouteEntry } from '@/route/app_navigator';
import { AnalyticsUtil } from '@/utils/analytics/analytics_util';
import { type JsonMap } from '@/utils/common/json';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { UserService } from './user_service';

const mainRoute = '/main';
const loginRoute = '/login';

// While the sign-in page opened for an expiry is open, further expired replies change nothing.
let handling = false;

const failed = (what: string) => (e: unknown) =>
  LogUtils.log(`[Session] ${what}: `, e instanceof Error ? e.message : String(e));

/**
 * Signs out locally, returns to the main page (or, during start-up, makes it the only
 * page), opens the sign-in page over it and says why. Runs once for replies that arrive
 * together.
 */
export function handleSessionExpiry(body: JsonMap): void {
  if (handling) return;
  handling = true;
  try {
    if (Injector.isRegistered(UserService)) UserService.to.clearUser();
  } catch (e) {
    failed('sign-out failed')(e);
  }
  // By the page a route resolved to: "/main?type=1" is the main page too.
  const isMain = (e: RouteEntry) => e.pageName === mainRoute;
  if (AppNavigator.stack.some(isMain)) AppNavigator.until(isMain);
  else void AppNavigator.offAllNamed(mainRoute).catch(failed('main page not opened'));
  AppNavigator.toNamed(loginRoute).then(
    () => (handling = false),
    (e: unknown) => {
      failed('sign-in page not opened')(e);
      handling = false;
    },
  );
  ToastUtils.showText(translate('login_time_out_tip'));
  void AnalyticsUtil.recordEvent('LoginTimeOut', body).catch(failed('LoginTimeOut not recorded'));
}

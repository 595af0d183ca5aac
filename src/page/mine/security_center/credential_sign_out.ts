import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { LogUtils } from '@/utils/log/logs';

const errorText = (e: unknown) => (e instanceof Error ? e.name : 'error');

/**
 * After the password or the e-mail changed: the session ends (locally even when the server's
 * sign-out fails) and the sign-in page opens over the main page. The sign-in page opens only
 * once the session is gone, so a quick new sign-in cannot be cleared by the old sign-out.
 */
export async function signOutAfterCredentialChange(): Promise<void> {
  await CommonBusinessUtil.logOut({ updatePwd: true });
  AppNavigator.offNamedUntil(Routes.login, Routes.main).catch((e: unknown) => LogUtils.log('[Security] sign-in page not opened: ', errorText(e)));
}

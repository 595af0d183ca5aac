import { LoginCredentials } from '@/page/login/login_credentials';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import type { DataResponse } from '@/utils/http/entity/data_response';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';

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

/** A sign-out after a change that runs once, however often its button is tapped. */
export function onceSignOutAfterChange(): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await signOutAfterCredentialChange();
    } finally {
      running = false;
    }
  };
}

/**
 * Sends a new password. On success the remembered credentials go and, while the page is
 * still open, the success dialog offers its one way on: `signOut`. The loading always closes.
 */
export async function submitPasswordChange(
  page: { readonly isClosed: boolean },
  send: () => Promise<DataResponse<unknown>>,
  signOut: () => Promise<void>,
): Promise<void> {
  ToastUtils.showLoading();
  try {
    const reply = await send();
    if (reply.code !== 200) {
      AppErrorTool.resolve(reply);
      return;
    }
    await LoginCredentials.forget();
    if (!page.isClosed) DialogUtil.updatePwdSuccessDialog(() => void signOut(), { hideCloseBtn: true });
  } catch (e) {
    AppErrorTool.resolve(e);
  } finally {
    ToastUtils.closeAllLoading();
  }
}

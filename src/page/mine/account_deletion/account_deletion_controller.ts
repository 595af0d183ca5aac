import { action, makeObservable, observable } from 'mobx';
import { translate } from '@assets/translate';
import { buildSettings } from '@/constant/build_settings';
import { LoginCredentials } from '@/page/login/login_credentials';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AppUtils } from '@/utils/app_utils';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { AccountDeletionClient } from './api/account_deletion_client';
import { showDeletionConfirmDialog } from './widget/deletion_confirm_dialog';

/** Seconds the confirm button stays locked. */
export const confirmSeconds = 10;

type Timer = ReturnType<typeof setInterval>;

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The deletion agreement, the same page in every locale. */
export function deletionAgreementUrl(): string {
  const host = buildSettings().downloadHost.replace(/\/+$/, '');
  return HostUrlUtils.autoSwitchHost(`${host}/protocol/account-deletion-protocol-zh.html`);
}

/** Nothing of the deleted account stays: the sign-in page over the main page. */
function openSignInOverMain(): void {
  const log = (e: unknown) => LogUtils.log('[AccountDeletion] sign-in page not opened: ', errorText(e));
  if (AppNavigator.has(Routes.main)) {
    AppNavigator.offNamedUntil(Routes.login, Routes.main).catch(log);
    return;
  }
  AppNavigator.offAllNamed(Routes.main).catch(log);
  AppNavigator.toNamed(Routes.login).catch(log);
}

/** The agreement, a 10-second wait in the confirmation dialog, then the deletion and the sign-out. */
export class AccountDeletionController extends BaseController {
  agree = false;
  countdown = 0;
  private timer: Timer | undefined = undefined;
  private deleting = false;

  constructor() {
    super();
    makeObservable(this, { agree: observable, countdown: observable, toggleAgree: action, startCountdown: action });
  }

  toggleAgree(): void {
    this.agree = !this.agree;
  }

  openAgreement(): void {
    RouteUtil.goWebViewPage(deletionAgreementUrl(), false).catch((e: unknown) => LogUtils.log('[AccountDeletion] agreement not opened: ', errorText(e)));
  }

  onClickAccountDeletion(): void {
    if (!this.agree) {
      ToastUtils.showText(translate('please_read_and_agree_to_the_agreement_first'));
      return;
    }
    this.startCountdown();
    void showDeletionConfirmDialog(this);
  }

  /** From 10 anew on every opening; the timer ends with the page. */
  startCountdown(): void {
    this.countdown = confirmSeconds;
    this.cancelTimer(this.timer);
    this.timer = this.every(
      action(() => {
        if (this.countdown !== 0) {
          this.countdown -= 1;
        } else {
          this.cancelTimer(this.timer);
          this.timer = undefined;
        }
      }),
      1000,
    );
  }

  async accountDeletion(): Promise<void> {
    // Only once the wait is over, and only once.
    if (this.countdown !== 0 || this.deleting || this.isClosed) return;
    this.deleting = true;
    ToastUtils.showLoading();
    try {
      const reply = await AccountDeletionClient.acquire.accountDeletion();
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      ToastUtils.showText(translate('account_deletion_success'));
      // The session and every per-user state go with it; the remembered sign-in of an account
      // that no longer exists must not stay in the credential store either.
      AppUtils.signOutLocally();
      await LoginCredentials.forget();
      openSignInOverMain();
    } catch (e) {
      LogUtils.log('[AccountDeletion] failed: ', errorText(e));
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      this.deleting = false;
    }
  }
}

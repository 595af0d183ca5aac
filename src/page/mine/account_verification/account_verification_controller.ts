import { action, makeObservable, observable, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { BaseController } from '@/route/base_controller';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { AccountVerificationClient } from './api/account_verification_client';
import { bindDevice } from './device_binding';
import { BindStatus, bindStatusOf } from './entity/account_verification_resp';

/** This phone's and the WeChat mini program's binding to the account. */
export class AccountVerificationController extends BaseController {
  /** Nothing until the load has answered. */
  wechatState: BindStatus | undefined = undefined;
  appState: BindStatus | undefined = undefined;
  /** The last load did not bring both states. */
  loadFailed = false;
  private busy = false;

  constructor(private readonly bind: () => Promise<boolean> = bindDevice) {
    super();
    makeObservable(this, { wechatState: observable, appState: observable, loadFailed: observable, setAppState: action, retryGetBindStatus: action });
  }

  override onInit(): void {
    void this.getBindStatus();
  }

  setAppState(state: BindStatus): void {
    this.appState = state;
  }

  async getBindStatus(): Promise<void> {
    let failed = true;
    try {
      const reply = await AccountVerificationClient.acquire.queryBind();
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      // One after the other: an unreadable app flag leaves the WeChat state already set.
      const wx = bindStatusOf(reply.data.wxAuthFlag);
      runInAction(() => (this.wechatState = wx));
      const app = bindStatusOf(reply.data.appAuthFlag);
      runInAction(() => (this.appState = app));
      failed = false;
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      if (!this.isClosed) runInAction(() => (this.loadFailed = failed));
    }
  }

  /** The failure view's retry: the placeholders while the states are asked again. */
  retryGetBindStatus(): void {
    this.loadFailed = false;
    void this.getBindStatus();
  }

  /** Ignored until the app state has loaded: before that, binding or unbinding would be a guess. */
  onTapBindButton(): void {
    if (this.appState === undefined || this.busy) return;
    if (this.appState === BindStatus.unbind) {
      void this.bindDevice();
      return;
    }
    void DialogUtil.showCommonBusinessCancelDialog(translate('are_you_sure_to_unlink_the_relationship_with_the_device'), translate('tip'), {
      leftStr: translate('cancel'),
      rightStr: translate('confirm'),
      onConfirm: () => void this.unbindDevice(),
    });
  }

  async bindDevice(): Promise<void> {
    await this.once(async () => {
      if (await this.bind()) this.setAppState(BindStatus.bind);
    });
  }

  async unbindDevice(): Promise<void> {
    await this.once(async () => {
      ToastUtils.showLoading();
      try {
        const reply = await AccountVerificationClient.acquire.unBind(2);
        if (reply.code === 200) {
          ToastUtils.showSuccess(translate('unbind_success'));
          this.setAppState(BindStatus.unbind);
        } else {
          AppErrorTool.resolve(reply);
        }
      } catch (e) {
        AppErrorTool.resolve(e);
      } finally {
        ToastUtils.closeAllLoading();
      }
    });
  }

  /** The WeChat channel is bound and unbound in the mini program; this only says so. */
  onTapWechatBindButton(): void {
    if (this.wechatState === undefined) return;
    const message = this.wechatState === BindStatus.unbind ? 'please_go_to_quillora_mini_program_to_bind' : 'please_go_to_quillora_mini_program_to_unbind';
    void DialogUtil.showCommonBusinessCancelDialog(translate(message), translate('tip'), {
      leftStr: translate('cancel'),
      rightStr: translate('confirm'),
    });
  }

  private async once(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}

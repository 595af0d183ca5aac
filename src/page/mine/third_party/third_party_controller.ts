import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate, translateArgs } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { WxUtil } from '@/platform/wechat/wx_util';
import type { WechatSubscription } from '@/platform/wechat/types';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LoadingResult } from '@/utils/refresh/app_refresh';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { ThirdPartyClient } from './api/third_party_client';
import type { ThirdPartyBindResp, ThirdPartyInfo } from './entity/third_party_info';
import { appleCallbackPath } from '@/page/login/third_login/third_login_util';
import { providerAuth, type ThirdPartyAuth } from './third_party_auth';

/** A link reply that names the other account holding the outside account, complete enough to re-bind. */
function needsRebind(data: ThirdPartyBindResp): boolean {
  return data.secondStatus === 0 && !!data.connectId && !!data.beforeInfo && !!data.newInfo;
}

/** The linked-accounts page: each provider's link state, linking and unlinking. */
export class ThirdPartyController extends BaseController {
  loading = true;
  /** The last load of the list failed or was refused: the page says so, never "empty". */
  loadFailed = false;
  list: ThirdPartyInfo[] = [];
  private wxSubscription: WechatSubscription | undefined = undefined;
  private wechatName = '';
  // Linking or unlinking runs once at a time, from the tap to its last step.
  private busy = false;

  constructor(private readonly auth: ThirdPartyAuth = providerAuth) {
    super();
    makeObservable(this, { loading: observable, loadFailed: observable, list: observableRef });
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    this.wxSubscription?.cancel();
    this.wxSubscription = undefined;
  }

  /** One reply holds every provider, so load-more ends at once. */
  async getData(_page = 1): Promise<LoadingResult> {
    let failed = true;
    try {
      const reply = await ThirdPartyClient.acquire.queryConnectList();
      if (reply.code === 200) {
        failed = false;
        runInAction(() => (this.list = reply.data));
      } else AppErrorTool.resolve(reply);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      runInAction(() => {
        this.loading = false;
        this.loadFailed = failed;
      });
    }
    return failed ? LoadingResult.failed : LoadingResult.noData;
  }

  onClickBind(item: ThirdPartyInfo): void {
    if (this.busy) return;
    if (item.bindingStatus === 1) {
      void DialogUtil.showCommonBusinessCancelDialog(translateArgs('unbind_warning', [item.name]), translate('confirm_unbind'), {
        leftStr: translate('think_again'),
        rightStr: translate('confirm'),
        onConfirm: () => void this.bindOrUnbind(0, item.unionType, { id: item.id ?? '' }),
      });
      return;
    }
    switch (item.unionType) {
      case 'wechat':
        this.weChatAuth(item.name);
        break;
      case 'apple':
        void this.appleAuth(item.name);
        break;
      case 'google':
        void this.googleAuth(item.name);
        break;
      default:
        break;
    }
  }

  async googleAuth(name: string): Promise<void> {
    await this.once(async () => {
      let code: string;
      try {
        code = await this.auth.google();
      } catch {
        ToastUtils.showFailure(translate('google_service_unavailable'));
        return;
      }
      if (!this.isClosed) await this.link('google', code, name);
    });
  }

  async appleAuth(name: string): Promise<void> {
    await this.once(async () => {
      const redirect = `${HostUrlUtils.autoSwitchHost(AppEnv.env.baseUrl)}${appleCallbackPath}`;
      let code: string | undefined;
      try {
        code = await this.auth.apple(redirect);
      } catch {
        code = undefined;
      }
      // A cancelled or failed authorisation ends quietly.
      if (code !== undefined && !this.isClosed) await this.link('apple', code, name);
    });
  }

  /** WeChat answers later, through the subscription that lives as long as this page. */
  weChatAuth(name: string): void {
    this.wechatName = name;
    this.wxSubscription ??= WxUtil.addListen((response) => {
      if (this.isClosed) return;
      // Only a sign-in answer with its code links; any other answer is a failed link.
      if (response.type === 'auth' && response.code) void this.bindOrUnbind(1, 'wechat', { code: response.code, thirdPartyName: this.wechatName });
      else ToastUtils.showFailure(translate('login_failed'));
    });
    void WxUtil.login();
  }

  /** Sends the link or unlink and handles the reply. */
  async bindOrUnbind(status: number, type: string, options: { code?: string; id?: string; thirdPartyName?: string } = {}): Promise<void> {
    await this.once(() => this.operate(status, type, options));
  }

  private link(type: string, code: string, thirdPartyName: string): Promise<void> {
    return this.operate(1, type, { code, thirdPartyName });
  }

  private async operate(status: number, type: string, options: { code?: string; id?: string; thirdPartyName?: string }): Promise<void> {
    ToastUtils.showLoading();
    try {
      const reply = await ThirdPartyClient.acquire.operator(options.code, options.id, status, type);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      if (status === 0) {
        ToastUtils.showSuccess(translate('unbind_success'));
        void this.getData();
        return;
      }
      const data = reply.data;
      if (data && data.secondStatus !== 0) {
        ToastUtils.showSuccess(translate('bind_success'));
        void this.getData();
        return;
      }
      if (!data || !needsRebind(data)) {
        // A success that neither links nor names the other account: nothing was linked.
        AppErrorTool.resolve(translate('error_tip'));
        void this.getData();
        return;
      }
      const rebound = await RouteUtil.goSomePage(Routes.thirdPartyChangeBind, {
        args: { thirdPartyName: options.thirdPartyName ?? '', data },
      });
      if (rebound === true && !this.isClosed) void this.getData();
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
    }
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

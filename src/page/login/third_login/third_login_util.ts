import { translate } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { buildSettings } from '@/constant/build_settings';
import { appleSignIn } from '@/platform/apple_signin';
import { googleSignIn } from '@/platform/google_signin';
import type { WechatSubscription, WxResponse } from '@/platform/wechat/types';
import { WxUtil } from '@/platform/wechat/wx_util';
import { Routes } from '@/route/app_routes';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { LoginClient } from '../api/login_client';
import type { ThirdLogin, ThirdLoginHost, ThirdLoginType } from '../third_login_seam';

/** Where Apple posts its answer, on the API host in use. */
export const appleCallbackPath = '/qorapiApp/connect/callback/apple';

const errorName = (e: unknown) => (e instanceof Error ? e.name : 'error');

// One WeChat subscription per sign-in page: made at its first WeChat tap, cancelled when it closes.
const wechatSubscriptions = new WeakMap<ThirdLoginHost, WechatSubscription>();

/** Sends the provider's token or code; signs in, opens the e-mail binding, or shows why not. */
export async function loginByThirdParty(code: string, type: ThirdLoginType, host: ThirdLoginHost): Promise<void> {
  let connectId: string | undefined;
  ToastUtils.showLoading();
  try {
    const reply = await LoginClient.acquire.loginByThird(code, type);
    if (reply.code !== 200) {
      AppErrorTool.resolve(reply);
      return;
    }
    const resp = reply.data;
    if (resp.status === 1) {
      if (resp.connectLoginResultVo) host.completeSignIn(resp.connectLoginResultVo);
      return;
    }
    if (resp.status !== 2) return;
    connectId = resp.connectId;
  } catch (e) {
    AppErrorTool.resolve(e);
    return;
  } finally {
    ToastUtils.closeAllLoading();
  }
  // The outside account has no e-mail yet: the binding signs in, and its result closes this page too.
  let result: unknown;
  try {
    result = await RouteUtil.goSomePage(Routes.thirdPartyBindEmail, { args: { connectId } });
  } catch (e) {
    LogUtils.log('[Login] e-mail binding not opened: ', errorName(e));
    return;
  }
  if (result !== undefined && result !== null) host.closeWith(result);
}

export async function onClickGoogleLogin(host: ThirdLoginHost): Promise<void> {
  let token: string | null;
  try {
    const result = await googleSignIn.signIn({ webClientId: buildSettings().googleWebClientId, scopes: ['email'] });
    if (result.status === 'cancelled') return;
    token = result.idToken || result.accessToken;
  } catch (e) {
    LogUtils.log('[Google] sign-in failed: ', errorName(e));
    ToastUtils.showFailure(translate('google_service_unavailable'));
    return;
  }
  // An account without a token cannot be signed in: nothing is sent.
  if (!token) {
    LogUtils.log('[Google] sign-in gave no token');
    ToastUtils.showFailure(translate('google_service_unavailable'));
    return;
  }
  return loginByThirdParty(token, 'google', host);
}

/** Cancelled, failed or without an identity token: the tap ends without a message. */
export async function onClickAppleLogin(host: ThirdLoginHost): Promise<void> {
  const redirectUri = `${HostUrlUtils.autoSwitchHost(AppEnv.env.baseUrl)}${appleCallbackPath}`;
  const result = await appleSignIn.signIn({ clientId: buildSettings().appleServiceId, redirectUri });
  if (result.status !== 'authorized' || !result.identityToken) return;
  return loginByThirdParty(result.identityToken, 'apple', host);
}

function dropWechatSubscription(host: ThirdLoginHost): void {
  wechatSubscriptions.get(host)?.cancel();
  wechatSubscriptions.delete(host);
}

function onWechatResponse(response: WxResponse, host: ThirdLoginHost): void {
  // A closed sign-in page signs nobody in.
  if (host.isClosed) {
    dropWechatSubscription(host);
    return;
  }
  if (response.type === 'auth' && response.code) {
    void loginByThirdParty(response.code, 'wechat', host);
    return;
  }
  ToastUtils.showFailure(translate('login_failed'));
}

/** Without WeChat installed nothing happens; the answer arrives later through the subscription. */
export async function onClickWeChatLogin(host: ThirdLoginHost): Promise<void> {
  if (!wechatSubscriptions.has(host)) {
    wechatSubscriptions.set(
      host,
      WxUtil.addListen((response) => onWechatResponse(response, host)),
    );
    host.whenClosed(() => dropWechatSubscription(host));
  }
  try {
    await WxUtil.login();
  } catch (e) {
    LogUtils.log('[WeChat] sign-in request failed: ', errorName(e));
  }
}

/** What the sign-in page's Google, Apple and WeChat buttons run. */
export const thirdLogin: ThirdLogin = (type, host) => {
  switch (type) {
    case 'google':
      return onClickGoogleLogin(host);
    case 'apple':
      return onClickAppleLogin(host);
    case 'wechat':
      return onClickWeChatLogin(host);
  }
};

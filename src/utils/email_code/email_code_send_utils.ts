import { translate } from '@assets/translate';
import { LoginClient } from '@/page/login/api/login_client';
import type { VerifyConfigResp } from '@/page/login/entity/verify_config_resp';
import { CaptchaUtil } from '@/utils/captcha/captcha_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import type { EmailCodeSendType } from './email_code_send_type';

/** The action name the server checks the captcha token against, the same for every purpose. */
const tokenVerifyActionName = 'mailRegister';
/** The captcha provider this app can show. */
const slider = 'wangyi';

const needsCaptcha = (config: VerifyConfigResp) => config.needTokenVerify && config.verifyType === slider;

let sending = false;

async function send(emailAddress: string | null | undefined, purpose: EmailCodeSendType): Promise<boolean> {
  const client = LoginClient.acquire;
  const config = await client.getEmailTokenVerifyConfig();
  if (config.code !== 200) {
    AppErrorTool.resolve(config);
    return false;
  }
  let token: string | null = null;
  if (needsCaptcha(config.data)) {
    // The captcha takes the screen: no loading overlay may sit over it and swallow its taps.
    ToastUtils.closeAllLoading();
    const outcome = await CaptchaUtil.instance.showCaptchaOutcome();
    if (outcome.kind === 'unavailable') {
      // The server asks for a proof this build cannot give: say so, or the send ends without a word.
      LogUtils.log('[EmailCode] captcha not shown, ', outcome.why);
      ToastUtils.showFailure(translate('error_tip'));
      return false;
    }
    // Closed or failed: the user knows, no toast.
    if (outcome.kind === 'closed' || !outcome.token) return false;
    token = outcome.token;
    ToastUtils.showLoading();
  }
  const reply = await client.emailCodeSend(token, emailAddress ?? null, purpose.serviceType, tokenVerifyActionName);
  if (reply.code !== 200) {
    AppErrorTool.resolve(reply);
    return false;
  }
  return true;
}

/** The one way every feature sends an e-mail code. */
export const EmailCodeSendUtils = {
  /**
   * True when the server accepted the request to send the code. Shows its own loading and
   * failure toasts. A call while another send runs does nothing and answers false; every
   * way out ends the send, and a captcha that never shows ends after its load time-out.
   */
  async emailCodeSend(emailAddress: string | null | undefined, purpose: EmailCodeSendType): Promise<boolean> {
    if (sending) return false;
    sending = true;
    ToastUtils.showLoading();
    try {
      return await send(emailAddress, purpose);
    } catch (e) {
      AppErrorTool.resolve(e);
      return false;
    } finally {
      ToastUtils.closeAllLoading();
      sending = false;
    }
  },
};

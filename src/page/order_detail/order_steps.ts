import { translate } from '@assets/translate';
import { LoginClient } from '@/page/login/api/login_client';
import { errorText } from '@/service/service_lookup';
import { CaptchaUtil } from '@/utils/captcha/captcha_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import type { DataResponse } from '@/utils/http/entity/data_response';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { OrderClient } from './api/order_client';
import type { OrderPaymentResp } from './entity/order_payment_resp';
import type { OrderUnSuccessfulInfo } from './entity/order_un_successful_info';

/** An order's pay channels for its currency; undefined when they could not be had (logged under `tag`). */
export async function orderPayTypes(symbol: string, tag: string): Promise<readonly OrderPaymentResp[] | undefined> {
  try {
    const reply = await OrderClient.acquire.getPayTypeList(symbol);
    return reply.code === 200 ? reply.data : undefined;
  } catch (e) {
    LogUtils.log(`[${tag}] pay types not loaded: `, errorText(e));
    return undefined;
  }
}

/**
 * Whether orders need the captcha, read once when a purchase page opens. An order never
 * skips the captcha because the setting was late: it is asked again at the order.
 */
export class OrderCaptcha {
  /** Unknown until the setting arrived. */
  need: boolean | undefined = undefined;

  async load(): Promise<void> {
    try {
      const reply = await LoginClient.acquire.getEmailTokenVerifyConfig();
      if (reply.code === 200) this.need = reply.data.orderNeedTokenVerify === true;
    } catch (e) {
      LogUtils.log('[Order] captcha setting not read: ', errorText(e));
    }
  }

  /** The token an order sends ('' when none is asked), or undefined when the order must not go. */
  async token(): Promise<string | undefined> {
    if (this.need === undefined) await this.load();
    if (this.need === undefined) {
      ToastUtils.showFailure(translate('error_tip'));
      return undefined;
    }
    if (!this.need) return '';
    const token = (await CaptchaUtil.instance.showCaptcha()) ?? '';
    return token === '' ? undefined : token;
  }
}

/**
 * Hands a created order over to its page. A success without the order's id has nothing
 * to pay: it shows "error_tip" rather than an empty order page; a refusal shows its message.
 */
export function handOverOrder(reply: DataResponse<OrderUnSuccessfulInfo>, open: (orderId: string) => void): void {
  if (reply.code !== 200) AppErrorTool.resolve(reply);
  else if (reply.data.orderId === '') ToastUtils.showFailure(translate('error_tip'));
  else open(reply.data.orderId);
}

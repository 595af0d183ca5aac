import { errorText } from '@/service/service_lookup';
import { LogUtils } from '@/utils/log/logs';
import { LoginClient } from './api/login_client';

/**
 * Whether orders need a captcha first (the verification setting's `orderNeedTokenVerify`);
 * undefined when the setting could not be read, and the caller keeps what it had.
 */
export async function orderNeedsCaptcha(tag: string): Promise<boolean | undefined> {
  try {
    const reply = await LoginClient.acquire.getEmailTokenVerifyConfig();
    if (reply.code === 200) return reply.data.orderNeedTokenVerify === true;
  } catch (e) {
    LogUtils.log(`[${tag}] order captcha setting not read: `, errorText(e));
  }
  return undefined;
}

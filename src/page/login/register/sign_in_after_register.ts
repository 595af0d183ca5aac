import type { User } from '@/page/login/entity/user';
import { LoginClient, type PasswordWire } from '@/page/login/api/login_client';
import { UserService } from '@/service/user_service';
import { AnalyticsUtil } from '@/utils/analytics/analytics_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { EncryptUtils } from '@/utils/http/encrypt_utils';

/**
 * Signs the new account in with the password it was registered with and makes it the
 * session. The user on success; otherwise the failure has been shown and nothing is
 * given. Decoding and transport errors are thrown to the caller.
 */
export async function signInAfterRegister(email: string, password: PasswordWire): Promise<User | undefined> {
  const reply = await LoginClient.acquire.loginByEmail(email, 'app', password, EncryptUtils.aes(email));
  if (reply.code !== 200) {
    AppErrorTool.resolve(reply);
    return undefined;
  }
  const user = reply.data;
  void AnalyticsUtil.recordEvent('register');
  void AnalyticsUtil.setUserId(user.id);
  UserService.to.setUser(user);
  return user;
}

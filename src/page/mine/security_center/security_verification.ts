import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { UserService } from '@/service/user_service';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { LogUtils } from '@/utils/log/logs';
import { ChangeType } from './change_type';

type Send = (email: string, purpose: EmailCodeSendType) => Promise<boolean>;

const errorText = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** The address the verification proves: the signed-in account's, or the empty text. */
export function accountEmail(): string {
  return UserService.to.user?.emailAddress ?? '';
}

export const purposeOf = (changeType: ChangeType) =>
  changeType === ChangeType.email ? EmailCodeSendType.changeEmail : EmailCodeSendType.changePassword;

let sending = false;

/** Sends the code to the account's address and opens the code page; one send at a time. */
export async function sendVerificationCode(changeType: ChangeType, send: Send = EmailCodeSendUtils.emailCodeSend): Promise<void> {
  if (sending) return;
  sending = true;
  try {
    const email = accountEmail();
    const purpose = purposeOf(changeType);
    if (!(await send(email, purpose))) return;
    AppNavigator.toNamed(Routes.sendCode, { email, emailCodeSendType: purpose }).catch((e: unknown) =>
      LogUtils.log('[Security] code page not opened: ', errorText(e)),
    );
  } finally {
    sending = false;
  }
}

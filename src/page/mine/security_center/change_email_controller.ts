import { action, makeObservable, observable, reaction } from 'mobx';
import { EditableText } from '@/page/login/forget_password/editable_text';
import { isValidEmail } from '@/page/login/login_rules';
import { AppNavigator } from '@/route/app_navigator';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { signOutAfterCredentialChange } from './credential_sign_out';
import { showChangeEmailSuccessDialog } from './widget/change_email_success_dialog';

type Send = (email: string, purpose: EmailCodeSendType) => Promise<boolean>;

/** Shown as "X   " and the translated text under the field. */
export const invalidEmailKey = 'login_invalid_email_address';

const errorText = (e: unknown) => (e instanceof Error ? e.name : 'error');

/**
 * The new address of the account, proved by a code sent to it; the code page below the
 * change asks this controller for the success dialog, whose dismissal signs the user out.
 */
export class ChangeEmailController extends BaseController {
  tempCode = '';
  /** Addresses are kept in lower case as they are typed. */
  readonly email = new EditableText((t) => t.toLowerCase());
  sendEnabled = false;
  private busy = false;
  private leaving = false;

  constructor(private readonly send: Send = EmailCodeSendUtils.emailCodeSend) {
    super();
    makeObservable(this, { sendEnabled: observable });
  }

  override onInit(): void {
    this.tempCode = readInput(this.route, '/changeEmail', 'tempCode');
    this.startListen();
  }

  startListen(): void {
    this.own(
      reaction(
        () => this.email.text,
        action((text: string) => {
          this.email.setError(isValidEmail(text) ? undefined : invalidEmailKey);
          this.sendEnabled = this.checkChangeEmailEnable();
        }),
      ),
    );
  }

  checkChangeEmailEnable(): boolean {
    return this.email.text !== '' && !this.email.hasError;
  }

  async changeEmail(): Promise<void> {
    if (this.busy || !this.checkChangeEmailEnable()) return;
    const email = this.email.text;
    this.busy = true;
    ToastUtils.showLoading();
    try {
      const sent = await this.send(email, EmailCodeSendType.verifyNewEmail);
      if (!sent || this.isClosed) return;
      // Each opening builds its own code page (the route makes a fresh controller) with its own countdown.
      AppNavigator.toNamed(Routes.sendCode, { email, emailCodeSendType: EmailCodeSendType.verifyNewEmail, tempCode: this.tempCode }).catch(
        (e: unknown) => LogUtils.log('[ChangeEmail] code page not opened: ', errorText(e)),
      );
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      this.busy = false;
    }
  }

  /** Called by the code page once the server took the new address. */
  successDialog(): void {
    void showChangeEmailSuccessDialog(() => void this.afterChange());
  }

  /** However the dialog closed: the old session ends and the sign-in page opens over the main page. */
  async afterChange(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await signOutAfterCredentialChange();
  }
}


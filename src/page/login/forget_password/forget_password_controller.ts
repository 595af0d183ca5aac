import { action, makeObservable, observable, reaction } from 'mobx';
import { isValidEmail } from '@/page/login/login_rules';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { LogUtils } from '@/utils/log/logs';

type Send = (email: string, purpose: EmailCodeSendType) => Promise<boolean>;

const errorText = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** Asks for a code to the account's address; the code page then leads to a new password. */
export class ForgetPasswordController extends BaseController {
  email = '';
  /** Catalogue key of the message under the field. */
  emailError: string | undefined = undefined;
  /** Asked when the text changes; the page points it at the field. */
  isEmailFocused: () => boolean = () => false;
  private busy = false;

  constructor(private readonly send: Send = EmailCodeSendUtils.emailCodeSend) {
    super();
    makeObservable(this, { email: observable, emailError: observable, setEmail: action });
  }

  override onInit(): void {
    this.own(
      reaction(
        () => this.email,
        (email) => {
          if (isValidEmail(email)) this.emailError = undefined;
          else this.emailError = this.isEmailFocused() || email !== '' ? 'login_invalid_email_address' : undefined;
        },
      ),
    );
  }

  setEmail(text: string): void {
    this.email = text;
  }

  getBtnEnable(): boolean {
    return this.emailError === undefined && isValidEmail(this.email);
  }

  /** One send at a time; the address goes out as typed. An address that fails the check shows its message, an empty one too. */
  async sendCode(): Promise<void> {
    const email = this.email;
    if (this.busy) return;
    if (!isValidEmail(email)) {
      action(() => (this.emailError = 'login_invalid_email_address'))();
      return;
    }
    this.busy = true;
    try {
      const sent = await this.send(email, EmailCodeSendType.changePassword);
      if (!sent || this.isClosed) return;
      AppNavigator.toNamed(Routes.sendCode, { email, emailCodeSendType: EmailCodeSendType.changePassword }).catch((e: unknown) =>
        LogUtils.log('[ForgetPassword] code page not opened: ', errorText(e)),
      );
    } finally {
      this.busy = false;
    }
  }
}

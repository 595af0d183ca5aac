import { action, makeObservable, observable, reaction } from 'mobx';
import { translate } from '@assets/translate';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { isValidEmail } from '../login_rules';

type Send = (email: string, purpose: EmailCodeSendType) => Promise<boolean>;

/** "/thirdPartyBindEmail": the e-mail an outside account without one is bound to, and its code. */
export class ThirdPartyBindEmailController extends BaseController {
  connectId: string | undefined = undefined;
  email = '';
  /** Set on the first change of the text; none before it. */
  emailInvalid = false;
  /** The page points it at the field. */
  blurField: () => void = () => undefined;
  private busy = false;

  constructor(private readonly send: Send = EmailCodeSendUtils.emailCodeSend) {
    super();
    makeObservable<ThirdPartyBindEmailController, 'check'>(this, {
      email: observable,
      emailInvalid: observable,
      setEmail: action,
      check: action,
    });
  }

  override onInit(): void {
    this.connectId = readInput(this.route, Routes.thirdPartyBindEmail, 'connectId');
    this.own(reaction(() => this.email, () => this.check()));
  }

  /** The text under the field, drawn in the current locale. */
  get emailError(): string | undefined {
    return this.emailInvalid ? `X   ${translate('login_invalid_email_address')}` : undefined;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  async onClickSendCode(): Promise<void> {
    if (!this.check() || this.busy) return;
    const email = this.email;
    this.blurField();
    this.busy = true;
    let sent: boolean;
    try {
      sent = await this.send(email, EmailCodeSendType.thirdPartyBindEmail);
    } finally {
      this.busy = false;
    }
    if (!sent || this.isClosed) return;
    let result: unknown;
    try {
      result = await RouteUtil.goSomePage(Routes.sendCode, {
        args: { email, connectId: this.connectId, emailCodeSendType: EmailCodeSendType.thirdPartyBindEmail },
      });
    } catch (e) {
      LogUtils.log('[Login] code page not opened: ', e instanceof Error ? e.name : 'error');
      return;
    }
    if (result === undefined || result === null || this.isClosed) return;
    this.closeSelf(result);
  }

  /** True when the e-mail is valid; else the error shows. */
  private check(): boolean {
    const valid = isValidEmail(this.email);
    this.emailInvalid = !valid;
    return valid;
  }
}

import { action, makeObservable, observable, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { LoginClient, passwordWire, type PasswordWire } from '@/page/login/api/login_client';
import { signInAfterRegister } from '@/page/login/register/sign_in_after_register';
import { AppNavigator, type RouteEntry } from '@/route/app_navigator';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { loginBackDataKey } from '@/route/route_login_middleware';
import { UserService } from '@/service/user_service';
import { AnalyticsUtil } from '@/utils/analytics/analytics_util';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { isJsonMap } from '@/utils/common/json';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';

/** Seconds before another code may be asked for. */
export const resendSeconds = 60;
export const codeLength = 4;

type Timer = ReturnType<typeof setInterval>;
type Send = (email: string, purpose: EmailCodeSendType) => Promise<boolean>;

/** The result that tells whoever opened the sign-in page that the user is now signed in. */
export const loginBackData = { [loginBackDataKey]: true } as const;

/** Openers hand the member itself; links and older callers may hand its name. */
function purposeOf(raw: unknown): EmailCodeSendType {
  if (raw instanceof EmailCodeSendType) return raw;
  if (typeof raw === 'string') return EmailCodeSendType.fromName(raw) ?? EmailCodeSendType.changePassword;
  return EmailCodeSendType.changePassword;
}

/** The temporary code of a check reply; anything else is a failed reply. */
function tempCodeOf(data: unknown): string {
  const temp = isJsonMap(data) ? data.tempCode : undefined;
  if (typeof temp !== 'string') throw new Error('the code check gave no temporary code');
  return temp;
}

/** The change-e-mail page below this one shows the success dialog; looked up by what it offers. */
interface SuccessDialogOwner {
  successDialog(): void;
}

function changeEmailDialogOwner(): SuccessDialogOwner | undefined {
  const entry = [...AppNavigator.stack].reverse().find((e: RouteEntry) => e.pageName === '/changeEmail');
  return entry?.controllers.find((c): c is typeof c & SuccessDialogOwner => typeof (c as Partial<SuccessDialogOwner>).successDialog === 'function');
}

const buttonKeys: Readonly<Record<string, string>> = {
  register: 'login_verify_account',
  changePhone: 'login_verify_account',
  thirdPartyBindEmail: 'done',
  changePassword: 'login_continue',
  changeEmail: 'login_continue',
  verifyNewEmail: 'done',
  trendyPlayGift: 'done',
};

/**
 * The one page where an e-mail code is typed. What the code proves decides what follows:
 * a new account, a bound outside account, a temporary code for a new password or e-mail,
 * or the new e-mail itself.
 */
export class SendCodeController extends BaseController {
  code = '';
  countdown = 0;
  email = '';
  emailCodeSendType: EmailCodeSendType = EmailCodeSendType.changePassword;
  private connectId = '';
  private tempCode = '';
  // Only its wire form is kept, and only while the page is open; never logged.
  #password: PasswordWire | undefined = undefined;
  private timer: Timer | undefined = undefined;
  private busy = false;
  private resending = false;

  constructor(private readonly send: Send = EmailCodeSendUtils.emailCodeSend) {
    super();
    makeObservable(this, {
      code: observable,
      countdown: observable,
      setCode: action,
      startTimer: action,
    });
  }

  override onInit(): void {
    const entry = this.route;
    this.email = readInput(entry, '/sendCode', 'email') ?? '';
    this.emailCodeSendType = purposeOf(readInput(entry, '/sendCode', 'emailCodeSendType'));
    this.connectId = readInput(entry, '/sendCode', 'connectId') ?? '';
    this.tempCode = readInput(entry, '/sendCode', 'tempCode') ?? '';
    this.#password = passwordWire(readInput(entry, '/sendCode', 'password') ?? '');
  }

  /** The opener has just sent the code: the wait for a new one starts now. */
  override onReady(): void {
    this.startTimer();
  }

  override onClose(): void {
    this.#password = undefined;
  }

  /** Keeps digits only, at most four: a pasted message fills every box with its code. */
  setCode(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, codeLength);
  }

  startTimer(): void {
    this.cancelTimer(this.timer);
    this.countdown = resendSeconds;
    this.timer = this.every(
      action(() => {
        this.countdown -= 1;
        if (this.countdown < 1) {
          this.cancelTimer(this.timer);
          this.timer = undefined;
        }
      }),
      1000,
    );
  }

  getButtonStr(): string {
    return translate(buttonKeys[this.emailCodeSendType.name] ?? 'done');
  }

  /** Only once the countdown has run out; the wait starts again after a code went out. */
  async onClickResendCode(): Promise<void> {
    if (this.countdown >= 1 || this.resending) return;
    this.resending = true;
    try {
      const sent = await this.send(this.email, this.emailCodeSendType);
      if (sent && !this.isClosed) this.startTimer();
    } finally {
      this.resending = false;
    }
  }

  async onClickVerifyAccount(): Promise<void> {
    if (this.code.length !== codeLength) return;
    const purpose = this.emailCodeSendType;
    const code = this.code;
    if (purpose === EmailCodeSendType.thirdPartyBindEmail) return this.thirdPartyBindEmail();
    if (purpose === EmailCodeSendType.register) return this.onClickRegister();
    if (purpose === EmailCodeSendType.verifyNewEmail) {
      return this.run(async () => {
        const reply = await LoginClient.acquire.updateEmailV2(this.email, code, this.tempCode);
        if (reply.code !== 200) return AppErrorTool.resolve(reply);
        const owner = changeEmailDialogOwner();
        if (owner) owner.successDialog();
        else {
          LogUtils.log('[SendCode] e-mail changed with no change-e-mail page below');
          ToastUtils.showSuccess(translate('succeeded'));
        }
      });
    }
    // The code checks: the field is emptied whatever the outcome.
    return this.run(
      async () => {
        const client = LoginClient.acquire;
        if (purpose === EmailCodeSendType.changePassword || purpose === EmailCodeSendType.changeEmail) {
          const reply = await client.emailCodeCheckV2(this.email, code, purpose.serviceType);
          if (reply.code !== 200) return AppErrorTool.resolve(reply);
          const tempCode = tempCodeOf(reply.data);
          if (this.isClosed) return;
          if (purpose === EmailCodeSendType.changePassword) void AppNavigator.offNamed('/enterNewPassword', { email: this.email, tempCode });
          else void AppNavigator.offNamed('/changeEmail', { tempCode });
          return;
        }
        const reply = await client.emailCodeCheck(this.email, code, purpose.serviceType);
        if (reply.code !== 200) AppErrorTool.resolve(reply);
      },
      () => this.setCode(''),
    );
  }

  /** Creates the account with the password of the sign-in page, then signs it in. */
  onClickRegister(): Promise<void> {
    const password = this.#password;
    if (password === undefined) return Promise.resolve();
    return this.run(async () => {
      const reply = await LoginClient.acquire.regByEmail(this.email, this.code, password);
      if (reply.code !== 200) return AppErrorTool.resolve(reply);
      await this.login(password);
    });
  }

  /** After registration: the new session, then back to where the sign-in page was opened from. */
  async login(password: PasswordWire | undefined = this.#password): Promise<void> {
    if (password === undefined) return;
    const user = await signInAfterRegister(this.email, password);
    if (user && !this.isClosed) this.closeSignInPages();
  }

  async thirdPartyBindEmail(): Promise<void> {
    return this.run(async () => {
      const reply = await LoginClient.acquire.bindingEmail(this.connectId, this.email, this.code);
      if (reply.code !== 200) return AppErrorTool.resolve(reply);
      const user = reply.data;
      void AnalyticsUtil.recordEvent('login');
      void AnalyticsUtil.setUserId(user.id);
      UserService.to.setUser(user);
      this.closeSelf(loginBackData);
    });
  }

  /**
   * This page, the sign-in page and everything between them close, and the sign-in page's
   * opener learns that the user signed in. Without a sign-in page below, back to the main page.
   */
  private closeSignInPages(): void {
    const stack = AppNavigator.stack;
    const own = stack.findIndex((e) => e === this.route);
    let login = -1;
    for (let i = (own < 0 ? stack.length : own) - 1; i >= 0; i--) {
      if (stack[i].pageName === '/login') {
        login = i;
        break;
      }
    }
    if (login < 0) return AppNavigator.until('/main');
    // Nothing beneath the sign-in page: the main page takes the place of them all.
    if (login === 0) return void AppNavigator.offAllNamed('/main').catch(() => undefined);
    const loginEntry = stack[login];
    AppNavigator.until((e) => e === loginEntry);
    AppNavigator.back(loginBackData);
  }

  /** One request at a time behind the loading overlay; failures become the resolver's toast. */
  private async run(work: () => Promise<void>, always?: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    ToastUtils.showLoading();
    try {
      await work();
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      if (always) runInAction(always);
      this.busy = false;
    }
  }
}

import { makeObservable, observable, observableRef, reaction } from 'mobx';
import { translate } from '@assets/translate';
import { LoginClient, passwordWire } from '@/page/login/api/login_client';
import { LoginCredentials } from '@/page/login/login_credentials';
import { LoginTipStatus, noRules, passwordRules, type PasswordRules } from '@/page/login/login_rules';
import { AppNavigator } from '@/route/app_navigator';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { EditableText } from './editable_text';

const ordered = (r: PasswordRules): LoginTipStatus[] => [r.length, r.letterCase, r.digitOrSpecial];

/**
 * The new password authorised by a temporary code, from the forgotten-password flow or from
 * the security verification. Success leaves the three pages of that flow.
 */
export class EnterNewPasswordController extends BaseController {
  tempCode = '';
  readonly newPassword = new EditableText();
  readonly confirmation = new EditableText();
  newRules: PasswordRules = noRules;
  confirmRules: PasswordRules = noRules;
  confirmationFocused = false;
  private busy = false;

  constructor() {
    super();
    makeObservable(this, {
      newRules: observableRef,
      confirmRules: observableRef,
      confirmationFocused: observable,
    });
  }

  override onInit(): void {
    this.tempCode = readInput(this.route, '/enterNewPassword', 'tempCode');
    const n = this.newPassword;
    const c = this.confirmation;
    this.own(reaction(() => n.text, (text) => (this.newRules = passwordRules(text, n.focused))));
    this.own(reaction(() => c.text, (text) => (this.confirmRules = passwordRules(text, c.focused))));
    this.own(reaction(() => n.focused, () => (this.confirmationFocused = false)));
    this.own(reaction(() => c.focused, (focused) => (this.confirmationFocused = focused)));
  }

  /** The rows follow the confirmation while it is typed into, the new password otherwise. */
  getPasswordInputStatus(): LoginTipStatus[] {
    return ordered(this.confirmationFocused ? this.confirmRules : this.newRules);
  }

  async confirm(): Promise<void> {
    if (this.busy) return;
    if (this.getPasswordInputStatus().some((s) => s !== LoginTipStatus.success)) return;
    if (this.confirmation.text !== this.newPassword.text) {
      ToastUtils.showText(translate('mine_password_inconsistency'));
      return;
    }
    this.busy = true;
    ToastUtils.showLoading();
    try {
      const reply = await LoginClient.acquire.updatePasswordV2(passwordWire(this.confirmation.text), this.tempCode);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      // A remembered password is now wrong; it must not fill the sign-in form again.
      await LoginCredentials.forget();
      if (!this.isClosed) this.showSuccessfulDialog();
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      this.busy = false;
    }
  }

  /** "confirm" closes this page and the two below it (the dialog goes with the first). */
  showSuccessfulDialog(): void {
    DialogUtil.updatePwdSuccessDialog(() => this.leaveFlow());
  }

  private leaveFlow(): void {
    const stack = AppNavigator.stack;
    const own = stack.findIndex((e) => e === this.route);
    if (own < 0) return;
    const target = stack[Math.max(0, own - 3)];
    AppNavigator.until((e) => e === target);
  }
}

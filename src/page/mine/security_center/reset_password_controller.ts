/*
 * Holds the state of the reset form and runs its two commands, sending a code and submitting the
 * new password. Reactions set up in onInit turn each edit into field errors, and the submit
 * repeats the checks because untouched fields have triggered none. A successful send starts a
 * one-second interval that drives countdown and counting, from which the send label is read. The
 * send is held back by a flag and the timer, the submit by a guard of its own, so neither blocks
 * the other.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { translate } from '@assets/translate';
import { passwordWire } from '@/page/login/api/password_wire';
import { EditableText } from '@/page/login/forget_password/editable_text';
import { BaseController } from '@/route/base_controller';
import { UserService } from '@/service/user_service';
import { CommandGuard } from '@/utils/command_guard';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { ChangeOrResetTicketClient } from './api/change_or_reset_ticket_client';
import { onceSignOutAfterChange, submitPasswordChange } from './credential_sign_out';
import { checkNewPassword, onConfirmationChanged, onNewPasswordChanged } from './password_change_rules';

type Send = (email: string, purpose: EmailCodeSendType) => Promise<boolean>;
type Timer = ReturnType<typeof setInterval>;

export const countdownStart = 60;
export const codeMissingKey = 'mine_please_enter_correct_verify_code';

/**
 * Read anew at each call, so a request uses the address the user has at that moment, or the empty
 * text when nobody is signed in.
 */
const accountEmail = () => UserService.to.user?.emailAddress ?? '';

/** A new password given with a code sent to the account's e-mail; success signs the user out. */
export class ResetPasswordController extends BaseController {
  readonly code = new EditableText();
  readonly newPassword = new EditableText();
  readonly confirmation = new EditableText();
  countdown = countdownStart;
  counting = false;
  private timer: Timer | undefined = undefined;
  /**
   * Covers the wait for the send's answer, when no timer exists yet to stop a second tap.
   */
  private sending = false;
  private readonly resetting = new CommandGuard();

  constructor(private readonly send: Send = EmailCodeSendUtils.emailCodeSend) {
    super();
    makeObservable<ResetPasswordController, 'tick'>(this, {
      countdown: observable,
      counting: observable,
      stopCountDown: action,
      tick: action,
    });
  }

  override onInit(): void {
    // A reaction skips its first run, so an empty code shows no error until it has been edited or
    // the reset button is pressed.
    this.own(reaction(() => this.code.text, (text) => this.code.setError(text === '' ? codeMissingKey : undefined)));
    this.own(reaction(() => this.newPassword.text, () => onNewPasswordChanged(this.newPassword, this.confirmation, false)));
    this.own(reaction(() => this.confirmation.text, () => onConfirmationChanged(this.newPassword, this.confirmation)));
  }

  override onClose(): void {
    this.stopCountDown();
  }

  /** "60S" down to "0S" while counting, the send text otherwise. */
  sendLabel(): string {
    return this.counting ? `${this.countdown}S` : translate('mine_send_code');
  }

  async countDownSendCode(): Promise<void> {
    // A plain return, without a message: the tap is dropped while a send is pending or the count
    // is running.
    if (this.timer !== undefined || this.sending) return;
    this.sending = true;
    try {
      const sent = await this.send(accountEmail(), EmailCodeSendType.changePassword);
      // The page may have closed during the await. Starting the interval then would come after
      // onClose had already done its stopping.
      if (!sent || this.isClosed) return;
      this.stopCountDown();
      // Code after an await is outside any MobX action, so the two changes are wrapped to reach
      // observers together.
      action(() => {
        this.countdown = countdownStart;
        this.counting = true;
      })();
      this.timer = this.every(() => this.tick(), 1000);
    } finally {
      this.sending = false;
    }
  }

  private tick(): void {
    // Zero is shown for a full second: the tick that finds 0 ends the count, not the one that
    // reaches it.
    if (this.countdown !== 0) {
      this.countdown -= 1;
      return;
    }
    this.stopCountDown();
    this.countdown = countdownStart;
  }

  stopCountDown(): void {
    this.cancelTimer(this.timer);
    this.timer = undefined;
    this.counting = false;
  }

  async changePasswordByEmailCode(): Promise<void> {
    if (!this.resetting.isOpen) return;
    // The passwords are checked before the code's early return, so one tap marks all the fields
    // that block.
    const newOk = checkNewPassword(this.newPassword, this.confirmation);
    if (this.code.text === '') this.code.setError(codeMissingKey);
    if (!newOk || this.code.text === '') return;
    // The confirmation's text can be sent as the new password because the check above has found
    // the two equal.
    await this.resetting.run(() =>
      submitPasswordChange(
        this,
        () => ChangeOrResetTicketClient.acquire.updatePasswordByEmailCode(accountEmail(), this.code.text, passwordWire(this.confirmation.text)),
        this.signOut,
      ),
    );
  }

  /** The dialog's "confirm": once, however often it is tapped. */
  readonly signOut = onceSignOutAfterChange();
}

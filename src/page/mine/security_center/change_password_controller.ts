/*
 * Checks and submits a password change. Reactions set up in `onInit` keep the errors current while
 * the user types, and the submit method repeats the checks on all three fields before anything is
 * sent. The request, its messages and the sign-out are left to `submitPasswordChange`.
 */
import { reaction } from 'mobx';
import { passwordWire } from '@/page/login/api/password_wire';
import { EditableText } from '@/page/login/forget_password/editable_text';
import { BaseController } from '@/route/base_controller';
import { CommandGuard } from '@/utils/command_guard';
import { ChangeOrResetTicketClient } from './api/change_or_reset_ticket_client';
import { onceSignOutAfterChange, submitPasswordChange } from './credential_sign_out';
import { checkNewPassword, onConfirmationChanged, onNewPasswordChanged } from './password_change_rules';

export const oldPasswordMissingKey = 'mine_enter_old_password';

/** A new password given with the old one; success signs the user out. */
export class ChangePasswordController extends BaseController {
  readonly oldPassword = new EditableText();
  readonly newPassword = new EditableText();
  readonly confirmation = new EditableText();
  private readonly sending = new CommandGuard();

  /**
   * An empty old password is flagged only while its field has focus, so clearing it from code
   * raises no error.
   */
  override onInit(): void {
    const old = this.oldPassword;
    // Older accounts may have shorter passwords: the old one only has to be there.
    this.own(
      reaction(
        () => old.text,
        (text) => old.setError(text === '' && old.focused ? oldPasswordMissingKey : undefined),
      ),
    );
    // The confirmation is passed along because editing the new password can create or remove a
    // mismatch.
    this.own(reaction(() => this.newPassword.text, () => onNewPasswordChanged(this.newPassword, this.confirmation, true)));
    this.own(reaction(() => this.confirmation.text, () => onConfirmationChanged(this.newPassword, this.confirmation)));
  }

  async changePasswordByOdPwd(): Promise<void> {
    if (!this.sending.isOpen) return;
    const old = this.oldPassword;
    old.setError(old.text === '' ? oldPasswordMissingKey : undefined);
    // Runs before the combined test below, so an untouched form shows the errors of both passwords
    // at once.
    const newOk = checkNewPassword(this.newPassword, this.confirmation);
    if (old.hasError || !newOk) return;
    // The confirmation can be sent as the new password because `checkNewPassword` has just refused
    // any difference.
    await this.sending.run(() =>
      submitPasswordChange(
        this,
        () => ChangeOrResetTicketClient.acquire.updatePasswordByOldPwd(passwordWire(this.confirmation.text), passwordWire(old.text)),
        this.signOut,
      ),
    );
  }

  /** The dialog's "confirm": once, however often it is tapped. */
  readonly signOut = onceSignOutAfterChange();
}

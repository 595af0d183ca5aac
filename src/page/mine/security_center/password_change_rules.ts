import { containSpecialOrCharacter, containUpperAndLowerCase, minPasswordLength } from '@/page/login/login_rules';
import type { EditableText } from '@/page/login/forget_password/editable_text';

/** The first rule a new password breaks, as a catalogue key; none when it keeps all three. */
export function passwordRuleText(password: string): string | undefined {
  if (password.length < minPasswordLength) return 'login_min_8_characters';
  if (!containUpperAndLowerCase(password)) return 'login_1_uppercase_lowercase_letter';
  if (!containSpecialOrCharacter(password)) return 'login_1_number_or_special_character';
  return undefined;
}

export const mismatchKey = 'mine_inconsistent_password_input';

/**
 * Checks the new password and its confirmation before anything is sent, also when the user
 * never touched them, and shows under each field why it blocks. True when both may go.
 */
export function checkNewPassword(newPassword: EditableText, confirmation: EditableText): boolean {
  newPassword.setError(passwordRuleText(newPassword.text));
  confirmation.setError(confirmation.text === newPassword.text ? undefined : mismatchKey);
  return !newPassword.hasError && !confirmation.hasError;
}

/** The listeners both password pages share for the new password and its confirmation. */
export function onNewPasswordChanged(newPassword: EditableText, confirmation: EditableText, clearWhenIdle: boolean): void {
  if (newPassword.text === confirmation.text) confirmation.setError(undefined);
  newPassword.setError(passwordRuleText(newPassword.text));
  if (clearWhenIdle && !newPassword.focused && newPassword.text === '') newPassword.setError(undefined);
}

export function onConfirmationChanged(newPassword: EditableText, confirmation: EditableText): void {
  confirmation.setError(confirmation.text === newPassword.text ? undefined : mismatchKey);
}

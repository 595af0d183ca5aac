/** The e-mail rule, the three password rules and the nickname limit shared by the sign-in, registration, password and profile pages. */

export enum LoginTipStatus {
  none = 'none',
  success = 'success',
  error = 'error',
}

// A local part of dot-joined runs or a quoted string; a domain of labels ending in two
// letters, or an IPv4 address in brackets. Checked as typed: no trimming, no case folding.
const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

export const minPasswordLength = 8;

/** The longest nickname, at registration and in the profile (UTF-16 code units). */
export const maxNicknameLength = 30;

/** At least one of a-z and one of A-Z. */
export function containUpperAndLowerCase(text: string): boolean {
  return /^(?=.*[a-z])(?=.*[A-Z])/s.test(text);
}

/** A digit, or one of the 29 special characters the server accepts. */
export function containSpecialOrCharacter(text: string): boolean {
  return /[0-9!#$%^&*()\-_+=[\]{};:,.<>?|~@\\`]/.test(text);
}

export interface PasswordRules {
  length: LoginTipStatus;
  letterCase: LoginTipStatus;
  digitOrSpecial: LoginTipStatus;
}

export const noRules: PasswordRules = { length: LoginTipStatus.none, letterCase: LoginTipStatus.none, digitOrSpecial: LoginTipStatus.none };

const status = (ok: boolean) => (ok ? LoginTipStatus.success : LoginTipStatus.error);

/**
 * The three rules for a new password. Grey while the field is empty and not focused;
 * otherwise each one passes or fails. Lengths count UTF-16 code units.
 */
export function passwordRules(password: string, focused: boolean): PasswordRules {
  if (password === '' && !focused) return noRules;
  return {
    length: status(password.length >= minPasswordLength),
    letterCase: status(containUpperAndLowerCase(password)),
    digitOrSpecial: status(containSpecialOrCharacter(password)),
  };
}

export const allRulesPass = (r: PasswordRules) =>
  r.length === LoginTipStatus.success && r.letterCase === LoginTipStatus.success && r.digitOrSpecial === LoginTipStatus.success;

/*
 * Sends the two password changes as posts through the shared Dio instance. Passwords are accepted
 * only as `PasswordWire`, so callers convert the typed text first.
 */
import type { PasswordWire } from '@/page/login/api/password_wire';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** The signed-in user's password changes: with the old password, or with an e-mail code. */
export class ChangeOrResetTicketClient extends ApiClient {
  static get acquire(): ChangeOrResetTicketClient {
    return ChangeOrResetTicketClient.of(DioUtils.dio);
  }

  /**
   * The new password comes first and the old one second. Both have the same type, so the compiler
   * won't notice swapped arguments.
   */
  updatePasswordByOldPwd = (newPassword: PasswordWire, password: PasswordWire) =>
    this.post('/qorapiApp/userInfo/updatePasswordByOldPwd', dataOf(untyped), { fields: { newPassword, password } });

  updatePasswordByEmailCode = (emailAddress: string, emailCode: string, password: PasswordWire) =>
    this.post('/qorapiApp/userInfo/updatePasswordByEmailCode', dataOf(untyped), { fields: { emailAddress, emailCode, password } });
}

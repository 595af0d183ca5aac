/*
 * Describes each account call as a path, a reader for the reply's data, and the fields, headers or
 * query to send; post and get inherited from ApiClient carry it out. Calls that end with a
 * signed-in account share one User reader, while replies without a fixed shape pass through
 * untyped. The two-step changes run in order: emailCodeCheckV2 yields a tempCode, which
 * updatePasswordV2 or updateEmailV2 then sends.
 */
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { ThirdUserResp } from '../entity/third_user_resp';
import { User } from '../entity/user';
import { VerifyConfigResp } from '../entity/verify_config_resp';
import type { PasswordWire } from './password_wire';

export { passwordWire, type PasswordWire } from './password_wire';

/**
 * User.fromJson can be passed unbound because it builds with new User() and does not use this.
 */
const user = dataOf(entity(User.fromJson));

/**
 * Sign-in, registration, outside sign-in, e-mail codes and the captcha switches.
 * Passwords arrive already in their wire form (`passwordWire`), never as typed.
 */
export class LoginClient extends ApiClient {
  /**
   * Reads DioUtils.dio at each access instead of holding on to it from module load.
   */
  static get acquire(): LoginClient {
    return LoginClient.of(DioUtils.dio);
  }

  /**
   * sid travels as a header, not in the body, and no header is sent when it is left out.
   */
  loginByEmail = (email: string, loginType: string, password: PasswordWire, sid?: string | null) =>
    this.post('/qorapiApp/userInfo/loginByEmail', user, { headers: { sid }, fields: { email, loginType, password } });

  /**
   * Values missing from more are left out of the body, so { email, emailCode, password } is all
   * that goes out by default.
   */
  regByEmail = (email: string, emailCode: string, password: PasswordWire, more: { gender?: number | null; nickName?: string | null } = {}) =>
    this.post('/qorapiApp/userInfo/regByEmail', user, {
      fields: { email, emailCode, gender: more.gender, nickName: more.nickName, password },
    });

  /** `type` is "google", "apple" or "wechat"; `code` the provider's token or code. */
  loginByThird = (code: string, type: string) =>
    this.post('/qorapiApp/connect/login', dataOf(entity(ThirdUserResp.fromJson)), { fields: { code, type } });

  /**
   * Follows loginByThird when its status is 2, with the connectId from that reply; the answer is
   * the full user.
   */
  bindingEmail = (connectId: string, emailAddress: string, emailCode: string) =>
    this.post('/qorapiApp/connect/bindingEmail', user, { fields: { connectId, emailAddress, emailCode } });

  /**
   * A null cfTurnstileResponse is dropped from the body, so the call also works without a captcha
   * result.
   */
  emailCodeSend = (cfTurnstileResponse: string | null | undefined, emailAddress: string | null | undefined, serviceType: number, tokenVerifyActionName: string) =>
    this.post('/qorapiApp/emailMessage/emailCodeSend', dataOf(untyped), {
      fields: { cfTurnstileResponse, emailAddress, serviceType, tokenVerifyActionName },
    });

  /**
   * delCache is fixed at true here; emailCodeCheckV2 does not send it.
   */
  emailCodeCheck = (emailAddress: string, emailCode: string, serviceType: number) =>
    this.post('/qorapiApp/emailMessage/emailCodeCheck', dataOf(untyped), {
      fields: { delCache: true, emailAddress, emailCode, serviceType },
    });

  /** `data` holds "tempCode", which authorises the change that follows. */
  emailCodeCheckV2 = (emailAddress: string, emailCode: string, serviceType: number) =>
    this.post('/qorapiApp/emailMessage/emailCodeCheckV2', dataOf(untyped), { fields: { serviceType, emailCode, emailAddress } });

  /**
   * A refusal can come back as a normal reply, so callers have to look at code before treating the
   * password as changed.
   */
  updatePasswordV2 = (password: PasswordWire, tempCode: string) =>
    this.post('/qorapiApp/userInfo/updatePasswordV2', dataOf(untyped), { fields: { password, tempCode } });

  updateEmailV2 = (newEmail: string, newEmailCode: string, tempCode: string) =>
    this.post('/qorapiApp/userInfo/updateEmailV2', dataOf(untyped), { fields: { newEmail, newEmailCode, tempCode } });

  /** Code 200 means an account with that e-mail exists. */
  getUserInfoByEmail = (email: string) => this.get('/qorapiApp/userInfo/getUserInfoByEmail', dataOf(untyped), { query: { email } });

  /**
   * The reader requires all five settings, so an incomplete reply fails instead of passing for "no
   * captcha".
   */
  getEmailTokenVerifyConfig = () =>
    this.get('/qorapiApp/emailMessage/getEmailTokenVerifyConfig', dataOf(entity(VerifyConfigResp.fromJson)));
}

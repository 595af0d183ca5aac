/*
 * Turns the server's account record into a User and writes it back as JSON. fromJson checks the
 * fields one by one and throws at the first required one that is missing or of the wrong type, so
 * a half-filled user is never returned. toJson gives the same 32 keys in the same order, and its
 * result can be read again by fromJson. A new field therefore has to be added in three places: the
 * declaration, the reader and the writer.
 */
import { anyValue, asMap, type Json, JsonFormatError, type JsonMap, optString, reqInt, reqString } from '@/utils/common/json';

/** Ids arrive as texts or as numbers; either reads as its text. */
function reqIdText(j: JsonMap, key: string): string {
  const v = j[key];
  // A text is taken as it stands, even when it is empty or holds no digits.
  if (typeof v === 'string') return v;
  // 10001 becomes "10001" and 12.9 becomes "12". NaN and the infinities fall through to the error.
  // A number above 2^53 may have lost digits before it gets here, so only ids sent as texts are
  // exact at that size.
  if (typeof v === 'number' && Number.isFinite(v)) return String(Math.trunc(v));
  throw new JsonFormatError(`"${key}" must be a text or a number`);
}

/** The signed-in account as the server returns it. */
export class User {
  /**
   * Fields marked optional stay undefined when the server leaves them out. The '' and 0 defaults
   * of the others satisfy the type until fromJson overwrites them, so they are not a sign of
   * missing data in a parsed user.
   */
  area?: string;
  /**
   * Typed as Json because no shape is checked: a list such as [1, 2] is kept and written back as
   * read.
   */
  blacklist?: Json;
  createTime = '';
  description?: string;
  emailAddress = '';
  ethAddress?: string;
  firstName?: string;
  gender = 0;
  headImg?: string;
  id = '';
  invitationCode = '';
  inviteUserId?: Json;
  isActive = 0;
  isEmailVerified = 0;
  isPhoneVerified = 0;
  lastLoginTime = '';
  lastName?: string;
  locale?: string;
  nickName = '';
  /**
   * Held in memory if the server sends it, but lost on a round trip through toJson, as is
   * payPassword.
   */
  password?: string;
  payPassword?: string;
  payPasswordSetUp = 0;
  phoneNumber?: string;
  registerIpAddr?: Json;
  registerSource?: Json;
  remark?: string;
  /**
   * A whole number: 7.9 from the server is stored as 7.
   */
  scores = 0;
  token?: string;
  updateTime = '';
  username = '';
  walletEnableBalance?: Json;
  wxMiniOpenid?: string;

  static fromJson(value: unknown): User {
    const j = asMap(value, 'User');
    const u = new User();
    u.area = optString(j, 'area');
    u.blacklist = anyValue(j, 'blacklist');
    u.createTime = reqString(j, 'createTime');
    u.description = optString(j, 'description');
    u.emailAddress = reqString(j, 'emailAddress');
    u.ethAddress = optString(j, 'ethAddress');
    u.firstName = optString(j, 'firstName');
    u.gender = reqInt(j, 'gender');
    u.headImg = optString(j, 'headImg');
    // Has its own reader because reqString would refuse a numeric id.
    u.id = reqIdText(j, 'id');
    u.invitationCode = reqString(j, 'invitationCode');
    u.inviteUserId = anyValue(j, 'inviteUserId');
    u.isActive = reqInt(j, 'isActive');
    u.isEmailVerified = reqInt(j, 'isEmailVerified');
    u.isPhoneVerified = reqInt(j, 'isPhoneVerified');
    u.lastLoginTime = reqString(j, 'lastLoginTime');
    u.lastName = optString(j, 'lastName');
    u.locale = optString(j, 'locale');
    u.nickName = reqString(j, 'nickName');
    u.password = optString(j, 'password');
    u.payPassword = optString(j, 'payPassword');
    u.payPasswordSetUp = reqInt(j, 'payPasswordSetUp');
    u.phoneNumber = optString(j, 'phoneNumber');
    u.registerIpAddr = anyValue(j, 'registerIpAddr');
    u.registerSource = anyValue(j, 'registerSource');
    u.remark = optString(j, 'remark');
    u.scores = reqInt(j, 'scores');
    // Optional, so a record without a token still reads; code that needs one has to check for
    // undefined.
    u.token = optString(j, 'token');
    u.updateTime = reqString(j, 'updateTime');
    u.username = reqString(j, 'username');
    u.walletEnableBalance = anyValue(j, 'walletEnableBalance');
    u.wxMiniOpenid = optString(j, 'wxMiniOpenid');
    return u;
  }

  /** Every key, absent values as null; the passwords are never written out. */
  toJson(): JsonMap {
    // Only undefined turns into null. A test for falsy values would also wipe out 0 and empty
    // texts, which are valid here.
    const n = <T extends Json>(v: T | undefined): T | null => (v === undefined ? null : v);
    return {
      area: n(this.area),
      blacklist: n(this.blacklist),
      createTime: this.createTime,
      description: n(this.description),
      emailAddress: this.emailAddress,
      ethAddress: n(this.ethAddress),
      firstName: n(this.firstName),
      gender: this.gender,
      headImg: n(this.headImg),
      id: this.id,
      invitationCode: this.invitationCode,
      inviteUserId: n(this.inviteUserId),
      isActive: this.isActive,
      isEmailVerified: this.isEmailVerified,
      isPhoneVerified: this.isPhoneVerified,
      lastLoginTime: this.lastLoginTime,
      lastName: n(this.lastName),
      locale: n(this.locale),
      nickName: this.nickName,
      password: null,
      payPassword: null,
      payPasswordSetUp: this.payPasswordSetUp,
      phoneNumber: n(this.phoneNumber),
      registerIpAddr: n(this.registerIpAddr),
      registerSource: n(this.registerSource),
      remark: n(this.remark),
      scores: this.scores,
      token: n(this.token),
      updateTime: this.updateTime,
      username: this.username,
      walletEnableBalance: n(this.walletEnableBalance),
      wxMiniOpenid: n(this.wxMiniOpenid),
    };
  }
}

import { createHash, randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Handler } from './server';
import { ok, refuse, badRequest, fields, text } from './replies';

/**
 * The fake API's accounts: registered users by e-mail, their passwords only in the wire
 * form (the MD5 text the app sends), the tokens handed out at sign-in, and the outside
 * accounts linked to them. Later account endpoints (security, deletion) share `userStore`.
 */

/** The e-mail code that every code check accepts (the app's code boxes take four digits). */
export const fakeEmailCode = '1234';

/** The account that journeys sign in with. */
export const seededUser = { email: 'fan@quillora.test', password: 'Quillora1!' };

/** Outside sign-in: a Google token linked to the seeded account, and one whose account has no e-mail yet. */
export const googleTokens = { linked: 'google-id-token-fan', noEmail: 'google-id-token-new' } as const;

export const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export interface StoredUser {
  id: string;
  email: string;
  /** The MD5 text as the app sent it at registration; the plain password is never known here. */
  passwordWire: string | undefined;
  nickName: string;
  gender: number;
  createTime: string;
  phoneNumber?: string;
}

export interface UserStore {
  byEmail: Map<string, StoredUser>;
  /** token → e-mail of the signed-in account. */
  tokens: Map<string, string>;
  /** `${type}:${code}` of an outside account → e-mail of its linked account. */
  linked: Map<string, string>;
  /** connectId → `${type}:${code}` of an outside account that still needs an e-mail. */
  pendingConnect: Map<string, string>;
  /** tempCode of a checked code → e-mail it was issued for. */
  tempCodes: Map<string, string>;
}

export const userStore: UserStore = {
  byEmail: new Map(),
  tokens: new Map(),
  linked: new Map(),
  pendingConnect: new Map(),
  tempCodes: new Map(),
};

let nextId = 20001;
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export function addUser(email: string, passwordWire: string | undefined, more: { nickName?: string; gender?: number } = {}): StoredUser {
  const u: StoredUser = {
    id: String(nextId++),
    email,
    passwordWire,
    nickName: more.nickName ?? email.split('@')[0],
    gender: more.gender ?? 0,
    createTime: now(),
  };
  userStore.byEmail.set(email, u);
  return u;
}

/** Back to the one seeded account; journeys call it first. */
export function resetUsers(): void {
  for (const m of Object.values(userStore)) m.clear();
  nextId = 20001;
  addUser(seededUser.email, md5Hex(seededUser.password), { nickName: 'Fan' });
  userStore.linked.set(`google:${googleTokens.linked}`, seededUser.email);
}
resetUsers();

/** The user record as the server sends it, all 32 keys. */
export function userJson(u: StoredUser, token: string | null): Record<string, unknown> {
  return {
    area: 'MY',
    blacklist: null,
    createTime: u.createTime,
    description: null,
    emailAddress: u.email,
    ethAddress: null,
    firstName: null,
    gender: u.gender,
    headImg: null,
    id: u.id,
    invitationCode: `INV${u.id}`,
    inviteUserId: null,
    isActive: 1,
    isEmailVerified: 1,
    isPhoneVerified: 0,
    lastLoginTime: now(),
    lastName: null,
    locale: null,
    nickName: u.nickName,
    password: null,
    payPassword: null,
    payPasswordSetUp: 0,
    phoneNumber: u.phoneNumber ?? null,
    registerIpAddr: null,
    registerSource: 'app',
    remark: null,
    scores: 0,
    token,
    updateTime: u.createTime,
    username: u.email,
    walletEnableBalance: null,
    wxMiniOpenid: null,
  };
}

const isWire = (v: string | undefined): v is string => v !== undefined && /^[0-9a-f]{32}$/.test(v);

function signIn(u: StoredUser) {
  const token = `tok-${randomUUID()}`;
  userStore.tokens.set(token, u.email);
  return ok(userJson(u, token));
}

/** The account whose token the request carries. */
export function sessionUser(req: IncomingMessage): StoredUser | undefined {
  const token = req.headers.token;
  const email = typeof token === 'string' ? userStore.tokens.get(token) : undefined;
  return email === undefined ? undefined : userStore.byEmail.get(email);
}

const loginByEmail: Handler = (_req, body) => {
  const f = fields(body);
  const email = f && text(f, 'email');
  const password = f && text(f, 'password');
  if (!f || !email || f.loginType !== 'app' || !isWire(password)) return badRequest();
  const u = userStore.byEmail.get(email);
  if (!u || u.passwordWire !== password) return refuse(10003, 'Incorrect email or password');
  return signIn(u);
};

const regByEmail: Handler = (_req, body) => {
  const f = fields(body);
  const email = f && text(f, 'email');
  const password = f && text(f, 'password');
  if (!f || !email || !isWire(password)) return badRequest();
  if (f.emailCode !== fakeEmailCode) return refuse(10005, 'Incorrect verification code');
  if (userStore.byEmail.has(email)) return refuse(10006, 'This email is already registered');
  const gender = typeof f.gender === 'number' ? Math.trunc(f.gender) : undefined;
  return signIn(addUser(email, password, { nickName: text(f, 'nickName'), gender }));
};

/** An outside account already linked signs in; any other needs an e-mail bound first. */
const loginByThird: Handler = (_req, body) => {
  const f = fields(body);
  const code = f && text(f, 'code');
  const type = f && text(f, 'type');
  if (!code || !type || !['google', 'apple', 'wechat'].includes(type)) return badRequest();
  const key = `${type}:${code}`;
  const email = userStore.linked.get(key);
  const u = email === undefined ? undefined : userStore.byEmail.get(email);
  if (u) {
    const token = `tok-${randomUUID()}`;
    userStore.tokens.set(token, u.email);
    return ok({ connectId: null, status: 1, connectLoginResultVo: userJson(u, token) });
  }
  const connectId = `c-${randomUUID()}`;
  userStore.pendingConnect.set(connectId, key);
  return ok({ connectId, status: 2, connectLoginResultVo: null });
};

const bindingEmail: Handler = (_req, body) => {
  const f = fields(body);
  const connectId = f && text(f, 'connectId');
  const email = f && text(f, 'emailAddress');
  if (!connectId || !email) return badRequest();
  if (f.emailCode !== fakeEmailCode) return refuse(10005, 'Incorrect verification code');
  const key = userStore.pendingConnect.get(connectId);
  if (!key) return refuse(10007, 'The outside account was not found');
  userStore.pendingConnect.delete(connectId);
  userStore.linked.set(key, email);
  return signIn(userStore.byEmail.get(email) ?? addUser(email, undefined));
};

const codeChecked = (f: Record<string, unknown> | undefined) =>
  !!f && typeof f.serviceType === 'number' && !!text(f, 'emailAddress') && f.emailCode === fakeEmailCode;

const emailCodeCheck: Handler = (_req, body) => {
  const f = fields(body);
  if (!f || f.delCache !== true) return badRequest();
  return codeChecked(f) ? ok() : refuse(10005, 'Incorrect verification code');
};

const emailCodeCheckV2: Handler = (_req, body) => {
  const f = fields(body);
  if (!codeChecked(f)) return refuse(10005, 'Incorrect verification code');
  const tempCode = `tmp-${randomUUID()}`;
  userStore.tempCodes.set(tempCode, text(f!, 'emailAddress')!);
  return ok({ tempCode });
};

/** A temporary code is good for one change. */
function takeTempCode(f: Record<string, unknown>): StoredUser | undefined {
  const tempCode = text(f, 'tempCode');
  const email = tempCode === undefined ? undefined : userStore.tempCodes.get(tempCode);
  if (tempCode !== undefined) userStore.tempCodes.delete(tempCode);
  return email === undefined ? undefined : userStore.byEmail.get(email);
}

const updatePasswordV2: Handler = (_req, body) => {
  const f = fields(body);
  const password = f && text(f, 'password');
  if (!f || !isWire(password)) return badRequest();
  const u = takeTempCode(f);
  if (!u) return refuse(10008, 'The verification has expired');
  u.passwordWire = password;
  return ok();
};

const updateEmailV2: Handler = (_req, body) => {
  const f = fields(body);
  const newEmail = f && text(f, 'newEmail');
  if (!f || !newEmail) return badRequest();
  if (f.newEmailCode !== fakeEmailCode) return refuse(10005, 'Incorrect verification code');
  if (userStore.byEmail.has(newEmail)) return refuse(10006, 'This email is already registered');
  const u = takeTempCode(f);
  if (!u) return refuse(10008, 'The verification has expired');
  userStore.byEmail.delete(u.email);
  for (const [t, e] of userStore.tokens) if (e === u.email) userStore.tokens.set(t, newEmail);
  u.email = newEmail;
  userStore.byEmail.set(newEmail, u);
  return ok();
};

const getUserInfoByEmail: Handler = (_req, _body, url) => {
  const email = url.searchParams.get('email') ?? '';
  return userStore.byEmail.has(email) ? ok(null) : refuse(10004, 'User does not exist');
};

/** The profile of the signed-in account; another account's id is refused. */
const getUserInfo: Handler = (req, _body, url) => {
  const u = sessionUser(req);
  if (!u || url.searchParams.get('userId') !== u.id) return refuse(2062000, 'Login expired');
  return ok(userJson(u, null));
};

const logout: Handler = (req) => {
  const token = req.headers.token;
  if (typeof token === 'string') userStore.tokens.delete(token);
  return ok();
};

export const userRoutes: Record<string, Handler> = {
  'POST /qorapiApp/userInfo/loginByEmail': loginByEmail,
  'POST /qorapiApp/userInfo/regByEmail': regByEmail,
  'POST /qorapiApp/connect/login': loginByThird,
  'POST /qorapiApp/connect/bindingEmail': bindingEmail,
  'POST /qorapiApp/emailMessage/emailCodeCheck': emailCodeCheck,
  'POST /qorapiApp/emailMessage/emailCodeCheckV2': emailCodeCheckV2,
  'POST /qorapiApp/userInfo/updatePasswordV2': updatePasswordV2,
  'POST /qorapiApp/userInfo/updateEmailV2': updateEmailV2,
  'GET /qorapiApp/userInfo/getUserInfoByEmail': getUserInfoByEmail,
  'GET /qorapiApp/userInfo/getUserInfo': getUserInfo,
  'GET /qorapiApp/userInfo/logout': logout,
};

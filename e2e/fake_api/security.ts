/*
 * Both handlers look up the session's account first, then check the body's shape, then the proof,
 * and only then overwrite `passwordWire`, so a refused request changes nothing. One takes the old
 * password as proof, the other the account's e-mail address with the fixed code. The server merges
 * the exported table into its default routes.
 */
import type { Handler } from './server';
import { fakeEmailCode, sessionUser } from './users';
import { ok, refuse, expired, badRequest, fields, text } from './replies';

/**
 * The signed-in account's password changes, served against the accounts of `users.ts`, so the
 * next sign-in takes the new password. Passwords arrive and are kept as their MD5 text.
 */

const isWire = (v: string | undefined): v is string => v !== undefined && /^[0-9a-f]{32}$/.test(v);

const updatePasswordByOldPwd: Handler = (req, body) => {
  const u = sessionUser(req);
  if (!u) return expired();
  const f = fields(body);
  const newPassword = f && text(f, 'newPassword');
  const password = f && text(f, 'password');
  // A body that is no map, a missing field, upper-case hex or a length other than 32 all end here.
  if (!isWire(newPassword) || !isWire(password)) return badRequest();
  if (u.passwordWire !== password) return refuse(10009, 'The old password is incorrect');
  u.passwordWire = newPassword;
  return ok();
};

const updatePasswordByEmailCode: Handler = (req, body) => {
  const u = sessionUser(req);
  if (!u) return expired();
  const f = fields(body);
  const password = f && text(f, 'password');
  if (!f || !isWire(password)) return badRequest();
  if (text(f, 'emailAddress') !== u.email) return refuse(10010, 'The email does not belong to this account');
  if (f.emailCode !== fakeEmailCode) return refuse(10005, 'Incorrect verification code');
  u.passwordWire = password;
  return ok();
};

export const securityRoutes: Record<string, Handler> = {
  'POST /qorapiApp/userInfo/updatePasswordByOldPwd': updatePasswordByOldPwd,
  'POST /qorapiApp/userInfo/updatePasswordByEmailCode': updatePasswordByEmailCode,
};


/*
 * Answers the account requests of the fake server from a table keyed by method and path. Except
 * for the country list, a handler first finds the user through the request's session and answers
 * `expired()` without one. Links and accounts live in the shared `userStore`, while device flags
 * and waiting re-bindings are held here. Taking over a link that another user holds needs two
 * calls in order: `operator` hands out a `connectId`, and `forceBinding` spends it.
 */
import { randomUUID } from 'node:crypto';
import type { Handler } from './server';
import { picture } from './pictures';
import { fakeEmailCode, sessionUser, userStore, type StoredUser } from './users';
import { ok, refuse, expired, badRequest, fields, text } from './replies';

/**
 * The signed-in account's linked outside accounts, phone number, device verification and
 * deletion, served against the accounts of `users.ts`.
 */

/** The dial codes, in the server's order. */
export const countryFixture = [
  { id: 1, name: 'Hong Kong, China', dialCode: '852', code: 'HK', status: 1, sort: 1, remark: null, createTime: '2024-01-01 00:00:00', updateTime: '2024-01-01 00:00:00' },
  { id: 2, name: 'Malaysia', dialCode: '60', code: 'MY', status: 1, sort: 2, remark: null, createTime: '2024-01-01 00:00:00', updateTime: '2024-01-01 00:00:00' },
  { id: 3, name: 'Thailand', dialCode: '66', code: 'TH', status: 1, sort: 3, remark: null, createTime: '2024-01-01 00:00:00', updateTime: '2024-01-01 00:00:00' },
  { id: 4, name: 'Mainland China', dialCode: '86', code: 'CN', status: 1, sort: 4, remark: null, createTime: '2024-01-01 00:00:00', updateTime: '2024-01-01 00:00:00' },
];

const providers = [
  { unionType: 'google', name: 'Google' },
  { unionType: 'apple', name: 'Apple' },
  { unionType: 'wechat', name: 'WeChat' },
] as const;

/**
 * The position in this list picks the picture: google 20, apple 21, wechat 22. Reordering the list
 * changes the icons.
 */
const iconOf = (type: string) => picture('icon', 20 + ['google', 'apple', 'wechat'].indexOf(type));

/** The outside account of this type linked to the user, as `${type}:${code}`. */
const linkOf = (u: StoredUser, type: string) => [...userStore.linked].find(([key, email]) => email === u.email && key.startsWith(`${type}:`))?.[0];

// Per account, dropped with it (and with every reset, which makes new account records).
const devices = new WeakMap<StoredUser, { app: number; wx: number }>();
/**
 * Makes the record with both flags at 0 on first use and returns the stored object itself, so a
 * caller's write such as `deviceOf(u).app = 1` is kept.
 */
const deviceOf = (u: StoredUser) => {
  let d = devices.get(u);
  if (!d) devices.set(u, (d = { app: 0, wx: 0 }));
  return d;
};
/** A re-binding that waits for its confirmation: connectId → outside account and the account that receives it. */
const pendingRebind = new Map<string, { key: string; to: string }>();

/**
 * The remainder keeps the picture number below 100: an id of 10001 gives avatar 1.
 */
const thirdUser = (u: StoredUser) => ({ avatar: picture('avatar', Number(u.id) % 100), nickName: u.nickName, email: u.email, createTime: u.createTime });

const queryConnectList: Handler = (req) => {
  const u = sessionUser(req);
  if (!u) return expired();
  return ok(
    providers.map((p) => {
      // One lookup decides the whole row: with a key the status is 1 and an id is given, without
      // one the status is 0 and the id null. `operator` expects that same id back when unlinking.
      const key = linkOf(u, p.unionType);
      return {
        accountAvatar: null,
        accountName: key && p.unionType === 'wechat' ? 'WeChat user' : null,
        bindingStatus: key ? 1 : 0,
        icon: iconOf(p.unionType),
        id: key ? `link-${u.id}-${p.unionType}` : null,
        name: p.name,
        unionType: p.unionType,
      };
    }),
  );
};

/**
 * Links (status 1, with the provider's code) or unlinks (status 0). An outside account that
 * another user holds answers with both accounts for a forced re-binding. The code "incomplete"
 * answers a success without the fields a re-binding needs.
 */
const operator: Handler = (req, body) => {
  const u = sessionUser(req);
  if (!u) return expired();
  const f = fields(body);
  const type = f && text(f, 'type');
  if (!f || !type || !providers.some((p) => p.unionType === type)) return badRequest();
  // The status is compared as a number, so a text "0" matches neither branch and ends as a bad
  // request.
  if (f.status === 0) {
    const key = linkOf(u, type);
    // The link id isn't stored but rebuilt from user and type, so its form must stay equal to the
    // one in `queryConnectList`.
    if (!key || text(f, 'id') !== `link-${u.id}-${type}`) return refuse(10010, 'The link was not found');
    userStore.linked.delete(key);
    return ok();
  }
  if (f.status !== 1) return badRequest();
  const code = text(f, 'code');
  if (!code) return refuse(10011, 'The authorisation is missing');
  if (code === 'incomplete') return ok({ secondStatus: 0 });
  const key = `${type}:${code}`;
  const holder = userStore.linked.get(key);
  const other = holder === undefined ? undefined : userStore.byEmail.get(holder);
  // Linking one's own outside account again isn't a conflict and falls through to a plain success.
  // So does a key whose holder no longer has an account, since `other` is then undefined.
  if (other && other !== u) {
    const connectId = `rb-${randomUUID()}`;
    // Nothing is linked yet. If A holds `google:abc` and B asks for it, the entry keeps that key
    // with B's e-mail, and A's link stays until B confirms.
    pendingRebind.set(connectId, { key, to: u.email });
    return ok({ beforeInfo: thirdUser(other), newInfo: thirdUser(u), connectId, secondStatus: 0 });
  }
  userStore.linked.set(key, u.email);
  return ok({ beforeInfo: null, newInfo: null, connectId: null, secondStatus: 1 });
};

const forceBinding: Handler = (req, body) => {
  const u = sessionUser(req);
  if (!u) return expired();
  const connectId = fields(body) && text(fields(body)!, 'connectId');
  const pending = connectId === undefined ? undefined : pendingRebind.get(connectId);
  // The id counts only for the account it was issued to; an unknown, spent or foreign one gets the
  // same refusal.
  if (!pending || pending.to !== u.email) return refuse(10012, 'The re-binding has expired');
  // Removed before linking, so a `connectId` works once and a repeat gets 10012.
  pendingRebind.delete(connectId!);
  // A key maps to one e-mail, so this write also takes the link away from its former holder.
  userStore.linked.set(pending.key, u.email);
  return ok();
};

const countryList: Handler = (_req, _body, url) => {
  // The whole list is served as a single page, so only a request for page 1 with size 999 is
  // accepted.
  if (url.searchParams.get('current') !== '1' || url.searchParams.get('size') !== '999') return badRequest();
  return ok({ current: 1, total: countryFixture.length, pages: 1, records: countryFixture });
};

const updateUserPhone: Handler = (req, body) => {
  const u = sessionUser(req);
  if (!u) return expired();
  const f = fields(body);
  const area = f && text(f, 'area');
  const phone = f && text(f, 'phone');
  if (!f || !area || !phone) return badRequest();
  if (f.emailCode !== fakeEmailCode) return refuse(10005, 'Incorrect verification code');
  u.phoneNumber = phone;
  return ok();
};

const authStatus: Handler = (req) => {
  const u = sessionUser(req);
  if (!u) return expired();
  // The flag runs opposite to the stored one: a registered device (`app` 1) answers 0, any other
  // 1. `queryBind` reports the stored values unchanged.
  return ok({ authFlag: deviceOf(u).app === 1 ? 0 : 1 });
};

const queryBind: Handler = (req) => {
  const u = sessionUser(req);
  if (!u) return expired();
  const d = deviceOf(u);
  return ok({ appAuthFlag: d.app, wxAuthFlag: d.wx });
};

const register: Handler = (req, body) => {
  const u = sessionUser(req);
  if (!u) return expired();
  const f = fields(body);
  if (!f || !text(f, 'did') || f.appPlatform !== 'android') return badRequest();
  deviceOf(u).app = 1;
  return ok();
};

const unBind: Handler = (req, body) => {
  const u = sessionUser(req);
  if (!u) return expired();
  // A body that can't be read gives undefined here and is refused like a wrong `ctype`. Only the
  // `app` flag is cleared below; `wx` stays as it was.
  if (fields(body)?.ctype !== 2) return badRequest();
  deviceOf(u).app = 0;
  return ok();
};

/** The account, its sessions and its links are gone; its e-mail can register again. */
const writeOff: Handler = (req) => {
  const u = sessionUser(req);
  if (!u) return expired();
  userStore.byEmail.delete(u.email);
  // Every token of the e-mail goes, so the user's other sessions end too. Deleting from a Map
  // while looping over it skips no remaining entry.
  for (const [token, email] of userStore.tokens) if (email === u.email) userStore.tokens.delete(token);
  for (const [key, email] of userStore.linked) if (email === u.email) userStore.linked.delete(key);
  return ok();
};

export const accountRoutes: Record<string, Handler> = {
  'GET /qorapiApp/connect/queryConnectList': queryConnectList,
  'POST /qorapiApp/connect/operator': operator,
  'POST /qorapiApp/connect/forceBinding': forceBinding,
  'GET /qorapiApp/country/countryList': countryList,
  'POST /qorapiApp/userInfo/updateUserPhone': updateUserPhone,
  'GET /qorapiApp/deviceauth/authStatus': authStatus,
  'GET /qorapiApp/deviceauth/queryBind': queryBind,
  'POST /qorapiApp/deviceauth/register': register,
  'POST /qorapiApp/deviceauth/unBind': unBind,
  'GET /qorapiApp/userInfo/writeOff': writeOff,
};

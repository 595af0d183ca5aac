/*
 * Answers the fake server's attendee, profile, upload and lottery configuration requests from
 * memory. Handlers wrapped by signedIn receive the session's user first, then read or change
 * profileStore, the one state they share. Avatars live in that store while nicknames live on the
 * user object, so reading a profile takes the users route's reply and puts the avatar into it.
 * Tests can inspect the exported store and call resetProfiles to empty it.
 */
import type { IncomingMessage } from 'node:http';
import { picture } from './pictures';
import type { Handler } from './server';
import { sessionUser, userRoutes, type StoredUser } from './users';
import { ok, refuse, expired, fields } from './replies';

/**
 * The signed-in user's own records: attendees, and the nickname and avatar of the
 * profile. Everything is kept per user id; a request without a valid token is refused
 * as the server does (code 2062000).
 */

export interface Attendee {
  id: number;
  idNo: string;
  idType: number;
  name: string;
}

export interface ProfileStore {
  attendees: Map<string, Attendee[]>;
  /**
   * Keyed by user id; a missing entry means no avatar, since updateUserInfo deletes the entry
   * instead of storing an empty string.
   */
  avatars: Map<string, string>;
  /** The uploads seen, newest last: the form's field names in order and the file's size. */
  uploads: { fields: string[]; dir: string; bytes: number }[];
}

export const profileStore: ProfileStore = { attendees: new Map(), avatars: new Map(), uploads: [] };

let nextAttendeeId = 501;

export function resetProfiles(): void {
  // Emptied in place, because importers hold this same object. Nicknames are not undone here: they
  // were written to the user objects.
  profileStore.attendees.clear();
  profileStore.avatars.clear();
  profileStore.uploads.length = 0;
  nextAttendeeId = 501;
}

/** The ID types of the home configuration. */
export const realNameTypes = [
  { code: 1, enable: true, name: 'id_type_id_card' },
  { code: 2, enable: true, name: 'id_type_resident_permit_hmt' },
  { code: 3, enable: true, name: 'id_type_passport' },
  { code: 4, enable: false, name: 'id_type_permit_taiwan' },
  { code: 999, enable: true, name: 'id_type_my_id_card' },
];

/**
 * The wrapped handler takes its arguments in another order than Handler does: user, body, request,
 * url.
 */
const signedIn = (handler: (u: StoredUser, body: string, req: IncomingMessage, url: URL) => ReturnType<Handler>): Handler => (req, body, url) => {
  const u = sessionUser(req);
  return u ? handler(u, body, req, url) : expired();
};

/**
 * Returns the stored array itself, created on first use, so a caller's push or splice changes the
 * store with no write back.
 */
const attendeesOf = (u: StoredUser) => {
  let list = profileStore.attendees.get(u.id);
  if (!list) profileStore.attendees.set(u.id, (list = []));
  return list;
};

const list = signedIn((u) => ok(attendeesOf(u)));

const create = signedIn((u, body) => {
  const f = fields(body);
  const idNo = f?.idNo;
  const idType = f?.idType;
  const name = f?.name;
  // The type goes out as its decimal text.
  if (typeof idNo !== 'string' || typeof name !== 'string' || typeof idType !== 'string' || !/^\d+$/.test(idType)) return refuse(400, 'bad request');
  const records = attendeesOf(u);
  if (typeof f?.id === 'number') {
    const found = records.find((r) => r.id === f.id);
    if (!found) return refuse(10020, 'Attendee not found');
    // Edits in place, so the record keeps its id and its position in the list; an idType of "3" is
    // stored as 3.
    Object.assign(found, { idNo, idType: Number(idType), name });
    return ok(found.id);
  }
  // The counter is shared by all users: the first record gets 501, the next 502, whoever adds it,
  // and a deleted id is not reused until a reset.
  const record = { id: nextAttendeeId++, idNo, idType: Number(idType), name };
  records.push(record);
  return ok(record.id);
});

const del = signedIn((u, body) => {
  const id = fields(body)?.id;
  const records = attendeesOf(u);
  // Only the user's own list is searched, with strict equality: another user's id, or "501" as
  // text, ends in 10020.
  const at = records.findIndex((r) => r.id === id);
  if (at < 0) return refuse(10020, 'Attendee not found');
  records.splice(at, 1);
  return ok();
});

const updateUserInfo = signedIn((u, body) => {
  const f = fields(body);
  // Key order counts too: the same three fields sent in another order are refused.
  if (!f || Object.keys(f).join(',') !== 'headImg,nickName,userId') return refuse(400, 'bad request');
  if (f.userId !== u.id) return expired();
  if (typeof f.nickName !== 'string' || typeof f.headImg !== 'string') return refuse(400, 'bad request');
  // Both values were checked above, so a refused request changes neither.
  u.nickName = f.nickName;
  if (f.headImg === '') profileStore.avatars.delete(u.id);
  else profileStore.avatars.set(u.id, f.headImg);
  return ok();
});

/** The profile with the avatar this store keeps. */
const getUserInfo: Handler = async (req, body, url) => {
  const reply = await userRoutes['GET /qorapiApp/userInfo/getUserInfo'](req, body, url);
  const u = sessionUser(req);
  const data = (reply?.json as { data?: Record<string, unknown> } | undefined)?.data;
  if (u && data && typeof data === 'object') data.headImg = profileStore.avatars.get(u.id) ?? null;
  return reply;
};

/** The multipart form's part names in order, and the "dir" part's text. */
function formParts(req: IncomingMessage, body: string) {
  const type = req.headers['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!/^multipart\/form-data/i.test(type) || !boundary) return undefined;
  // Splitting also yields the text before the first boundary and the "--" after the last; two
  // parts give four pieces, and the slice keeps the middle two.
  const parts = body.split(`--${boundary[1] ?? boundary[2]}`).slice(1, -1);
  const names: string[] = [];
  let dir = '';
  let bytes = 0;
  for (const part of parts) {
    const [head, ...rest] = part.split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
    // Content may itself hold blank lines, so the pieces are rejoined; the final line break
    // belongs to the next boundary.
    const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    names.push(name);
    if (name === 'dir') dir = content;
    if (name === 'file') bytes = Buffer.byteLength(content, 'utf8');
  }
  return { names, dir, bytes };
}

const upload = signedIn((_u, body, req) => {
  const form = formParts(req, body);
  if (!form || form.names.join(',') !== 'file,dir' || form.dir !== 'userAvatar/') return { status: 400, json: { error: 'bad form' } };
  // Recorded before the link is built, so the first upload gets picture number 1. The list is
  // shared by all users.
  profileStore.uploads.push({ fields: form.names, dir: form.dir, bytes: form.bytes });
  // The upload answers with a bare object, not the usual envelope; the stored picture is one of ours.
  return { json: { link: picture('avatar', profileStore.uploads.length) } };
});

export const profileRoutes: Record<string, Handler> = {
  'GET /qorapiApp/realName/inside/list': list,
  'POST /qorapiApp/realName/inside/create': create,
  'POST /qorapiApp/realName/inside/del': del,
  'POST /qorapiApp/userInfo/updateUserInfo': updateUserInfo,
  'GET /qorapiApp/userInfo/getUserInfo': getUserInfo,
  'POST /qorapiApp/file/upload': upload,
  'GET /qorapiApp/lotteryActivity/queryConfig': () => ok({ pinkWindowsConfig: null, realNameTypes, test: null }),
};

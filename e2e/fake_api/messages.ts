/*
 * Answers the inbox, service-channel and contact-form requests from memory held in this module.
 * Each inbox handler starts with the same lookup, which turns the request's session into an
 * account and fills that account's inbox on first use, so no seeding step has to run first. The
 * handlers share the stored message objects, so marking messages read shows at once in the list,
 * the category totals and the unread count. A reset empties both stores, and the next inbox
 * request seeds again with fresh times.
 */
import type { IncomingMessage } from 'node:http';
import type { Handler } from './server';
import { picture } from './pictures';
import { sessionUser } from './users';
import { webPage } from './web_pages';
import { ok, refuse, expired, badRequest, fields, text } from './replies';

/**
 * The fake API's inbox, one per account (found through the request's token) with each
 * message's read state; the customer-service channels of the about page; and the
 * comments the contact form left.
 */

export interface StoredMessage {
  /**
   * A number here, but the list and detail answers send it as a string.
   */
  id: number;
  category: number;
  title: string;
  description: string;
  /** HTML. */
  detail: string;
  /**
   * In the seeds, 1 comes with `linkApp`, 3 with `linkUrl`, and 0 and 2 with neither.
   */
  linkType: number;
  linkApp: string | null;
  linkUrl: string | null;
  /** Server time: UTC+8 wall clock, no zone. */
  sendTime: string;
  read: boolean;
}

/**
 * The category answer follows this order and includes a category even when it has no messages.
 */
export const messageCategories = [
  { category: 1, name: 'System Notices', icon: picture('icon', 1) },
  { category: 2, name: 'Order Updates', icon: picture('icon', 2) },
] as const;

/** account id → that account's inbox, newest first. */
export const messageStore = new Map<string, StoredMessage[]>();

export interface StoredComment {
  /**
   * The sender's account id, or undefined for a comment sent without a session.
   */
  account: string | undefined;
  name: string;
  contactNumber: string;
  email: string;
  comments: string;
}
export const commentStore: StoredComment[] = [];

export const aboutUsChannels = [
  { id: '11', ctype: 1, icon: picture('icon', 11), link: webPage('/help/faq'), name: 'Help Center', orderNum: 1, platform: 'app' },
  { id: '12', ctype: 2, icon: picture('icon', 12), link: '/customerService', name: 'Leave us a message', orderNum: 2, platform: 'app' },
  { id: '13', ctype: 3, icon: picture('icon', 13), link: '', name: 'Customer service hours: 10:00-19:00', orderNum: 3, platform: 'app' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant on the server's UTC+8 wall clock, as the server writes times. */
export function utc8Text(ms: number): string {
  // Shifting the instant by eight hours and reading it with the UTC getters keeps the host's time
  // zone out of the result: 20:00 UTC on 31 January reads as 04:00 on 1 February.
  const d = new Date(ms + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Three unread (two notices, one order update), as the unread-count fixture has always said. */
function seedInbox(): StoredMessage[] {
  const now = Date.now();
  const at = (minutesAgo: number) => utc8Text(now - minutesAgo * 60_000);
  // Notice i is i days and 30 minutes old, so rising numbers run from newer to older.
  const notice = (i: number, read: boolean): StoredMessage => ({
    id: 9000 + i,
    category: 1,
    title: `Notice ${i}`,
    description: `What notice ${i} is about.`,
    detail: `<p>Notice ${i} in full.</p>`,
    linkType: 0,
    linkApp: null,
    linkUrl: null,
    sendTime: at(60 * 24 * i + 30),
    read,
  });
  // No handler sorts by `sendTime`, so within a category newer messages must stand first. Category
  // 1 holds 24 messages (2 + 22), which makes pages of 20 and 4 at the default size.
  return [
    {
      id: 8001,
      category: 1,
      title: 'Welcome to Quillora',
      description: 'Tap to read the whole message.',
      detail: `<p>Thanks for joining.</p><p>Read the <a href="${webPage('/help/faq')}">help center</a>.</p><script>window.__injected = 1</script>`,
      linkType: 2,
      linkApp: null,
      linkUrl: null,
      sendTime: at(5),
      read: false,
    },
    {
      id: 8002,
      category: 1,
      title: 'Your account is ready',
      description: 'See what is on this week.',
      detail: '<p>See what is on this week.</p>',
      linkType: 1,
      linkApp: '/main',
      linkUrl: null,
      sendTime: at(90),
      read: false,
    },
    // Enough read notices for a second page of 20.
    ...Array.from({ length: 22 }, (_, i) => notice(i + 1, true)),
    {
      id: 8101,
      category: 2,
      title: 'Order shipped',
      description: 'Your merch is on its way.',
      detail: '<p>Your merch is on its way.</p>',
      linkType: 3,
      linkApp: null,
      linkUrl: webPage('/help/shipping'),
      sendTime: at(180),
      read: false,
    },
  ];
}

export function resetMessages(): void {
  messageStore.clear();
  // Emptied in place, because importers hold this same array.
  commentStore.length = 0;
}

/**
 * Gives the stored array itself, not a copy, so changes made by a caller last until the reset.
 * Undefined means no session.
 */
function inboxOf(req: IncomingMessage): StoredMessage[] | undefined {
  const u = sessionUser(req);
  if (!u) return undefined;
  let inbox = messageStore.get(u.id);
  if (!inbox) messageStore.set(u.id, (inbox = seedInbox()));
  return inbox;
}

/** The signed-in account's unread total; undefined when the request carries no session. */
export function unreadCountFor(req: IncomingMessage): number | undefined {
  return inboxOf(req)?.filter((m) => !m.read).length;
}

/**
 * Accepts digits only: a missing key, "", "-1" and "1.5" all give undefined, so a caller's default
 * applies instead of a refusal.
 */
const intParam = (url: URL, key: string) => {
  const v = url.searchParams.get(key);
  return v !== null && /^\d+$/.test(v) ? Number(v) : undefined;
};

const categoryList: Handler = (req) => {
  const inbox = inboxOf(req);
  if (!inbox) return expired();
  return ok(
    messageCategories.map((c) => {
      // Filtering keeps the inbox order, so the first entry supplies the category's last title and
      // time; with no entries both are null.
      const own = inbox.filter((m) => m.category === c.category);
      return {
        ...c,
        lastMsgSendTime: own[0]?.sendTime ?? null,
        lastMsgTitle: own[0]?.title ?? null,
        unReadCount: own.filter((m) => !m.read).length,
      };
    }),
  );
};

const messageList: Handler = (req, _body, url) => {
  const inbox = inboxOf(req);
  if (!inbox) return expired();
  const category = intParam(url, 'category');
  const current = intParam(url, 'current') ?? 1;
  const size = intParam(url, 'size') ?? 20;
  // A `current` of 0 is refused here, while "-1" has already become the default page 1.
  if (current < 1 || size < 1 || size > 100) return badRequest();
  const own = inbox.filter((m) => category === undefined || m.category === category);
  // An empty result still counts as one page; asking for a page past the end gives empty records,
  // not an error.
  const pages = Math.max(1, Math.ceil(own.length / size));
  const records = own.slice((current - 1) * size, current * size).map((m) => ({
    category: m.category,
    description: m.description,
    icon: picture('icon', m.category),
    id: String(m.id),
    linkApp: m.linkApp,
    linkMiniProgram: null,
    linkType: m.linkType,
    linkUrl: m.linkUrl,
    readFlag: m.read ? 1 : 0,
    sendTime: m.sendTime,
    title: m.title,
  }));
  return ok({ current, total: own.length, pages, records });
};

/**
 * Opening a message does not mark it read; only the read call does.
 */
const detail: Handler = (req, _body, url) => {
  const inbox = inboxOf(req);
  if (!inbox) return expired();
  const id = intParam(url, 'id');
  // A missing or malformed id is undefined here, matches nothing and ends in the same 404 as an
  // unknown one.
  const m = inbox.find((x) => x.id === id);
  if (!m) return refuse(404, 'Message not found');
  const name = messageCategories.find((c) => c.category === m.category)?.name ?? null;
  return ok({ category: m.category, categoryName: name, detail: m.detail, id: String(m.id), sendTime: m.sendTime });
};

const read: Handler = (req, body) => {
  const inbox = inboxOf(req);
  if (!inbox) return expired();
  const f = fields(body);
  if (!f) return badRequest();
  // The flag must be the number 1 or 2, as the text "1" is refused. 1 marks the whole inbox, 2
  // just the category in `categoryId`; a category without messages changes nothing and still
  // succeeds.
  if (f.readAllFlag === 1) inbox.forEach((m) => (m.read = true));
  else if (f.readAllFlag === 2 && Number.isInteger(f.categoryId)) inbox.forEach((m) => m.category === f.categoryId && (m.read = true));
  else return badRequest();
  return ok();
};

const addUserComments: Handler = (req, body) => {
  const f = fields(body);
  const name = f && text(f, 'name');
  const email = f && text(f, 'email');
  const comments = f && text(f, 'comments');
  const contactNumber = (f && text(f, 'contactNumber')) ?? '';
  // The contact number may be left out, but name, email and comments must not be empty. The limits
  // are inclusive: a name of 50 characters passes, 51 is refused.
  if (!f || !name || !email || !comments || name.length > 50 || email.length > 50 || contactNumber.length > 50 || comments.length > 2000) {
    return badRequest();
  }
  commentStore.push({ account: sessionUser(req)?.id, name, email, contactNumber, comments });
  return ok();
};

export const messageRoutes: Record<string, Handler> = {
  'GET /qorapiApp/postbox/categoryList': categoryList,
  'GET /qorapiApp/postbox/messageList': messageList,
  'GET /qorapiApp/postbox/detail': detail,
  'POST /qorapiApp/postbox/read': read,
  'GET /qorapiApp/customerServiceConfigFeign/list': () => ok(aboutUsChannels),
  'POST /qorapiApp/userInfo/addUserComments': addUserComments,
};

/*
 * Turns the inbox's JSON into typed objects and back: categories, list messages and a single
 * message's detail. Each `fromJson` checks that the value is a map, then reads its fields by name,
 * with separate readers for required and optional ones. `readEach` wraps such a reader for lists,
 * so one bad item costs that item and not the list. Message ids become text whichever form they
 * arrive in.
 */
import { asMap, JsonFormatError, optInt, optString, reqInt, reqString, type Json, type JsonMap } from '@/utils/common/json';
import { LogUtils } from '@/utils/log/logs';

/** An id the server sends as a decimal text or as a number. */
function reqIdText(j: JsonMap, key: string): string {
  const v = j[key];
  // 42 becomes "42", and a fraction is cut off: 12.7 becomes "12". NaN and the infinities fail
  // this test and end in the throw below, as do null and a missing key.
  if (typeof v === 'number' && Number.isFinite(v)) return String(Math.trunc(v));
  if (typeof v !== 'string') throw new JsonFormatError(`"${key}" must be a text or a number`);
  return v;
}

/**
 * A list's items: one that does not read is dropped and logged (by position only: the
 * records may hold personal texts) and the rest are kept.
 */
export function readEach<T>(what: string, read: (value: unknown) => T): (value: Json | undefined) => T[] {
  // Works in two steps: the label and item reader are fixed first, and the returned function can
  // then be handed any decoded value.
  return (value) => {
    // A value that is not a list fails as a whole, and that includes null and undefined. A caller
    // whose list may be absent must test for it first, as the message page decoder does with
    // `raw.records &&`.
    if (!Array.isArray(value)) throw new JsonFormatError(`${what}: expected a list`);
    const out: T[] = [];
    value.forEach((item, i) => {
      // The try sits inside the loop so that a throw ends one item. If the second of three items
      // is bad, the result holds the first and third in their order, and the log names item 1,
      // counted from 0.
      try {
        out.push(read(item));
      } catch (e) {
        LogUtils.log('[Message] ', what, ' item ', i, ' dropped: ', e instanceof Error ? e.message : String(e));
      }
    });
    return out;
  };
}

/** One category of the inbox; `unReadCount` is the one field the app changes. */
export class MessageCategoryResp {
  /**
   * The arguments are positional, and neighbours such as `lastMsgSendTime` and `lastMsgTitle` have
   * the same type. Swapping them here without doing so in `fromJson` would still compile.
   */
  constructor(
    readonly category: number,
    readonly icon: string,
    readonly lastMsgSendTime: string | undefined,
    readonly lastMsgTitle: string | undefined,
    readonly name: string,
    public unReadCount: number,
  ) {}

  /**
   * A throw from a field reader leaves no half-filled object; under `readEach` it drops this
   * category and keeps the others.
   */
  static fromJson(value: unknown): MessageCategoryResp {
    const j = asMap(value, 'MessageCategoryResp');
    return new MessageCategoryResp(
      reqInt(j, 'category'),
      reqString(j, 'icon'),
      optString(j, 'lastMsgSendTime'),
      optString(j, 'lastMsgTitle'),
      reqString(j, 'name'),
      reqInt(j, 'unReadCount'),
    );
  }

  /**
   * Absent optional fields are written as null, not undefined, because `JSON.stringify` leaves out
   * keys whose value is undefined.
   */
  toJson(): Record<string, Json> {
    return {
      category: this.category,
      icon: this.icon,
      lastMsgSendTime: this.lastMsgSendTime ?? null,
      lastMsgTitle: this.lastMsgTitle ?? null,
      name: this.name,
      unReadCount: this.unReadCount,
    };
  }
}

/** One message of a category's list. */
export class MessageListResp {
  constructor(
    readonly category: number | undefined,
    readonly description: string,
    readonly icon: string,
    readonly id: string,
    readonly linkApp: string | undefined,
    readonly linkMiniProgram: string | undefined,
    /** 1 open `linkApp`, 2 the detail page, 3 open `linkUrl`, anything else nothing. */
    readonly linkType: number,
    readonly linkUrl: string | undefined,
    readonly readFlag: number,
    readonly sendTime: string,
    readonly title: string,
  ) {}

  /**
   * `linkType` is read as an integer without a range check, so a message with an unknown link type
   * is kept in the list.
   */
  static fromJson(value: unknown): MessageListResp {
    const j = asMap(value, 'MessageListResp');
    return new MessageListResp(
      optInt(j, 'category'),
      reqString(j, 'description'),
      reqString(j, 'icon'),
      reqIdText(j, 'id'),
      optString(j, 'linkApp'),
      optString(j, 'linkMiniProgram'),
      reqInt(j, 'linkType'),
      optString(j, 'linkUrl'),
      reqInt(j, 'readFlag'),
      reqString(j, 'sendTime'),
      reqString(j, 'title'),
    );
  }

  /**
   * `id` is written as text even if it came as a number: 42 goes out as "42", which `reqIdText`
   * accepts when it is read again.
   */
  toJson(): Record<string, Json> {
    return {
      category: this.category ?? null,
      description: this.description,
      icon: this.icon,
      id: this.id,
      linkApp: this.linkApp ?? null,
      linkMiniProgram: this.linkMiniProgram ?? null,
      linkType: this.linkType,
      linkUrl: this.linkUrl ?? null,
      readFlag: this.readFlag,
      sendTime: this.sendTime,
      title: this.title,
    };
  }
}

/** One message with its HTML body. */
export class MessageDetailResp {
  /**
   * `detail` is the HTML and is required, while the category and its name may be absent.
   */
  constructor(
    readonly category: number | undefined,
    readonly categoryName: string | undefined,
    readonly detail: string,
    readonly id: string,
    readonly sendTime: string,
  ) {}

  /**
   * The client reads this for a single message, without `readEach`, so a bad field here fails the
   * reply instead of being dropped.
   */
  static fromJson(value: unknown): MessageDetailResp {
    const j = asMap(value, 'MessageDetailResp');
    return new MessageDetailResp(optInt(j, 'category'), optString(j, 'categoryName'), reqString(j, 'detail'), reqIdText(j, 'id'), reqString(j, 'sendTime'));
  }

  toJson(): Record<string, Json> {
    return {
      category: this.category ?? null,
      categoryName: this.categoryName ?? null,
      detail: this.detail,
      id: this.id,
      sendTime: this.sendTime,
    };
  }
}

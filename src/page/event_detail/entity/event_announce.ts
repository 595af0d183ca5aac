/*
 * Turns the decoded JSON of event announcements into immutable objects and back into plain maps.
 * Data enters through the static `fromJson` methods, which check that the value is a map and then
 * read its fields through the small helpers at the top. An announcement builds its media and tags
 * through `listOf`, so a `JsonFormatError` from one nested entry fails the whole announcement.
 * Nothing is shared between instances, and `toJson` walks the same tree outward.
 */
import { asMap, JsonFormatError, optString, reqString, type Json, type JsonMap } from '@/utils/common/json';

/** An id or count as a number or its decimal text; fractions are cut toward zero. */
function intOf(j: JsonMap, key: string): number | undefined {
  const v = j[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  // The pattern runs before `Number`, which would turn blank text into 0 and accept forms such as
  // "1e3". So " 12.9 " gives 12 and "-3.7" gives -3, while ".5" falls through to the throw.
  if (typeof v === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  throw new JsonFormatError(`"${key}" must be a number`);
}

function reqIntOf(j: JsonMap, key: string): number {
  const v = intOf(j, key);
  // Only a missing or null value gets here, since `intOf` itself throws on a malformed one; 0
  // passes as valid.
  if (v === undefined) throw new JsonFormatError(`"${key}" must be a number`);
  return v;
}

/** A text that may also arrive as a number (media sizes). */
function reqTextOf(j: JsonMap, key: string): string {
  const v = j[key];
  // A size sent as 720 becomes "720", so both forms end up as text.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return reqString(j, key);
}

function listOf<T>(j: JsonMap, key: string, read: (v: unknown) => T): T[] {
  const v = j[key];
  // Missing and null both read as an empty list, but any other non-array value throws.
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" must be a list`);
  return v.map(read);
}

/** A picture or video of an announcement; `ctype` 2 is a video. */
export class EventAnnounceMedia {
  constructor(
    readonly ctype: number,
    /** Kept as sent; the viewer reads it as a number. */
    readonly height: string,
    readonly id: number,
    readonly linkUrl: string,
    readonly videoCover: string,
    readonly width: string,
  ) {}

  /**
   * Every `ctype` other than 2 counts as a picture; the event page then opens it by `linkUrl`
   * alone, without cover or sizes.
   */
  get isVideo(): boolean {
    return this.ctype === 2;
  }

  /**
   * `listOf` receives this method unbound, so it must name its class and not use `this`.
   */
  static fromJson(value: unknown): EventAnnounceMedia {
    const j = asMap(value, 'EventAnnounceMedia');
    // Arguments go by position and four of them are strings, so a swapped pair would still
    // compile.
    return new EventAnnounceMedia(
      reqIntOf(j, 'ctype'),
      reqTextOf(j, 'height'),
      reqIntOf(j, 'id'),
      reqString(j, 'linkUrl'),
      reqString(j, 'videoCover'),
      reqTextOf(j, 'width'),
    );
  }

  toJson(): JsonMap {
    return { ctype: this.ctype, height: this.height, id: this.id, linkUrl: this.linkUrl, videoCover: this.videoCover, width: this.width };
  }
}

export class EventAnnounceTag {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * Also passed unbound to `listOf`, so `this` is not usable here.
   */
  static fromJson(value: unknown): EventAnnounceTag {
    const j = asMap(value, 'EventAnnounceTag');
    return new EventAnnounceTag(reqIntOf(j, 'id'), reqString(j, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** An official announcement of an event: the publishing account, its badges, content, tags and media. */
export class EventAnnounceResp {
  constructor(
    readonly accountImg: string,
    readonly accountName: string,
    readonly briefIntroduction: string | null,
    readonly certificationLabelIcon: string | null,
    readonly certificationLabelId: number | null,
    readonly certificationLabelName: string | null,
    readonly content: string | null,
    readonly eventsId: number,
    readonly eventsName: string | null,
    readonly id: number,
    readonly logoLabelIcon: string | null,
    readonly logoLabelId: number | null,
    readonly logoLabelName: string | null,
    readonly mediaList: readonly EventAnnounceMedia[],
    readonly orderNum: number,
    /** Milliseconds since the epoch. */
    readonly sendTimestamp: number | null,
    readonly tags: readonly EventAnnounceTag[],
  ) {}

  static fromJson(value: unknown): EventAnnounceResp {
    const j = asMap(value, 'EventAnnounceResp');
    // Absent optional values are stored as null, not undefined, which keeps their keys in the
    // output of `toJson`.
    const opt = (k: string) => optString(j, k) ?? null;
    // `??` replaces only undefined here, so an id of 0 survives.
    const optInt = (k: string) => intOf(j, k) ?? null;
    return new EventAnnounceResp(
      reqString(j, 'accountImg'),
      reqString(j, 'accountName'),
      opt('briefIntroduction'),
      opt('certificationLabelIcon'),
      optInt('certificationLabelId'),
      opt('certificationLabelName'),
      opt('content'),
      reqIntOf(j, 'eventsId'),
      opt('eventsName'),
      reqIntOf(j, 'id'),
      opt('logoLabelIcon'),
      optInt('logoLabelId'),
      opt('logoLabelName'),
      listOf(j, 'mediaList', EventAnnounceMedia.fromJson),
      reqIntOf(j, 'orderNum'),
      optInt('sendTimestamp'),
      listOf(j, 'tags', EventAnnounceTag.fromJson),
    );
  }

  /**
   * Nested media and tags are converted to plain maps too; a list that was absent on input is
   * written as an empty one.
   */
  toJson(): JsonMap {
    return {
      accountImg: this.accountImg,
      accountName: this.accountName,
      briefIntroduction: this.briefIntroduction,
      certificationLabelIcon: this.certificationLabelIcon,
      certificationLabelId: this.certificationLabelId,
      certificationLabelName: this.certificationLabelName,
      content: this.content,
      eventsId: this.eventsId,
      eventsName: this.eventsName,
      id: this.id,
      logoLabelIcon: this.logoLabelIcon,
      logoLabelId: this.logoLabelId,
      logoLabelName: this.logoLabelName,
      mediaList: this.mediaList.map((m) => m.toJson()) as Json[],
      orderNum: this.orderNum,
      sendTimestamp: this.sendTimestamp,
      tags: this.tags.map((t) => t.toJson()) as Json[],
    };
  }
}

/*
 * Reads and writes the home screen's data: the carousel's slides, and a configuration that holds a
 * banner and a list of identity-document types. The `fromJson` methods go through the small
 * readers at the top, which give `undefined` for values of the wrong kind. What follows differs by
 * class: a slide keeps the gap, while the banner refuses to be built with one. Gaps that were kept
 * are written back as null.
 */
import { asMap, isJsonMap, type Json, JsonFormatError, type JsonMap } from '@/utils/common/json';
import { lenientList } from '@/service/api/lenient_list';
import { RealNameType } from '@/service/entity/real_name_type';

export { RealNameType } from '@/service/entity/real_name_type';

/**
 * Numbers are cut toward zero, and a text must be an integer as a whole: `7` gives 7, while `7.5`
 * and `7a` give `undefined`.
 */
const int = (v: Json | undefined): number | undefined => {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return parseInt(v.trim(), 10);
  return undefined;
};
/**
 * A number is not turned into text here, so an `imageUrl` of 5 reads as absent.
 */
const text = (v: Json | undefined): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Replaces only a missing value, so 0 and empty texts are written as they are.
 */
const n = <T>(v: T | undefined): T | null => v ?? null;

/** One slide of the home carousel; every key may be absent. */
export class CarouselInfo {
  /**
   * The twelve values are matched by position and many share a type, so a swap would still
   * compile; `fromJson` must pass them in this same order.
   */
  constructor(
    readonly id: number | undefined,
    readonly imageUrl: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
    /** Type 1: a web address; type 2: an app route's name. */
    readonly link: string | undefined,
    readonly platform: string | undefined,
    /** Type 2: the route's arguments as JSON text. */
    readonly routerParams: string | undefined,
    readonly sortOrder: number | undefined,
    readonly type: number | undefined,
    readonly createTime: string | undefined,
    readonly updateTime: string | undefined,
    readonly status: number | undefined,
  ) {}

  static fromJson(value: unknown): CarouselInfo {
    const j = asMap(value, 'CarouselInfo');
    return new CarouselInfo(
      int(j.id),
      text(j.imageUrl),
      text(j.title),
      text(j.description),
      text(j.link),
      text(j.platform),
      text(j.routerParams),
      int(j.sortOrder),
      int(j.type),
      text(j.createTime),
      text(j.updateTime),
      int(j.status),
    );
  }

  toJson(): JsonMap {
    return {
      id: n(this.id),
      imageUrl: n(this.imageUrl),
      title: n(this.title),
      description: n(this.description),
      link: n(this.link),
      platform: n(this.platform),
      routerParams: n(this.routerParams),
      sortOrder: n(this.sortOrder),
      type: n(this.type),
      createTime: n(this.createTime),
      updateTime: n(this.updateTime),
      status: n(this.status),
    };
  }
}

/** The free-ticket banner; every key required. */
export class HomeConfigData {
  constructor(
    readonly imgs: string,
    readonly link: string,
    /** 1 and 3 open in the app, 2 outside it. */
    readonly linkType: number,
  ) {}

  static fromJson(value: unknown): HomeConfigData {
    const j = asMap(value, 'HomeConfigData');
    const imgs = text(j.imgs);
    const link = text(j.link);
    const linkType = int(j.linkType);
    // The checks compare with `undefined`, so an empty text or a `linkType` of 0 passes. They run
    // in order, and the error names the first bad key.
    if (imgs === undefined) throw new JsonFormatError('"imgs" must be a text');
    if (link === undefined) throw new JsonFormatError('"link" must be a text');
    if (linkType === undefined) throw new JsonFormatError('"linkType" must be an integer');
    return new HomeConfigData(imgs, link, linkType);
  }

  toJson(): JsonMap {
    return { imgs: this.imgs, link: this.link, linkType: this.linkType };
  }
}

/**
 * The list reader is made once, when the module loads, and serves each configuration read after
 * that.
 */
const realNameTypes = lenientList('RealNameType', RealNameType.fromJson);

/** The home configuration: the banner and the identity-document types. */
export class HomeConfig {
  constructor(
    readonly pinkWindowsConfig: HomeConfigData | undefined,
    readonly realNameTypes: RealNameType[] | undefined,
    readonly test: number | undefined,
  ) {}

  static fromJson(value: unknown): HomeConfig {
    const j = asMap(value, 'HomeConfig');
    const banner = j.pinkWindowsConfig;
    // A banner that is no map and a list that is no array read as absent. A banner that is a map
    // but lacks a key throws, and as nothing catches that here, the whole configuration fails with
    // it.
    return new HomeConfig(
      isJsonMap(banner) ? HomeConfigData.fromJson(banner) : undefined,
      Array.isArray(j.realNameTypes) ? realNameTypes(j.realNameTypes) : undefined,
      int(j.test),
    );
  }

  toJson(): JsonMap {
    // An absent list is written as null and an empty one as an empty array, so the two remain
    // distinct in the output.
    return {
      pinkWindowsConfig: this.pinkWindowsConfig?.toJson() ?? null,
      realNameTypes: this.realNameTypes?.map((t) => t.toJson()) ?? null,
      test: n(this.test),
    };
  }
}

import { asMap, type JsonMap, reqString } from '@/utils/common/json';

/** What a share code stands for: a link and how to open it. */
export class CodeLink {
  constructor(
    readonly link: string,
    /** 1 and 3 open inside the app, 2 outside it; absent when the server sent none. */
    readonly linkType: number | undefined,
  ) {}

  static fromJson(value: unknown): CodeLink {
    const j = asMap(value, 'CodeLink');
    return new CodeLink(reqString(j, 'link'), linkTypeOf(j));
  }

  toJson(): JsonMap {
    return { link: this.link, linkType: this.linkType ?? null };
  }
}

// Any JSON number, truncated; an odd value reads as none rather than failing the reply.
function linkTypeOf(j: JsonMap): number | undefined {
  const v = j.linkType;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

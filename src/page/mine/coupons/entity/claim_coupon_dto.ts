import { type BodyMap, RequestEntity } from '@/utils/http/body_value';

/** The body of a code claim: the app claims by code (`claimType` 0) and never names the user. */
export class ClaimCouponDto extends RequestEntity {
  static readonly entityName = 'ClaimCouponDto';

  constructor(
    readonly claimType: number,
    /** The code as typed, without the white space around it. */
    readonly key: string,
    readonly userId: string | null = null,
  ) {
    super();
  }

  /** All three keys, `userId` as null when unset. */
  toJson(): BodyMap {
    return { claimType: this.claimType, key: this.key, userId: this.userId };
  }
}

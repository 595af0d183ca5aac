import { asMap, type Json, type JsonMap } from '@/utils/common/json';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { type BodyMap, RequestEntity } from '@/utils/http/body_value';
import { entity } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

/** The body of a code claim; `userId` is sent as null when unset. */
export class ClaimCouponDto extends RequestEntity {
  static readonly entityName = 'ClaimCouponDto';

  constructor(
    readonly claimType: number,
    readonly key: string,
    readonly userId: string | null = null,
  ) {
    super();
  }

  toJson(): BodyMap {
    return { claimType: this.claimType, key: this.key, userId: this.userId };
  }
}

const text = (v: Json | undefined) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
const int = (v: Json | undefined) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);

/** The coupon a claim brought, as far as its dialog shows it. */
export class ClaimedCoupon {
  constructor(
    readonly userCouponId: string | undefined,
    readonly couponName: string | undefined,
    readonly couponType: number | undefined,
    readonly discountAmount: number | undefined,
    readonly discountRate: number | undefined,
    readonly symbol: string | undefined,
    readonly coverImageUrl: string | undefined = undefined,
    /** UTC+8 wall-clock text. */
    readonly validEndTime: string | undefined = undefined,
    readonly couponContent: string | undefined = undefined,
    /** Minor units; below 1 means no threshold. */
    readonly thresholdAmount: number | undefined = undefined,
  ) {}

  static fromJson(value: JsonMap): ClaimedCoupon {
    const j = asMap(value, 'CouponInfo');
    return new ClaimedCoupon(
      text(j.userCouponId),
      text(j.couponName),
      int(j.couponType),
      int(j.discountAmount),
      int(j.discountRate),
      text(j.symbol),
      text(j.coverImageUrl),
      text(j.validEndTime),
      text(j.couponContent),
      int(j.thresholdAmount),
    );
  }
}

/** The claim of a coupon by its code. */
export class CouponClaimClient extends ApiClient {
  static get acquire(): CouponClaimClient {
    return CouponClaimClient.of(DioUtils.dio);
  }

  /** Code 200 claimed; 100001, 100002 and any other code are refusals. */
  claimByCode = (dto: ClaimCouponDto) => this.post('/qorapiApp/coupon/claimByCode', dataOf(entity(ClaimedCoupon.fromJson)), { body: dto });
}

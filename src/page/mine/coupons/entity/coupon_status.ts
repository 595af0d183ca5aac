import { translate } from '@assets/translate';

/** The state of a fan's coupon: its server code and the catalogue key of its label. */
export class CouponStatus {
  static readonly toUse = new CouponStatus('toUse', 0, 'coupon_status_0');
  static readonly used = new CouponStatus('used', 1, 'coupon_status_1');
  static readonly expired = new CouponStatus('expired', 2, 'coupon_status_2');
  static readonly invalid = new CouponStatus('invalid', 3, 'coupon_status_3');
  static readonly unknown = new CouponStatus('unknown', -1, '');

  static readonly values: readonly CouponStatus[] = [
    CouponStatus.toUse,
    CouponStatus.used,
    CouponStatus.expired,
    CouponStatus.invalid,
    CouponStatus.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly labelKey: string,
  ) {}

  /** The member of this code; `unknown` for any other. */
  static fromCode(code: number): CouponStatus {
    return CouponStatus.values.find((s) => s !== CouponStatus.unknown && s.code === code) ?? CouponStatus.unknown;
  }

  /** The translated label; empty for `unknown`. */
  get label(): string {
    return this.labelKey === '' ? '' : translate(this.labelKey);
  }

  toString(): string {
    return `CouponStatus.${this.name}`;
  }
}

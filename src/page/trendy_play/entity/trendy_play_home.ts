import { asMap } from '@/utils/common/json';
import { reqInt, reqText } from '@/utils/common/record_schema';

/** A banner of the trendy-play home. */
export class TrendyPlayBanner {
  constructor(
    readonly imgs: string,
    readonly link: string,
    /** 1 or 3 inside the app, 2 outside, anything else does nothing. */
    readonly linkType: number,
  ) {}

  static fromJson(value: unknown): TrendyPlayBanner {
    const j = asMap(value, 'TrendyPlayBanner');
    return new TrendyPlayBanner(reqText(j, 'imgs'), reqText(j, 'link'), reqInt(j, 'linkType'));
  }
}

/** A machine card of the home's grid. */
export class WishingMachinePage {
  constructor(
    readonly id: number,
    readonly imgs: string,
    readonly name: string,
    /** One draw, in cents. */
    readonly price: number,
    readonly salesVolume: number,
    /** 0: sold out. */
    readonly sellFlag: number,
    readonly symbol: string,
  ) {}

  static fromJson(value: unknown): WishingMachinePage {
    const j = asMap(value, 'WishingMachinePage');
    return new WishingMachinePage(
      reqInt(j, 'id'),
      reqText(j, 'imgs'),
      reqText(j, 'name'),
      reqInt(j, 'price'),
      reqInt(j, 'salesVolume'),
      reqInt(j, 'sellFlag'),
      reqText(j, 'symbol'),
    );
  }
}

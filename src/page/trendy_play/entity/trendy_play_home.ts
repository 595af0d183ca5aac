import type { JsonMap } from '@/utils/common/json';
import { need } from './box_json';

/** A banner of the trendy-play home. */
export class TrendyPlayBanner {
  constructor(
    readonly imgs: string,
    readonly link: string,
    /** 1 or 3 inside the app, 2 outside, anything else does nothing. */
    readonly linkType: number,
  ) {}

  static fromJson(j: JsonMap): TrendyPlayBanner {
    return new TrendyPlayBanner(need.text(j, 'imgs'), need.text(j, 'link'), need.int(j, 'linkType'));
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

  static fromJson(j: JsonMap): WishingMachinePage {
    return new WishingMachinePage(
      need.intId(j, 'id'),
      need.text(j, 'imgs'),
      need.text(j, 'name'),
      need.int(j, 'price'),
      need.int(j, 'salesVolume'),
      need.int(j, 'sellFlag'),
      need.text(j, 'symbol'),
    );
  }
}

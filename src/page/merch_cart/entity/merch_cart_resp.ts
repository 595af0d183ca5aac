import { coupons } from '@/page/merch/entity/merch_goods';
import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optText, readFields, reqInt, reqText, writeFields, zeroInt, type Reader } from '@/utils/common/record_schema';
import { JsonFormatError } from '@/utils/common/json';
import { type BodyMap, RequestEntity } from '@/utils/http/body_value';

const lineSchema = {
  /** The cart line; the key of count changes and deletes. */
  id: reqInt,
  /** 1 marked, 0 not; changed here, never sent. */
  checked: reqInt,
  describes: reqText,
  imgs: reqText,
  limitCount: reqInt,
  name: reqText,
  num: reqInt,
  /** Cents. */
  price: reqInt,
  seriesId: reqInt,
  seriesName: reqText,
  /** 1 on sale; anything else not. */
  showStatus: reqInt,
  skuId: reqInt,
  /** The most this line may hold. */
  skuLimitCount: reqInt,
  skuName: optText,
  spuId: reqInt,
  updateTime: reqInt,
  coupons,
};

/** One line of the cart: one SKU of one series. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchCartGoodsInfo extends FieldsOf<typeof lineSchema> {}
export class MerchCartGoodsInfo {
  static fromJson(value: unknown): MerchCartGoodsInfo {
    return Object.assign(new MerchCartGoodsInfo(), readFields(value, 'MerchCartGoodsInfo', lineSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, lineSchema);
  }

  get onSale(): boolean {
    return this.showStatus === 1;
  }
}

const requiredLines: Reader<MerchCartGoodsInfo[]> = (j, k) => {
  const v = j[k];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${k}" must be a list`);
  return v.map(MerchCartGoodsInfo.fromJson);
};

const themeSchema = {
  eventId: reqInt,
  goodsInfos: requiredLines,
  symbol: reqText,
  /** Written after every amount of the theme. */
  symbolUnit: reqText,
  themeIcon: reqText,
  themeId: reqInt,
  themeName: reqText,
  checked: zeroInt,
};

/** One theme of the cart with its lines. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchCartResp extends FieldsOf<typeof themeSchema> {}
export class MerchCartResp {
  static fromJson(value: unknown): MerchCartResp {
    return Object.assign(new MerchCartResp(), readFields(value, 'MerchCartResp', themeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, themeSchema);
  }
}

/** One requested line of an add to the cart or a goods order. */
export class MerchBuyGoodsInfo extends RequestEntity {
  static readonly entityName = 'MerchBuyGoodsInfo';

  constructor(
    readonly num: number,
    readonly seriesId: number | null,
    readonly skuId: number,
  ) {
    super();
  }

  toJson(): BodyMap {
    return { num: this.num, seriesId: this.seriesId, skuId: this.skuId };
  }
}

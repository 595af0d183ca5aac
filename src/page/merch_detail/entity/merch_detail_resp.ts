import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optText, readFields, records, reqInt, reqText, writeFields } from '@/utils/common/record_schema';
import { coupons } from '@/page/merch/entity/merch_goods';
import { toPriceShrink } from '@/utils/format/num_ext';

const skuSchema = {
  /** The most of this SKU one order may hold. */
  limitCount: reqInt,
  name: reqText,
  /** Cents. */
  price: reqInt,
  /** 1 on sale; anything else not. */
  showStatus: reqInt,
  skuId: reqInt,
};

/** One SKU (variant) of a goods item. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchDetailSkuInfo extends FieldsOf<typeof skuSchema> {}
export class MerchDetailSkuInfo {
  static fromJson(value: unknown): MerchDetailSkuInfo {
    return Object.assign(new MerchDetailSkuInfo(), readFields(value, 'MerchDetailSkuInfo', skuSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, skuSchema);
  }

  get onSale(): boolean {
    return this.showStatus === 1;
  }
}

const seriesSchema = { seriesId: reqInt, titleInfo: reqText };

/** One series: the pick-up or shipping date. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchSeriesInfo extends FieldsOf<typeof seriesSchema> {}
export class MerchSeriesInfo {
  static fromJson(value: unknown): MerchSeriesInfo {
    return Object.assign(new MerchSeriesInfo(), readFields(value, 'MerchSeriesInfo', seriesSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, seriesSchema);
  }
}

const detailSchema = {
  ctype: reqInt,
  describes: reqText,
  describesDetail: reqText,
  imgs: reqText,
  limitCount: reqInt,
  maxPrice: reqInt,
  minPrice: reqInt,
  name: reqText,
  /** The sale start, epoch milliseconds. */
  sellTimeStamp: reqInt,
  seriesInfoVos: records(MerchSeriesInfo.fromJson),
  /** 1 on sale, 2 not available, 3 sold out. */
  showStatus: reqInt,
  skuInfos: records(MerchDetailSkuInfo.fromJson),
  spuId: reqInt,
  symbol: reqText,
  symbolUnit: reqText,
  themeName: reqText,
  /** The venue's signed offset from UTC, "+08:00" or "-03:30". */
  siteTimeZone: optText,
  coupons,
};

/** One goods item with its SKUs and series. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchDetailResp extends FieldsOf<typeof detailSchema> {}
export class MerchDetailResp {
  static fromJson(value: unknown): MerchDetailResp {
    return Object.assign(new MerchDetailResp(), readFields(value, 'MerchDetailResp', detailSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, detailSchema);
  }
}

/** The price or price range without the currency: one end when they match or the other is 0. */
export function merchPriceRange(detail: Pick<MerchDetailResp, 'minPrice' | 'maxPrice'> | undefined): string {
  if (!detail) return '';
  const { minPrice: min, maxPrice: max } = detail;
  if (min === max || max === 0) return toPriceShrink(min);
  if (min === 0) return toPriceShrink(max);
  return `${toPriceShrink(min)}-${toPriceShrink(max)}`;
}

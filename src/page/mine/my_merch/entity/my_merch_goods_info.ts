import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optText, readFields, reqInt, reqText, writeFields } from '@/utils/common/record_schema';

const schema = {
  describes: optText,
  /** The goods picture. */
  imgs: reqText,
  name: reqText,
  num: reqInt,
  /** Cents. */
  price: reqInt,
  seriesName: optText,
  skuName: optText,
  symbol: reqText,
  /** Written after the price. */
  symbolUnit: reqText,
};

/** One goods line of a merchandise order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MyMerchGoodsInfo extends FieldsOf<typeof schema> {}
export class MyMerchGoodsInfo {
  static fromJson(value: unknown): MyMerchGoodsInfo {
    return Object.assign(new MyMerchGoodsInfo(), readFields(value, 'MyMerchGoodsInfo', schema));
  }

  toJson(): JsonMap {
    return writeFields(this, schema);
  }
}

import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optInt, optText, readFields, reqInt, reqText, writeFields } from '@/utils/common/record_schema';

const schema = {
  /** The key of the winner list and of the raffle status. */
  id: reqText,
  eventsId: reqInt,
  eventsName: reqText,
  goodsId: optInt,
  goodsName: optText,
  goodsPrice: optText,
  price: reqInt,
  /** 1 valid, 2 written off, 3 refunded, 4 expired. */
  status: reqInt,
  /** UTC+8. */
  createTime: reqText,
  createTimeStamp: reqInt,
  ossUrl: optText,
  detailInfoImg: optText,
  qrImg: optText,
  qrLogo: optText,
  qrLogoPhone: optText,
  stubImg: optText,
  stubBackImg: optText,
  shareImg: optText,
  ticketNotice: optText,
  remark: optText,
  transfer: optInt,
  transformInterval: optInt,
  type: reqInt,
  /** The shipping of the albums bought. */
  freightId: optText,
  /** Albums bought. */
  count: optInt,
};

/** One fan-sign entry of the fan. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FansignInfo extends FieldsOf<typeof schema> {}
export class FansignInfo {
  static fromJson(value: unknown): FansignInfo {
    return Object.assign(new FansignInfo(), readFields(value, 'FansignInfo', schema));
  }

  toJson(): JsonMap {
    return writeFields(this, schema);
  }
}

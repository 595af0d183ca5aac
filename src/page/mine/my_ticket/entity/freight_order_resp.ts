import { isJsonMap, type JsonMap } from '@/utils/common/json';
import { LogUtils } from '@/utils/log/logs';
import { type FieldsOf, optText, optTexts, type Reader, readFields, reqInt, reqText, writeFields } from '@/utils/common/record_schema';

const traceSchema = { status: optText, time: optText };

/** One entry of a carrier's trace: what happened and when. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FreightOrderTraces extends FieldsOf<typeof traceSchema> {}
export class FreightOrderTraces {
  static fromJson(value: unknown): FreightOrderTraces {
    return Object.assign(new FreightOrderTraces(), readFields(value, 'FreightOrderTraces', traceSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, traceSchema);
  }
}

// Absent stays absent; an entry that is not an object is dropped and logged.
const traces: Reader<FreightOrderTraces[] | undefined> = (j, k) => {
  const v = j[k];
  if (!Array.isArray(v)) return undefined;
  const kept = v.filter(isJsonMap);
  if (kept.length < v.length) LogUtils.log('[FreightOrderResp] traces dropped: ', v.length - kept.length);
  return kept.map(FreightOrderTraces.fromJson);
};

const schema = {
  /** Area codes of the delivery address (the area tree). */
  city: optText,
  country: optText,
  detailAddress: optText,
  district: optText,
  id: reqText,
  orderId: reqText,
  payFreight: reqInt,
  postalCode: optText,
  province: optText,
  receiverName: reqText,
  /** The dial code, a blank and the number. */
  receiverPhone: reqText,
  /** The tracking number; absent while the parcel is not handed to a carrier. */
  remark: optText,
  status: reqText,
  symbol: optText,
  userId: reqText,
  /** The carrier's name. */
  deliveryPlatform: optText,
  deliveryNo: optText,
  traces,
  /** The countries an address change may choose from. */
  addressAreaTypes: optTexts,
};

/** A freight (shipping) order: of a physical ticket, merchandise, or a fan-sign item. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FreightOrderResp extends FieldsOf<typeof schema> {}
export class FreightOrderResp {
  static fromJson(value: unknown): FreightOrderResp {
    return Object.assign(new FreightOrderResp(), readFields(value, 'FreightOrderResp', schema));
  }

  toJson(): JsonMap {
    return writeFields(this, schema);
  }
}

import type { JsonMap } from '@/utils/common/json';
import { readFields, optText, optTexts, reqText } from '@/utils/common/record_schema';

/**
 * What the address change reads of an order's freight order: its id, the recipient, the
 * area codes, the postal code and the street, and the countries it may move to.
 */
export interface FreightAddress {
  id: string;
  receiverName: string;
  /** The dial code, a blank and the number. */
  receiverPhone: string;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  postalCode?: string;
  detailAddress?: string;
  addressAreaTypes?: string[];
}

const schema = {
  city: optText,
  country: optText,
  detailAddress: optText,
  district: optText,
  id: reqText,
  postalCode: optText,
  province: optText,
  receiverName: reqText,
  receiverPhone: reqText,
  addressAreaTypes: optTexts,
};

export function readFreightAddress(json: JsonMap): FreightAddress {
  return readFields(json, 'FreightOrderResp', schema);
}

import type { JsonMap } from '@/utils/common/json';
import { anyJson, type FieldsOf, optInt, optText, readFields, records, reqInt, reqText, writeFields, zeroInt } from '@/utils/common/record_schema';
import { MyMerchGoodsInfo } from './my_merch_goods_info';

const voucherSchema = {
  checkTimeStamp: optInt,
  createTime: reqText,
  eventsId: reqInt,
  eventsTypeId: optInt,
  goodsInfos: records(MyMerchGoodsInfo.fromJson),
  /** The voucher; its page's key. */
  id: reqText,
  lockStatus: reqInt,
  orderId: reqText,
  remark: optText,
  /** 1 ready, 2 used, anything else no longer valid. */
  status: reqInt,
  themeIcon: reqText,
  themeName: reqText,
  ticketContext: reqText,
  /** 1 picked up in person, 2 delivered. */
  ctype: reqInt,
  freightId: optText,
  /** 2 delivery tracking, 3 offline extraction. */
  showType: zeroInt,
};

/** One merch voucher of the fan's. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MyMerchResp extends FieldsOf<typeof voucherSchema> {}
export class MyMerchResp {
  static fromJson(value: unknown): MyMerchResp {
    return Object.assign(new MyMerchResp(), readFields(value, 'MyMerchResp', voucherSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, voucherSchema);
  }
}

const detailSchema = {
  checkTimeStamp: optInt,
  count: reqInt,
  eventsId: reqInt,
  eventsName: reqText,
  id: reqText,
  location: reqText,
  /** Every later request of the voucher page asks by it. */
  orderId: reqText,
  ossUrl: reqText,
  /** The code staff scan; absent when the voucher has none. */
  qrCode: optText,
  qrCodeInvalidTime: optText,
  qrCodeStatus: optInt,
  qrImg: reqText,
  qrLogo: reqText,
  qrLogoPhone: reqText,
  seriesNameInfos: (j: JsonMap, k: string): string[] => (Array.isArray(j[k]) ? (j[k] as unknown[]).filter((t): t is string => typeof t === 'string') : []),
  shareImg: optText,
  staffCheckRecord: anyJson,
  /** 1 valid, 2 used, 4 expired. */
  status: reqInt,
  stubBackImg: optText,
  stubImg: optText,
  ticketNotice: optText,
  ticketContext: reqText,
  transfer: reqInt,
  /** 2 delivered. */
  ctype: zeroInt,
  /** 3 offline extraction. */
  showType: zeroInt,
};

/** One voucher with its code, as its page shows it. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MyMerchDetailInfoResp extends FieldsOf<typeof detailSchema> {}
export class MyMerchDetailInfoResp {
  static fromJson(value: unknown): MyMerchDetailInfoResp {
    return Object.assign(new MyMerchDetailInfoResp(), readFields(value, 'MyMerchDetailInfoResp', detailSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, detailSchema);
  }
}

export const VoucherStatus = { ready: 1, used: 2, expired: 4 } as const;

/** The voucher's own tab: 0 ready (status 1), 1 used (2), 2 the others (4); any other tab asks for 1. */
export const tabStatus = (tab: number): number => [1, 2, 4][tab] ?? 1;

/** The status chip's text. */
export const statusKey = (status: number): string => (status === 1 ? 'paid' : status === 2 ? 'redeemed' : 'revoked');

/** The buttons of a voucher card: pick-up (offline extraction or the code) and delivery tracking. */
export function voucherButtons(v: Pick<MyMerchResp, 'status' | 'ctype' | 'showType'>): { pickUp?: 'offline_extraction' | 'show_qr_code'; logistics: boolean } {
  const pickUp = v.status === 1 && (v.ctype === 1 || v.showType === 3) ? (v.showType === 3 ? 'offline_extraction' : 'show_qr_code') : undefined;
  return { pickUp, logistics: v.ctype === 2 && v.showType === 2 };
}

/** Whether the voucher page shows the code: not for delivered goods, unless they are handed over on site. */
export const showsVoucherArea = (v: Pick<MyMerchDetailInfoResp, 'ctype' | 'showType'> | undefined): boolean => !v || v.ctype !== 2 || v.showType === 3;

import type { JsonMap } from '@/utils/common/json';
import { emptyText as t, type FieldsOf, readFields, writeFields, zeroInt as n } from '@/utils/common/record_schema';

/** `transferType`: how the holder got the ticket. */
export const TransferType = { assigned: 0, transferred: 1 } as const;

const schema = {
  /** Server time (UTC+8). */
  createTime: t,
  eventsId: t, fromUserEmail: t, fromUserId: t, goodsId: t, seatId: t, status: n, toUserEmail: t, toUserId: t,
  transferId: t, transferType: n,
};

/** One assignment or transfer of a ticket or voucher. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TransferRecordInfo extends FieldsOf<typeof schema> {}
export class TransferRecordInfo {
  static fromJson(value: unknown): TransferRecordInfo {
    return Object.assign(new TransferRecordInfo(), readFields(value, 'TransferRecordInfo', schema));
  }

  toJson(): JsonMap {
    return writeFields(this, schema);
  }
}

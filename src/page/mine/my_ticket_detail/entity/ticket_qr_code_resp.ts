import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optText, readFields, reqInt, writeFields } from '@/utils/common/record_schema';

const schema = {
  /** Set for a ticket; absent for a merchandise order. */
  ticketId: optText,
  orderId: optText,
  /** Absent when the server has no new code: each caller keeps the one it has. */
  qrCode: optText,
  ticketStatus: reqInt,
};

/** The current code and status of one ticket or merchandise order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TicketQrCodeResp extends FieldsOf<typeof schema> {}
export class TicketQrCodeResp {
  static fromJson(value: unknown): TicketQrCodeResp {
    return Object.assign(new TicketQrCodeResp(), readFields(value, 'TicketQrCodeResp', schema));
  }

  toJson(): JsonMap {
    return writeFields(this, schema);
  }
}

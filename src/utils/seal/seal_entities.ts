import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optText, readFields, reqBool, reqInt, reqText, writeFields } from '@/utils/common/record_schema';

const statusSchema = {
  allowStamp: reqBool,
  /** Whether the ticket already carries the stamp type asked about. */
  stamp: reqBool,
  /** The JSON array of stamp templates; read from the reply to stamp type 0 only. */
  stampInfo: optText,
  ticketId: reqText,
};

/** The reply of a stamp query. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SealStatusResp extends FieldsOf<typeof statusSchema> {}
export class SealStatusResp {
  static fromJson(value: unknown): SealStatusResp {
    return Object.assign(new SealStatusResp(), readFields(value, 'SealStatusResp', statusSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, statusSchema);
  }
}

const stampSchema = { stampType: reqInt, ticketId: reqText };

/** One stamp a ticket carries. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TicketStampResp extends FieldsOf<typeof stampSchema> {}
export class TicketStampResp {
  static fromJson(value: unknown): TicketStampResp {
    return Object.assign(new TicketStampResp(), readFields(value, 'TicketStampResp', stampSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, stampSchema);
  }
}


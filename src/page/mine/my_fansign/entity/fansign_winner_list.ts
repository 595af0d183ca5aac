import { lenientList } from '@/service/api/lenient_list';
import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, readFields, type Reader, reqInt, reqText, writeFields } from '@/utils/common/record_schema';
import { maskEmail, maskIdNo, maskName } from './winner_masks';

const winnerSchema = {
  /** The winner's number in the draw. */
  serialNo: reqInt,
  name: reqText,
  idNo: reqText,
  email: reqText,
};

/**
 * One winner of a fan-sign draw. The server sends other people's data in full: it is
 * masked here, as it is read, so no copy in full is kept, drawn or logged.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FansignWinner extends FieldsOf<typeof winnerSchema> {}
export class FansignWinner {
  static fromJson(value: unknown): FansignWinner {
    const w = readFields(value, 'FansignWinner', winnerSchema);
    return Object.assign(new FansignWinner(), { serialNo: w.serialNo, name: maskName(w.name), idNo: maskIdNo(w.idNo), email: maskEmail(w.email) });
  }

  toJson(): JsonMap {
    return writeFields(this, winnerSchema);
  }
}

// A winner that does not read is dropped (the log names the key only); the others are listed.
const winners: Reader<FansignWinner[]> = (j, k) => lenientList('FansignWinner', FansignWinner.fromJson)(j[k]);

const listSchema = { title: reqText, total: reqInt, data: winners };

/** The winners of one fan-sign. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FansignWinnerListResponse extends FieldsOf<typeof listSchema> {}
export class FansignWinnerListResponse {
  static fromJson(value: unknown): FansignWinnerListResponse {
    return Object.assign(new FansignWinnerListResponse(), readFields(value, 'FansignWinnerListResponse', listSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, listSchema);
  }
}

/*
 * Takes the unread total out of a reply's data, with no default for a missing one.
 */
import { asMap, reqInt } from '@/utils/common/json';

/** The number of unread messages. */
export class UnreadCountResp {
  constructor(readonly totalUnReadCount: number) {}

  static fromJson(value: unknown): UnreadCountResp {
    return new UnreadCountResp(reqInt(asMap(value, 'UnreadCountResp'), 'totalUnReadCount'));
  }
}

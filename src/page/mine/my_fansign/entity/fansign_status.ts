/*
 * Holds the raffle state of an entry and the two sets of codes it may carry. The record keeps both
 * codes as plain text, so reading it does not check them. An unknown code fails later, when
 * MyFansignController passes it to fromString to get the translation key.
 */
import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optText, readFields, reqText, writeFields } from '@/utils/common/record_schema';

class CodedStatus {
  /**
   * Protected, so code outside the classes can't add members and the static ones can be compared
   * by identity.
   */
  protected constructor(
    readonly code: string,
    /** The catalogue key of what it says. */
    readonly key: string,
  ) {}

  /**
   * JSON gets the bare code, such as "ENDED", without the translation key.
   */
  toJson(): string {
    return this.code;
  }
}

/** Where the raffle of a fan-sign stands. */
export class FansignActivityStatus extends CodedStatus {
  static readonly noStarted = new FansignActivityStatus('NO_STARTED', 'fansign_status_no_started');
  static readonly ended = new FansignActivityStatus('ENDED', 'fansign_status_ended');
  /**
   * Must stay below the members: static fields are set from top to bottom, so higher up it would
   * hold undefined.
   */
  static readonly values = [FansignActivityStatus.noStarted, FansignActivityStatus.ended];

  /** Throws for a code that is none of its members'. */
  static fromString(code: string): FansignActivityStatus {
    const found = FansignActivityStatus.values.find((m) => m.code === code);
    if (!found) throw new TypeError(`Invalid FansignActivityStatus: ${code}`);
    return found;
  }
}

/** The fan's result in the raffle. */
export class FansignSelectionStatus extends CodedStatus {
  static readonly noStarted = new FansignSelectionStatus('NO_STARTED', 'fansign_status_no_started');
  static readonly selected = new FansignSelectionStatus('SELECTED', 'fansign_select_status_selected');
  static readonly noSelected = new FansignSelectionStatus('NO_SELECTED', 'fansign_select_status_no_selected');
  static readonly values = [FansignSelectionStatus.noStarted, FansignSelectionStatus.selected, FansignSelectionStatus.noSelected];

  static fromString(code: string): FansignSelectionStatus {
    const found = FansignSelectionStatus.values.find((m) => m.code === code);
    if (!found) throw new TypeError(`Invalid FansignSelectionStatus: ${code}`);
    return found;
  }
}

/**
 * Both codes are required, while raffleTime may be missing; the controller then hands the dialog
 * an empty text.
 */
const schema = { status: reqText, selectStatus: reqText, raffleTime: optText };

/** The raffle state of one entry. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FansignStatus extends FieldsOf<typeof schema> {}
export class FansignStatus {
  static fromJson(value: unknown): FansignStatus {
    return Object.assign(new FansignStatus(), readFields(value, 'FansignStatus', schema));
  }

  toJson(): JsonMap {
    return writeFields(this, schema);
  }
}

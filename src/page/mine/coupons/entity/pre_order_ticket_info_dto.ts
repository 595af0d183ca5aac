import type { JsonMap } from '@/utils/common/json';

/** The tickets about to be ordered, as the coupon queries of a pre-order name them. */
export class PreOrderTicketInfoDto {
  constructor(
    readonly count: number,
    readonly eventsTypeId: number,
  ) {}

  toJson(): JsonMap {
    return { count: this.count, eventsTypeId: this.eventsTypeId };
  }
}

import { type BodyMap, RequestEntity } from '@/utils/http/body_value';

/** The tickets about to be ordered, for the coupons of a ticket choice. */
export class PreOrderTicketInfoDto extends RequestEntity {
  static readonly entityName = 'PreOrderTicketInfoDto';

  constructor(
    /** How many tickets. */
    readonly count: number,
    /** The ticket tier. */
    readonly eventsTypeId: number,
  ) {
    super();
  }

  toJson(): BodyMap {
    return { count: this.count, eventsTypeId: this.eventsTypeId };
  }
}

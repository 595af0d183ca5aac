/** The goods kinds of my orders, in tab order: the value goes out as "goodsType". */
export class MyOrderType {
  static readonly ticket = new MyOrderType('ticket', 'TICKET', 'ticket');
  static readonly merch = new MyOrderType('merch', 'MERCH', 'merch');
  static readonly signing = new MyOrderType('signing', 'FAN_SIGN', 'signing');
  static readonly values: readonly MyOrderType[] = [MyOrderType.ticket, MyOrderType.merch, MyOrderType.signing];

  private constructor(
    readonly name: 'ticket' | 'merch' | 'signing',
    readonly value: string,
    /** The catalogue key of its tab title. */
    readonly titleKey: string,
  ) {}

  toString(): string {
    return `MyOrderType.${this.name}`;
  }
}

/** A status filter of a list: the value goes out as "orderStatus" (the empty text for all). */
export class MyOrderStatus {
  static readonly all = new MyOrderStatus('all', '', 0, 'all_orders');
  static readonly waitPay = new MyOrderStatus('waitPay', 'WAIT_PAY', 1, 'pending_payment');
  static readonly paid = new MyOrderStatus('paid', 'PAID', 2, 'already_paid');
  static readonly finish = new MyOrderStatus('finish', 'FINISH', 3, 'transaction_completed');
  static readonly cancel = new MyOrderStatus('cancel', 'CANCEL', 4, 'transaction_closed');
  static readonly values: readonly MyOrderStatus[] = [MyOrderStatus.all, MyOrderStatus.waitPay, MyOrderStatus.paid, MyOrderStatus.finish, MyOrderStatus.cancel];

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly number: number,
    /** The catalogue key of its chip. */
    readonly labelKey: string,
  ) {}

  /** The chips of a kind, chosen by position: fan-sign orders are never "finished". */
  static filtersOf(type: MyOrderType): readonly MyOrderStatus[] {
    return type === MyOrderType.signing ? MyOrderStatus.values.filter((s) => s !== MyOrderStatus.finish) : MyOrderStatus.values;
  }

  toString(): string {
    return `MyOrderStatus.${this.name}`;
  }
}

import type { JsonMap } from '@/utils/common/json';
import type { OrderDetailInfo } from '@/page/order_detail/entity/order_detail_info';
import { anyJson, emptyText, type FieldsOf, optText, readFields, records, writeFields, zeroInt } from '@/utils/common/record_schema';

const lineSchema = {
  productName: emptyText,
  picUrl: emptyText,
  quantity: zeroInt,
  /** Cents. */
  payAmount: zeroInt,
  /** The event date and time the goods belong to. */
  seriesInfo: optText,
  skuName: emptyText,
};

/** One goods line of a listed order. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderItemVOList extends FieldsOf<typeof lineSchema> {}
export class OrderItemVOList {
  static fromJson(value: unknown): OrderItemVOList {
    return Object.assign(new OrderItemVOList(), readFields(value, 'OrderItemVOList', lineSchema));
  }

  static of(fields: FieldsOf<typeof lineSchema>): OrderItemVOList {
    return Object.assign(new OrderItemVOList(), fields);
  }

  toJson(): JsonMap {
    return writeFields(this, lineSchema);
  }
}

const orderSchema = {
  orderId: emptyText,
  eventId: emptyText,
  title: emptyText,
  ossUrl: emptyText,
  /** "WAIT_PAY", "CONFIRMING", "PAID", "FINISH" or "CANCEL". */
  orderStatus: emptyText,
  /** UTC+8. */
  createTime: emptyText,
  payTime: anyJson,
  payTimeout: emptyText,
  /** Cents. */
  payAmount: zeroInt,
  symbol: emptyText,
  symbolUnit: emptyText,
  tags: anyJson,
  orderItemVOList: records(OrderItemVOList.fromJson),
  ctype: zeroInt,
  /** 1: the delivery address may still be changed. */
  allowModifyAddress: zeroInt,
  /** 1: delivered to a postal address. */
  atype: zeroInt,
  location: emptyText,
};

/** One order of my orders. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MyOrderInfo extends FieldsOf<typeof orderSchema> {}
export class MyOrderInfo {
  static fromJson(value: unknown): MyOrderInfo {
    return Object.assign(new MyOrderInfo(), readFields(value, 'MyOrderInfo', orderSchema));
  }

  static of(fields: FieldsOf<typeof orderSchema>): MyOrderInfo {
    return Object.assign(new MyOrderInfo(), fields);
  }

  toJson(): JsonMap {
    return writeFields(this, orderSchema);
  }
}

/** The order statuses of the list, as the server writes them. */
export const MyOrderState = {
  waitPay: 'WAIT_PAY',
  confirming: 'CONFIRMING',
  paid: 'PAID',
  finish: 'FINISH',
  cancel: 'CANCEL',
} as const;

/** An order of the order page as my orders describe it, for the goods dialog both pages open. */
export function myOrderInfoOf(orderId: string, order: OrderDetailInfo): MyOrderInfo {
  const first = order.itemVos[0];
  return MyOrderInfo.of({
    orderId,
    eventId: first ? String(first.eventsId) : '',
    title: order.title,
    ossUrl: order.detailInfoImg,
    orderStatus: String(order.status),
    createTime: order.createTime ?? '',
    payTime: undefined,
    payTimeout: String(order.payTimeout),
    payAmount: order.payAmount,
    symbol: order.symbol,
    symbolUnit: order.symbolUnit,
    tags: undefined,
    orderItemVOList: order.itemVos.map((l) =>
      OrderItemVOList.of({ productName: l.productName, picUrl: l.picUrl, quantity: l.quantity, payAmount: l.payAmount, seriesInfo: l.seriesDate, skuName: l.skuName }),
    ),
    ctype: order.ctype,
    allowModifyAddress: order.allowModifyAddressFlag,
    atype: order.addressFlag,
    location: order.location,
  });
}

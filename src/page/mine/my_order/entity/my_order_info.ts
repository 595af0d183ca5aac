import type { OrderDetailInfo } from '@/page/order_detail/entity/order_detail_info';
import type { JsonMap } from '@/utils/common/json';
import { anyJson, emptyText as t, type FieldsOf, optText, readFields, records, writeFields, zeroInt as n } from '@/utils/common/record_schema';

const lineSchema = {
  productName: t,
  picUrl: t,
  skuName: t,
  quantity: n,
  /** Cents. */
  payAmount: n,
  /** The date and time of the event the goods belong to. */
  seriesInfo: optText,
};

/** One goods line of an order in the lists. */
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
  orderId: t,
  eventId: t,
  title: t,
  ossUrl: t,
  /** "WAIT_PAY", "CONFIRMING", "PAID", "FINISH" or "CANCEL". */
  orderStatus: t,
  /** UTC+8 wall clock. */
  createTime: t,
  payTimeout: t,
  symbol: t,
  /** Written after each goods price. */
  symbolUnit: t,
  location: t,
  payTime: anyJson,
  tags: anyJson,
  /** Cents. */
  payAmount: n,
  orderItemVOList: records(OrderItemVOList.fromJson),
  ctype: n,
  /** 1: the delivery address may be changed now. */
  allowModifyAddress: n,
  /** 1: delivered to a postal address. */
  atype: n,
};

/** An order as the order lists show it. */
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

/** An order of the order page as the order lists describe it, for the goods dialog both open. */
export function myOrderInfoOf(orderId: string, order: OrderDetailInfo): MyOrderInfo {
  const first = order.itemVos[0];
  return MyOrderInfo.of({
    orderId,
    eventId: first ? String(first.eventsId) : '',
    title: order.title,
    ossUrl: order.detailInfoImg,
    orderStatus: String(order.status),
    createTime: order.createTime ?? '',
    payTimeout: String(order.payTimeout),
    symbol: order.symbol,
    symbolUnit: order.symbolUnit,
    location: order.location,
    payTime: undefined,
    tags: undefined,
    payAmount: order.payAmount,
    orderItemVOList: order.itemVos.map((l) =>
      OrderItemVOList.of({ productName: l.productName, picUrl: l.picUrl, skuName: l.skuName, quantity: l.quantity, payAmount: l.payAmount, seriesInfo: l.seriesDate }),
    ),
    ctype: order.ctype,
    allowModifyAddress: order.allowModifyAddressFlag,
    atype: order.addressFlag,
  });
}

import type { JsonMap } from '@/utils/common/json';
import { type FieldsOf, optInt, optText, readFields, reqBool, reqInt, reqRecord, reqText, writeFields } from '@/utils/common/record_schema';

const tradeSchema = {
  /** 1001 for orders. */
  bizType: reqInt,
  channelNo: reqText,
  errMsg: optText,
  /** Handed to the payment dispatcher with its type. */
  extPayParam: optText,
  /** "link", "alipay_sdk", "wechat_sdk", "form" or a "bocsdk_" type. */
  extPayParamType: reqText,
  id: reqText,
  orderId: reqText,
  orderType: reqInt,
  /** Cents. */
  payMoney: reqInt,
  payType: reqInt,
  status: reqInt,
  tradeDate: reqText,
};

/** The trade record of a payment: the channel type and its parameter. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PayTradeOrder extends FieldsOf<typeof tradeSchema> {}
export class PayTradeOrder {
  static fromJson(value: unknown): PayTradeOrder {
    return Object.assign(new PayTradeOrder(), readFields(value, 'PayTradeOrder', tradeSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, tradeSchema);
  }
}

const payRespSchema = {
  needPoll: reqBool,
  payOrderId: reqText,
  orderId: optText,
  payTradeOrderVo: reqRecord(PayTradeOrder.fromJson),
  successFlag: optInt,
};

/** The reply of a create-payment call. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OrderPayResp extends FieldsOf<typeof payRespSchema> {}
export class OrderPayResp {
  static fromJson(value: unknown): OrderPayResp {
    return Object.assign(new OrderPayResp(), readFields(value, 'OrderPayResp', payRespSchema));
  }

  toJson(): JsonMap {
    return writeFields(this, payRespSchema);
  }
}

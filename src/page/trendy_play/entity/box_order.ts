import { asMap } from '@/utils/common/json';
import { reqInt, reqText, reqBool, optInt, optText, optRecord } from '@/utils/common/record_schema';
import { mayList } from './box_json';
import { PayTradeOrder } from '@/page/order_detail/entity/order_pay_resp';

/** The server's price of a draw, lucky points deducted. Amounts in cents of `symbol`. */
export class BoxPreQueryCoin {
  constructor(
    readonly boxGoodsId: number,
    /** Deducted; sent back as `coinDiscount`. */
    readonly coinAmount: number,
    readonly count: number,
    readonly discountAmount: number,
    readonly imgs: string,
    readonly machineId: number,
    readonly name: string,
    readonly payAmount: number,
    readonly price: number,
    readonly priceTotal: number,
    readonly symbol: string,
  ) {}

  static fromJson(value: unknown): BoxPreQueryCoin {
    const j = asMap(value, 'BoxPreQueryCoin');
    return new BoxPreQueryCoin(
      reqInt(j, 'boxGoodsId'),
      reqInt(j, 'coinAmount'),
      reqInt(j, 'count'),
      reqInt(j, 'discountAmount'),
      reqText(j, 'imgs'),
      reqInt(j, 'machineId'),
      reqText(j, 'name'),
      reqInt(j, 'payAmount'),
      reqInt(j, 'price'),
      reqInt(j, 'priceTotal'),
      reqText(j, 'symbol'),
    );
  }
}

/** A trendy-play pay type. */
export class PayTypeVo {
  constructor(
    readonly icon: string,
    readonly payTimeout: number,
    /** The server's description of the channel (key spelled so). */
    readonly payTypDesc: string,
    readonly payType: number,
    readonly recommend: string | undefined,
    readonly returnType: string,
  ) {}

  static fromJson(value: unknown): PayTypeVo {
    const j = asMap(value, 'PayTypeVo');
    return new PayTypeVo(
      reqText(j, 'icon'),
      reqInt(j, 'payTimeout'),
      reqText(j, 'payTypDesc'),
      reqInt(j, 'payType'),
      optText(j, 'recommend'),
      reqText(j, 'returnType'),
    );
  }
}

/** The pay types with the remembered one moved to the front; the list is otherwise unchanged. */
export function rememberedFirst(list: readonly PayTypeVo[], remembered: number | undefined): PayTypeVo[] {
  const at = remembered === undefined ? -1 : list.findIndex((p) => p.payType === remembered);
  return at <= 0 ? [...list] : [list[at], ...list.slice(0, at), ...list.slice(at + 1)];
}

/** The reply of a new draw order. */
export class BoxOrderPay {
  constructor(
    readonly needPoll: boolean,
    readonly payOrderId: string,
    readonly orderId: string | undefined,
    readonly payTradeOrderVo: PayTradeOrder | undefined,
    /** 1: nothing to pay, the box opens at once. */
    readonly successFlag: number | undefined,
  ) {}

  static fromJson(value: unknown): BoxOrderPay {
    const j = asMap(value, 'BoxOrderPay');
    return new BoxOrderPay(
      reqBool(j, 'needPoll'),
      reqText(j, 'payOrderId'),
      optText(j, 'orderId'),
      optRecord('PayTradeOrder', PayTradeOrder.fromJson)(j, 'payTradeOrderVo'),
      optInt(j, 'successFlag'),
    );
  }
}

/** Trendy play's own trade record; only the channel and its parameter are read. */
export class PayTradeOrderVo {
  constructor(
    readonly extPayParam: string | undefined,
    readonly extPayParamType: string | undefined,
  ) {}

  static fromJson(value: unknown): PayTradeOrderVo {
    const j = asMap(value, 'PayTradeOrderVo');
    return new PayTradeOrderVo(optText(j, 'extPayParam'), optText(j, 'extPayParamType'));
  }
}

/** The reply of a pickup order's payment. */
export class PayTradeVo {
  constructor(
    readonly payTradeOrderVo: PayTradeOrderVo | undefined,
    /** 1: nothing to pay. */
    readonly successFlag: number | undefined,
  ) {}

  static fromJson(value: unknown): PayTradeVo {
    const j = asMap(value, 'PayTradeVo');
    return new PayTradeVo(optRecord('PayTradeOrderVo', PayTradeOrderVo.fromJson)(j, 'payTradeOrderVo'), optInt(j, 'successFlag'));
  }
}

/** One won prize. */
export class BoxRecordItemVo {
  constructor(
    readonly costPrice: number,
    readonly describes: string | undefined,
    readonly goodsId: number,
    readonly id: string,
    readonly imgs: string,
    readonly levelId: number,
    readonly levelName: string,
    /** The level code as text. */
    readonly levelCode: string,
    readonly machineId: number,
    readonly name: string,
    readonly recordId: string,
    readonly resolveCoin: number,
    readonly skuName: string,
    readonly userId: string,
  ) {}

  static fromJson(value: unknown): BoxRecordItemVo {
    const j = asMap(value, 'BoxRecordItemVo');
    return new BoxRecordItemVo(
      reqInt(j, 'costPrice'),
      optText(j, 'describes'),
      reqInt(j, 'goodsId'),
      reqText(j, 'id'),
      reqText(j, 'imgs'),
      reqInt(j, 'levelId'),
      reqText(j, 'levelName'),
      reqText(j, 'levelCode'),
      reqInt(j, 'machineId'),
      reqText(j, 'name'),
      reqText(j, 'recordId'),
      reqInt(j, 'resolveCoin'),
      reqText(j, 'skuName'),
      reqText(j, 'userId'),
    );
  }
}

/** An opened box: what one draw order won. */
export class BoxRecordVo {
  constructor(
    readonly boxCount: number,
    readonly expireOpenTime: string,
    readonly goodsResult: readonly BoxRecordItemVo[] | undefined,
    readonly id: string,
    readonly machineId: number,
    readonly orderId: string,
    readonly payOrderId: string | undefined,
    readonly status: number,
    readonly userId: string,
    /** Lucky points (cents of a point) that decomposing every prize would give. */
    readonly totalResolveCoin: number | undefined,
  ) {}

  static fromJson(value: unknown): BoxRecordVo {
    const j = asMap(value, 'BoxRecordVo');
    return new BoxRecordVo(
      reqInt(j, 'boxCount'),
      reqText(j, 'expireOpenTime'),
      mayList(j, 'goodsResult', 'BoxRecordItemVo', BoxRecordItemVo.fromJson),
      reqText(j, 'id'),
      reqInt(j, 'machineId'),
      reqText(j, 'orderId'),
      optText(j, 'payOrderId'),
      reqInt(j, 'status'),
      reqText(j, 'userId'),
      optInt(j, 'totalResolveCoin'),
    );
  }
}

/**
 * A draw order's state; `status` 2 is paid. Only `status` is read strictly: the poll and the
 * debug panel read nothing else, and an odd unread field must not hide a paid order.
 */
export class BoxOrderVo {
  constructor(
    readonly orderId: string | undefined,
    readonly orderType: number | undefined,
    readonly payAmount: number | undefined,
    readonly status: number,
    readonly symbol: string | undefined,
    readonly tradeDate: string | undefined,
    readonly userId: string | undefined,
    readonly boxRecord: BoxRecordVo | undefined,
  ) {}

  static fromJson(value: unknown): BoxOrderVo {
    const j = asMap(value, 'BoxOrderVo');
    return new BoxOrderVo(
      optText(j, 'orderId'),
      optInt(j, 'orderType'),
      optInt(j, 'payAmount'),
      reqInt(j, 'status'),
      optText(j, 'symbol'),
      optText(j, 'tradeDate'),
      optText(j, 'userId'),
      optRecord('BoxRecordVo', BoxRecordVo.fromJson)(j, 'boxRecord'),
    );
  }
}

/** Lucky points, in cents of a point: what a selection would yield or has yielded. */
export class BoxDecomposeVo {
  constructor(readonly coinAmount: number) {}

  static fromJson(value: unknown): BoxDecomposeVo {
    const j = asMap(value, 'BoxDecomposeVo');
    return new BoxDecomposeVo(reqInt(j, 'coinAmount'));
  }
}

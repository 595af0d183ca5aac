import type { JsonMap } from '@/utils/common/json';
import { may, need } from './box_json';
import { PayTradeOrder } from './pay_trade_order_minimal';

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

  static fromJson(j: JsonMap): BoxPreQueryCoin {
    return new BoxPreQueryCoin(
      need.intId(j, 'boxGoodsId'),
      need.int(j, 'coinAmount'),
      need.int(j, 'count'),
      need.int(j, 'discountAmount'),
      need.text(j, 'imgs'),
      need.intId(j, 'machineId'),
      need.text(j, 'name'),
      need.int(j, 'payAmount'),
      need.int(j, 'price'),
      need.int(j, 'priceTotal'),
      need.text(j, 'symbol'),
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

  static fromJson(j: JsonMap): PayTypeVo {
    return new PayTypeVo(
      need.text(j, 'icon'),
      need.int(j, 'payTimeout'),
      need.text(j, 'payTypDesc'),
      need.int(j, 'payType'),
      may.text(j, 'recommend'),
      need.text(j, 'returnType'),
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

  static fromJson(j: JsonMap): BoxOrderPay {
    return new BoxOrderPay(
      need.bool(j, 'needPoll'),
      need.idText(j, 'payOrderId'),
      may.idText(j, 'orderId'),
      may.record(j, 'payTradeOrderVo', PayTradeOrder.fromJson),
      may.int(j, 'successFlag'),
    );
  }
}

/** Trendy play's own trade record; only the channel and its parameter are read. */
export class PayTradeOrderVo {
  constructor(
    readonly extPayParam: string | undefined,
    readonly extPayParamType: string | undefined,
  ) {}

  static fromJson(j: JsonMap): PayTradeOrderVo {
    return new PayTradeOrderVo(may.text(j, 'extPayParam'), may.text(j, 'extPayParamType'));
  }
}

/** The reply of a pickup order's payment. */
export class PayTradeVo {
  constructor(
    readonly payTradeOrderVo: PayTradeOrderVo | undefined,
    /** 1: nothing to pay. */
    readonly successFlag: number | undefined,
  ) {}

  static fromJson(j: JsonMap): PayTradeVo {
    return new PayTradeVo(may.record(j, 'payTradeOrderVo', PayTradeOrderVo.fromJson), may.int(j, 'successFlag'));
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

  static fromJson(j: JsonMap): BoxRecordItemVo {
    return new BoxRecordItemVo(
      need.int(j, 'costPrice'),
      may.text(j, 'describes'),
      need.intId(j, 'goodsId'),
      need.idText(j, 'id'),
      need.text(j, 'imgs'),
      need.intId(j, 'levelId'),
      need.text(j, 'levelName'),
      need.idText(j, 'levelCode'),
      need.intId(j, 'machineId'),
      need.text(j, 'name'),
      need.idText(j, 'recordId'),
      need.int(j, 'resolveCoin'),
      need.text(j, 'skuName'),
      need.idText(j, 'userId'),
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

  static fromJson(j: JsonMap): BoxRecordVo {
    return new BoxRecordVo(
      need.int(j, 'boxCount'),
      need.text(j, 'expireOpenTime'),
      may.list(j, 'goodsResult', 'BoxRecordItemVo', BoxRecordItemVo.fromJson),
      need.idText(j, 'id'),
      need.intId(j, 'machineId'),
      need.idText(j, 'orderId'),
      may.idText(j, 'payOrderId'),
      need.int(j, 'status'),
      need.idText(j, 'userId'),
      may.int(j, 'totalResolveCoin'),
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

  static fromJson(j: JsonMap): BoxOrderVo {
    return new BoxOrderVo(
      may.idText(j, 'orderId'),
      may.int(j, 'orderType'),
      may.int(j, 'payAmount'),
      need.int(j, 'status'),
      may.text(j, 'symbol'),
      may.text(j, 'tradeDate'),
      may.idText(j, 'userId'),
      may.record(j, 'boxRecord', BoxRecordVo.fromJson),
    );
  }
}

/** Lucky points, in cents of a point: what a selection would yield or has yielded. */
export class BoxDecomposeVo {
  constructor(readonly coinAmount: number) {}

  static fromJson(j: JsonMap): BoxDecomposeVo {
    return new BoxDecomposeVo(need.int(j, 'coinAmount'));
  }
}

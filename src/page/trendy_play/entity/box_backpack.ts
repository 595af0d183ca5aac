/* eslint-disable @typescript-eslint/no-redeclare -- a record's reader and its type share the record's name, as a class and its instances do */
import { optInt, optText, reqInt, reqText } from '@/utils/common/record_schema';
import { type BodyMap, RequestEntity } from '@/utils/http/body_value';
import { recordOf } from './box_json';

/** The bag's configuration in a region. */
export const BackPackConfigVo = recordOf('BackPackConfigVo', {
  /** Scrolls above the holdings' buttons. */
  notice: optText,
  /** 0: no delivery; the deliver button shows `pickupNotice` instead. */
  pickUpFlag: optInt,
  pickupNotice: optText,
});
export type BackPackConfigVo = ReturnType<typeof BackPackConfigVo.fromJson>;

/** One batch of goods in the bag; every key but `describes` is required. */
export const BoxBackpackVo = recordOf('BoxBackpackVo', {
  areaId: reqInt,
  /** Names the batch in the selection, the lock countdowns and every bag request. */
  batchId: reqText,
  bizId: reqText,
  costPrice: reqInt,
  describes: optText,
  goodsCount: reqInt,
  goodsId: reqInt,
  id: reqText,
  imgs: reqText,
  levelCode: reqInt,
  levelId: reqInt,
  levelName: reqText,
  /** The end of the lock: a UTC+8 date-time text. */
  lockExpireTime: reqText,
  machineId: reqInt,
  name: reqText,
  /** Lucky points one piece yields, in hundredths of a point. */
  resolveCoin: reqInt,
  shippingStatus: reqInt,
  skuName: reqText,
  /** "lottery" or "gift": also the catalogue key of its tag. */
  sourceType: reqText,
  status: reqInt,
  userId: reqText,
});
export type BoxBackpackVo = ReturnType<typeof BoxBackpackVo.fromJson>;

/** One line of a decompose, gift or pickup request. */
export class BoxDecomposeGoodsItem extends RequestEntity {
  static readonly entityName = 'BoxDecomposeGoodsItem';

  constructor(
    readonly batchId: string,
    readonly count: number,
    readonly sourceType: string,
  ) {
    super();
  }

  toJson(): BodyMap {
    return { batchId: this.batchId, count: this.count, sourceType: this.sourceType };
  }
}

/** The body of a new pickup order; `areaId` is null without a current region. */
export class BoxPickupOrderDto extends RequestEntity {
  static readonly entityName = 'BoxPickupOrderDto';

  constructor(
    readonly areaId: number | null,
    readonly goodsList: readonly BoxDecomposeGoodsItem[],
  ) {
    super();
  }

  toJson(): BodyMap {
    return { areaId: this.areaId, goodsList: this.goodsList, osType: 'ANDROID', pickupType: 2, ticketHoldIds: [] };
  }
}

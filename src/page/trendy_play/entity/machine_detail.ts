import { asMap } from '@/utils/common/json';
import { reqInt, reqText, reqReal, optInt, optText, ints } from '@/utils/common/record_schema';
import { needList, mayList } from './box_json';

/** One prize of a level. */
export class LevelGoodsInfo {
  constructor(
    readonly id: number | undefined,
    readonly imgs: string | undefined,
    readonly name: string | undefined,
    /** Reference price in cents. */
    readonly price: number | undefined,
    readonly symbol: string | undefined,
    /** HTML. */
    readonly describesDetail: string | undefined,
  ) {}

  static fromJson(value: unknown): LevelGoodsInfo {
    const j = asMap(value, 'LevelGoodsInfo');
    return new LevelGoodsInfo(
      optInt(j, 'id'),
      optText(j, 'imgs'),
      optText(j, 'name'),
      optInt(j, 'price'),
      optText(j, 'symbol'),
      optText(j, 'describesDetail'),
    );
  }
}

/** A prize level of a machine. */
export class LevelInfo {
  constructor(
    readonly levelCode: number,
    readonly name: string,
    /** Per cent. */
    readonly rate: number,
    readonly levelGoodsInfos: readonly LevelGoodsInfo[],
  ) {}

  static fromJson(value: unknown): LevelInfo {
    const j = asMap(value, 'LevelInfo');
    return new LevelInfo(
      reqInt(j, 'levelCode'),
      reqText(j, 'name'),
      reqReal(j, 'rate'),
      needList(j, 'levelGoodsInfos', 'LevelGoodsInfo', LevelGoodsInfo.fromJson),
    );
  }
}

/** One draw option: how many boxes at once and their price. */
export class BoxGoods {
  constructor(
    readonly count: number,
    readonly id: number,
    /** Cents. */
    readonly price: number,
    readonly symbol: string,
  ) {}

  static fromJson(value: unknown): BoxGoods {
    const j = asMap(value, 'BoxGoods');
    return new BoxGoods(reqInt(j, 'count'), reqInt(j, 'id'), reqInt(j, 'price'), reqText(j, 'symbol'));
  }
}

/** A machine with its levels, rules and draw options. */
export class WishingMachineDetail {
  constructor(
    readonly id: number | undefined,
    readonly demoLevelCodes: readonly number[] | undefined,
    readonly guaranteeCount: number | undefined,
    readonly guaranteeLevelName: string | undefined,
    readonly levelInfos: readonly LevelInfo[] | undefined,
    readonly payDesc: string | undefined,
    readonly ruleDesc: string | undefined,
    readonly sellFlag: number | undefined,
    readonly showGuaranteeFlag: number | undefined,
    readonly boxGoods: readonly BoxGoods[] | undefined,
  ) {}

  static fromJson(value: unknown): WishingMachineDetail {
    const j = asMap(value, 'WishingMachineDetail');
    return new WishingMachineDetail(
      optInt(j, 'id'),
      ints(j, 'demoLevelCodes'),
      optInt(j, 'guaranteeCount'),
      optText(j, 'guaranteeLevelName'),
      mayList(j, 'levelInfos', 'LevelInfo', LevelInfo.fromJson),
      optText(j, 'payDesc'),
      optText(j, 'ruleDesc'),
      optInt(j, 'sellFlag'),
      optInt(j, 'showGuaranteeFlag'),
      mayList(j, 'boxGoods', 'BoxGoods', BoxGoods.fromJson),
    );
  }
}

/** A prize with the level that lists it: one element of the machine's flattened goods. */
export interface LevelGoodsWithLevelInfo {
  readonly goods: LevelGoodsInfo;
  readonly levelCode: number;
  readonly levelName: string;
}

/** Every prize of every level, levels in order, prizes in order within a level. */
export function flattenGoods(levels: readonly LevelInfo[]): LevelGoodsWithLevelInfo[] {
  return levels.flatMap((level) => level.levelGoodsInfos.map((goods) => ({ goods, levelCode: level.levelCode, levelName: level.name })));
}

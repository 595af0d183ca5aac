import type { JsonMap } from '@/utils/common/json';
import { may, need } from './box_json';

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

  static fromJson(j: JsonMap): LevelGoodsInfo {
    return new LevelGoodsInfo(
      may.intId(j, 'id'),
      may.text(j, 'imgs'),
      may.text(j, 'name'),
      may.int(j, 'price'),
      may.text(j, 'symbol'),
      may.text(j, 'describesDetail'),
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

  static fromJson(j: JsonMap): LevelInfo {
    return new LevelInfo(
      need.int(j, 'levelCode'),
      need.text(j, 'name'),
      need.real(j, 'rate'),
      need.list(j, 'levelGoodsInfos', 'LevelGoodsInfo', LevelGoodsInfo.fromJson),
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

  static fromJson(j: JsonMap): BoxGoods {
    return new BoxGoods(need.int(j, 'count'), need.intId(j, 'id'), need.int(j, 'price'), need.text(j, 'symbol'));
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

  static fromJson(j: JsonMap): WishingMachineDetail {
    return new WishingMachineDetail(
      may.intId(j, 'id'),
      may.ints(j, 'demoLevelCodes'),
      may.int(j, 'guaranteeCount'),
      may.text(j, 'guaranteeLevelName'),
      may.list(j, 'levelInfos', 'LevelInfo', LevelInfo.fromJson),
      may.text(j, 'payDesc'),
      may.text(j, 'ruleDesc'),
      may.int(j, 'sellFlag'),
      may.int(j, 'showGuaranteeFlag'),
      may.list(j, 'boxGoods', 'BoxGoods', BoxGoods.fromJson),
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

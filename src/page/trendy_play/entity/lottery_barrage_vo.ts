import type { JsonMap } from '@/utils/common/json';
import { may } from './box_json';

/** One bullet comment: who drew which prize at which level. */
export class LotteryBarrageVo {
  constructor(
    readonly avatarUrl?: string,
    readonly goodsName?: string,
    readonly id?: string,
    readonly nickName?: string,
    readonly goodsImgs?: string,
    /** The level code as decimal text. */
    readonly levelCode?: string,
    readonly levelName?: string,
  ) {}

  static fromJson(j: JsonMap): LotteryBarrageVo {
    return new LotteryBarrageVo(
      may.text(j, 'avatarUrl'),
      may.text(j, 'goodsName'),
      may.idText(j, 'id'),
      may.text(j, 'nickName'),
      may.text(j, 'goodsImgs'),
      may.idText(j, 'levelCode'),
      may.text(j, 'levelName'),
    );
  }

  /** The comment with every field absent: tells the view to empty its lanes. */
  static readonly clearSignal = new LotteryBarrageVo();

  /** No nickname, goods name or avatar: the clear signal. */
  get isClearSignal(): boolean {
    return !this.nickName && !this.goodsName && !this.avatarUrl;
  }

  /** Worth showing: it names the drawer or the prize. */
  get isShowable(): boolean {
    return !!this.nickName || !!this.goodsName;
  }
}

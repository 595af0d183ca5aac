import { asMap } from '@/utils/common/json';
import { optText } from '@/utils/common/record_schema';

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

  static fromJson(value: unknown): LotteryBarrageVo {
    const j = asMap(value, 'LotteryBarrageVo');
    return new LotteryBarrageVo(
      optText(j, 'avatarUrl'),
      optText(j, 'goodsName'),
      optText(j, 'id'),
      optText(j, 'nickName'),
      optText(j, 'goodsImgs'),
      optText(j, 'levelCode'),
      optText(j, 'levelName'),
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

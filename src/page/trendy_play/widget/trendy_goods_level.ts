import { argb } from '@/utils/theme/palette';

/** A prize level (rarity), from the server's integer code. */
export enum TrendyGoodsLevel {
  UIR = 1,
  SSR = 2,
  SR = 3,
  R = 4,
}

const levels: readonly TrendyGoodsLevel[] = [TrendyGoodsLevel.UIR, TrendyGoodsLevel.SSR, TrendyGoodsLevel.SR, TrendyGoodsLevel.R];

/** The level of a code; any code that names none (also none at all) draws as UIR. */
export function levelFromCode(code: number | null | undefined): TrendyGoodsLevel {
  return levels.find((l) => l === code) ?? TrendyGoodsLevel.UIR;
}

/** A code sent as text ("2"); empty, "null" or not a number draws as UIR. */
export function levelFromText(code: string | null | undefined): TrendyGoodsLevel {
  const t = (code ?? '').trim();
  return levelFromCode(/^[+-]?\d+$/.test(t) ? parseInt(t, 10) : undefined);
}

/** How one level is drawn. Colours are CSS colours; gradients list their colours in order. */
export interface TrendyGoodsLevelAssets {
  titleBackground: string;
  levelColor: string;
  /** Top to bottom. */
  levelGradient: readonly string[];
  openedBoxImage: string;
  avatarFrame: string | undefined;
  /** Right edge to left edge. */
  bubbleGradient: readonly [string, string];
  bubbleBorderColor: string;
}

const dir = 'assets/images/trendy_play/';
const colours = (...v: number[]) => v.map(argb);

const table: Readonly<Record<TrendyGoodsLevel, TrendyGoodsLevelAssets>> = {
  [TrendyGoodsLevel.UIR]: {
    titleBackground: `${dir}level_title_bg1.webp`,
    levelColor: argb(0xffde4800),
    levelGradient: colours(0xfff4472d, 0xffff98a6, 0xffff8369),
    openedBoxImage: `${dir}opened_box1.png`,
    avatarFrame: `${dir}avatar_frame1.webp`,
    bubbleGradient: [argb(0xffd61e09), argb(0xfff6979a)],
    bubbleBorderColor: argb(0xfff6beba),
  },
  [TrendyGoodsLevel.SSR]: {
    titleBackground: `${dir}level_title_bg2.webp`,
    levelColor: argb(0xffee40ee),
    levelGradient: colours(0xfff449e3, 0xfff290f8, 0xffe529cf),
    openedBoxImage: `${dir}opened_box2.png`,
    avatarFrame: `${dir}avatar_frame2.webp`,
    bubbleGradient: [argb(0xffd531ed), argb(0xffe39cf9)],
    bubbleBorderColor: argb(0xffe7adf9),
  },
  [TrendyGoodsLevel.SR]: {
    titleBackground: `${dir}level_title_bg3.webp`,
    levelColor: argb(0xff9543ff),
    levelGradient: colours(0xff9f67f8, 0xffcca4f9, 0xff5e34f9, 0xff9634f9),
    openedBoxImage: `${dir}opened_box3.png`,
    avatarFrame: `${dir}avatar_frame3.webp`,
    bubbleGradient: [argb(0xff7921eb), argb(0xff907ef6)],
    bubbleBorderColor: argb(0xffdcc4fc),
  },
  [TrendyGoodsLevel.R]: {
    titleBackground: `${dir}level_title_bg4.webp`,
    levelColor: argb(0xff0061ef),
    levelGradient: colours(0xff29a5f0, 0xffa9d8f9, 0xff36b3f1, 0xff9634f9),
    openedBoxImage: `${dir}opened_box4.png`,
    avatarFrame: undefined,
    bubbleGradient: [argb(0xff0167f3), argb(0xff6197f4)],
    bubbleBorderColor: argb(0xff7deeff),
  },
};

export const TrendyPlayGoodsAssets = {
  getAssets: (level: TrendyGoodsLevel): TrendyGoodsLevelAssets => table[level],
  getLevelGradient: (level: TrendyGoodsLevel): readonly string[] => table[level].levelGradient,
};

/** A level's rate as its panel shows it: the shortest exact decimal, a whole rate with one decimal ("25.0%"). */
export function rateText(rate: number): string {
  const s = String(rate);
  return `${Number.isInteger(rate) && !/e/.test(s) ? `${s}.0` : s}%`;
}

/** A rate with exactly two decimals, as the rarity strip shows it ("25.00%"). */
export const rateText2 = (rate: number): string => `${rate.toFixed(2)}%`;

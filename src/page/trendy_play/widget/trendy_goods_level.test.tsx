/*
 * Pins how level codes, level assets and rates are turned into what the screen shows, and renders
 * one prize without a picture. Most cases are tables of input and expected output, so a new edge
 * case is one more row.
 */
import { render, screen } from '@testing-library/react-native';
import { levelFromCode, levelFromText, rateText, rateText2, TrendyGoodsLevel, TrendyPlayGoodsAssets } from './trendy_goods_level';
import { TrendyPlayGoodsImageBox } from './trendy_play_goods_views';

describe('goods levels', () => {
  // The rows after 4 are just outside the range, negative or absent, and all fall back to UIR
  // instead of failing.
  it.each([
    [1, TrendyGoodsLevel.UIR],
    [2, TrendyGoodsLevel.SSR],
    [3, TrendyGoodsLevel.SR],
    [4, TrendyGoodsLevel.R],
    [0, TrendyGoodsLevel.UIR],
    [5, TrendyGoodsLevel.UIR],
    [-1, TrendyGoodsLevel.UIR],
    [undefined, TrendyGoodsLevel.UIR],
  ])('code %s is %s', (code, level) => expect(levelFromCode(code)).toBe(level));

  // Blanks around a number are trimmed. A level's name is not a code, so the text SSR gives UIR,
  // and 9 is a number but names no level.
  it.each([
    ['3', TrendyGoodsLevel.SR],
    [' 4 ', TrendyGoodsLevel.R],
    ['', TrendyGoodsLevel.UIR],
    ['null', TrendyGoodsLevel.UIR],
    ['SSR', TrendyGoodsLevel.UIR],
    ['9', TrendyGoodsLevel.UIR],
  ])('the text code %j is %s', (code, level) => expect(levelFromText(code)).toBe(level));

  it('every level has its assets; only R has no avatar frame; R ends on the violet SR ends on', () => {
    const frames = [TrendyGoodsLevel.UIR, TrendyGoodsLevel.SSR, TrendyGoodsLevel.SR, TrendyGoodsLevel.R].map((l) => TrendyPlayGoodsAssets.getAssets(l).avatarFrame);
    expect(frames).toEqual([
      'assets/images/trendy_play/avatar_frame1.webp',
      'assets/images/trendy_play/avatar_frame2.webp',
      'assets/images/trendy_play/avatar_frame3.webp',
      undefined,
    ]);
    // The last colour 0xff9634f9 read in pairs: 96 is 150, 34 is 52 and f9 is 249.
    expect(TrendyPlayGoodsAssets.getLevelGradient(TrendyGoodsLevel.R).at(-1)).toBe('rgb(150, 52, 249)');
    expect(TrendyPlayGoodsAssets.getLevelGradient(TrendyGoodsLevel.SR).at(-1)).toBe('rgb(150, 52, 249)');
    expect(TrendyPlayGoodsAssets.getAssets(TrendyGoodsLevel.UIR).levelColor).toBe('rgb(222, 72, 0)');
  });

  // Whole rates differ most: 25 gets one decimal on the panel and two in the strip.
  it.each([
    [12.34, '12.34%', '12.34%'],
    [100, '100.0%', '100.00%'],
    [25, '25.0%', '25.00%'],
    [0.5, '0.5%', '0.50%'],
  ])('a rate of %s reads %s on its panel and %s in the rarity strip', (rate, panel, strip) => {
    expect([rateText(rate), rateText2(rate)]).toEqual([panel, strip]);
  });

  it('a prize without a picture keeps its frame and shows the placeholder', () => {
    render(<TrendyPlayGoodsImageBox size={96} imageUrl="" level={TrendyGoodsLevel.SSR} />);
    expect(screen.getByTestId('goods-image-box')).toHaveStyle({ width: 96, height: 96, borderWidth: 3 });
    expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
  });
});

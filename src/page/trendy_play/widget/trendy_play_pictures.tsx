/*
 * Draws a fixed set of pictures as SVG, looked up by asset name instead of loaded from image
 * files. TrendyPicture finds the Drawing for a name, makes the drawing's own box the viewBox, and
 * calls draw with a function that gives ids belonging to that one instance. The helpers for levels
 * return a Drawing for a given level and read its colours only when drawn. TrendyAssets holds the
 * full names that callers pass in, and these must match the table's keys.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';
import { useSvgId } from '@/widget/painted_text';
import { argb } from '@/utils/theme/palette';
import { TrendyGoodsLevel, TrendyPlayGoodsAssets } from './trendy_goods_level';

/*
 * Trendy play's pictures, drawn as vectors under their asset names
 * ("assets/images/trendy_play/..."): each has its own drawing box, fitted inside or
 * covering the size it is given.
 */

const dir = 'assets/images/trendy_play/';

/**
 * Shapes are placed in units of width by height, whatever size the picture is shown at. A gradient
 * must take its id from the function passed to draw, as two pictures with the same id on one web
 * page would share a fill.
 */
interface Drawing {
  width: number;
  height: number;
  draw: (id: (n: number) => string) => ReactNode;
}

function gradient(id: string, colours: readonly string[], vertical = true) {
  // Same even spacing as in GradientBox: four colours sit at 0, 1/3, 2/3 and 1, and a lone colour
  // at 0.
  const n = Math.max(1, colours.length - 1);
  return (
    <LinearGradient id={id} x1="0" y1="0" x2={vertical ? '0' : '1'} y2={vertical ? '1' : '0'}>
      {colours.map((c, i) => (
        <Stop key={i} offset={i / n} stopColor={c} />
      ))}
    </LinearGradient>
  );
}

const white = '#ffffff';
const violet = argb(0xff8e0ef7);
const deep = argb(0xff4b1aa8);

/**
 * A five-pointed star from ten corners, 36 degrees apart, alternating between the full radius and
 * 0.45 of it. Starting at minus 90 degrees puts a tip on top: for a centre of 40, 40 and radius
 * 12, the first corner is 40, 28 and the second lies 5.4 from the centre, near 43.2, 35.6. The key
 * is needed only when stars come from a list.
 */
const star = (cx: number, cy: number, r: number, fill: string, key?: number) => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${cx + d * Math.cos(a)},${cy + d * Math.sin(a)}`;
  }).join(' ');
  return <Polygon key={key} points={pts} fill={fill} />;
};

/**
 * A ribbon with both ends notched: the edges run from x 8 to 152 at top and bottom and draw in to
 * 16 and 144 at mid-height, y 21. The gradient goes left to right, unlike the vertical default.
 */
const levelTitle = (level: TrendyGoodsLevel): Drawing => ({
  width: 160,
  height: 42,
  draw: (id) => (
    <>
      <Defs>{gradient(id(0), TrendyPlayGoodsAssets.getLevelGradient(level), false)}</Defs>
      <Path d="M8 4h144l-8 17 8 17H8l8-17z" fill={`url(#${id(0)})`} stroke={white} strokeWidth={2} />
    </>
  ),
});

/**
 * A card for one level, with a pale panel that starts at y 88 and leaves the strip above it to the
 * two stars. The outline is 3 wide and centred on its edge, so the rectangle is inset by 2 to keep
 * the stroke inside the 280 by 395 box.
 */
const openedBox = (level: TrendyGoodsLevel): Drawing => ({
  width: 280,
  height: 395,
  draw: (id) => (
    <>
      <Defs>
        {gradient(id(0), TrendyPlayGoodsAssets.getLevelGradient(level))}
        {gradient(id(1), [argb(0x66ffffff), argb(0x14ffffff)])}
      </Defs>
      <Rect x={2} y={2} width={276} height={391} rx={18} fill={`url(#${id(0)})`} stroke={white} strokeWidth={3} />
      <Rect x={14} y={88} width={252} height={294} rx={10} fill={`url(#${id(1)})`} />
      {star(40, 40, 12, white)}
      {star(240, 40, 12, white)}
    </>
  ),
});

/**
 * The ring's radius of 13.5 with a stroke of 3 spans 12 to 15, leaving an opening 24 wide in which
 * the 22 wide avatar of a danmaku bubble fits. The path on top is a crown with tips at x 9, 16 and
 * 23. No gradient is used, so draw ignores the id function.
 */
const avatarFrame = (level: TrendyGoodsLevel): Drawing => ({
  width: 32,
  height: 32,
  draw: () => {
    const c = TrendyPlayGoodsAssets.getAssets(level).levelColor;
    return (
      <>
        <Circle cx={16} cy={16} r={13.5} fill="none" stroke={c} strokeWidth={3} />
        <Path d="M9 6l3 3 4-5 4 5 3-3-1 5H10z" fill={c} />
      </>
    );
  },
});

/**
 * Keyed by the name after the folder, extension included; the extension is just part of the key,
 * since no file is read. Later shapes in a drawing cover earlier ones. Avatar frames exist for
 * UIR, SSR and SR but not for R.
 */
const drawings: Record<string, Drawing> = {
  'toys_bg.png': {
    width: 375,
    height: 812,
    draw: (id) => (
      <>
        <Defs>{gradient(id(0), [argb(0xffffd9ef), argb(0xffe6d6ff), argb(0xfff7f7f8)])}</Defs>
        <Rect width={375} height={812} fill={`url(#${id(0)})`} />
        <Circle cx={330} cy={70} r={90} fill={argb(0x33ffffff)} />
        <Circle cx={30} cy={240} r={60} fill={argb(0x26ffffff)} />
      </>
    ),
  },
  'long_image_background.webp': {
    width: 375,
    height: 1400,
    // Each triple is a star's centre and radius. These stars come from a list, so they pass their
    // index as the React key.
    draw: (id) => (
      <>
        <Defs>{gradient(id(0), [argb(0xff5a1fd1), argb(0xffb43fe8), argb(0xffff8fc8), argb(0xfffff1f8)])}</Defs>
        <Rect width={375} height={1400} fill={`url(#${id(0)})`} />
        {[
          [40, 120, 6],
          [320, 90, 8],
          [280, 260, 5],
          [60, 420, 7],
          [340, 520, 6],
        ].map(([x, y, r], i) => star(x, y, r, argb(0xccffffff), i))}
      </>
    ),
  },
  'more_horizontal.webp': {
    width: 24,
    height: 24,
    draw: () => (
      <>
        <Circle cx={5} cy={12} r={2} fill={argb(0xff121933)} />
        <Circle cx={12} cy={12} r={2} fill={argb(0xff121933)} />
        <Circle cx={19} cy={12} r={2} fill={argb(0xff121933)} />
      </>
    ),
  },
  'my_tag.webp': {
    width: 20,
    height: 20,
    draw: () => <Path d="M4 7h12l-1 10H5zM7 8V6a3 3 0 0 1 6 0v2" fill="none" stroke={violet} strokeWidth={1.6} strokeLinejoin="round" />,
  },
  'my_tag_cartoon.webp': {
    width: 20,
    height: 20,
    draw: () => (
      <>
        <Path d="M3.5 7h13l-1.2 10.5H4.7z" fill={argb(0xffffc83d)} stroke={deep} strokeWidth={1.2} strokeLinejoin="round" />
        <Path d="M7 8V6a3 3 0 0 1 6 0v2" fill="none" stroke={deep} strokeWidth={1.4} />
      </>
    ),
  },
  'lucky_value.webp': {
    width: 20,
    height: 20,
    // The four circles inherit the group's green; the stem sets a darker fill of its own.
    draw: () => (
      <G fill={argb(0xff2fc25b)}>
        <Circle cx={7} cy={7} r={4} />
        <Circle cx={13} cy={7} r={4} />
        <Circle cx={7} cy={13} r={4} />
        <Circle cx={13} cy={13} r={4} />
        <Rect x={9.3} y={14} width={1.4} height={5} fill={argb(0xff1d8a3d)} />
      </G>
    ),
  },
  'base.webp': {
    width: 375,
    height: 400,
    // The lower ellipse reaches up to y 314 and so overlaps the body, which ends at 320. It has to
    // come after the body to look like a stand in front of it.
    draw: (id) => (
      <>
        <Defs>
          {gradient(id(0), [argb(0xff8a4bec), argb(0xff4b1aa8)])}
          {gradient(id(1), [argb(0xffb14be6), argb(0xff6a23c9)])}
        </Defs>
        <Rect x={36} y={20} width={303} height={300} rx={40} fill={`url(#${id(0)})`} stroke={white} strokeWidth={4} />
        <Ellipse cx={187.5} cy={350} rx={170} ry={36} fill={`url(#${id(1)})`} />
        <Ellipse cx={187.5} cy={338} rx={150} ry={24} fill={argb(0x55ffffff)} />
      </>
    ),
  },
  'side_button_background.webp': {
    width: 56,
    height: 60,
    draw: (id) => (
      <>
        <Defs>{gradient(id(0), [argb(0xffa259ff), argb(0xff6a23c9)])}</Defs>
        <Rect x={1} y={1} width={54} height={58} rx={14} fill={`url(#${id(0)})`} stroke={white} strokeWidth={2} />
      </>
    ),
  },
  'trial_icon.webp': {
    width: 28,
    height: 28,
    draw: () => (
      <>
        <Rect x={5} y={11} width={18} height={13} rx={2} fill={argb(0xffffc83d)} />
        <Rect x={3} y={7} width={22} height={5} rx={1.5} fill={argb(0xffff7aa8)} />
        <Rect x={12.5} y={7} width={3} height={17} fill={white} />
      </>
    ),
  },
  'rule_icon.webp': {
    width: 24,
    height: 24,
    draw: () => (
      <>
        <Rect x={5} y={3} width={14} height={18} rx={2} fill={white} />
        <Path d="M8 8h8M8 12h8M8 16h5" stroke={violet} strokeWidth={1.6} strokeLinecap="round" />
      </>
    ),
  },
  'left_arrow.webp': {
    width: 32,
    height: 32,
    draw: () => (
      <>
        <Circle cx={16} cy={16} r={15} fill={argb(0x66000000)} />
        <Path d="M18.5 9.5L12 16l6.5 6.5" fill="none" stroke={white} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      </>
    ),
  },
  'right_arrow.webp': {
    width: 32,
    height: 32,
    // Exact mirror of the left arrow about x 16: 18.5 becomes 13.5 and 12 becomes 20. Keep the two
    // in step.
    draw: () => (
      <>
        <Circle cx={16} cy={16} r={15} fill={argb(0x66000000)} />
        <Path d="M13.5 9.5L20 16l-6.5 6.5" fill="none" stroke={white} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
      </>
    ),
  },
  'product_list_bg1.webp': {
    width: 375,
    height: 600,
    draw: (id) => (
      <>
        <Defs>{gradient(id(0), [argb(0xfffff6e0), argb(0xfffffcf3)])}</Defs>
        <Rect width={375} height={600} rx={24} fill={`url(#${id(0)})`} />
      </>
    ),
  },
  'product_list_bg2.webp': {
    width: 375,
    height: 650,
    draw: (id) => (
      <>
        <Defs>{gradient(id(0), [argb(0xffffe9f6), argb(0xfffff8fc), argb(0xffffffff)])}</Defs>
        <Rect width={375} height={650} rx={16} fill={`url(#${id(0)})`} />
      </>
    ),
  },
  'hot.webp': {
    width: 20,
    height: 20,
    draw: () => <Path d="M10 1.5c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2.5-4.5 0 2 1 3 2 3-1-3 .5-6 .5-8.5z" fill={argb(0xffff4d2d)} />,
  },
  'double_arrow.webp': {
    width: 16,
    height: 16,
    draw: () => <Path d="M4 4l4 4-4 4M9 4l4 4-4 4" fill="none" stroke={argb(0xffb25c00)} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />,
  },
  'opened_box_bg.webp': {
    width: 280,
    height: 395,
    // The lid is 160 wide over a 140 wide box, and the 20 wide ribbon is centred on x 140, the
    // middle of the card. The last path is a question mark whose dot is a short stroke with round
    // caps.
    draw: (id) => (
      <>
        <Defs>{gradient(id(0), [argb(0xff9b4dff), argb(0xff5a1fd1)])}</Defs>
        <Rect x={2} y={2} width={276} height={391} rx={18} fill={`url(#${id(0)})`} stroke={white} strokeWidth={3} />
        <Rect x={70} y={130} width={140} height={120} rx={10} fill={argb(0xffffc83d)} />
        <Rect x={60} y={112} width={160} height={30} rx={8} fill={argb(0xffff7aa8)} />
        <Rect x={130} y={112} width={20} height={138} fill={white} />
        <Path d="M122 300a18 18 0 1 1 26 16c-6 3-8 6-8 12M140 352v4" fill="none" stroke={white} strokeWidth={8} strokeLinecap="round" />
      </>
    ),
  },
  'open_box_banner.webp': {
    width: 300,
    height: 72,
    // Notched like the level ribbons, with the point of each notch at y 36, the height on which
    // the three stars are centred.
    draw: (id) => (
      <>
        <Defs>{gradient(id(0), [argb(0xffffd65c), argb(0xffff8a3d)], false)}</Defs>
        <Path d="M20 14h260l-14 22 14 22H20l14-22z" fill={`url(#${id(0)})`} stroke={white} strokeWidth={3} />
        {star(150, 36, 16, white)}
        {star(100, 36, 9, white)}
        {star(200, 36, 9, white)}
      </>
    ),
  },
  'opened_box1.png': openedBox(TrendyGoodsLevel.UIR),
  'opened_box2.png': openedBox(TrendyGoodsLevel.SSR),
  'opened_box3.png': openedBox(TrendyGoodsLevel.SR),
  'opened_box4.png': openedBox(TrendyGoodsLevel.R),
  'level_title_bg1.webp': levelTitle(TrendyGoodsLevel.UIR),
  'level_title_bg2.webp': levelTitle(TrendyGoodsLevel.SSR),
  'level_title_bg3.webp': levelTitle(TrendyGoodsLevel.SR),
  'level_title_bg4.webp': levelTitle(TrendyGoodsLevel.R),
  'avatar_frame1.webp': avatarFrame(TrendyGoodsLevel.UIR),
  'avatar_frame2.webp': avatarFrame(TrendyGoodsLevel.SSR),
  'avatar_frame3.webp': avatarFrame(TrendyGoodsLevel.SR),
};

/** Drawings of the kit's pictures that these pages use. */
const commonDrawings: Record<string, Drawing> = {
  'assets/images/common/down.webp': {
    width: 12,
    height: 12,
    draw: () => <Path d="M2.5 4.5L6 8l3.5-3.5" fill="none" stroke={argb(0xffa0a3ad)} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />,
  },
};

export interface TrendyPictureProps {
  /** The asset name, "assets/images/trendy_play/..." */
  asset: string;
  width: number;
  height: number;
  /** "contain" shows the whole picture; "cover" fills the box and crops. */
  fit?: 'contain' | 'cover';
  /** Mirrored left to right. */
  mirrored?: boolean;
  /**
   * Applied last, so it can replace the relative position with an absolute one. A transform given
   * here also replaces the mirroring, as transforms are not merged.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One of trendy play's pictures; an unknown name draws nothing. */
export function TrendyPicture({ asset, width, height, fit = 'contain', mirrored = false, style, testID }: TrendyPictureProps) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, even if the asset changes to an unknown name.
  const base = useSvgId('tp');
  // Names in the trendy play folder lose the folder, so "assets/images/trendy_play/hot.webp" looks
  // up "hot.webp"; others are looked up whole. The drawing is then scaled evenly: a 280 by 395
  // card in a 140 by 140 space is about 99 wide with "contain", while "cover" makes it 197.5 high
  // and crops it to 140.
  const drawing = asset.startsWith(dir) ? drawings[asset.slice(dir.length)] : commonDrawings[asset];
  if (!drawing) return null;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${drawing.width} ${drawing.height}`}
      preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
      // Positioned, so a picture is painted in its order among positioned siblings (browsers paint static ones first).
      style={[{ position: 'relative' }, mirrored && { transform: [{ scaleX: -1 }] }, style]}
      pointerEvents="none"
      testID={testID}
    >
      {drawing.draw((n) => `${base}-${n}`)}
    </Svg>
  );
}

/**
 * Each value must equal a key above once the folder is put in front. The asset prop is a plain
 * string, so a mismatch passes the type check and simply draws nothing. The pictures that differ
 * by level have no entry here; the level views take those names from TrendyPlayGoodsAssets.
 */
export const TrendyAssets = {
  background: `${dir}toys_bg.png`,
  longBackground: `${dir}long_image_background.webp`,
  more: `${dir}more_horizontal.webp`,
  myTag: `${dir}my_tag.webp`,
  myTagCartoon: `${dir}my_tag_cartoon.webp`,
  luckyValue: `${dir}lucky_value.webp`,
  base: `${dir}base.webp`,
  sideButton: `${dir}side_button_background.webp`,
  trialIcon: `${dir}trial_icon.webp`,
  ruleIcon: `${dir}rule_icon.webp`,
  leftArrow: `${dir}left_arrow.webp`,
  rightArrow: `${dir}right_arrow.webp`,
  productListBg1: `${dir}product_list_bg1.webp`,
  productListBg2: `${dir}product_list_bg2.webp`,
  hot: `${dir}hot.webp`,
  doubleArrow: `${dir}double_arrow.webp`,
  openedBoxBack: `${dir}opened_box_bg.webp`,
  openBoxBanner: `${dir}open_box_banner.webp`,
  down: 'assets/images/common/down.webp',
} as const;

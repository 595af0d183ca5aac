/*
 * Draws the tab icons and the assistant picture as SVG instead of loading bitmaps. MainTabIcon
 * looks up the exact asset name in tabIcons and gets a glyph function with a filled flag; the flag
 * decides both the colour and whether the shape is filled. The glyphs share one 24-unit box, so
 * the same size scales them alike.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { BrandGradient } from '@/widget/icons';
import { useSvgId } from '@/widget/painted_text';
import { argb, Palette } from '@/utils/theme/palette';

/*
 * The main page's pictures, drawn as vectors under their asset names: the tab icons
 * ("assets/images/main/<tab>_normal.png", "..._selected.png") and the assistant
 * picture ("assets/images/main/home_ai.webp").
 */

const selected = argb(0xff8e0ef7);
/**
 * Both colours equal the label colours in main_page.tsx; change them together, or a tab's icon and
 * title will differ.
 */
const normal = argb(0xffa0a3ad);

/**
 * Draws one icon in the given colour. When filled, details lying on the body switch to white,
 * since in the body's own colour they would disappear.
 */
type Glyph = (color: string, filled: boolean) => React.ReactElement;

const home: Glyph = (c, f) => (
  <>
    <Path d="M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z" stroke={c} strokeWidth={1.8} strokeLinejoin="round" fill={f ? c : 'none'} />
    <Path d="M9.5 21v-6h5v6" stroke={f ? Palette.white : c} strokeWidth={1.8} strokeLinejoin="round" fill="none" />
  </>
);

const merch: Glyph = (c, f) => (
  <>
    <Path d="M5 8h14l-1 12.5a1 1 0 0 1-1 .5H7a1 1 0 0 1-1-.5z" stroke={c} strokeWidth={1.8} strokeLinejoin="round" fill={f ? c : 'none'} />
    <Path d="M8.5 10V7a3.5 3.5 0 0 1 7 0v3" stroke={f ? Palette.white : c} strokeWidth={1.8} strokeLinecap="round" fill="none" />
  </>
);

/**
 * The radius 2 arcs bend inwards between y 10 and y 14 and cut a notch into each side; the dashed
 * stroke is the tear line.
 */
const ticket: Glyph = (c, f) => (
  <>
    <Path
      d="M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z"
      stroke={c}
      strokeWidth={1.8}
      strokeLinejoin="round"
      fill={f ? c : 'none'}
    />
    <Path d="M14.5 7.5v9" stroke={f ? Palette.white : c} strokeWidth={1.6} strokeDasharray="1.6 1.8" />
  </>
);

/**
 * The shoulders are an open path: a fill closes it along y 20.5, while the stroke leaves that
 * bottom edge undrawn.
 */
const mine: Glyph = (c, f) => (
  <>
    <Circle cx={12} cy={8} r={4} stroke={c} strokeWidth={1.8} fill={f ? c : 'none'} />
    <Path d="M4 20.5c.8-4 4-6 8-6s7.2 2 8 6" stroke={c} strokeWidth={1.8} strokeLinecap="round" fill={f ? c : 'none'} />
  </>
);

/**
 * The keys must equal the paths that tab() builds in main_controller.ts. 'home_ai.webp' needs no
 * entry, because BarSlot returns before drawing an icon for the middle slot.
 */
const tabIcons: Record<string, { glyph: Glyph; filled: boolean }> = {
  'assets/images/main/home_normal.png': { glyph: home, filled: false },
  'assets/images/main/home_selected.png': { glyph: home, filled: true },
  'assets/images/main/merch_normal.png': { glyph: merch, filled: false },
  'assets/images/main/merch_selected.png': { glyph: merch, filled: true },
  'assets/images/main/next_event_normal.png': { glyph: ticket, filled: false },
  'assets/images/main/next_event_selected.png': { glyph: ticket, filled: true },
  'assets/images/main/mine_normal.png': { glyph: mine, filled: false },
  'assets/images/main/mine_selected.png': { glyph: mine, filled: true },
};

/** A tab icon by its asset name; an unknown name draws an empty box of the same size. */
export function MainTabIcon({ asset, size, testID }: { asset: string; size: number; testID?: string }) {
  // This can be undefined although the Record type does not say so; the optional call below then
  // skips the glyph and its arguments.
  const icon = tabIcons[asset];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {icon?.glyph(icon.filled ? selected : normal, icon.filled)}
    </Svg>
  );
}

/** The assistant's picture: a violet orb with a spark, drawn inside the button's 64-unit circle. */
export function HomeAiPicture({ size, testID }: { size: number; testID?: string }) {
  // The gradient and the circle's fill must use the same id, or the orb loses its colour.
  const id = useSvgId('home-ai');
  // The page draws this 80-unit box in a 64-unit button, so it reaches 8 units past each side; the
  // orb itself is 52 across and stays inside.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" testID={testID}>
      <BrandGradient id={id} />
      <Circle cx={40} cy={40} r={26} fill={`url(#${id})`} />
      <Path d="M40 25c1.6 8 5 11.4 13 13-8 1.6-11.4 5-13 13-1.6-8-5-11.4-13-13 8-1.6 11.4-5 13-13z" fill={Palette.white} />
      <Rect x={51} y={24} width={5} height={5} rx={2.5} fill={Palette.white} opacity={0.8} />
    </Svg>
  );
}

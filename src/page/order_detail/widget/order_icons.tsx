/*
 * Stateless vector components, each drawn on a fixed coordinate grid that the viewBox scales to
 * the requested size. Line widths are part of that grid and scale too, so a caller changes one
 * number and the proportions stay. Colours are fixed inside each component, and the only other
 * inputs are the flags that choose between two drawings.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { argb, Palette } from '@/utils/theme/palette';

/*
 * The order page's pictures, drawn as vectors under their asset names: the warning
 * ("assets/images/common/warn.webp"), the paid mark ("assets/images/mine/finish.webp"),
 * copy ("assets/images/common/copy.webp"), the ticket-rule marks
 * ("assets/images/mine/tag_allow.webp", "..._reject.webp"), the check boxes
 * ("assets/images/common/check_box_selected.webp", "..._normal.webp") and the small
 * arrows ("assets/images/common/right_arraw_small.webp", "assets/images/common/down.webp").
 */

const red = argb(0xfff15858);

/**
 * Everything is placed on an 18-unit grid: at size 36 the disc's radius of 8 is drawn as 16 and
 * the 1.8 stroke as 3.6.
 */
export function WarnIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={8} fill={red} />
      <Path d="M9 4.8v5" stroke="white" strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={9} cy={12.8} r={1.1} fill="white" />
    </Svg>
  );
}

export function FinishIcon({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10.5} fill={Palette.violet} />
      <Path d="M7.5 12.3l3 3 6-6.3" stroke="white" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * Neither sheet is filled, so the rear one is an open outline that ends at x 5.5, short of the
 * front sheet's edge at 6.5. A closed shape would show its lines through the front sheet.
 */
export function CopyIcon({ size = 20 }: { size?: number }) {
  const stroke = argb(0xff717585);
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Rect x={6.5} y={6.5} width={10} height={10} rx={2} stroke={stroke} strokeWidth={1.4} fill="none" />
      <Path d="M13.5 4.5v-.5a1.5 1.5 0 0 0-1.5-1.5H5A1.5 1.5 0 0 0 3.5 4v7A1.5 1.5 0 0 0 5 12.5h.5" stroke={stroke} strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

/** A ticket rule's mark: a tick for what the order has, a cross for what it lacks. */
export function TagMark({ allow, size = 16 }: { allow: boolean; size?: number }) {
  // Shape and colour change together, so the mark can be read without telling the colours apart.
  // The cross is one path with two strokes, the second begun by its own M.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill={allow ? argb(0xff00a158) : argb(0xffa0a3ad)} />
      {allow ? (
        <Path d="M4.8 8.2l2.2 2.2 4.2-4.4" stroke="white" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ) : (
        <Path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="white" strokeWidth={1.5} strokeLinecap="round" />
      )}
    </Svg>
  );
}

/**
 * Both states cover the same square. A stroke lies half on each side of its line, so the empty box
 * reaches from 3.75 - 0.75 = 3 to 20.25 + 0.75 = 21, just like the filled 18-unit box placed at 3.
 * Without that the box would seem to change size when toggled.
 */
export function CheckBox({ selected, size = 24 }: { selected: boolean; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {selected ? (
        <>
          <Rect x={3} y={3} width={18} height={18} rx={4} fill={Palette.violet} />
          <Path d="M7.5 12.3l3 3 6-6.3" stroke="white" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      ) : (
        <Rect x={3.75} y={3.75} width={16.5} height={16.5} rx={3.5} stroke={argb(0xffc9cbd1)} strokeWidth={1.5} fill="none" />
      )}
    </Svg>
  );
}

/**
 * Sized by width alone; the height is twice that to match the 6 by 12 grid, so a width of 8 gives
 * a height of 16.
 */
export function SmallRightArrow({ width = 6 }: { width?: number }) {
  return (
    <Svg width={width} height={width * 2} viewBox="0 0 6 12">
      <Path d="M1 1.5L5 6l-4 4.5" stroke={argb(0xffa0a3ad)} strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * The path needs fill "none": SVG fills paths by default, which would turn the chevron into a
 * solid triangle.
 */
export function DownArrow({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path d="M4 6l4 4 4-4" stroke={Palette.textPrimary} strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

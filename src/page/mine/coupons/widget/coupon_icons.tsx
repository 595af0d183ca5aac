/*
 * Draws the small pictures of the coupon pages as SVG, without state or press handling; a parent
 * that needs a press wraps them. Shapes are placed in fixed viewBox units, so the size props scale
 * a picture without touching its paths. Where a gradient is used, the fill finds it through an id
 * from useSvgId.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useSvgId } from '@/widget/painted_text';
import { argb, Palette } from '@/utils/theme/palette';

/*
 * The coupon pictures, drawn as vectors under their asset names: the select marks
 * ("assets/images/common/check_circle_selected.webp", "..._normal.webp"), the empty list
 * ("assets/images/mine/no_coupon.webp"), the receive dialog's ribbon and its close mark
 * ("assets/images/mine/coupon_dialog.webp", "assets/images/mine/close.webp").
 */

export function CheckCircle({ selected, size = 16 }: { selected: boolean; size?: number }) {
  // Both states reach the same outer edge: the disc has radius 7.5, and the ring 6.9 plus half its
  // 1.2 stroke is also 7.5, so the mark does not change size when selected.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      {selected ? (
        <>
          <Circle cx={8} cy={8} r={7.5} fill={Palette.violet} />
          <Path d="M4.6 8.2l2.2 2.2 4.6-4.7" stroke="white" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      ) : (
        <Circle cx={8} cy={8} r={6.9} stroke={argb(0xffc9cbd1)} strokeWidth={1.2} fill="none" />
      )}
    </Svg>
  );
}

export function NoCouponPicture({ size = 128 }: { size?: number }) {
  // One value serves both the gradient's definition and the url in the fill; if they differed, the
  // disc would lose its gradient.
  const id = useSvgId('no-coupon');
  // Later shapes cover earlier ones, so the disc must come first. The ticket spans y 48 to 88, and
  // its two arcs cut inward notches from 60 to 76, centred on its height; the dashed line from 50
  // to 86 stays inside it.
  return (
    <Svg width={size} height={size} viewBox="0 0 128 128" testID="no-coupon-picture">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EEE9FB" />
          <Stop offset="1" stopColor="#F7F5FD" />
        </LinearGradient>
      </Defs>
      <Circle cx={64} cy={66} r={52} fill={`url(#${id})`} />
      <Path d="M28 48h72v12a8 8 0 0 0 0 16v12H28V76a8 8 0 0 0 0-16z" fill="white" stroke="#D9D2F5" strokeWidth={2.5} strokeLinejoin="round" />
      <Path d="M78 50v36" stroke="#D9D2F5" strokeWidth={2.5} strokeDasharray="4 4" />
      <Path d="M42 62h24M42 72h16" stroke="#D9D2F5" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/** The ribbon and gift over the receive dialog's card. */
export function CouponDialogRibbon({ width = 300, height = 215 }: { width?: number; height?: number }) {
  const id = useSvgId('coupon-ribbon');
  // The order builds the gift: the lid (y 58 to 82) overlaps the box, which starts at 70, then the
  // band crosses both and the bow sits on the lid's top edge. At 300 by 215 one unit is one point;
  // another ratio is fitted and centred, not stretched.
  return (
    <Svg width={width} height={height} viewBox="0 0 300 215">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FF7A4D" />
          <Stop offset="1" stopColor="#E84922" />
        </LinearGradient>
      </Defs>
      <Circle cx={150} cy={110} r={78} fill="#FFE9E1" opacity={0.9} />
      <Rect x={95} y={70} width={110} height={80} rx={10} fill={`url(#${id})`} />
      <Rect x={88} y={58} width={124} height={24} rx={6} fill="#FF9466" />
      <Path d="M150 58v92" stroke="#FFD8C7" strokeWidth={10} />
      <Path d="M150 58c-14-26-40-22-34-6 4 10 22 8 34 6zM150 58c14-26 40-22 34-6-4 10-22 8-34 6z" fill="#FF9466" />
      <Circle cx={60} cy={70} r={5} fill="#FFC24D" />
      <Circle cx={246} cy={60} r={4} fill="#FF7A4D" />
      <Circle cx={238} cy={150} r={6} fill="#FFC24D" />
    </Svg>
  );
}

export function CouponCloseMark({ size = 30 }: { size?: number }) {
  // Both strokes are white and nothing is filled, so the mark needs a darker background to be
  // seen. The ring reaches 13.5 + 0.8 = 14.3 from the centre, inside the box's 15.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={13.5} stroke="white" strokeWidth={1.6} fill="none" />
      <Path d="M10.5 10.5l9 9M19.5 10.5l-9 9" stroke="white" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** The card's fold arrow, up while open. */
export function FoldArrow({ up, size = 12 }: { up: boolean; size?: number }) {
  // Both arrows span y 4.5 to 7.5 around the centre at 6, so flipping does not shift the picture.
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path d={up ? 'M3 7.5l3-3 3 3' : 'M3 4.5l3 3 3-3'} stroke={Palette.textHint} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/*
 * Fills the given size with a diagonal three-colour gradient and lays two faint white circles over
 * it. Positions and radii are fractions of the size, so the drawing follows a poster whose height
 * changes.
 */
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from '@/widget/painted_text';

/** The announcement poster's backdrop ("share_announcement_bg"), drawn as a vector. */
export function AnnouncementBackground({ width, height }: { width: number; height: number }) {
  // The gradient is defined and then referenced by this id, so both places must use the same
  // value.
  const id = useSvgId('announcement-bg');
  // At 327 by 526 the first circle is centred near (294, 42) with a radius of about 72, so it runs
  // past the top and right edges and only part of it shows.
  return (
    <Svg width={width} height={height} testID="announcement-background">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#6345ED" />
          <Stop offset="0.5" stopColor="#7F42F0" />
          <Stop offset="1" stopColor="#DC39FC" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
      <Circle cx={width * 0.9} cy={height * 0.08} r={width * 0.22} fill="#FFFFFF" fillOpacity={0.08} />
      <Circle cx={width * 0.05} cy={height * 0.95} r={width * 0.18} fill="#FFFFFF" fillOpacity={0.06} />
    </Svg>
  );
}

/*
 * Stateless components that each return one inline SVG. The shapes sit at fixed coordinates in a
 * viewBox, so the size props scale the drawing and the path data stays as it is. Colours are
 * literals apart from the back arrow's stroke, which a caller may set. The empty-list picture
 * alone has a gradient, and so alone needs an id from useSvgId.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useSvgId } from './painted_text';

/*
 * The kit's content pictures, drawn as vectors: the empty-list picture ("load_none_data"),
 * the failed-image picture ("img_load_fail"), the notice horn ("notify") and the back
 * arrow ("back").
 */

interface PictureProps {
  width: number;
  height: number;
  testID?: string;
}

export function LoadNoneDataPicture({ width, height, testID = 'load-none-data-picture' }: PictureProps) {
  // One string names the gradient and fills the circle through url(#...); if the two differ, the
  // circle has no gradient to refer to.
  const id = useSvgId('none-data');
  return (
    <Svg width={width} height={height} viewBox="0 0 148 148" testID={testID}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#EEE9FB" />
          <Stop offset="1" stopColor="#F7F5FD" />
        </LinearGradient>
      </Defs>
      <Circle cx={74} cy={78} r={58} fill={`url(#${id})`} />
      <Rect x={42} y={40} width={64} height={78} rx={8} fill="#FFFFFF" stroke="#D9D2F5" strokeWidth={2} />
      <Path d="M54 60h40M54 74h40M54 88h24" stroke="#D9D2F5" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A missing width or height becomes 100% of the parent. The square drawing keeps its proportions
 * and is centred: in a 96 x 48 box it covers 48 x 48, with 24 free on the left and right.
 */
export function ImageLoadFailPicture({ width, height, testID = 'image-load-fail' }: Partial<PictureProps>) {
  return (
    <Svg width={width ?? '100%'} height={height ?? '100%'} viewBox="0 0 48 48" preserveAspectRatio="xMidYMid meet" testID={testID}>
      <Rect x={6} y={10} width={36} height={28} rx={4} fill="#EDEDED" />
      <Circle cx={17} cy={20} r={3.5} fill="#C8C8C8" />
      <Path d="M10 34l9-9 6 6 5-5 8 8" stroke="#C8C8C8" strokeWidth={2.5} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

export function NotifyIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="notify-icon">
      <Path d="M2 6h3l5-3.5v11L5 10H2z" fill="#121933" />
      <Path d="M12 5.5c1 .7 1.5 1.5 1.5 2.5s-.5 1.8-1.5 2.5" stroke="#121933" strokeWidth={1.3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function BackIcon({ size = 24, color = '#101828' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="back-icon">
      <Path d="M15 5l-7 7 7 7" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/*
 * Draws two opposite vertical arrows as one square SVG icon.
 */
import Svg, { Path } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';

/** "change_bind": two arrows, one account's link moving to the other. */
export function ChangeBindIcon({ size }: { size: number }) {
  // Coordinates are in a 24-unit box with y growing downwards: the left arrow runs from 4 to 18,
  // the right one from 20 up to 6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="change-bind-icon">
      <Path d="M8 4v14M8 18l-3.5-3.5M8 18l3.5-3.5" stroke={Palette.violet} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M16 20V6M16 6l-3.5 3.5M16 6l3.5 3.5" stroke={Palette.violet} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/*
 * Draws the warning mark as vector shapes in a 50 by 50 view box, so that it stays sharp at any
 * `size`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** "assets/images/common/warning.png": an exclamation mark in an orange disc. */
export function WarningIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" testID="warning-icon">
      <Circle cx={25} cy={25} r={24} fill="#FF9F1C" />
      <Path d="M25 13v15" stroke="#fff" strokeWidth={4.5} strokeLinecap="round" />
      <Circle cx={25} cy={36} r={2.8} fill="#fff" />
    </Svg>
  );
}

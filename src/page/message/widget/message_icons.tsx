/*
 * Draws the clear icon as two stroked paths in a 24 by 24 view box, so size scales it without
 * changing the coordinates.
 */
import Svg, { Path } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';

/** "assets/images/common/clear.webp": a broom sweeping, for "mark everything read". */
export function ClearIcon({ size = 24, testID }: { size?: number; testID?: string }) {
  // The second path holds the closed head and two inner lines, with no fill so that only outlines
  // show.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M14.5 3.5l-4 7" stroke={Palette.textPrimary} strokeWidth={1.8} strokeLinecap="round" />
      <Path
        d="M6.5 11.5h9l1.5 8.5H5z M9 20l.6-4 M12.5 20l-.2-4"
        stroke={Palette.textPrimary}
        strokeWidth={1.6}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

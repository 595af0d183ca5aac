/*
 * Draws the maintenance picture as a single SVG, laid out in fixed units and scaled to the screen
 * through sw.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { sw } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';

const purple = argb(0xff8e0ef7);
const lilac = argb(0xfff3e8ff);

/** The maintenance picture (172 x 152): a screen with a spanner over it. */
export function MaintenanceImage() {
  // Later shapes cover earlier ones, so the spanner must stay last. The stand joins up by its
  // numbers: the screen ends at y 106 (40 + 66), where the neck starts, and the neck ends at 118
  // (106 + 12), where the foot starts.
  return (
    <Svg width={sw(172)} height={sw(152)} viewBox="0 0 172 152" testID="maintenance-image">
      <Circle cx={86} cy={80} r={68} fill={lilac} />
      <Rect x={38} y={40} width={96} height={66} rx={8} fill="white" stroke={purple} strokeWidth={4} />
      <Rect x={70} y={106} width={32} height={12} fill={purple} />
      <Rect x={56} y={118} width={60} height={6} rx={3} fill={purple} />
      <Path
        d="M104 52a14 14 0 0 0-18 17L62 93a5 5 0 0 0 7 7l24-24a14 14 0 0 0 17-18l-8 8-7-2-2-7z"
        fill={purple}
      />
    </Svg>
  );
}

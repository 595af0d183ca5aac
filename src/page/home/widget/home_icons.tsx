/*
 * Draws five line icons as stateless SVG components. Each has its shapes in the units of a fixed
 * viewBox and takes a size in layout units, so resizing scales outline and stroke together. Taps
 * and labels are left to whatever surrounds the icon.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/* The home tab's small icons ("date", "location", "scan", "search", "down"), drawn as vectors. */

export function DateIcon({ size = 18 }: { size?: number }) {
  // At the default size one viewBox unit is one layout unit. At size 36 everything doubles, and
  // the 1.3 stroke is drawn 2.6 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID="date-icon">
      <Rect x={2.5} y={3.5} width={13} height={12} rx={2} fill="none" stroke="#8E9199" strokeWidth={1.3} />
      <Path d="M2.5 7.5h13M6 2v3M12 2v3" stroke="#8E9199" strokeWidth={1.3} strokeLinecap="round" />
    </Svg>
  );
}

export function LocationIcon({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID="location-icon">
      <Path d="M9 16s5-4.6 5-8.5A5 5 0 0 0 4 7.5C4 11.4 9 16 9 16z" fill="none" stroke="#8E9199" strokeWidth={1.3} />
      <Circle cx={9} cy={7.5} r={1.8} fill="#8E9199" />
    </Svg>
  );
}

/**
 * The only icon here whose colour the caller can change; the others have theirs fixed in the
 * shapes.
 */
export function ScanIcon({ size = 18, color = '#8E0EF7' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID="scan-icon">
      <Path d="M2 6V3a1 1 0 0 1 1-1h3M12 2h3a1 1 0 0 1 1 1v3M16 12v3a1 1 0 0 1-1 1h-3M6 16H3a1 1 0 0 1-1-1v-3M2 9h14" fill="none" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

export function SearchIcon({ size = 20 }: { size?: number }) {
  // The box is 20 units, not 18, so the default size again draws at scale 1.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="search-icon">
      <Circle cx={9} cy={9} r={6} fill="none" stroke="#121933" strokeWidth={1.6} />
      <Path d="M13.5 13.5L17 17" stroke="#121933" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function DownIcon({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID="down-icon">
      <Path d="M4 6l4 4 4-4" fill="none" stroke="#121933" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

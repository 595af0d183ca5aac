import Svg, { Circle, Path } from 'react-native-svg';
import { argb } from '@/utils/theme/palette';

/*
 * The kit's small pictures, drawn as vectors in place of "assets/images/common/radio_btn_sel.webp",
 * "assets/images/common/radio_btn_not_sel.webp" and "assets/images/common/right_arraw.webp".
 * They are decoration: the control around a mark carries its checked state.
 */

const violet = argb(0xff8e0ef7);

/** The radio mark, filled when selected. */
export function RadioMark({ selected, size = 20, testID }: { selected: boolean; size?: number; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={testID} aria-hidden>
      {selected ? (
        <>
          <Circle cx={10} cy={10} r={9} fill={violet} />
          <Path d="M6 10.2l2.7 2.7L14 7.6" stroke="white" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      ) : (
        <Circle cx={10} cy={10} r={8.25} stroke={argb(0xffc9cbd1)} strokeWidth={1.5} fill="none" />
      )}
    </Svg>
  );
}

/** The row's forward arrow, in the given tint. */
export function RightArrowIcon({ size = 24, color = argb(0xffa0a3ad) }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M9.5 6l6 6-6 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

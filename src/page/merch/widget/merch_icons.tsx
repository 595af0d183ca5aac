import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { argb, Palette } from '@/utils/theme/palette';

/*
 * The shop's small pictures, drawn as vectors in place of "assets/images/merch/cart.png",
 * "assets/images/merch/go.png", the three check circles of "assets/images/common/" and its
 * magnifier. They are decoration: the control around one carries its name and state.
 */

export function CartIcon({ size = 28 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" aria-hidden>
      <Path d="M3 5h3l2.6 12.2a2 2 0 0 0 2 1.6h9.6a2 2 0 0 0 2-1.5L24 9H7.2" stroke={Palette.textPrimary} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={11} cy={23} r={1.8} fill={Palette.textPrimary} />
      <Circle cx={20} cy={23} r={1.8} fill={Palette.textPrimary} />
    </Svg>
  );
}

export function GoIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" aria-hidden>
      <Path d="M5 3l4 4-4 4" stroke={Palette.textGrey} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export type CheckState = 'selected' | 'normal' | 'disabled';

/** The selection circle: marked, empty, or greyed out when it cannot be chosen. */
export function CheckCircle({ state, size = 20 }: { state: CheckState; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      {state === 'selected' ? (
        <>
          <Circle cx={10} cy={10} r={9} fill={Palette.violet} />
          <Path d="M6 10.2l2.7 2.7L14 7.6" stroke="white" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      ) : (
        <Circle cx={10} cy={10} r={8.25} stroke={argb(0xffc9cbd1)} strokeWidth={1.5} fill={state === 'disabled' ? argb(0xffe4e5e7) : 'none'} />
      )}
    </Svg>
  );
}

export function MagnifierBadge({ size = 16 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <Rect width={16} height={16} rx={4} fill={argb(0x99000000)} />
      <Circle cx={7} cy={7} r={3.2} stroke="white" strokeWidth={1.4} fill="none" />
      <Path d="M9.4 9.4L12 12" stroke="white" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/*
 * Draws each picture as a square SVG whose shapes sit in a fixed viewBox, so the size prop scales
 * everything, strokes included, without touching a coordinate. Shapes are painted in the order
 * they are written, later ones on top. Only the man and woman pictures take a colour; the others
 * use fixed ones.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';

/*
 * The pictures of the profile and welcome pages ("login/man", "login/woman",
 * "login/selected", "login/user", "login/account_created"), drawn as vectors.
 */

const grey = '#A0A3AD';

/**
 * An undefined colour also falls back to grey, which lets the gender tile pass undefined when it
 * isn't selected. The hairline stays white in either state.
 */
export function ManPicture({ size, color = grey }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="man-picture">
      <Circle cx={24} cy={17} r={8} fill={color} />
      <Path d="M8 42c0-9 7-15 16-15s16 6 16 15z" fill={color} />
      <Path d="M16 14c2-5 14-5 16 0" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The hair comes first and is translucent, so the solid head and shoulders cover it and only its
 * outer part shows in the paler tone.
 */
export function WomanPicture({ size, color = grey }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID="woman-picture">
      <Path d="M13 26c0-12 4-18 11-18s11 6 11 18z" fill={color} opacity={0.55} />
      <Circle cx={24} cy={17} r={8} fill={color} />
      <Path d="M8 42c0-9 7-15 16-15s16 6 16 15z" fill={color} />
    </Svg>
  );
}

/**
 * At size 24 the 20-unit box scales by 1.2, so the disc of radius 10 fills the whole width.
 */
export function SelectedMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="selected-mark">
      <Circle cx={10} cy={10} r={10} fill={Palette.violet} />
      <Path d="M5.5 10.5l3 3 6-6.5" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function UserIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={6.5} r={3.5} stroke={grey} strokeWidth={1.5} fill="none" />
      <Path d="M3.5 17c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6" stroke={grey} strokeWidth={1.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The badge circle must follow the card: centred at 114,112 with radius 18, it overlaps the card's
 * lower right corner at 116,124.
 */
export function AccountCreatedPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" testID="account-created-picture">
      <Circle cx={80} cy={80} r={72} fill="#F3E9FE" />
      <Rect x={44} y={40} width={72} height={84} rx={12} fill="#FFFFFF" stroke="#D9C2FB" strokeWidth={3} />
      <Circle cx={80} cy={70} r={12} fill={Palette.violet} opacity={0.8} />
      <Path d="M58 106c2-12 11-18 22-18s20 6 22 18" fill={Palette.violet} opacity={0.8} />
      <Circle cx={114} cy={112} r={18} fill={Palette.violet} />
      <Path d="M105 112l6 6 12-13" stroke="#FFFFFF" strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/*
 * Draws the small line icons of the phone form as inline SVG, each a square whose side the caller
 * gives.
 */
import Svg, { Path, Rect } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';

/** "email_code": an envelope. */
export function EmailCodeIcon({ size }: { size: number }) {
  // Shapes are laid out on a 24-unit grid and scaled to `size`, strokes included: at size 20 the
  // 1.6 stroke is drawn about 1.33 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={Palette.textHint} strokeWidth={1.6} fill="none" />
      <Path d="M4 7l8 6 8-6" stroke={Palette.textHint} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/** "change_phone": a handset. */
export function ChangePhoneIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6.5} y={2.5} width={11} height={19} rx={2.2} stroke={Palette.textHint} strokeWidth={1.6} fill="none" />
      <Path d="M10.5 18.5h3" stroke={Palette.textHint} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A chevron without a shaft, running from (7, 10) down to (12, 15) and up to (17, 10).
 */
export function DownArrowIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5" stroke={Palette.textPrimary} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

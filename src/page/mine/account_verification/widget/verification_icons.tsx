/*
 * Draws the icons of the verification cards as vector shapes. Each takes one size for width and
 * height, and its view box scales the shapes to it; the colours are fixed in the shapes.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** "verification_wechat": two speech bubbles. */
export function VerificationWechatIcon({ size }: { size: number }) {
  // Later shapes cover earlier ones, so the disc comes first. The second bubble's opacity of 0.85
  // lets a little green through, which sets it off from the first.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#07C160" />
      <Path d="M13 9c-4 0-7 2.6-7 5.8 0 1.8 1 3.4 2.6 4.5L8 21.5l2.7-1.4c.7.2 1.5.3 2.3.3 4 0 7-2.6 7-5.8S17 9 13 9z" fill="#fff" />
      <Path d="M20.5 14.5c-3.1 0-5.5 2-5.5 4.5s2.4 4.5 5.5 4.5c.6 0 1.2-.1 1.8-.3l2.2 1.1-.5-1.8c1.2-.8 2-2.1 2-3.5 0-2.5-2.4-4.5-5.5-4.5z" fill="#fff" opacity={0.85} />
    </Svg>
  );
}

/** "verification_app": a phone. */
export function VerificationAppIcon({ size }: { size: number }) {
  // Without `fill="none"` the rectangle would be filled black, the SVG default, instead of showing
  // the disc inside its outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={16} fill="#8E0EF7" />
      <Rect x={11} y={7} width={10} height={18} rx={2} stroke="#fff" strokeWidth={1.8} fill="none" />
      <Path d="M14.5 22h3" stroke="#fff" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** "verification_warn": an exclamation mark in a circle. */
export function VerificationWarnIcon({ size }: { size: number }) {
  // The view box is 16 units wide, not 32 as above, so a stroke of 1.8 is twice as heavy at the
  // same size.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill="#fff" />
      <Path d="M8 4.5v4.5" stroke="#EF4770" strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={8} cy={11.5} r={1} fill="#EF4770" />
    </Svg>
  );
}

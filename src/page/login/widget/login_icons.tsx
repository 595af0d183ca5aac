/*
 * Draws small pictures from SVG shapes, each in the fixed units of its own square viewBox, with
 * size scaling the whole. Numbers inside a picture are therefore not screen points: the mail
 * icon's 1.8 stroke in a 24-unit box comes out 1.5 wide at size 20. The components keep no state
 * and handle no presses, so a caller that wants a tappable icon wraps it.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { BrandGradient } from '@/widget/icons';
import { useSvgId } from '@/widget/painted_text';
import { argb, Palette } from '@/utils/theme/palette';

/*
 * The sign-in page's pictures, drawn as vectors: the logo ("logo", "logo_with_title"),
 * the field icons, the language icon, the remember-me box and the sign-in way icons.
 */

interface IconProps {
  size: number;
  /**
   * The fallback differs: MailIcon and LockIcon take the hint colour, LanguageIcon takes ink, and
   * TickIcon and CrossIcon have none, so their callers pass one.
   */
  color?: string;
  testID?: string;
}

const ink = argb(0xff121933);

export function LogoMark({ size, testID }: IconProps) {
  // The gradient and the fill that refers to it must share this id, or the square finds nothing to
  // paint with.
  const id = useSvgId('login-logo');
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID={testID}>
      <BrandGradient id={id} />
      <Rect x={0} y={0} width={56} height={56} rx={16} fill={`url(#${id})`} />
      <Circle cx={27} cy={27} r={12} stroke="white" strokeWidth={5} fill="none" />
      <Path d="M33 33l9 9" stroke="white" strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The flap runs from (4,7) down to (12,13) and up to (20,7), inside a body that spans x 3 to 21.
 */
export function MailIcon({ size, color = Palette.textHint }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5.5} width={18} height={13} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M4 7l8 6 8-6" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The shackle starts and ends at y 10.5, the top edge of the body, so moving the body means moving
 * both ends.
 */
export function LockIcon({ size, color = Palette.textHint }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4.5} y={10.5} width={15} height={10} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M8 10.5V8a4 4 0 018 0v2.5" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

export function LanguageIcon({ size, color = ink }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Circle cx={13} cy={13} r={10} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M3 13h20M13 3c3 3 4 6.5 4 10s-1 7-4 10c-3-3-4-6.5-4-10s1-7 4-10z" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/**
 * A stroke is centred on its path, so the empty box, at 1.5 with a 1.5 stroke, reaches out to
 * 0.75, close to the filled box's edge at 1. The box hardly changes size when toggled.
 */
export function CheckBox({ size, selected, testID }: IconProps & { selected: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" testID={testID}>
      {selected ? (
        <>
          <Rect x={1} y={1} width={16} height={16} rx={4} fill={Palette.violet} />
          <Path d="M5 9.2l2.6 2.6L13 6.4" stroke="white" strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Rect x={1.5} y={1.5} width={15} height={15} rx={3.5} stroke={Palette.fieldBorder} strokeWidth={1.5} fill="white" />
      )}
    </Svg>
  );
}

export function TickIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID={testID}>
      <Path d="M3 8.5l3.2 3.2L13 4.8" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function CrossIcon({ size, color, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID={testID}>
      <Path d="M4 4l8 8M12 4l-8 8" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A round badge with the way's initial: our own marks, not the providers' logos. */
function LetterBadge({ size, letter, color }: { size: number; letter: string; color: string }) {
  // The text's y is its baseline, hence 16.5 rather than the centre's 12; textAnchor centres it
  // only sideways.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <SvgText x={12} y={16.5} fontSize={13} fontWeight="700" fill="white" textAnchor="middle">
        {letter}
      </SvgText>
    </Svg>
  );
}

/**
 * The keys other than email match ThirdLoginType, which lets the chooser look up an icon by the
 * way's name.
 */
export const WayIcons = {
  email: ({ size }: { size: number }) => <MailIcon size={size} color={ink} />,
  google: ({ size }: { size: number }) => <LetterBadge size={size} letter="G" color={argb(0xff4285f4)} />,
  apple: ({ size }: { size: number }) => <LetterBadge size={size} letter="A" color={argb(0xff000000)} />,
  wechat: ({ size }: { size: number }) => <LetterBadge size={size} letter="W" color={argb(0xff07c160)} />,
};

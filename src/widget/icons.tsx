/*
 * Draws small pictures as SVG shapes in fixed view boxes, so the size a caller gives scales
 * outline and stroke together. Colours come from the palette, and the line pictures also accept a
 * `color` of their own. The success picture makes an id, passes it to the gradient definition and
 * fills its disc by referring to that id.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { Palette } from '@/utils/theme/palette';
import { useSvgId } from './painted_text';

/*
 * The kit's small pictures, drawn as vectors: the dialog close icon ("dialog_close"),
 * the result picture ("success"), the field error mark ("error") and the password eyes
 * ("eye", "eye_off").
 */

interface IconProps {
  size: number;
  testID?: string;
}

/** The brand's violet gradient as a paint server: fill a shape with `url(#id)`. */
export function BrandGradient({ id, horizontal }: { id: string; horizontal?: boolean }) {
  // The coordinates are fractions of the filled shape's box: y2 of 1 runs the gradient from corner
  // to corner, y2 of 0 keeps it level from left to right.
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2={horizontal ? '0' : '1'}>
        <Stop offset="0" stopColor={Palette.gradientStart} />
        <Stop offset="1" stopColor={Palette.gradientEnd} />
      </LinearGradient>
    </Defs>
  );
}

export function DialogCloseIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke={Palette.textHint} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function SuccessImage({ width, height, testID }: { width: number; height: number; testID?: string }) {
  // The same id must reach both the definition and the circle's fill, or the disc finds no
  // gradient.
  const id = useSvgId('success-fill');
  // The view box is square, so unequal sides do not stretch the picture: 200 by 100 draws it 100
  // by 100, centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120" testID={testID}>
      <BrandGradient id={id} />
      <Circle cx={60} cy={60} r={44} fill={`url(#${id})`} />
      <Path d="M40 61l14 14 27-29" stroke="white" strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function ErrorIcon({ size, testID }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" testID={testID}>
      <Circle cx={8} cy={8} r={7} fill={Palette.error} />
      <Path d="M8 4.2v4.6" stroke="white" strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={8} cy={11.3} r={0.95} fill="white" />
    </Svg>
  );
}

/**
 * The outline and pupil are the same in both states; a closed eye just gains a slash, so nothing
 * shifts when the state is toggled.
 */
export function EyeIcon({ size, open, testID }: IconProps & { open: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M2.5 12s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z"
        stroke={Palette.textHint}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={Palette.textHint} strokeWidth={1.8} fill="none" />
      {open ? null : <Path d="M4 20L20 4" stroke={Palette.textHint} strokeWidth={1.8} strokeLinecap="round" />}
    </Svg>
  );
}

/*
 * Line pictures of the feature rows, drawn as vectors so that no font is needed: the venue
 * pin ("location"), edit ("edit"), delete ("delete") and share ("share").
 */
interface LineIconProps extends IconProps {
  /**
   * When absent, the pin and share pictures use the primary text colour, edit and delete the grey
   * one.
   */
  color?: string;
}

export function LocationIcon({ size, color = Palette.textPrimary, testID = 'icon-location' }: LineIconProps) {
  // The head is an arc of radius 6.5 around (12, 10), the centre the inner circle shares, so the
  // two must move together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0113 0c0 5.4-6.5 11-6.5 11z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Circle cx={12} cy={10} r={2.4} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * The row tests find this picture by its default test id, so renaming the default breaks them.
 */
export function EditIcon({ size, color = Palette.textGrey, testID = 'icon-edit' }: LineIconProps) {
  // The short second stroke runs parallel to the pencil's end, from (13.5, 6.5) to (17.5, 10.5),
  // both points lying on the long edges of the outline.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 20h4L19 9l-4-4L4 16v4z" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M13.5 6.5l4 4" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

export function DeleteIcon({ size, color = Palette.textGrey, testID = 'icon-delete' }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
      <Path d="M10.5 11v5M13.5 11v5" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function ShareIcon({ size, color = Palette.textPrimary, testID = 'icon-share' }: LineIconProps) {
  // The arrow's shaft ends at y 15, inside the tray, whose sides start at y 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 15V4M8 8l4-4 4 4" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M5 12v7h14v-7" stroke={color} strokeWidth={1.8} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

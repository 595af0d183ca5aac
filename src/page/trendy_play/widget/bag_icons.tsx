/*
 * Each component returns one stateless SVG, drawn in a fixed square viewBox and scaled to `size`,
 * so strokes and corners grow with the picture. Most take a colour with their own default;
 * CheckCircle has two fixed looks, and StatusIcon chooses its drawing by the asset it is given.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { argb, Palette } from '@/utils/theme/palette';
import { StatusIcons } from '../entity/order_status_meta';

/*
 * The small pictures of the bag and the pickup pages, drawn as vectors in place of
 * "assets/images/common/check_circle_selected.webp", "check_circle_normal.webp",
 * "check_circle.webp", "notify.png", "assets/images/login/mail.webp",
 * "assets/images/trendy_play/shield_lock.webp" and the lock, copy, service, plus and minus
 * icons. They are decoration: the control around one names it and carries its state.
 */

interface IconProps {
  size: number;
  /**
   * StatusIcon and StepIcon have no default, so their callers pass one: an SVG stroke without a
   * colour draws nothing.
   */
  color?: string;
}

/** The selection mark of a batch or of "Select All". */
export function CheckCircle({ selected, size = 20 }: { selected: boolean; size?: number }) {
  // Both states reach the same outer edge: the ring's radius 8.25 plus half its 1.5 stroke makes
  // 9, the radius of the filled disc, so the mark does not change size when toggled.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" aria-hidden testID={selected ? 'check-circle-selected' : 'check-circle-normal'}>
      {selected ? (
        <>
          <Circle cx={10} cy={10} r={9} fill={Palette.violet} />
          <Path d="M6 10.2l2.7 2.7L14 7.6" stroke="white" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </>
      ) : (
        <Circle cx={10} cy={10} r={8.25} stroke={argb(0xffc4c6cc)} strokeWidth={1.5} fill="white" />
      )}
    </Svg>
  );
}

/** A status's icon in its colour; nothing for a status without one. */
export function StatusIcon({ asset, size, color }: IconProps & { asset: string | undefined }) {
  if (asset === StatusIcons.checkCircle) {
    return (
      <Svg width={size} height={size} viewBox="0 0 18 18" aria-hidden testID="status-icon-check">
        <Circle cx={9} cy={9} r={8} fill={color} />
        <Path d="M5.2 9.2l2.5 2.5 5-5" stroke="white" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    );
  }
  if (asset === StatusIcons.notify) {
    // The sound wave is an open curve and needs `fill="none"`, since SVG would otherwise fill it
    // in black.
    return (
      <Svg width={size} height={size} viewBox="0 0 18 18" aria-hidden testID="status-icon-notify">
        <Path d="M3 7h3l5-4v12l-5-4H3z" fill={color} />
        <Path d="M13.5 6.5c.9.7 1.3 1.5 1.3 2.5s-.4 1.8-1.3 2.5" stroke={color} strokeWidth={1.4} fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  // An undefined or unlisted asset ends here and takes no room in the layout.
  return null;
}

export function LockIcon({ size, color = 'white' }: IconProps) {
  // The shackle starts and ends at y = 7, the top edge of the body, so the two join at any size.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <Rect x={3} y={7} width={10} height={7} rx={1.5} fill={color} />
      <Path d="M5.5 7V5.2a2.5 2.5 0 015 0V7" stroke={color} strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

export function MailIcon({ size, color = Palette.textPrimary }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      <Rect x={2.5} y={4.5} width={15} height={11} rx={2} stroke={color} strokeWidth={1.4} fill="none" />
      <Path d="M3.5 6l6.5 5 6.5-5" stroke={color} strokeWidth={1.4} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

export function ShieldLockIcon({ size, color = Palette.textPrimary }: IconProps) {
  // The lock is centred on the shield's middle line: the body runs from 7.3 to 12.7 and the
  // shackle from 8.4 to 11.6, both around x = 10.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      <Path d="M10 2.5l6 2.2v4.6c0 3.8-2.6 6.9-6 8.2-3.4-1.3-6-4.4-6-8.2V4.7z" stroke={color} strokeWidth={1.4} fill="none" strokeLinejoin="round" />
      <Rect x={7.3} y={9} width={5.4} height={4} rx={0.8} fill={color} />
      <Path d="M8.4 9V8a1.6 1.6 0 013.2 0v1" stroke={color} strokeWidth={1.2} fill="none" />
    </Svg>
  );
}

export function CopyIcon({ size, color = argb(0xffa0a3ad) }: IconProps) {
  // The front sheet has no fill, so a full rectangle behind it would show through. The back sheet
  // is therefore an open path that stops at x = 3.5 and y = 3.5, short of the front sheet's edges
  // at 5.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <Rect x={5} y={5} width={8.5} height={8.5} rx={1.5} stroke={color} strokeWidth={1.3} fill="none" />
      <Path d="M10.5 3.5V3A1 1 0 009.5 2H3a1 1 0 00-1 1v6.5a1 1 0 001 1h.5" stroke={color} strokeWidth={1.3} fill="none" />
    </Svg>
  );
}

export function ServiceIcon({ size, color = Palette.textPrimary }: IconProps) {
  // The headset mirrors around x = 12, with ear pieces centred on 5.5 and 18.5; only the
  // microphone arm, from the right one, breaks the symmetry.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d="M5 13v-1a7 7 0 0114 0v1" stroke={color} strokeWidth={1.6} fill="none" />
      <Rect x={3.5} y={12.5} width={4} height={6} rx={1.5} fill={color} />
      <Rect x={16.5} y={12.5} width={4} height={6} rx={1.5} fill={color} />
      <Path d="M18.5 18.5c0 1.5-1.5 2.5-4 2.5h-2" stroke={color} strokeWidth={1.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The count control's signs; greyed at half opacity when the box does nothing. */
export function StepIcon({ plus, size, color }: IconProps & { plus: boolean }) {
  // The level stroke is shared and the plus adds an upright through the same centre (8, 8), so the
  // two signs line up side by side.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" aria-hidden>
      <Path d="M4 8h8" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      {plus ? <Path d="M8 4v8" stroke={color} strokeWidth={1.6} strokeLinecap="round" /> : null}
    </Svg>
  );
}

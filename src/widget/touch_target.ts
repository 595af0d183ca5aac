import type { Insets } from 'react-native';

/** The least touch area of a control, each way, in logical pixels. */
export const MIN_TOUCH_SIZE = 44;

/** The `hitSlop` that grows a control drawn `width` by `height` to a 44 x 44 touch area. */
export function hitSlopFor(width: number, height = width): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { left: x, right: x, top: y, bottom: y };
}

/** The `hitSlop` of a one-line text control (a link, a countdown): its line grown to 44 high, and 8 each side. */
export const textHitSlop: Insets = { top: 14, bottom: 14, left: 8, right: 8 };

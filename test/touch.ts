import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type Insets } from 'react-native';

const side = (slop: Insets | number | null | undefined, key: keyof Insets): number =>
  typeof slop === 'number' ? slop : (slop?.[key] ?? 0);

/**
 * The area a finger can hit: the control's drawn size (its own width and height where its
 * style gives them, else the size given for its drawing) grown by its hitSlop.
 */
export function touchArea(control: ReactTestInstance, drawn: { width: number; height: number }): { width: number; height: number } {
  const style = StyleSheet.flatten(control.props.style) ?? {};
  const width = typeof style.width === 'number' ? style.width : drawn.width;
  const height = typeof style.height === 'number' ? style.height : drawn.height;
  const slop = control.props.hitSlop as Insets | number | undefined;
  return { width: width + side(slop, 'left') + side(slop, 'right'), height: height + side(slop, 'top') + side(slop, 'bottom') };
}

/** At least 44 x 44. */
export function expectTouchTarget(control: ReactTestInstance, drawn: { width: number; height: number }): void {
  const area = touchArea(control, drawn);
  expect(area.width).toBeGreaterThanOrEqual(44);
  expect(area.height).toBeGreaterThanOrEqual(44);
}

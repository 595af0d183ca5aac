/*
 * Shapes for spacing, corner radii and size limits, with converters that turn the first two into
 * React Native styles. Each side or corner may be left out and then counts as 0.
 */
import type { ViewStyle } from 'react-native';

/** Inner spacing per side. */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Corner radii per corner. */
export interface CornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

/** Size limits of a box. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/**
 * `symmetric(5)` gives 5 left and right and 0 above and below.
 */
export const symmetric = (horizontal: number, vertical = 0): EdgeInsets => ({
  left: horizontal,
  right: horizontal,
  top: vertical,
  bottom: vertical,
});

/**
 * Writes all four sides, so placed last in a style array it also resets sides set earlier.
 */
export function paddingStyle(p: EdgeInsets): ViewStyle {
  return { paddingLeft: p.left ?? 0, paddingTop: p.top ?? 0, paddingRight: p.right ?? 0, paddingBottom: p.bottom ?? 0 };
}

export function cornerStyle(r: CornerRadii): ViewStyle {
  return {
    borderTopLeftRadius: r.topLeft ?? 0,
    borderTopRightRadius: r.topRight ?? 0,
    borderBottomLeftRadius: r.bottomLeft ?? 0,
    borderBottomRightRadius: r.bottomRight ?? 0,
  };
}

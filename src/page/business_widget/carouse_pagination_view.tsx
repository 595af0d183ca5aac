/*
 * Draws a row of page marks in two looks, bars and dots. Both take their indexes from the same
 * helper and keep no state; the caller passes the count and the current page. The lit mark is laid
 * over the unlit one instead of replacing it, so a page change does not shift the row.
 */
import { StyleSheet, View } from 'react-native';
import { sw } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';

export interface PaginationProps {
  count: number;
  /** The page shown, from 0; outside the range no mark is lit. */
  currentIndex: number;
}

/**
 * Lists the indexes from 0 to count - 1. Fractions are cut off and negative counts give no marks:
 * 2.7 gives [0, 1] and -1 gives [].
 */
const marks = (count: number) => Array.from({ length: Math.max(0, Math.trunc(count)) }, (_, i) => i);

/** Bar marks under a banner carousel; the current page's bar is lit white. */
export function CarousePaginationView({ count, currentIndex }: PaginationProps) {
  // The plain bar and its lit overlay share this size, so the overlay covers the bar exactly.
  const bar = { width: sw(24), height: sw(4), borderRadius: sw(2) };
  return (
    <View style={styles.row} testID="carouse-pagination">
      {marks(count).map((i) => (
        <View
          key={i}
          testID={`carouse-pagination-mark-${i}`}
          accessibilityState={{ selected: i === currentIndex }}
          style={[bar, styles.bar, i > 0 && { marginLeft: sw(6) }]}
        >
          {i === currentIndex ? <View testID="carouse-pagination-active" style={[bar, styles.lit]} /> : null}
        </View>
      ))}
    </View>
  );
}

/** Dot marks; the current page's dot is violet. */
export function CarousePaginationCircleView({ count, currentIndex }: PaginationProps) {
  // Dots have fixed sizes, while the bars scale with sw: four dots take 4 * 8 + 3 * 10 = 62.
  return (
    <View style={styles.row} testID="carouse-pagination-circle">
      {marks(count).map((i) => (
        <View
          key={i}
          testID={`carouse-pagination-dot-${i}`}
          accessibilityState={{ selected: i === currentIndex }}
          style={[styles.dot, i > 0 && { marginLeft: 10 }]}
        >
          {i === currentIndex ? <View testID="carouse-pagination-active" style={[styles.dot, styles.dotLit]} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // White at alpha 51 over the banner.
  bar: { backgroundColor: 'rgba(255,255,255,0.2)', overflow: 'hidden' },
  lit: { position: 'absolute', left: 0, top: 0, backgroundColor: 'white' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: argb(0xfffdedf1) },
  dotLit: { position: 'absolute', left: 0, top: 0, backgroundColor: argb(0xff8e0ef7) },
});

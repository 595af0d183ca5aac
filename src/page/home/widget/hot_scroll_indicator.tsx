import { StyleSheet, View } from 'react-native';
import { argb } from '@/utils/theme/palette';

const TRACK = 48;
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The strip's scroll position as the indicator's thumb: its width and left edge within the 48-wide track. */
export function indicatorThumb(viewport: number, maxExtent: number, offset: number): { width: number; left: number } {
  const total = maxExtent + viewport;
  const ratio = total > 0 ? clamp(viewport / total, 0, 1) : 1;
  const width = clamp(TRACK * ratio, 24, TRACK);
  const progress = maxExtent > 0 ? clamp(offset / maxExtent, 0, 1) : 0;
  return { width, left: (TRACK - width) * progress };
}

/** Where the strip is scrolled to; the values before the strip is laid out are 1, 0 and 0. */
export interface StripScroll {
  viewport: number;
  maxExtent: number;
  offset: number;
}

export function HotScrollIndicator({ scroll }: { scroll: StripScroll }) {
  const thumb = indicatorThumb(scroll.viewport, scroll.maxExtent, scroll.offset);
  return (
    <View style={styles.track} testID="hot-scroll-indicator">
      <View style={[styles.thumb, { width: thumb.width, left: thumb.left }]} testID="hot-scroll-thumb" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: TRACK, height: 4, borderRadius: 3, backgroundColor: argb(0xffe1e1ea), alignSelf: 'center', overflow: 'hidden' },
  thumb: { position: 'absolute', top: 0, height: 4, borderRadius: 3, backgroundColor: argb(0xff8e0ef7) },
});

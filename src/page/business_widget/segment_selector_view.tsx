/*
 * Draws one row of equally wide tabs from a list of titles and hands the index of a pressed tab to
 * the caller. It holds no selection of its own: the highlight is derived from selectedIndex on
 * every render, so a press shows once the caller passes the new index back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb } from '@/utils/theme/palette';

/**
 * Used for the track's width as well as the segment's, so the two stay in step.
 */
export const SEGMENT_WIDTH = 106;

/** A two-or-more-way switch; it only reports taps, the page keeps the selection. */
export function SegmentSelectorView({
  titles,
  selectedIndex,
  onSelected,
}: {
  titles: readonly string[];
  /**
   * An index outside titles highlights nothing.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
}) {
  // The added 8 is the track's padding of 4 on both sides: two titles give 2 * 106 + 8 = 220.
  return (
    <View testID="segment-selector" role="tablist" style={[styles.track, { width: titles.length * SEGMENT_WIDTH + 8 }]}>
      {titles.map((title, i) => {
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={i}
            testID={`segment-${i}`}
            role="tab"
            aria-selected={selected}
            onPress={() => onSelected(i)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text numberOfLines={1} style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 40,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xffececee),
    borderRadius: 12,
  },
  segment: { width: SEGMENT_WIDTH, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  selected: { backgroundColor: 'white' },
  label: { fontSize: 12, textAlign: 'center' },
  labelOn: { fontWeight: '600', color: argb(0xff121933) },
  labelOff: { fontWeight: '500', color: argb(0xff717585) },
});

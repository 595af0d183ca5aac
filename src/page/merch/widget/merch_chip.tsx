/*
 * Renders one radio-style choice whose selection is held by the parent: a tap just calls `onTap`,
 * also on the chip already chosen, and the look follows `selected`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { argb, Palette } from '@/utils/theme/palette';

/** A pill-shaped choice; the chosen one in the accent colour. */
export function MerchChip({ title, selected, onTap, testID, height }: { title: string; selected: boolean; onTap: () => void; testID?: string; height?: number }) {
  // An undefined `height` puts `false` in the style array, which React Native ignores. The base
  // style's `minHeight` of 32 still applies, so a smaller height has no effect.
  return (
    <Pressable
      style={[styles.chip, height !== undefined && { height }, { borderColor: selected ? Palette.violet : argb(0xffd0d2d8) }]}
      onPress={onTap}
      role="radio"
      aria-checked={selected}
      aria-label={title}
      testID={testID}
    >
      <Text style={[styles.text, { color: selected ? Palette.violet : Palette.textPrimary }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, minHeight: 32, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 13 },
});

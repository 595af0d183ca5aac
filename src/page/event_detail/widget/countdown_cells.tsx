/*
 * Turns a number of remaining seconds into a row of two-digit cells, each followed by its
 * translated unit. The time helper splits the seconds into parts, missing leading parts become
 * zeros, and a cell's position then selects its unit and test id.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { DateCountDownUtil } from '@/utils/format/app_date';
import { Palette } from '@/utils/theme/palette';

const units = ['event_day', 'event_hour', 'event_minute', 'event_second'] as const;

/** Days, hours, minutes and seconds as padded cells; an empty box at zero. */
export function buildDownTextView(seconds: number) {
  // A moment already past gives a negative count, which is clamped to 0 before the split.
  const parts = DateCountDownUtil.getTimeByHHmmss(Math.max(0, seconds));
  if (parts.length === 0) return <View testID="countdown-empty" />;
  // Parts line up with `units` from the right: [5, 9] becomes [0, 0, 5, 9], so 5 is minutes. More
  // than four parts would ask for a negative array length and throw.
  const cells = [...Array<number>(4 - parts.length).fill(0), ...parts];
  return (
    <View style={styles.row} testID="countdown-cells">
      {cells.map((n, i) => (
        <View key={units[i]} style={styles.pair}>
          <View style={[styles.cell, i === 3 && styles.seconds]}>
            <Text style={styles.number} testID={`countdown-${units[i]}`}>
              {String(n).padStart(2, '0')}
            </Text>
          </View>
          <Text style={styles.unit}>{translate(units[i])}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center' },
  cell: { backgroundColor: Palette.violet, borderRadius: 6, padding: 4, alignItems: 'center' },
  seconds: { width: 28 },
  number: { color: 'white', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  unit: { marginHorizontal: 4, fontSize: 12, color: Palette.textPrimary },
});

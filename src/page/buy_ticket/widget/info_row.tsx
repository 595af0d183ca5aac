import { StyleSheet, Text, View } from 'react-native';
import { argb, Palette } from '@/utils/theme/palette';

/** A label in grey at the left and its value at the right, in one row. */
export function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12, minHeight: 22 },
  label: { fontSize: 14, color: argb(0xff7d8190), flexShrink: 0, maxWidth: '45%' },
  value: { fontSize: 14, color: Palette.textPrimary, flexShrink: 1, textAlign: 'right' },
});

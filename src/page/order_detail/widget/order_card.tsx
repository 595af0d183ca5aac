import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, Palette } from '@/utils/theme/palette';
import { hitSlopFor } from '@/widget/touch_target';

const grey = argb(0xff717585);

/** A white card of the order page: rounded corners, a soft shadow, 12 in from the sides and 12 above the next. */
export function OrderCard({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A label at the left (grey) and its value at the right (dark), spaced apart. */
export function InfoRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One label and value row, as the order page and the prepaid order's confirmation draw them. */
export const infoRow = (label: string, value: string, testID?: string) => <InfoRow label={label} value={value} testID={testID} />;

/** A small outlined button in its colour (the address and attendee buttons). */
export function OutlineButton({ text, color = Palette.violet, onTap, testID }: { text: string; color?: string; onTap: () => void; testID?: string }) {
  return (
    <Pressable onPress={onTap} role="button" hitSlop={hitSlopFor(44, 28)} style={[styles.outline, { borderColor: color }]} testID={testID}>
      <Text style={[styles.outlineText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/** A small outlined label beside a value. */
export function Badge({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <View style={[styles.badge, { borderColor: color }]} testID={testID}>
      <Text style={[styles.badgeText, { color }]}>{text}</Text>
    </View>
  );
}

export const orderText = StyleSheet.create({
  title: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  body: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  grey: { fontSize: 12, fontWeight: '700', color: grey },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { fontSize: 14, fontWeight: '700', color: grey },
  value: { flexShrink: 1, textAlign: 'right', fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  outline: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, minHeight: 28, justifyContent: 'center' },
  outlineText: { fontSize: 12, fontWeight: '600' },
  badge: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1, marginLeft: 6 },
  badgeText: { fontSize: 10, fontWeight: '600' },
});

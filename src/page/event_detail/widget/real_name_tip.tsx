/*
 * Lays out a fixed, translated notice about real-name ticket purchase.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { argb, Palette } from '@/utils/theme/palette';

/** The content of the real-name purchase notice: a badge, the heading and the rule. */
export function RealNameTipContent() {
  // Takes no props and holds no state or buttons, so whatever displays it has to provide the frame
  // and the way to close it.
  return (
    <View style={styles.box} testID="real-name-tip">
      <View style={styles.badge}>
        <Text style={styles.badgeText}>ID</Text>
      </View>
      <Text style={styles.title}>{translate('real_name_ticket_purchase')}</Text>
      <Text style={styles.rule}>{translate('real_name_ticket_purchase_rule')}</Text>
    </View>
  );
}

/**
 * `alignItems` centres the blocks, while `textAlign` is still needed to centre the lines of a text
 * that wraps.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  badge: { width: 48, height: 34, borderRadius: 6, backgroundColor: Palette.violet, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: 'white', fontWeight: '700' },
  title: { marginTop: 12, fontSize: 16, fontWeight: '600', color: Palette.textPrimary, textAlign: 'center' },
  rule: { marginTop: 8, fontSize: 14, color: argb(0xff666b7a), textAlign: 'center' },
});

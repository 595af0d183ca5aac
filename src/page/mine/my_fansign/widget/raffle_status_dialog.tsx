/*
 * Lays out a raffle's state as labelled rows above a button that closes the dialog. The caller
 * passes `status` and `selection` as finished text, which is printed unchanged; only labels,
 * heading and button are translated here. Nothing is loaded or kept.
 */
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useDialog } from '@/utils/dialog/dialog_view';
import { Palette } from '@/utils/theme/palette';
import { LinearGradientButton } from '@/widget/linear_gradient_button';

/**
 * `label` is a catalogue key, while `value` is shown as given. Both are nested in one `Text`, so
 * they wrap as a single run and share the two-line limit.
 */
function Row({ label, value, bold, testID }: { label: string; value: string; bold: boolean; testID: string }) {
  return (
    <Text style={styles.row} numberOfLines={2} testID={testID}>
      <Text style={styles.label}>{`${translate(label)} :  `}</Text>
      <Text style={[styles.value, bold && styles.bold]}>{value}</Text>
    </Text>
  );
}

/** Where the raffle stands, the fan's result in it and, when known, its time. */
export function RaffleStatusDialog({ status, selection, raffleTime }: { status: string; selection: string; raffleTime: string }) {
  // The handle closes the dialog this content is shown in, so no close callback is needed among
  // the props.
  const dialog = useDialog();
  // An unknown time must arrive as '', which drops its row.
  return (
    <View style={styles.box} testID="raffle-status-dialog">
      <Text style={styles.heading} role="heading">
        {translate('recruitment_progress')}
      </Text>
      <View style={styles.divider} />
      <View style={styles.rows}>
        <Row label="fansign_raffle_status_title" value={status} bold testID="raffle-status" />
        <Row label="fansign_raffle_selection_status_title" value={selection} bold testID="raffle-selection" />
        {raffleTime !== '' ? <Row label="fansign_raffle_time_title" value={raffleTime} bold={false} testID="raffle-time" /> : null}
      </View>
      <View style={{ height: 32 }} />
      <LinearGradientButton text={translate('ok')} height={48} radius={24} fontSize={16} onTap={() => dialog.close()} testID="raffle-ok" />
    </View>
  );
}

/**
 * `bold` only adds a weight and is applied after `value`, so the time row keeps the same size and
 * colour as the others.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  heading: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  divider: { height: 1, backgroundColor: Palette.divider, marginVertical: 16 },
  rows: { gap: 12 },
  row: { color: Palette.textPrimary },
  label: { fontSize: 14, fontWeight: '600', color: Palette.textGrey },
  value: { fontSize: 16, color: Palette.textPrimary },
  bold: { fontWeight: '700' },
});

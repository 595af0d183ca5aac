/*
 * Lists the assignments and transfers of a ticket in one card, each with a title, a time and the
 * sender's email. The records come from the parent and are drawn in the order given, without
 * sorting or filtering. recordTitle and recordTime turn a raw record into text and are exported,
 * so they can be used without rendering the widget.
 */
import { translate } from '@assets/translate';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { AppDateUtil } from '@/utils/format/app_date';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { type TransferRecordInfo, TransferType } from '../entity/transfer_record_info';
import { PlaceholderBar, walletStyles } from './ticket_cards';

/** The title of a record: assigned or transferred; nothing for any other type. */
export function recordTitle(r: TransferRecordInfo): string {
  if (r.transferType === TransferType.assigned) return translate('order_already_ticketing');
  if (r.transferType === TransferType.transferred) return translate('already_transfer');
  // A record of another type still gets its row, with time and email beside a blank title.
  return '';
}

/** The record's time on the device's clock; the server's text as it came when it is no date. */
export function recordTime(r: TransferRecordInfo): string {
  // The fallback applies only when the formatter returns null or undefined.
  return AppDateUtil.formatDateStr(r.createTime, { currentLocalZero: true }) ?? r.createTime;
}

/** The assignment and transfer history of a ticket or voucher. */
export const TicketTransferHistoryWidget = observer(function TicketTransferHistoryWidget({
  records,
  loading,
}: {
  records: readonly TransferRecordInfo[];
  /**
   * While true, two placeholder rows replace the records, even if some are already there. Once
   * false, an empty list leaves just the title and the line under it.
   */
  loading: boolean;
}) {
  // The border between rows is drawn on top of each row except the first, which already has the
  // title's divider above it. The index in the key keeps rows apart should a transferId repeat.
  return (
    <View style={[walletStyles.card, styles.card]} testID="transfer-history">
      <Text style={walletStyles.cardTitle} accessibilityRole="header">
        {translate('history')}
      </Text>
      <View style={styles.divider} />
      {loading
        ? [0, 1].map((i) => (
            <View key={i} style={[styles.row, i > 0 && styles.between]} testID="history-placeholder">
              <PlaceholderBar width={sw(200)} />
              <PlaceholderBar width={sw(140)} />
            </View>
          ))
        : records.map((r, i) => (
            <View key={`${r.transferId}-${i}`} style={[styles.row, i > 0 && styles.between]} testID={`history-${i}`}>
              <View style={styles.line}>
                <Text style={styles.title}>{recordTitle(r)}</Text>
                <Text style={styles.time}>{recordTime(r)}</Text>
              </View>
              <Text style={styles.email}>{r.fromUserEmail}</Text>
            </View>
          ))}
    </View>
  );
});

/**
 * This divider has only a top margin, unlike the one in walletStyles, because each row brings its
 * own vertical padding of 12.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginTop: 12 },
  divider: { height: 1, backgroundColor: Palette.divider, marginTop: 12 },
  row: { paddingVertical: 12, gap: 6 },
  between: { borderTopWidth: 1, borderTopColor: Palette.divider },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  time: { fontSize: 12, color: Palette.textGrey },
  email: { fontSize: 12, color: Palette.textGrey },
});

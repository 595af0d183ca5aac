/*
 * Shows what to do for an offline pickup together with the ticket's QR code. The component only
 * draws the ticket it is given; showOfflineTicketIncreaseDialog puts it into the common business
 * dialog and returns that dialog's promise.
 */
import { translate } from '@assets/translate';
import { StyleSheet, Text, View } from 'react-native';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonQrCodeView } from '@/widget/common_qr_code_view';
import type { MyTicketInfo } from '../entity/my_ticket_info';

/** The offline pickup of a physical ticket: what to do, and the ticket's code to show there. */
export function OfflineTicketIncreaseDialog({ ticket }: { ticket: MyTicketInfo }) {
  // The code has a fixed size of 210 while its box is sized through sw, so the margin around the
  // code depends on the scale.
  return (
    <View style={styles.body} testID="offline-pickup">
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {translate('offline_extraction')}
      </Text>
      <View style={styles.divider} />
      <Text style={styles.tip}>{translate('offline_ticket_increase_tip')}</Text>
      <View style={styles.codeBox} testID="offline-pickup-code">
        <CommonQrCodeView data={ticket.qrCode} size={210} backgroundColor="transparent" />
      </View>
    </View>
  );
}

/**
 * No dismiss options are passed, so the dialog's defaults apply and the back key closes it. The
 * tag names its entry in the dialog layer.
 */
export function showOfflineTicketIncreaseDialog(ticket: MyTicketInfo): Promise<unknown> {
  return DialogUtil.showCommonBusinessDialog(<OfflineTicketIncreaseDialog ticket={ticket} />, { showResultImg: false, tag: 'offlinePickup' });
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', paddingHorizontal: 8, paddingBottom: 32 },
  title: { marginTop: 16, fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  divider: { height: 1, backgroundColor: Palette.divider, marginTop: 16, width: sw(312), alignSelf: 'center' },
  tip: { marginTop: 26, fontSize: 16, color: Palette.textPrimary },
  codeBox: {
    marginTop: 20,
    width: sw(290),
    height: sw(290),
    alignSelf: 'center',
    borderRadius: 12,
    backgroundColor: argb(0xfff5f5f7),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

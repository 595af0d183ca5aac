/*
 * Draws the picture and two centred lines that stand in for tickets, both for an empty wallet and,
 * with its own second line, for a signed-out user.
 */
import { translate } from '@assets/translate';
import { StyleSheet, Text, View } from 'react-native';
import { NoTicketPicture } from '@/page/mine/my_ticket_detail/widget/ticket_pictures';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';

/** The empty wallet: its picture, "upcoming tickets will be stored here" and a second line. */
export function NoTicket({ text }: { text?: string }) {
  // The default second line applies when no text is given; an empty text counts as given and
  // leaves that line blank.
  return (
    <View style={styles.noTicket} testID="no-ticket">
      <NoTicketPicture size={sw(148)} />
      <Text style={styles.noTicketTitle}>{translate('order_upcoming_ticket_tip')}</Text>
      <Text style={styles.noTicketText}>{text ?? translate('order_start_journey_tip')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  noTicket: { alignItems: 'center', gap: 8 },
  noTicketTitle: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  noTicketText: { fontSize: 14, color: Palette.textGrey, textAlign: 'center' },
});

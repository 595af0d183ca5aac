/*
 * Shows a ticket as a souvenir card and offers it for saving or sharing. Two capture boundaries
 * are nested: the inner one holds the card alone, which download captures, and the outer one holds
 * the whole body, which shard captures. While isSharing is on, the body changes its look for the
 * image: a dark background, a header, and a footer with tips and a QR code in place of the
 * buttons. The controller's observable fields drive this, so the page and the card are both
 * observers. The card's tint arrives separately, after the ticket, and redraws the card when it
 * does.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { lookup } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { isEmptyWidgetByData } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { CommonAppBar, appBarTitle } from '@/widget/common_app_bar';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import type { MyTicketDetailInfo } from './api/my_ticket_detail_info';
import { eventShareLink } from './share_link';
import { PosterBoundary } from './poster_key';
import { ShareTicketController } from './share_ticket_controller';
import { colourText, nicknameLine, priceLine, relativeLuminance, seatLine, seriesLine } from './share_ticket_rules';
import { FitBox } from './widget/fit_box';
import { PosterQrBox } from './widget/poster_qr_box';
import { ShareButtonsRow } from './widget/share_buttons_row';
import { HeadingLaurel, HolderOrnament, QuilloraStamp, TicketBackground, TicketPerforation } from './widget/ticket_pictures';

/**
 * Seen only outside sharing; the shared image gets a solid dark background instead.
 */
const lightGradient = ['rgba(99,69,237,0.1)', 'rgba(127,66,240,0.1)', 'rgba(220,57,252,0.1)'] as const;

/**
 * Layers are drawn in order, the background first and the texts and ornaments over it. It is an
 * observer of its own, so the average colour, which is read only here, redraws the card without
 * redrawing the whole page.
 */
const TicketCard = observer(function TicketCard({ c, ticket }: { c: ShareTicketController; ticket: MyTicketDetailInfo }) {
  // The offsets below add up to this width: the picture is 17 + 246 + 17 = 280 and the perforation
  // 13 + 254 + 13 = 280.
  const w = sw(280);
  // The page passes the same sw(503) to FitBox as the child's height, so both must change
  // together. Downwards, the picture ends at 17 + 288 = 305 and the texts start at 313, stopping
  // 80 above the bottom edge, clear of the perforation at 64.3.
  const h = sw(503);
  // Undefined until the average colour is known, and for good if that request fails; the
  // background is then drawn without a colour of its own.
  const tint = c.dominantColor;
  // The card's text is dark, so a dark tint gets a white layer of 85 percent over it to keep the
  // text readable. Mid grey 0x808080 has a luminance of about 0.22 and gets the layer; yellow
  // 0xFFFF00, at about 0.93, does not.
  const dark = tint !== undefined && relativeLuminance(tint) <= 0.5;
  // Without a service or a user, the nickname line comes out as a bare "@".
  const user = lookup(UserService)?.user;
  return (
    <PosterBoundary posterKey={c.ticketKey} style={{ width: w, height: h }} testID="ticket-card">
      <View style={StyleSheet.absoluteFill}>
        <TicketBackground width={w} height={h} color={tint === undefined ? undefined : colourText(tint)} />
      </View>
      {dark ? (
        <View style={StyleSheet.absoluteFill} testID="ticket-light-layer">
          <TicketBackground width={w} height={h} color="#FFFFFF" opacity={0.85} />
        </View>
      ) : null}
      <View style={[styles.abs, { left: sw(13), bottom: sw(64.3) }]}>
        <TicketPerforation width={sw(254)} height={sw(3)} />
      </View>
      <View style={[styles.abs, { top: sw(17), left: sw(17) }]}>
        <ExtendedNetworkImage src={ticket.detailInfoImg} width={sw(246)} height={sw(288)} radius={8} fit="cover" />
      </View>
      <View style={[styles.abs, { left: sw(14), right: sw(14), top: sw(313), bottom: sw(80) }]}>
        <Text style={styles.name} numberOfLines={3}>
          {ticket.eventsName ?? ''}
        </Text>
        <View style={{ height: 3 }} />
        <Text style={[styles.line, { marginRight: sw(50) }]} numberOfLines={1}>
          {seriesLine(ticket)}
        </Text>
        <View style={{ height: 3 }} />
        <Text style={styles.line} numberOfLines={1}>
          {priceLine(ticket)}
        </Text>
      </View>
      <View style={[styles.abs, { top: sw(360), right: -sw(10), transform: [{ rotate: '-15deg' }] }]}>
        <QuilloraStamp size={sw(72)} />
      </View>
      <View style={[styles.abs, styles.holder, { left: sw(14), right: sw(14), bottom: sw(16) }]}>
        <View style={{ transform: [{ rotate: '-15deg' }] }}>
          <HolderOrnament size={sw(40)} />
        </View>
        <View style={{ width: 5 }} />
        <View style={styles.holderText}>
          <Text style={styles.nick} numberOfLines={1}>
            {nicknameLine(user)}
          </Text>
          <Text style={styles.seat} numberOfLines={1}>
            {seatLine(ticket)}
          </Text>
        </View>
        <View style={{ width: 5 }} />
        <View style={{ transform: [{ scaleX: -1 }, { rotate: '-15deg' }] }}>
          <HolderOrnament size={sw(40)} />
        </View>
      </View>
    </PosterBoundary>
  );
});

/**
 * Rendered only while sharing, over the dark background, which is why its texts are white. The
 * second laurel is the first one mirrored by a horizontal scale of -1.
 */
function SharingHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <HeadingLaurel width={78} height={110} />
        <View style={{ width: 5 }} />
        <Text style={styles.memorial}>{translate('memorial_ticket')}</Text>
        <View style={{ width: 5 }} />
        <View style={{ transform: [{ scaleX: -1 }] }}>
          <HeadingLaurel width={78} height={110} />
        </View>
      </View>
      <Text style={styles.logoName}>QUILLORA</Text>
    </View>
  );
}

export const ShareTicketPage = observer(function ShareTicketPage() {
  const c = useController(ShareTicketController);
  // Undefined while the first load runs, after a failed one, and after a successful reply without
  // data. The loading and loadFailed flags tell these three cases apart.
  const ticket = c.ticketInfo;
  // A ticket that came back as nothing is empty, without a retry; one that did not come offers it.
  const empty = isEmptyWidgetByData(ticket, c.loading, { failed: c.loadFailed, onRetry: c.loadFailed ? () => c.retry() : undefined });
  // A view in "empty" replaces the whole body, boundaries and buttons included. Neither poster key
  // then has a view attached, and a capture would throw. The body is drawn only when "empty" is
  // null or undefined.
  return (
    <View style={styles.page} testID="share-ticket-page">
      <CommonAppBar title={appBarTitle(translate('digital_commemorative_ticket'))} showNotify />
      {empty ?? (
        <PosterBoundary posterKey={c.shareKey} style={styles.body} testID="ticket-share-body">
          {c.isSharing ? (
            <View style={[StyleSheet.absoluteFill, { backgroundColor: argb(0xff0d0c10) }]} />
          ) : (
            <LinearGradient colors={lightGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
          )}
          {c.isSharing ? <SharingHeader /> : <View style={{ height: 36 }} />}
          <FitBox childHeight={sw(503)}>{ticket ? <TicketCard c={c} ticket={ticket} /> : null}</FitBox>
          {c.isSharing ? (
            <View style={styles.footer}>
              <View style={{ width: 36 }} />
              <View style={{ flex: 1 }}>
                <Text style={styles.tip}>{translate('memorial_ticket_tip1')}</Text>
                <Text style={styles.tip}>{translate('memorial_ticket_tip2')}</Text>
              </View>
              <PosterQrBox link={eventShareLink(ticket?.eventsId ?? '')} size={64} radius={2} />
              <View style={{ width: 21 }} />
            </View>
          ) : (
            <View style={styles.buttons}>
              <ShareButtonsRow labelColor="black" onShare={() => void c.shard()} onDownload={() => void c.download()} />
            </View>
          )}
        </PosterBoundary>
      )}
    </View>
  );
});

/**
 * The "abs" style sets only the positioning; each layer adds its own offsets inline. The logo name
 * has no left or right, so the header's centred alignment places it across, and its top of 31 lays
 * it over the laurel row. The holder texts may shrink, so a long nickname is cut to its one line
 * instead of pushing the ornaments out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  abs: { position: 'absolute' },
  name: { fontSize: 20, fontWeight: 'bold', color: argb(0xff101828) },
  line: { fontSize: 12, color: argb(0xff101828) },
  holder: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  holderText: { flexShrink: 1 },
  nick: { fontSize: 13, fontWeight: 'bold', color: argb(0xff101828) },
  seat: { fontSize: 10, color: argb(0xff101828) },
  header: { alignItems: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end' },
  memorial: { color: 'white', fontSize: 18, marginBottom: 19 },
  logoName: { position: 'absolute', top: 31, width: 113, height: 21, color: 'white', fontSize: 16, fontWeight: '900', textAlign: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 11 },
  tip: { color: argb(0xffcdcdcd), fontSize: 14, fontWeight: 'bold', textAlign: 'left' },
  buttons: { marginTop: 24 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ShareTicketPage,
  binding: [ShareTicketController, () => new ShareTicketController()],
});

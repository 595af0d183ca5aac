/*
 * Draws the ticket detail page from the state of TicketDetailController. The page component is the
 * one MobX observer here: it reads the controller while rendering and hands plain values down to
 * the cards. Loading starts from the list's onLoad, and taps go back to the controller as
 * callbacks for retry, code renewal and transfer. Two flags work at different depths: isLoading
 * swaps the whole ticket card for placeholders, while isRefreshing swaps only the centre of the QR
 * block. When a load fails, the failure view replaces the column of cards.
 */
import { translate } from '@assets/translate';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { commonBottomBtn } from '@/page/business_widget/common_bottom_btn';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { CommonBusinessUtil } from '@/utils/app_utils';
import { VerticalMarqueeText } from '@/utils/marquee/vertical_marquee_text';
import { AppRefresh, isEmptyWidgetByData } from '@/utils/refresh/app_refresh';
import type { TicketStampResp } from '@/utils/seal/seal_entities';
import { stampTouchHandlers } from '@/utils/seal/seal_touches';
import { Screen, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonShimmer } from '@/widget/common_shimmer';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { IN_TYPE_ID_DOCUMENT, type MyTicketDetailInfo, TICKET_TYPE_PHYSICAL, TicketStatus } from './entity/my_ticket_detail_info';
import { TicketDetailController } from './ticket_detail_controller';
import { seatLines } from './ticket_rules';
import { PlaceholderBar, StampBadges, TicketAdmissionGuidanceWidget, TicketEventWidget, TicketNoticeWidget } from './widget/ticket_cards';
import { QrRefreshIcon, TicketStubSeparator } from './widget/ticket_pictures';
import { AttendeeLines, detailSweep, IdDocumentCard, TurningQrCode } from './widget/ticket_qr_view';
import { TicketTransferHistoryWidget } from './widget/ticket_transfer_history_widget';

/**
 * Takes a fixed size so that the layout keeps its room while content is awaited: 200 by 200 in
 * place of the code, the full block width by 295 in place of the QR block.
 */
function Placeholder({ width, height }: { width: number; height: number }) {
  return (
    <CommonShimmer enable testID="qr-placeholder">
      <View style={{ width, height, backgroundColor: 'white', borderRadius: 8 }} />
    </CommonShimmer>
  );
}

/** The centre of the ticket: the live code, the identity-document card, or a placeholder while renewing. */
function CentrePiece({ ticket, isRefreshing }: { ticket: MyTicketDetailInfo; isRefreshing: boolean }) {
  // Checked before the entry mode, so the old code is off the screen for as long as a new one is
  // being fetched.
  if (isRefreshing) return <Placeholder width={200} height={200} />;
  // The attendee may be absent, in which case the card gets an undefined idType and has to cope
  // with it.
  if (ticket.inType === IN_TYPE_ID_DOCUMENT) return <IdDocumentCard idType={ticket.realNameVo?.idType} />;
  return <TurningQrCode qrCode={ticket.qrCode} status={ticket.status} stops={detailSweep} markSize={140} />;
}

/** The QR block: the band with the tier, the centre piece, the attendee, the seats, the remark and the notification. */
function QrBlock({ ticket, isRefreshing }: { ticket: MyTicketDetailInfo; isRefreshing: boolean }) {
  // May be undefined on a loaded ticket. The band then has an empty title, seatLines answers with
  // the one "confirming your seat" line, and remark and notification are left out.
  const seat = ticket.eventsSeatVo;
  // The pair is ordered background first, then band. It is worked out again only when ticketColor
  // changes, not on each redraw during a code renewal.
  const [background, band] = useMemo(() => CommonBusinessUtil.getTicketQrCodeColor(seat?.ticketColor), [seat?.ticketColor]);
  // The seat lines use their index as key, which is enough because they hold no state and are
  // derived anew from the seat. Empty remark or notification texts render nothing, so they leave
  // no gap in the block.
  return (
    <View style={[styles.qrBlock, { width: Screen.width - 64, backgroundColor: argb(background) }]} testID="ticket-qr-block">
      <View style={[styles.band, { backgroundColor: argb(band) }]} testID="ticket-band">
        <Text style={styles.bandText}>{seat?.title ?? ''}</Text>
      </View>
      <View style={styles.centre}>
        <CentrePiece ticket={ticket} isRefreshing={isRefreshing} />
      </View>
      {ticket.realNameVo ? <AttendeeLines name={ticket.realNameVo.name} idNo={ticket.realNameVo.idNo} /> : null}
      {seatLines(seat).map((line, i) => (
        <Text key={i} style={styles.seat} testID="ticket-seat-line">
          {line}
        </Text>
      ))}
      {seat?.checkRemark ? <Text style={styles.remark}>{seat.checkRemark}</Text> : null}
      {seat?.notification ? (
        <View style={styles.notification}>
          <VerticalMarqueeText textSpan={seat.notification} style={styles.remark} />
        </View>
      ) : null}
    </View>
  );
}

/** The ticket card: heading, QR block, refresh link and stamps; placeholders while there is no ticket. */
export function TicketInfoWidget(props: {
  /**
   * Undefined until a ticket has loaded; the card then shows placeholders even if isLoading is
   * already false.
   */
  info: MyTicketDetailInfo | undefined;
  stampList: readonly TicketStampResp[];
  isLoading: boolean;
  /**
   * True while just the code is renewed; heading, band and seats stay in place.
   */
  isRefreshing: boolean;
  /**
   * Left undefined by the page while there is no ticket to renew.
   */
  onRefresh?: () => void;
}) {
  const { info } = props;
  // Either condition is enough: a reload shows placeholders although an earlier ticket is still
  // held. A failed first load does not shimmer on here, because the page then leaves this card
  // unmounted.
  if (props.isLoading || !info) {
    // The stamps are drawn in this branch too, so they do not vanish during a reload.
    return (
      <View style={styles.ticketCard} testID="ticket-info-card">
        <PlaceholderBar width={sw(140)} />
        <Placeholder width={Screen.width - 64} height={295} />
        <PlaceholderBar width={sw(110)} />
        <StampBadges stamps={props.stampList} />
      </View>
    );
  }
  // The entry mode is tested first, so an identity-document ticket keeps its heading even when it
  // is physical. A ticket without a seat part compares undefined with the physical type and so
  // gets the scan heading. The empty string stands for no heading and keeps the Text from being
  // rendered.
  const heading =
    info.inType === IN_TYPE_ID_DOCUMENT
      ? translate('enter_with_credentials')
      : info.eventsSeatVo?.ticketType !== TICKET_TYPE_PHYSICAL
        ? translate('scan_code_admission')
        : '';
  // Identity-document tickets show no code to renew, and validated ones have been used. Expired
  // tickets are not excluded, so they keep the link.
  const canRefresh = info.status !== TicketStatus.validated && info.inType !== IN_TYPE_ID_DOCUMENT;
  return (
    <View style={styles.ticketCard} testID="ticket-info-card">
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <QrBlock ticket={info} isRefreshing={props.isRefreshing} />
      {canRefresh ? (
        <Pressable style={styles.refresh} onPress={props.onRefresh} accessibilityRole="button" testID="ticket-refresh">
          <Text style={styles.refreshText}>{translate('order_refresh_qr_code')}</Text>
          <QrRefreshIcon size={16} />
        </Pressable>
      ) : null}
      <StampBadges stamps={props.stampList} />
    </View>
  );
}

/** "/myTicketDetail": the ticket a fan shows at the door; five pins pressed anywhere on it are a stamp. */
export const TicketDetailPage = observer(function TicketDetailPage() {
  // The controller's fields must be read during this render for the observer to follow them. The
  // list header below is built here as an element, so its reads count as well; moved into a child
  // that is not an observer, they would no longer cause a redraw.
  const c = useController(TicketDetailController);
  const ticket = c.ticketInfo;
  const seat = ticket?.eventsSeatVo;
  // sealUtils is passed as a getter and so is looked up when the handlers ask for it. The handlers
  // are spread on the root view, which also takes in the app bar and the transfer bar.
  const touches = stampTouchHandlers(() => c.sealUtils);
  // A ticket that did not load leaves no placeholder: the failure and its retry take the page.
  const empty = isEmptyWidgetByData(ticket, c.isLoading, { showLoadIcon: false, failed: c.loadFailed, onRetry: () => c.retryGetData() });
  // The list has no rows: all content sits in its header, which gives the cards scrolling and
  // pull-down refresh. The header is null whenever `empty` is set, so cards and failure view are
  // never shown together. The transfer bar is outside the list, so it does not scroll away, and
  // needs transfer to be exactly 1. Renewal gets the ticket of this render, not whatever the
  // controller holds later.
  return (
    <View style={styles.page} testID="ticket-detail-page" {...touches}>
      <CommonAppBar showNotify title={appBarTitle(translate('order_ticket_detail'))} />
      <View style={styles.body}>
        <AppRefresh<never>
          testID="ticket-detail-list"
          enableRefresh
          onLoad={c.getData}
          data={[]}
          renderItem={() => null}
          loadFailed={c.loadFailed}
          emptyWidget={empty}
          ListHeaderComponent={
            empty ? null : (
              <View style={styles.column}>
                <TicketEventWidget
                  image={ticket?.detailInfoImg}
                  eventsName={ticket?.eventsName}
                  seriesDate={seat?.seriesDate}
                  seriesTitle={seat?.seriesTitle}
                  location={seat?.location}
                  isLoading={c.isLoading}
                />
                <TicketInfoWidget
                  info={ticket}
                  stampList={c.stampList}
                  isLoading={c.isLoading}
                  isRefreshing={c.isRefreshing}
                  onRefresh={ticket ? () => void c.refreshCode(ticket) : undefined}
                />
                <View style={styles.stub}>
                  <TicketStubSeparator width={Screen.width - sw(32)} />
                </View>
                <TicketAdmissionGuidanceWidget
                  seatId={ticket?.seatId}
                  ticketEntrance={seat?.ticketEntrance}
                  lineUpTime={seat?.lineUpTime}
                  doorOpenTime={seat?.doorOpenTime}
                  isLoading={c.isLoading}
                />
                <TicketNoticeWidget ticketNotice={ticket?.ticketNotice} />
                <TicketTransferHistoryWidget records={c.transferRecordList} loading={c.isRecordLoading} />
              </View>
            )
          }
        />
      </View>
      {ticket && ticket.transfer === 1
        ? commonBottomBtn(
            <LinearGradientButton text={translate('transfer')} height={48} fontSize={16} onTap={() => c.showTransferDialog()} testID="ticket-transfer" />,
          )
        : null}
    </View>
  );
});

/**
 * Some values depend on each other. The ticket card's sw(16) margins on both sides match the
 * sw(32) taken off the stub separator's width, and its lower corners stay square because the
 * separator follows directly. The QR block hides its overflow so that the band is clipped to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  column: { paddingBottom: 24 },
  stub: { alignItems: 'center' },
  ticketCard: {
    backgroundColor: 'white',
    marginHorizontal: sw(16),
    marginTop: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    gap: 12,
  },
  heading: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  qrBlock: { borderRadius: 12, overflow: 'hidden', alignItems: 'center', paddingBottom: 16 },
  band: { alignSelf: 'stretch', paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  bandText: { color: 'white', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  centre: { marginTop: 16, alignItems: 'center' },
  seat: { marginTop: 8, fontSize: 14, fontWeight: '600', color: Palette.textPrimary, textAlign: 'center' },
  remark: { marginTop: 6, fontSize: 12, color: argb(0xff595e70), textAlign: 'center', paddingHorizontal: 12 },
  notification: { height: 32, alignSelf: 'stretch', marginTop: 6, paddingHorizontal: 12 },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 12 },
  refreshText: { fontSize: 14, color: Palette.violet },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: TicketDetailPage, binding: [TicketDetailController, () => new TicketDetailController()] });

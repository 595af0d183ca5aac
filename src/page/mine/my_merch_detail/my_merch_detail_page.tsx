/*
 * Draws the detail page of one voucher: its event card, the goods, the notice and the transfer
 * history. The page obtains the controller, and the observer components redraw as its fields
 * change; the child widgets get their data and loading flags from it as props. Loading goes back
 * to the controller through the list's `onLoad`, and a retry through the failure widget's button.
 * Either that empty or failure widget or the column of cards is shown, not both together. The
 * controller is created by the route's binding, so the page has to be opened through its route.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { showsVoucherArea, VoucherStatus } from '@/page/mine/my_merch/entity/my_merch_resp';
import { MerchListWidget } from '@/page/mine/my_merch/widget/merch_list_widget';
import { PlaceholderBar, TicketNoticeWidget } from '@/page/mine/my_ticket_detail/widget/ticket_cards';
import { QrRefreshIcon, TicketStubSeparator } from '@/page/mine/my_ticket_detail/widget/ticket_pictures';
import { detailSweep, TurningQrCode } from '@/page/mine/my_ticket_detail/widget/ticket_qr_view';
import { TicketTransferHistoryWidget } from '@/page/mine/my_ticket_detail/widget/ticket_transfer_history_widget';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidgetByData } from '@/utils/refresh/app_refresh';
import { Screen, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonShimmer } from '@/widget/common_shimmer';
import { MyMerchDetailController } from './my_merch_detail_controller';

/**
 * Stands in for the code while the voucher loads or the code is renewed.
 */
const Square = () => (
  <CommonShimmer enable testID="voucher-qr-placeholder">
    <View style={{ width: 200, height: 200, backgroundColor: 'white', borderRadius: 8 }} />
  </CommonShimmer>
);

/** The event, the series and the place; below them, for goods handed over in person, the code. */
export const MerchInfoWidget = observer(function MerchInfoWidget({ c }: { c: MyMerchDetailController }) {
  // The controller's fields are read during render, inside `observer`; reading them outside would
  // leave this card without redraws.
  const v = c.voucher;
  // Decides the layout too: with the area, the upper card rounds only its top corners and the stub
  // and code follow; without it, the card rounds all four.
  const area = showsVoucherArea(v);
  // Undefined while there is no voucher and possibly empty; both count as no code below. A code
  // that is present implies a voucher, so the `?? 0` for its status only satisfies the type.
  const code = v?.qrCode;
  // A refresh is offered for a loaded voucher with a code and the status `ready`. `refreshing` is
  // not part of the condition, so during a renewal the button stays in place while the placeholder
  // covers the code.
  const canRefresh = !c.loading && !!code && v?.status === VoucherStatus.ready;
  // The code area has three outcomes: the placeholder while loading or refreshing, the turning
  // code when there is one, and otherwise nothing.
  return (
    <View>
      <View style={[styles.info, area ? styles.infoTop : styles.infoAll]} testID="voucher-info">
        {c.loading ? (
          <>
            <PlaceholderBar width={sw(180)} />
            <PlaceholderBar width={sw(140)} />
            <PlaceholderBar width={sw(120)} />
          </>
        ) : (
          <>
            <Text style={styles.event} accessibilityRole="header">
              {v?.eventsName ?? ''}
            </Text>
            {(v?.seriesNameInfos ?? []).map((s, i) => (
              <Text key={i} style={styles.line}>{`${s}（${translate('local_time')}）`}</Text>
            ))}
            <Text style={styles.line}>{v?.location ?? ''}</Text>
          </>
        )}
      </View>
      {area ? (
        <>
          <View style={styles.stub}>
            <TicketStubSeparator width={Screen.width - sw(32)} />
          </View>
          <View style={styles.voucher} testID="voucher-area">
            {c.loading || c.refreshing ? (
              <Square />
            ) : code ? (
              <TurningQrCode qrCode={code} status={v?.status ?? 0} isMerch stops={detailSweep} markSize={140} />
            ) : null}
            {canRefresh ? (
              <>
                <Pressable style={styles.refresh} onPress={() => void c.onClickRefreshCode()} role="button" testID="voucher-refresh">
                  <Text style={styles.refreshText}>{translate('order_refresh_qr_code')}</Text>
                  <QrRefreshIcon size={16} />
                </Pressable>
                <Text style={styles.tip}>{translate('order_qr_code_tip')}</Text>
              </>
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
});

/** "/myMerchDetail": a voucher's code at full brightness, its goods, notice and history. */
export const MyMerchDetailPage = observer(function MyMerchDetailPage() {
  const c = useController(MyMerchDetailController);
  // Keeps one function for as long as the controller is the same, so a redraw does not hand the
  // list a new `onLoad`.
  const load = useCallback((page: number) => c.getMerch(page), [c]);
  // A voucher that did not load leaves no placeholder: the failure and its retry take the page.
  const empty = isEmptyWidgetByData(c.voucher, c.loading, { showLoadIcon: false, failed: c.loadFailed, onRetry: () => c.retryGetMerch() });
  // The list has no rows: `data` is empty and everything is drawn in its header, which gives the
  // cards the list's scrolling and pull-down. When `empty` is set the header is null, so the
  // failure or empty widget stands alone.
  return (
    <View style={styles.page} testID="my-merch-detail-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate('merch'))} backgroundColor={argb(0xfff6efff)} />
      <View style={styles.body}>
        <AppRefresh<never>
          testID="my-merch-detail-list"
          enableRefresh
          onLoad={load}
          data={[]}
          renderItem={() => null}
          loadFailed={c.loadFailed}
          emptyWidget={empty}
          ListHeaderComponent={
            empty ? null : (
              <View style={styles.column}>
                <MerchInfoWidget c={c} />
                <MerchListWidget loading={c.goodsLoading} goods={c.goodsList} />
                <TicketNoticeWidget ticketNotice={c.voucher?.ticketNotice} />
                <TicketTransferHistoryWidget records={c.transferRecords} loading={c.recordsLoading} />
              </View>
            )
          }
        />
      </View>
    </View>
  );
});

/**
 * The upper card and the voucher area share the side margin `sw(16)`; the stub between them is
 * `Screen.width - sw(32)` wide, both margins taken off. Change these together, or the three pieces
 * no longer line up as one ticket.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff6efff) },
  body: { flex: 1 },
  column: { paddingBottom: 24, gap: 12 },
  info: { backgroundColor: 'white', marginHorizontal: sw(16), marginTop: 12, padding: 16, gap: 6 },
  infoTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  infoAll: { borderRadius: 12 },
  event: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  line: { fontSize: 13, color: Palette.textGrey },
  stub: { alignItems: 'center' },
  voucher: { backgroundColor: 'white', marginHorizontal: sw(16), borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingVertical: 16, alignItems: 'center', gap: 8 },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 12 },
  refreshText: { fontSize: 14, color: Palette.violet },
  tip: { fontSize: 12, color: Palette.textGrey },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MyMerchDetailPage,
  binding: [MyMerchDetailController, () => new MyMerchDetailController()],
});

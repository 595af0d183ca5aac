/*
 * Draws a pickup order's shipment as two cards, one with the carrier and tracking number, the
 * other with the delivery address and the events. The page takes the controller from its route and
 * passes it to both cards, which are observers of their own and redraw when the fields they read
 * change. When the load has failed, the cards give way to an empty view whose retry calls the
 * controller again. Nothing here fetches data: routePage binds the page to the controller that
 * does.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AddressUtils } from '@/utils/address/address_utils';
import { isEmptyWidget } from '@/utils/refresh/app_refresh';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonCard } from '@/widget/content_layout';
import { LocationIcon } from '@/widget/icons';
import { hitSlopFor } from '@/widget/touch_target';
import type { ExpressTraceItemVo } from '../entity/box_pickup';
import { CopyIcon } from '../widget/bag_icons';
import { pickupTime } from '../widget/pickup_text';
import { mutedInk } from '../widget/trendy_colours';
import { TrendyPlayLogisticsController } from './trendy_play_logistics_controller';

const card = { left: 12, top: 12, right: 12, bottom: 12 };
/**
 * The bottom gap is 0 because each card brings its own top margin: two stacked cards stand 12
 * apart, not 24.
 */
const cardGap = { left: 12, top: 12, right: 12, bottom: 0 };

/**
 * While the first load runs, and for an order without a shipment, the controller holds an empty
 * freight order, so the labels are drawn with nothing after them.
 */
const Carrier = observer(function Carrier({ c }: { c: TrendyPlayLogisticsController }) {
  // remark is what the page shows as the tracking number. The copy button depends on it being
  // defined and not on its length: undefined removes the button, an empty string keeps it.
  const f = c.freightOrder;
  return (
    <CommonCard margin={cardGap} padding={card}>
      <Text style={styles.body} testID="logistics-company">{`${translate('trendy_play_logistics_company')}: ${f.deliveryPlatform ?? ''}`}</Text>
      <View style={[styles.row, { marginTop: 8 }]}>
        <Text style={styles.body} testID="logistics-number">{`${translate('trendy_play_logistics_no')}: ${f.remark ?? ''}`}</Text>
        {f.remark !== undefined ? (
          <Pressable onPress={() => c.copyTrackingNumber()} role="button" aria-label={translate('home_copy')} hitSlop={hitSlopFor(16)} testID="logistics-copy">
            <CopyIcon size={16} />
          </Pressable>
        ) : null}
      </View>
    </CommonCard>
  );
});

/**
 * One event on the timeline. first picks the highlighted dot and last leaves out the line below
 * it, so a single event, being both, shows a highlighted dot alone. The rail stretches to the
 * height of the row and its line takes the space under the dot, so the line grows with the texts
 * beside it.
 */
function TraceRow({ trace, first, last }: { trace: ExpressTraceItemVo; first: boolean; last: boolean }) {
  return (
    <View style={styles.trace} testID="logistics-trace">
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: first ? argb(0xff3db86d) : argb(0xffa0a3ad) }]} testID={first ? 'trace-dot-latest' : 'trace-dot'} />
        {last ? null : <View style={styles.line} testID="trace-line" />}
      </View>
      <View style={styles.traceTexts}>
        <Text style={styles.body}>{trace.status ?? ''}</Text>
        <Text style={styles.note}>{pickupTime(trace.time)}</Text>
      </View>
    </View>
  );
}

/**
 * The address part depends on the address id: a missing or otherwise falsy id shows the "no
 * address" text, even if other address fields are set. The events below are drawn in either case.
 */
const Traces = observer(function Traces({ c }: { c: TrendyPlayLogisticsController }) {
  const a = c.address;
  // Reading the flag subscribes this observer to it. The address line depends on the area tree,
  // which can arrive after the order; without this read its arrival would not redraw the line.
  void c.areaTreeReady;
  // Used to find the last row: with three events, index 2 equals n - 1 and gets no line. The list
  // is not sorted here; index 0 is taken as the latest event.
  const n = c.traceList.length;
  return (
    <CommonCard margin={cardGap} padding={card}>
      <View style={styles.row}>
        <LocationIcon size={18} />
        <Text style={styles.strong}>{`${translate('receiving_address')}:`}</Text>
      </View>
      <View style={styles.indent}>
        {a.id ? (
          <>
            <Text style={styles.body} testID="logistics-phone">{`+${a.recipientPhone ?? ''}`}</Text>
            <Text style={styles.note} testID="logistics-area">
              {AddressUtils.getAddressLine(a)}
            </Text>
          </>
        ) : (
          <Text style={styles.note} testID="logistics-no-address">
            {translate('trendy_play_no_address')}
          </Text>
        )}
      </View>
      <View style={{ marginTop: 16 }}>
        {c.traceList.map((t, i) => (
          <TraceRow key={i} trace={t} first={i === 0} last={i === n - 1} />
        ))}
      </View>
    </CommonCard>
  );
});

/** "/trendyPlay/logistics". */
export const TrendyPlayLogisticsPage = observer(function TrendyPlayLogisticsPage() {
  const c = useController(TrendyPlayLogisticsController);
  // loadFailed starts as false, so the cards are already there while the first load runs. A
  // failure swaps them for the retry view, and a retry that succeeds sets the flag back and brings
  // them in again.
  return (
    <View style={styles.page} testID="trendy-logistics-page">
      <CommonAppBar title={appBarTitle(translate('trendy_play_view_logistics'))} showNotify={false} />
      {c.loadFailed ? (
        isEmptyWidget([], { failed: true, onRetry: () => c.retry() })
      ) : (
        <ScrollView style={styles.flex} contentContainerStyle={{ paddingBottom: 16 }}>
          <Carrier c={c} />
          <Traces c={c} />
        </ScrollView>
      )}
    </View>
  );
});


/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: TrendyPlayLogisticsPage, binding: [TrendyPlayLogisticsController, () => new TrendyPlayLogisticsController()] });

/**
 * The space between events is bottom padding on the texts, not a margin on the row, so it counts
 * towards the row's height and the rail line runs through it to the next dot. The minimum height
 * of 56 leaves a visible piece of line even beside short texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  body: { fontSize: 14, color: Palette.textPrimary },
  strong: { fontSize: 15, fontWeight: '600', color: Palette.textPrimary },
  note: { fontSize: 13, color: mutedInk },
  indent: { marginTop: 8, marginLeft: 24, gap: 4 },
  trace: { flexDirection: 'row', minHeight: 56 },
  rail: { width: 24, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  line: { flex: 1, width: 1, marginTop: 4, backgroundColor: argb(0xffe4e5e7) },
  traceTexts: { flex: 1, paddingBottom: 16, gap: 4 },
});

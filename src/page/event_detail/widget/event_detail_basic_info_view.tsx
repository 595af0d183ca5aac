/*
 * Draws the head of the event page from the event controller, with a skeleton while the event
 * loads. The controller's `isSigning` switches between two layouts: one shows the first tier's
 * title, the sale start and the delivery block, the other the venue, platform badges and event
 * dates. Both share the title, the price and the tab bar, whose index also decides whether the
 * title and carousel picture appear below it. Two plain functions format the dates and the price,
 * apart from any component state.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { AppDateFormat, AppDateUtil, formatWall, parseWallTime } from '@/utils/format/app_date';
import { toPriceShrink } from '@/utils/format/num_ext';
import { argb, Palette } from '@/utils/theme/palette';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LocationIcon } from '@/widget/icons';
import { EventDetailController } from '../event_detail_controller';
import { EventDetailDeliveryInfoView } from './event_detail_delivery_info_view';
import { EventDetailTabBar } from './event_detail_tab_bar';

/** The event's dates in the venue's zone: one day with its start time, or the two days. Empty for texts that do not parse. */
export function formatStartAndEndTime(startTime: string, endTime: string, siteTimeZone: string | null | undefined): string {
  const start = parseWallTime(startTime);
  const end = parseWallTime(endTime);
  // One unreadable end is enough to give up the whole range; half a range is never returned.
  if (start === null || end === null) return '';
  // Both ends are moved to the venue's zone before the days are compared, because the shift can
  // carry either of them past midnight.
  const s = AppDateUtil.changeTimeZero(start, siteTimeZone);
  const e = AppDateUtil.changeTimeZero(end, siteTimeZone);
  const day = AppDateFormat.yrMonDay;
  // Days are compared as formatted text. An event from 10:00 to 18:00 on one day shows that day
  // with 10:00 only; the end time is left out.
  if (formatWall(s, day) === formatWall(e, day)) return formatWall(s, AppDateFormat.yrMonDayHrMin);
  return `${formatWall(s, day)} - ${formatWall(e, day)}`;
}

/** The starting price: thousands of units as "k" above 1000, the symbol after the amount, "+" for ticket events. */
export function getRightStr(symbol: string, minPrice: number, isSigning: boolean): string {
  const suffix = isSigning ? '' : '+';
  // `minPrice` counts hundredths of a unit, so 250000 is 2500 units and `x` is 2.5.
  const x = minPrice / 1000 / 100;
  // The fraction is cut off, not rounded: 2.5 gives "2k" and 199900 gives "1k". Exactly 100000
  // makes `x` 1, which is not above the limit, so it is formatted in full by the line below.
  if (x > 1.0) return `${Math.floor(x)}k${symbol}${suffix}`;
  return `${toPriceShrink(minPrice)}${symbol}${suffix}`;
}

/**
 * `word` is looked up in the event's `platforms` and also serves as key and test id; `toast` is a
 * translation key shown on a press. Badges appear in the order of this table, whatever order the
 * event gives.
 */
const platformBadges = [
  { word: 'web', label: 'PC', toast: 'event_support_pc' },
  { word: 'app', label: 'APP', toast: 'event_support_app' },
  { word: 'miniprogram', label: 'Mini', toast: 'event_support_wechat_mini_programs' },
] as const;

function Skeleton() {
  // The key is a parameter because fifteen of the bars are made in an array, where React needs a
  // distinct key for each.
  const bar = (h: number, key: string | number) => (
    <CommonShimmer enable key={key}>
      <View style={{ height: h, marginTop: 8, borderRadius: 4, backgroundColor: 'white' }} />
    </CommonShimmer>
  );
  return (
    <View style={styles.side} testID="event-info-skeleton">
      {bar(16, 'a')}
      {bar(16, 'b')}
      {bar(18, 'c')}
      {bar(16, 'd')}
      {bar(40, 'e')}
      {Array.from({ length: 15 }, (_, i) => bar(18, i))}
    </View>
  );
}

/** Title, price, venue or sale start, dates or delivery, and the tab bar over the page's content. */
export const EventDetailBasicInfoView = observer(function EventDetailBasicInfoView() {
  const c = useController(EventDetailController);
  const { width } = useWindowDimensions();
  // Past this point loading is over, but `eventInfo` can still be null, which is why the reads
  // below use `?.` and a fallback.
  if (c.loading) return <Skeleton />;
  const e = c.eventInfo;
  const signing = c.isSigning;
  // The title beside the price comes from the first tier of the first series; with no series or no
  // tier it is undefined and no title is drawn.
  const firstTier = c.seriesList[0]?.eventsTypes[0];
  // Unlike the tier above, this follows the selected series, not the first one.
  const sellStart = c.selectedSeries?.sellStartTime;
  // Null when no series is selected or its text does not parse; the sale start then reads as
  // coming soon.
  const sellStartWall = parseWallTime(sellStart);
  // On tabs 0 and 1 the layout with venue and dates adds the title and the carousel picture; in
  // other cases a 16 high spacer keeps the distance to what follows.
  const tabIndex = c.tabController.index;
  return (
    <View>
      <View style={[styles.band, { backgroundColor: signing ? 'white' : argb(0xfff7f7f8) }]}>
        <Text style={styles.title} testID="event-title">
          {e?.title ?? ''}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price} testID="event-price">
            {getRightStr(e?.symbol ?? '', e?.minPrice ?? 0, signing)}
          </Text>
          {signing && firstTier ? <Text style={styles.tierTitle}>{firstTier.title}</Text> : null}
        </View>
        {signing ? (
          <Text style={styles.venue} testID="event-sale-start">
            {`${translate('start_time')}: ${
              sellStartWall === null
                ? translate('home_coming_soon')
                : formatWall(AppDateUtil.changeTimeZero(sellStartWall, e?.siteTimeZone), AppDateFormat.regular)
            } `}
          </Text>
        ) : (
          <View style={styles.venueRow}>
            <View style={styles.pin}>
              <LocationIcon size={16} />
            </View>
            <Text style={styles.venue} numberOfLines={2}>
              {e?.location ?? ''}
            </Text>
            {platformBadges
              .filter((p) => e?.platforms?.includes(p.word))
              .map((p) => (
                <Pressable key={p.word} onPress={() => ToastUtils.showText(translate(p.toast))} testID={`platform-${p.word}`} role="button">
                  <Text style={styles.platform}>{p.label}</Text>
                </Pressable>
              ))}
          </View>
        )}
      </View>
      <View style={[styles.side, { marginTop: signing ? 0 : 19 }]}>
        {signing ? (
          <EventDetailDeliveryInfoView />
        ) : (
          <>
            <Text style={styles.heading}>{translate('event_date_and_time')}</Text>
            <Text style={styles.dates} testID="event-dates">
              {!e?.startTime || !e.endTime
                ? translate('home_coming_soon')
                : `${formatStartAndEndTime(e.startTime, e.endTime, e.siteTimeZone)}（${translate('local_time')}）`}
            </Text>
          </>
        )}
        <View style={{ height: 16 }} />
        <EventDetailTabBar tabs={c.tabList} controller={c.tabController} />
        {(tabIndex === 0 || tabIndex === 1) && !signing ? (
          <View>
            <Text style={styles.subTitle}>{e?.title ?? ''}</Text>
            {e?.carousel ? <ExtendedNetworkImage src={e.carousel} width={width - 48} fit="cover" testID="event-carousel" /> : null}
          </View>
        ) : (
          <View style={{ height: 16 }} />
        )}
      </View>
    </View>
  );
});

/**
 * The padding of 24 on both sides of `side` is the 48 taken off the window width for the carousel
 * picture; change the two together.
 */
const styles = StyleSheet.create({
  side: { paddingHorizontal: 24 },
  band: { paddingHorizontal: 24, paddingVertical: 16 },
  title: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 8 },
  price: { color: Palette.violet, fontWeight: '700', fontSize: 18 },
  tierTitle: { marginLeft: 6, fontSize: 12, color: Palette.textPrimary },
  venueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pin: { marginTop: 8, marginRight: 4 },
  venue: { flexShrink: 1, fontSize: 13, color: Palette.textPrimary, marginTop: 8 },
  platform: { marginLeft: 6, marginTop: 8, fontSize: 10, color: Palette.violet, borderWidth: 1, borderColor: Palette.violet, borderRadius: 4, paddingHorizontal: 3 },
  heading: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  dates: { marginTop: 6, fontSize: 13, color: Palette.textPrimary },
  subTitle: { marginTop: 16, marginBottom: 8, fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
});

/*
 * Draws one goods item: a scrolling detail, a buy bar below it, and a countdown card and app bar
 * floating above. The route's controller holds the state; the list's loader, the scroll handler,
 * the retry and the buy tap call into it, and the components redraw as observers when its fields
 * change. Countdown and scroll opacity are read in small child observers, so a tick or a scroll
 * step does not redraw the whole page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { CouponTagList } from '@/page/mine/coupons/widget/coupon_tag_list';
import { MerchCart } from '@/page/merch/widget/merch_cart_button';
import { AppNavigator } from '@/route/app_navigator';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { DateCountDownUtil } from '@/utils/format/app_date';
import { AppRefresh, isEmptyWidgetByData } from '@/utils/refresh/app_refresh';
import { Screen } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonHtmlWidget } from '@/widget/common_html_widget';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { BackIcon } from '@/widget/pictures';
import { MerchDetailController, saleStartText } from './merch_detail_controller';

/**
 * One grey placeholder bar, sized in points or as a percentage of its parent.
 */
const Bar = ({ width, height = 16 }: { width: number | `${number}%`; height?: number }) => (
  <CommonShimmer enable testID="merch-detail-shimmer">
    <View style={{ width, height, borderRadius: 4 }} />
  </CommonShimmer>
);

/**
 * The list's single row: placeholders until there is a detail, then the goods. It observes the
 * controller itself, so it redraws although the list's data and `renderItem` stay the same.
 */
const Content = observer(function Content({ c }: { c: MerchDetailController }) {
  const d = c.goodsDetail;
  const width = Screen.width;
  // A retry sets `loading` and brings the placeholders back. A pull-down runs the loader without
  // setting it, so the goods already shown stay visible meanwhile.
  if (c.loading || !d) {
    return (
      <View>
        <Bar width={width} height={300} />
        <View style={styles.info}>
          <Bar width="40%" />
          <Bar width="80%" />
          <Bar width="30%" />
          <View style={styles.divider} />
          <Bar width="50%" />
          {Array.from({ length: 20 }, (_, i) => (
            <Bar key={i} width="100%" height={12} />
          ))}
        </View>
      </View>
    );
  }
  // The picture is a square as wide as the screen. The HTML gets 32 less, for the 16 of padding on
  // each side of the info block: 390 leaves 358.
  return (
    <View testID="merch-detail-content">
      <ExtendedNetworkImage src={d.imgs} width={width} height={width} fit="cover" alt={d.name} />
      <View style={styles.info}>
        <Text style={styles.theme}>{d.themeName}</Text>
        <Text style={styles.name} accessibilityRole="header">
          {d.name}
        </Text>
        <Text style={styles.price} testID="merch-detail-price">
          {`${c.merchPrice} ${d.symbolUnit}`}
        </Text>
        <CouponTagList coupons={d.coupons} />
        <Text style={styles.describes}>{d.describes}</Text>
        <View style={styles.divider} />
        <Text style={styles.heading}>{translate('description')}</Text>
        <CommonHtmlWidget html={d.describesDetail} contentWidth={width - 32} />
      </View>
    </View>
  );
});

/** The time left in boxes with their units, and the sale start on the venue's clock. */
const CountdownCard = observer(function CountdownCard({ c }: { c: MerchDetailController }) {
  const d = c.goodsDetail;
  // `showCountdown` needs status 1 and at least one second left, so the card goes away on the tick
  // that reaches 0, the same one that turns the button to "buy_now".
  if (!d || !c.showCountdown) return null;
  const parts = DateCountDownUtil.getTimeByHHmmss(c.countdown);
  // The labels are asked for by the number of parts, because `labels[i]` must name the unit of
  // `parts[i]`.
  const labels = DateCountDownUtil.getTimeStr(parts.length);
  // Each part is padded to two digits, so 5 reads "05" and the boxes keep their width better
  // between ticks.
  return (
    <View style={styles.card} testID="merch-countdown" role="timer">
      <View style={styles.parts}>
        {parts.map((n, i) => (
          <View key={i} style={styles.part}>
            <Text style={styles.partBox} testID="merch-countdown-part">
              {String(n).padStart(2, '0')}
            </Text>
            <Text style={styles.partLabel}>{labels[i]}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.start} testID="merch-sale-start">
        {`${saleStartText(d.sellTimeStamp, d.siteTimeZone)}（${translate('local_time')}）${translate('start_purchase')}`}
      </Text>
    </View>
  );
});

/**
 * Shows a placeholder of the button's own height, 48, while loading, so the bar does not jump when
 * the button arrives.
 */
const BuyButton = observer(function BuyButton({ c }: { c: MerchDetailController }) {
  if (c.loading) return <Bar width="100%" height={48} />;
  // The button is worked out from the detail and the countdown, so reading it here redraws it on
  // ticks as well as after loads. An unknown status gives an empty key, which is shown as no text
  // instead of being looked up as a translation.
  const b = c.button;
  return <LinearGradientButton text={b.key ? translate(b.key) : ''} height={48} fontSize={16} enable={b.enabled} onTap={() => c.onClickBuy()} testID="merch-buy-button" />;
});

/** "/merchDetail". */
export const MerchDetailPage = observer(function MerchDetailPage() {
  const c = useController(MerchDetailController);
  const insets = useSafeAreaInsets();
  // Kept the same between renders while the controller is the same, so a redraw of the page does
  // not hand the list a new loader; `renderItem` is held for the same reason.
  const load = useCallback(() => c.getMerchDetail(), [c]);
  const renderItem = useCallback(() => <Content c={c} />, [c]);
  // The list gets one dummy item, `[0]`, since the whole detail is a single row; it is there for
  // the pull-down, the scroll offset and the failure view. The card's anchor sits 72 above the
  // bottom inset: the buy bar takes 8 + 48 + 8 = 64, which leaves a gap of 8. Changing the
  // button's height or the bar's padding means changing 72 too. The anchor spans the full width,
  // and "box-none" lets touches beside the card reach the list.
  return (
    <View style={styles.page} testID="merch-detail-page">
      <View style={styles.body}>
        <AppRefresh<number>
          testID="merch-detail-list"
          onLoad={load}
          enableRefresh
          data={[0]}
          renderItem={renderItem}
          onScroll={(e) => c.onScroll(e.nativeEvent.contentOffset.y)}
          emptyWidget={isEmptyWidgetByData(c.goodsDetail, c.loading, { onRetry: () => c.retry(), showLoadIcon: false })}
          loadFailed={c.loadFailed}
        />
      </View>
      {/* Without goods there is nothing to buy: no blank button under the failure or empty view. */}
      {c.loading || c.goodsDetail ? (
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 8 }]}>
          <BuyButton c={c} />
        </View>
      ) : null}
      <View style={[styles.cardAnchor, { bottom: insets.bottom + 72 }]} pointerEvents="box-none">
        <CountdownCard c={c} />
      </View>
      <AppBarOverlay c={c} top={insets.top} />
    </View>
  );
});

/**
 * The back and cart buttons over the picture, with a bar that turns white as the page scrolls.
 * Used by the page above its declaration, which works because the page renders after the module
 * has been evaluated.
 */
const AppBarOverlay = observer(function AppBarOverlay({ c, top }: { c: MerchDetailController; top: number }) {
  // The white is a separate layer behind the buttons: opacity on the bar itself would fade them
  // too. At offset 50 the layer is half clear while the buttons stay solid. It takes no touches,
  // and the bar is 50 high below the top inset.
  return (
    <View style={[styles.appBar, { paddingTop: top, height: top + 50 }]} pointerEvents="box-none">
      <View style={[StyleSheet.absoluteFill, { backgroundColor: Palette.white, opacity: c.appBarOpacity }]} pointerEvents="none" />
      <Pressable style={styles.circle} onPress={() => AppNavigator.back()} role="button" aria-label={translate('back')} testID="merch-detail-back">
        <BackIcon size={24} />
      </Pressable>
      <View style={styles.circle}>
        <MerchCart />
      </View>
    </View>
  );
});

/**
 * `circle` has a radius of 21, half its 42 sides, which makes it round. `partBox` hides its
 * overflow so that the coloured background keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  info: { padding: 16, gap: 8 },
  theme: { fontSize: 13, color: Palette.textGrey },
  name: { fontSize: 18, fontWeight: '700', color: Palette.textPrimary },
  price: { fontSize: 18, fontWeight: '700', color: Palette.violet },
  describes: { fontSize: 14, color: Palette.textPrimary },
  divider: { height: 1, backgroundColor: Palette.divider, marginVertical: 8 },
  heading: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  bottom: { backgroundColor: Palette.white, paddingHorizontal: 16, paddingTop: 8 },
  cardAnchor: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  card: { width: 312, height: 72, backgroundColor: Palette.white, borderRadius: 12, alignItems: 'center', justifyContent: 'center', gap: 6, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 8, elevation: 4 },
  parts: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  part: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  partBox: { backgroundColor: Palette.violet, color: Palette.white, fontWeight: '700', fontSize: 14, paddingHorizontal: 5, paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  partLabel: { fontSize: 12, color: Palette.textPrimary },
  start: { fontSize: 11, color: Palette.textGrey },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12 },
  circle: { width: 42, height: 42, borderRadius: 21, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MerchDetailPage,
  binding: [MerchDetailController, () => new MerchDetailController()],
});

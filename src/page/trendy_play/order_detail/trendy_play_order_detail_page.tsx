/*
 * Draws one pickup order as a scrolling column of cards above a bar with the cancel and pay
 * buttons, all read from a single controller. The page takes that controller from its route
 * binding and hands it to each card as `c`. The cards are observers of their own, so the
 * countdown's change every second redraws the status card and leaves the others alone. Presses go
 * back as controller calls; the controller changes its observables, and the cards that read them
 * draw again. No card holds state of its own, and a failed load replaces cards and bar with a
 * retry view.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AddressUtils } from '@/utils/address/address_utils';
import { getCountDownTime } from '@/utils/format/app_date';
import { isEmptyWidget } from '@/utils/refresh/app_refresh';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonBottomBar } from '@/widget/common_bottom_bar';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { RightArrowIcon } from '@/widget/common_icons';
import { CommonCard } from '@/widget/content_layout';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LocationIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { hitSlopFor, textHitSlop } from '@/widget/touch_target';
import { getOrderStatusMeta } from '../entity/order_status_meta';
import { PayTypeChooser } from '../pay/pay_type_chooser';
import { CopyIcon, ServiceIcon, StatusIcon } from '../widget/bag_icons';
import { pickupMoney, pickupTime } from '../widget/pickup_text';
import { TrendyAssets, TrendyPicture } from '../widget/trendy_play_pictures';
import { mutedInk } from '../widget/trendy_colours';
import { TrendyPlayOrderDetailController } from './trendy_play_order_detail_controller';

const violet = argb(0xff8e0ef7);
/**
 * Fills a cancelled status card as it stands; the other statuses use their own colour at 6 %
 * opacity.
 */
const grey = argb(0xffe4e5e7);
const card = { left: 12, top: 12, right: 12, bottom: 12 };
/**
 * No bottom margin, because the next card brings its own top 12: stacked cards stand 12 apart, not
 * 24.
 */
const cardGap = { left: 12, top: 12, right: 12, bottom: 0 };

/** A palette colour ("rgb(r, g, b)") at an opacity. */
const faded = (color: string, alpha: number) => color.replace(/^rgb\((.*)\)$/, `rgba($1, ${alpha})`);

/**
 * Needs no observer: the children are elements already built during the calling card's render, so
 * the observables they read are tracked there. A render function called in here instead would lose
 * that tracking.
 */
const Card = ({ children, testID }: { children: ReactNode; testID: string }) => (
  <View testID={testID}>
    <CommonCard margin={cardGap} padding={card}>
      {children}
    </CommonCard>
  </View>
);

/**
 * Title, icon, colour and description come from the status meta; the controller adds just the
 * countdown.
 */
const StatusCard = observer(function StatusCard({ c }: { c: TrendyPlayOrderDetailController }) {
  // `status` is a plain getter over the observable `orderDetail`, so reading it subscribes the
  // card. It falls back to 0 when the order has no status.
  const meta = getOrderStatusMeta(c.status);
  // Statuses 3 and 4 drop the status colour for text: grey card, primary title, muted description.
  // Statuses 1 and 2 keep the tinted card and coloured title but have a primary description. For 0
  // everything takes the status colour.
  const cancelled = meta.status === 3 || meta.status === 4;
  const done = meta.status === 1 || meta.status === 2;
  // `faded` rewrites only the "rgb(...)" form: "rgb(1, 2, 3)" at 0.06 becomes "rgba(1, 2, 3,
  // 0.06)". A colour in another form comes back unchanged and would fill the card at full
  // strength.
  return (
    <View style={[styles.status, { backgroundColor: cancelled ? grey : faded(meta.color, 0.06) }]} testID="pickup-status-card">
      <View style={styles.row}>
        <StatusIcon asset={meta.icon} size={18} color={meta.color} />
        <Text style={[styles.statusTitle, { color: cancelled ? Palette.textPrimary : meta.color }]} testID="pickup-status-title">
          {meta.title}
        </Text>
      </View>
      <View style={[styles.row, { marginTop: 6 }]}>
        {c.showsCountdown ? (
          <Text style={[styles.countdown, { color: meta.color }]} testID="pickup-countdown">
            {getCountDownTime(c.remainingSeconds)}
          </Text>
        ) : null}
        <Text style={[styles.statusDesc, { color: done ? Palette.textPrimary : cancelled ? mutedInk : meta.color }]}>{meta.desc}</Text>
      </View>
    </View>
  );
});

const LogisticsCard = observer(function LogisticsCard({ c }: { c: TrendyPlayOrderDetailController }) {
  const o = c.orderDetail;
  // Both conditions must hold, so a missing `deliveryMode` hides the card too. Returning null
  // leaves no gap in the column, since the spacing belongs to the card itself.
  if (c.status !== 2 || o.deliveryMode !== 2) return null;
  // The first trace is taken as the newest; nothing is sorted here, so the list has to arrive
  // newest first. With no traces the time is empty, and `trim` removes the space left after the
  // status text.
  const latest = o.freightOrderVO?.traces?.[0];
  return (
    <Card testID="pickup-logistics-card">
      <Pressable onPress={() => c.openLogistics()} role="button" style={styles.row} testID="pickup-logistics">
        <View style={styles.flex}>
          <Text style={styles.strong}>{`${c.getOrderStatusText()} ${latest?.time ?? ''}`.trim()}</Text>
          <Text style={styles.note} numberOfLines={1}>
            {latest?.status ?? ''}
          </Text>
        </View>
        <RightArrowIcon size={20} />
      </Pressable>
    </Card>
  );
});

/**
 * The edit link shows only at status 0. The form it opens makes the controller reload the order
 * after a save, and the card then redraws from the replaced address.
 */
const AddressCard = observer(function AddressCard({ c }: { c: TrendyPlayOrderDetailController }) {
  const a = c.address;
  // The value is not used: reading it subscribes the card, so the address line is worked out again
  // once the area tree arrives. Without this read the area names could stay as first drawn.
  void c.areaTreeReady;
  // An address counts as present by its id alone. The "+" before the phone number is added here,
  // so the stored number should not bring its own.
  return (
    <Card testID="pickup-address-card">
      <View style={styles.row}>
        <LocationIcon size={18} />
        <Text style={[styles.strong, styles.flex]}>{translate('receiving_address')}</Text>
        {c.status === 0 ? (
          <Pressable onPress={() => void c.addShippingAddress()} role="button" hitSlop={textHitSlop} testID="pickup-address-edit">
            <Text style={styles.link}>{translate(c.hasAddress ? 'edit' : 'add_address')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.indent}>
        {c.hasAddress ? (
          <>
            <Text style={styles.body} testID="pickup-recipient">{`${a.recipientName ?? ''}     +${a.recipientPhone ?? ''}`}</Text>
            <Text style={styles.note} testID="pickup-area">
              {AddressUtils.getAddressLine(a)}
            </Text>
          </>
        ) : (
          <Text style={styles.note} testID="pickup-no-address">
            {translate('trendy_play_no_address')}
          </Text>
        )}
      </View>
    </Card>
  );
});

const GoodsCard = observer(function GoodsCard({ c }: { c: TrendyPlayOrderDetailController }) {
  const all = c.productList;
  // Three goods give one line and the expand button, one gives a line without the button, none
  // gives an empty card. The controller never folds the list again, so it stays expanded through
  // reloads.
  const shown = c.isProductListExpanded ? all : all.slice(0, 1);
  // The index stands in as key when a line has no id. Expanding adds lines after the first, so the
  // first keeps its key.
  return (
    <Card testID="pickup-goods-card">
      <View style={{ gap: 12 }}>
        {shown.map((g, i) => (
          <View key={g.id ?? i} style={styles.goodsRow} testID="pickup-goods-line">
            <ExtendedNetworkImage src={g.imgs} width={72} height={72} radius={8} fit="cover" />
            <Text style={[styles.body, styles.flex]} numberOfLines={3}>
              {g.name ?? ''}
            </Text>
            <Text style={styles.body}>{`X ${g.goodsCount ?? ''}`}</Text>
          </View>
        ))}
      </View>
      {!c.isProductListExpanded && all.length > 1 ? (
        <Pressable onPress={() => c.expandProductList()} role="button" hitSlop={textHitSlop} style={styles.more} testID="pickup-expand">
          <Text style={styles.moreText}>{translate('trendy_play_expand_more')}</Text>
          <TrendyPicture asset={TrendyAssets.down} width={12} height={12} />
        </Pressable>
      ) : null}
    </Card>
  );
});

/**
 * Drawn at every status, with the label of the second amount taken from the status meta. Before
 * the first answer it formats the fields of the empty order, so `pickupMoney` must cope with
 * those.
 */
const AmountCard = observer(function AmountCard({ c }: { c: TrendyPlayOrderDetailController }) {
  const o = c.orderDetail;
  const meta = getOrderStatusMeta(c.status);
  return (
    <Card testID="pickup-amount-card">
      <View style={styles.line}>
        <Text style={styles.body}>{translate('trendy_play_shipping_fee')}</Text>
        <Text style={styles.body} testID="pickup-shipping">
          {pickupMoney(o.shippingCost, o.paymentCurrency)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <Text style={styles.body}>{meta.amountLabel}</Text>
        <Text style={[styles.strong, { color: violet }]} testID="pickup-payment">
          {pickupMoney(o.paymentAmount, o.paymentCurrency)}
        </Text>
      </View>
    </Card>
  );
});

const PaymentCard = observer(function PaymentCard({ c }: { c: TrendyPlayOrderDetailController }) {
  // Before the first answer the status already reads 0 through its fallback; `loaded` keeps the
  // payment choices back until an order has really come as unpaid.
  if (c.status !== 0 || !c.loaded) return null;
  // `selectedIndex` points into this very list, and `payNow` looks up the pay type by the same
  // pair. Sorting or filtering the list here would make the fan pay with another type than the one
  // marked. A retry turns the loading state on again, while an order reload refreshes the list
  // without it.
  return (
    <Card testID="pickup-payment-card">
      <Text style={[styles.strong, { marginBottom: 12 }]}>{translate('order_payment_method')}</Text>
      <PayTypeChooser
        loading={c.isPayTypeLoading}
        list={c.payTypeList}
        showAll={c.showAllPayTypes}
        selectedIndex={c.selectedPayTypeIndex}
        onSelect={(i) => c.selectPayType(i)}
        onMore={() => c.showMorePayTypes()}
        onRetry={() => c.retryGetPayTypeList()}
      />
    </Card>
  );
});

const NumberCard = observer(function NumberCard({ c }: { c: TrendyPlayOrderDetailController }) {
  const o = c.orderDetail;
  // The completion row needs both status 2 and a `sendTime`; a time that comes with another status
  // is not shown.
  return (
    <Card testID="pickup-number-card">
      <View style={styles.line}>
        <Text style={styles.note}>{translate('order_number')}</Text>
        <View style={styles.row}>
          <Text style={styles.body} testID="pickup-order-number">
            {o.productOrderNo ?? ''}
          </Text>
          <Pressable onPress={() => c.copyOrderNumber()} role="button" aria-label={translate('home_copy')} hitSlop={hitSlopFor(16)} testID="pickup-copy-number">
            <CopyIcon size={16} />
          </Pressable>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.note}>{translate('creation_time')}</Text>
        <Text style={styles.body}>{pickupTime(o.createdAt)}</Text>
      </View>
      {c.status === 2 && o.sendTime ? (
        <View style={styles.line}>
          <Text style={styles.note}>{translate('trendy_play_completion_time')}</Text>
          <Text style={styles.body}>{pickupTime(o.sendTime)}</Text>
        </View>
      ) : null}
    </Card>
  );
});

const ActionBar = observer(function ActionBar({ c }: { c: TrendyPlayOrderDetailController }) {
  // The same condition as the payment card's, so Pay Now and the pay types appear and go together.
  if (c.status !== 0 || !c.loaded) return null;
  // `paying` drives the button's loading state, but `payNow` itself also returns early while it is
  // set, so a double tap creates one payment order.
  return (
    <CommonBottomBar>
      <View style={styles.actions}>
        <View style={styles.flex}>
          <CommonCancelButton text={translate('order_cancel_order')} height={44} radius={22} onTap={() => c.cancelOrder()} testID="pickup-cancel" />
        </View>
        <View style={styles.flex}>
          <LinearGradientButton text={translate('event_one_click_pay')} height={44} fontSize={16} loading={c.paying} onTap={() => void c.payNow()} testID="pickup-pay-now" />
        </View>
      </View>
    </CommonBottomBar>
  );
});

/** "/trendyPlay/orderDetail": the page draws the controller's state. */
export const TrendyPlayOrderDetailPage = observer(function TrendyPlayOrderDetailPage() {
  const c = useController(TrendyPlayOrderDetailController);
  // A failed reload leaves the previous order in the controller, so this branch is what keeps it
  // off the screen and out of reach of Pay Now and cancel. `loadFailed` is cleared only when an
  // order arrives, so the retry view stays up while a retry runs. Customer service stays reachable
  // in the app bar.
  return (
    <View style={styles.page} testID="trendy-order-page">
      <CommonAppBar
        title={appBarTitle(translate('order_order_detail'))}
        action={
          <Pressable onPress={() => c.openCustomerService()} role="button" aria-label={translate('customer_service')} hitSlop={hitSlopFor(24)} style={styles.service} testID="pickup-service">
            <ServiceIcon size={24} />
          </Pressable>
        }
        showNotify={false}
      />
      {c.loadFailed ? (
        isEmptyWidget([], { failed: true, onRetry: () => c.retry() })
      ) : (
        <>
          <ScrollView style={styles.flex} contentContainerStyle={{ paddingBottom: 16 }}>
            <StatusCard c={c} />
            <LogisticsCard c={c} />
            <AddressCard c={c} />
            <GoodsCard c={c} />
            <AmountCard c={c} />
            <PaymentCard c={c} />
            <NumberCard c={c} />
          </ScrollView>
          <ActionBar c={c} />
        </>
      )}
    </View>
  );
});


/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: TrendyPlayOrderDetailPage, binding: [TrendyPlayOrderDetailController, () => new TrendyPlayOrderDetailController()] });

/**
 * `indent` starts the address under its heading: the 18 wide icon plus the row's gap of 6 makes
 * 24. `status` repeats the margins of `cardGap`, because the status card is not built on `Card`;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  status: { marginHorizontal: 12, marginTop: 12, padding: 12, borderRadius: 12 },
  statusTitle: { fontSize: 16, fontWeight: '700' },
  countdown: { fontSize: 14, fontWeight: '700' },
  statusDesc: { flexShrink: 1, fontSize: 13 },
  strong: { fontSize: 15, fontWeight: '600', color: Palette.textPrimary },
  body: { fontSize: 14, color: Palette.textPrimary },
  note: { fontSize: 13, color: mutedInk },
  link: { fontSize: 14, fontWeight: '600', color: violet },
  indent: { marginTop: 8, marginLeft: 24, gap: 4 },
  goodsRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  more: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  moreText: { fontSize: 13, color: mutedInk },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 28 },
  divider: { height: 1, marginVertical: 8, backgroundColor: Palette.divider },
  actions: { flexDirection: 'row', gap: 12 },
  service: { paddingHorizontal: 12 },
});

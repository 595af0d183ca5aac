/*
 * Draws the foot of the buy screen from state held by BuyTicketController: the action bar in
 * BuyTicketBottomView and the waiting panel in BuyTicketQueueView. For the bar, bottomBarState
 * reduces the controller's stock and pre-registration flags to one state, and the view switches on
 * it to choose the buttons. Taps go back to the controller or its prepaid member; nothing is
 * stored here, so a result shows up as a new render through the observer wrappers. The bar does
 * not look at queueInfo, while the panel draws nothing without it, so swapping one for the other
 * is left to whoever mounts them.
 */
import { observer } from 'mobx-react-lite';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate, translateArgs, translateParams } from '@assets/translate';
import { AiMessageBox } from '@/page/ai/ai_message_box';
import { useController } from '@/route/route_context';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { ShareIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { BuyTicketController } from '../buy_ticket_controller';
import { StepperIcon } from './purchase_pictures';
import { venueTime } from './buy_series_count_down_view';
import { QueueLoading } from './queue_loading';

/** What the bottom bar offers: the first rule that holds decides. */
export type BottomBarState = 'cancelPayDisabled' | 'soldOut' | 'waitList' | 'prepaid' | 'purchase';

/**
 * Plain function over controller flags, with no hook, so the result is only reactive when called
 * during an observer's render. With soldOut and outOfStock both true and no matching record the
 * answer is 'soldOut', because that test comes before the wait list.
 */
export function bottomBarState(c: BuyTicketController): BottomBarState {
  const waitTier = c.soldOut || c.outOfStock;
  // Has to precede the two stock tests: otherwise a fan with a matching record on a sold-out tier
  // would get the plain sold-out bar, which has no cancel button.
  if (waitTier && c.recordMatches) return 'cancelPayDisabled';
  if (c.soldOut) return 'soldOut';
  if (c.outOfStock) return 'waitList';
  // Reached only when the tier is neither sold out nor out of stock, which is why the 'prepaid'
  // bar can offer an active check or pay button.
  if (c.recordMatches) return 'prepaid';
  return 'purchase';
}

/** The quantity stepper: each button looks off where the controller ignores it. */
export const BuySeriesCountChangeView = observer(function BuySeriesCountChangeView() {
  const c = useController(BuyTicketController);
  // Upper bound for the plus button; PurchaseBar prints the same number in its limit text, so the
  // two agree.
  const limit = c.handleLimitCount();
  const button = (plus: boolean) => {
    // With a limit of 4, quantity 4 turns plus off and leaves minus on; quantity 1 turns minus
    // off. With a limit of 1 both look off.
    const enabled = plus ? c.quantity < limit : c.quantity > 1;
    // The flag only sets colours and the accessibility state. Pressable gets no disabled prop, so
    // a tap on a grey button still reaches changeSeriesCount, and the bounds are enforced there.
    // The press area is 44 wide around a visible box of 22.
    return (
      <Pressable
        onPress={() => c.changeSeriesCount(plus)}
        accessibilityRole="button"
        accessibilityLabel={translate(plus ? 'quantity_increase' : 'quantity_decrease')}
        accessibilityState={{ disabled: !enabled }}
        style={styles.stepTarget}
        testID={`buy-ticket-${plus ? 'plus' : 'minus'}`}
      >
        <View style={[styles.stepBox, { backgroundColor: enabled ? Palette.violet : argb(0xfff2f2f4) }]}>
          <StepperIcon plus={plus} enabled={enabled} />
        </View>
      </Pressable>
    );
  };
  return (
    <View style={styles.stepper}>
      {button(false)}
      <Text style={styles.quantity} testID="buy-ticket-quantity">
        {c.quantity}
      </Text>
      {button(true)}
    </View>
  );
});

const ShareBlock = observer(function ShareBlock() {
  const c = useController(BuyTicketController);
  // Without event info or its image the block disappears, and the flex sibling in the row takes
  // the whole width.
  if (!c.eventInfo?.detailInfoImg) return null;
  return (
    <Pressable onPress={() => c.onClickShare()} accessibilityRole="button" style={styles.share} testID="buy-ticket-share-block">
      <ShareIcon size={24} />
      <Text style={styles.shareText}>{translate('share')}</Text>
    </Pressable>
  );
});

const PurchaseBar = observer(function PurchaseBar() {
  const c = useController(BuyTicketController);
  // Undefined until a tier is current; then the quantity row is left out and the total is printed
  // without a unit.
  const tier = c.currentType;
  const limitKey = c.limitTextKey;
  const session = c.currentSession;
  // Both parts are needed: countdown 90 with flag 1 offers the set-up button, countdown 0 with
  // flag 1 offers check-out. A missing session counts as flag 0, so it falls to check-out too.
  const setUp = c.countdown > 0 && (session?.preOrderFlag ?? 0) !== 0;
  // Both ends must be non-empty because the text formats them as a pair; a missing end time is
  // treated like an empty one and hides the line.
  const showWindow = c.isMemberSale && session !== undefined && session.sellStartTime !== '' && (session.sellEndTime ?? '') !== '';
  const zone = c.eventInfo?.siteTimeZone;
  // The set-up button asks only for hasChooseSeries, as it is shown while the countdown still
  // runs; check-out needs canBuyNow as well. When the total is not available a dash replaces both
  // amount and unit.
  return (
    <View>
      {tier ? (
        <>
          <View style={styles.divider} />
          <View style={styles.row}>
            <View>
              <Text style={styles.label}>{translate('count')}</Text>
              {limitKey ? (
                <Text style={styles.limit} testID="buy-ticket-limit">
                  {translateParams(limitKey, { s: String(c.handleLimitCount()) })}
                </Text>
              ) : null}
            </View>
            <BuySeriesCountChangeView />
          </View>
        </>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        <View style={styles.flex}>
          <Text style={styles.label}>{translate('total')}</Text>
          <Text style={styles.total} testID="buy-ticket-total">
            {c.bottomTotalNotAvailable ? '- ' : `${c.totalPrice} ${tier?.symbolUnit ?? ''}`}
          </Text>
        </View>
        <View style={styles.end}>
          {setUp ? (
            <LinearGradientButton
              text={translate('event_set_up_one_click_pay')}
              height={50}
              fontSize={16}
              constraints={{ minWidth: 154 }}
              enable={c.hasChooseSeries}
              onTap={() => void c.prepaid.onClickPrePaidOrder()}
              testID="buy-ticket-set-up"
            />
          ) : (
            // Enabled once a tap would buy: a tier, its quantity, the sale open and not ended.
            <LinearGradientButton
              text={translate('event_check_out')}
              width={120}
              height={50}
              fontSize={16}
              enable={c.hasChooseSeries && c.canBuyNow}
              onTap={() => void c.createOrder()}
              testID="buy-ticket-confirm"
            />
          )}
          {showWindow && session ? (
            <Text style={styles.window} testID="buy-ticket-sale-window">
              {`${venueTime(session.sellStartTime, zone)} - ${venueTime(session.sellEndTime ?? '', zone)}（${translate('local_time')}）`}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const WaitListButton = observer(function WaitListButton() {
  const c = useController(BuyTicketController);
  const tier = c.currentType;
  // Three-valued: undefined shows the button as loading, false shows it as already registered and
  // turned off, true lets the fan register. Testing it for plain truthiness would merge the first
  // two.
  const can = c.canRegisterWaitList;
  return (
    <LinearGradientButton
      text={translate(can === false ? 'event_registered' : 'event_submit_registration')}
      height={56}
      fontSize={16}
      loading={can === undefined}
      enable={can !== false}
      onTap={tier ? () => void c.orderRegister(tier) : undefined}
      testID="buy-ticket-wait-list"
    />
  );
});

/** The bottom bar by the current tier and the fan's pre-registration. */
export const BuyTicketBottomView = observer(function BuyTicketBottomView() {
  const c = useController(BuyTicketController);
  const insets = useSafeAreaInsets();
  // Called during render so that MobX tracks the flags read inside; computed in an effect or a
  // memo, the bar could keep showing an old state.
  const state = bottomBarState(c);
  let body;
  switch (state) {
    // Cancelling stays possible although the tier can't be bought; the pay button is drawn turned
    // off beside it, in an equal column.
    case 'cancelPayDisabled':
      body = (
        <View style={styles.buttons}>
          <ShareBlock />
          <View style={styles.flex}>
            <CommonCancelButton text={translate('event_cancel_one_pay')} height={48} radius={24} onTap={() => void c.prepaid.onClickCancelPrePaidOrder()} testID="buy-ticket-cancel-prepaid" />
          </View>
          <View style={styles.flex}>
            <LinearGradientButton text={translate('event_one_click_pay')} height={48} fontSize={16} enable={false} testID="buy-ticket-pay-now" />
          </View>
        </View>
      );
      break;
    case 'soldOut':
      body = (
        <View style={styles.buttons}>
          <ShareBlock />
          <View style={styles.flex}>
            <LinearGradientButton text={translate('event_sold_out')} height={56} fontSize={16} enable={false} testID="buy-ticket-sold-out" />
          </View>
        </View>
      );
      break;
    // WaitListButton is an observer of its own, so a change in canRegisterWaitList redraws the
    // button without rebuilding the bar.
    case 'waitList':
      body = (
        <View style={styles.buttons}>
          <ShareBlock />
          <View style={styles.flex}>
            <WaitListButton />
          </View>
        </View>
      );
      break;
    case 'prepaid': {
      // At countdown 1 the right button opens the pre-registration for checking; at 0 it pays. The
      // switch happens on the tick that drops below 1.
      const view = c.countdown >= 1;
      body = (
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <CommonCancelButton text={translate('event_cancel_one_pay')} height={48} radius={24} onTap={() => void c.prepaid.onClickCancelPrePaidOrder()} testID="buy-ticket-cancel-prepaid" />
          </View>
          <View style={styles.flex}>
            {view ? (
              <LinearGradientButton text={translate('event_check')} height={48} fontSize={16} onTap={() => void c.prepaid.onClickCheckPrePaidOrder()} testID="buy-ticket-view-prepaid" />
            ) : (
              <LinearGradientButton text={translate('event_one_click_pay')} height={48} fontSize={16} onTap={() => void c.prepaid.onClickPrePaidOrderPay()} testID="buy-ticket-pay-now" />
            )}
          </View>
        </View>
      );
      break;
    }
    // Takes 'purchase' and whatever is not listed above: a new BottomBarState value without its
    // own case would show the purchase bar with no type error.
    default:
      body = <PurchaseBar />;
  }
  // The inset is added to the fixed 12: an inset of 34 gives 46, and none gives 12.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]} testID="buy-ticket-bottom-bar">
      {body}
    </View>
  );
});

/**
 * One pair shared by the outline and the fill, so both run through the same colours; `as const`
 * keeps it a fixed-length tuple.
 */
const gradient = [Palette.gradientStart, Palette.gradientEnd] as const;

/** In place of the bottom bar while the fan is queued: the progress, the wait and the tips. */
export const BuyTicketQueueView = observer(function BuyTicketQueueView() {
  const c = useController(BuyTicketController);
  const insets = useSafeAreaInsets();
  const info = c.queueInfo;
  // Stays below the hooks: returning before them would change the hook order between renders once
  // queueInfo appears.
  if (!info) return null;
  // Anything but a finite number becomes 0, and the rest is clamped: 130 gives 100, -5 gives 0,
  // NaN gives 0. Since 0 selects the loading look below, an unusable value shows as waiting rather
  // than as a broken bar.
  const pct = typeof info.pct === 'number' && Number.isFinite(info.pct) ? Math.min(100, Math.max(0, info.pct)) : 0;
  // Only undefined and null turn into empty text; a 0 is kept and printed as "0".
  const nt = info.nt === undefined || info.nt === null ? '' : String(info.nt);
  // The branches test the unrounded value while the label is floored: 0.4 already shows the bar,
  // labelled 0% with a fill about 1.2 wide, and 45.7 reads 45% with a fill of about 133.4.
  return (
    <View style={[styles.queue, { paddingBottom: insets.bottom > 0 ? insets.bottom : 24 }]} testID="buy-ticket-queue">
      <Text style={styles.queueTitle} accessibilityRole="header">
        {translate(pct === 0 ? 'event_queue_tip0' : 'event_queue_tip1')}
      </Text>
      {pct !== 0 ? (
        <Text style={styles.queueText} testID="buy-ticket-queue-wait">
          {translateArgs('event_queue_tip2', [nt])}
        </Text>
      ) : null}
      {pct === 0 ? (
        <QueueLoading />
      ) : (
        <View style={styles.progressBlock}>
          <LinearGradient colors={gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.outline}>
            <View style={styles.track} accessibilityRole="progressbar" aria-valuenow={Math.floor(pct)} aria-valuemin={0} aria-valuemax={100} accessibilityLabel={translate('event_queue_tip1')}>
              <LinearGradient colors={gradient} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.fill, { width: (292 * pct) / 100 }]} testID="buy-ticket-queue-fill" />
            </View>
          </LinearGradient>
          <Text style={styles.queueText} testID="buy-ticket-queue-pct">{`${Math.floor(pct)}%`}</Text>
        </View>
      )}
      <Text style={styles.queueHint}>{translate('event_queue_tip3')}</Text>
      <AiMessageBox />
    </View>
  );
});

/**
 * The queue bar's sizes depend on each other: outline 300 by 20 less a padding of 4 on each side
 * leaves the track's 292 by 12. The fill width in BuyTicketQueueView repeats 292 as a literal, so
 * a resize has to change all of them together.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'white', paddingHorizontal: 16, paddingTop: 12, shadowColor: '#000', shadowOpacity: 0.06, shadowRadius: 8, elevation: 8 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  end: { alignItems: 'flex-end', gap: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider },
  label: { fontSize: 14, color: Palette.textPrimary, fontWeight: '600' },
  limit: { fontSize: 12, color: Palette.textGrey, marginTop: 2 },
  total: { fontSize: 18, fontWeight: '700', color: Palette.violet, marginTop: 2 },
  window: { fontSize: 10, color: Palette.textGrey, textAlign: 'right' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stepBox: { width: 22, height: 22, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  quantity: { minWidth: 32, textAlign: 'center', fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  share: { alignItems: 'center', minWidth: 44, minHeight: 44, justifyContent: 'center', marginRight: 7 },
  shareText: { fontSize: 10, color: Palette.textPrimary },
  queue: { backgroundColor: 'white', paddingTop: 24, paddingHorizontal: 16, alignItems: 'center', gap: 10, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 10, elevation: 10 },
  queueTitle: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary, textAlign: 'center' },
  queueText: { fontSize: 14, color: Palette.textPrimary },
  queueHint: { fontSize: 12, color: Palette.textGrey, textAlign: 'center' },
  progressBlock: { alignItems: 'center', gap: 6 },
  outline: { width: 300, height: 20, borderRadius: 10, padding: 4 },
  track: { width: 292, height: 12, borderRadius: 6, backgroundColor: 'white', overflow: 'hidden' },
  fill: { height: 12, borderRadius: 6 },
});

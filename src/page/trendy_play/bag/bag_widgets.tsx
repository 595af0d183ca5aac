/*
 * Draws the rows of the bag page: filter pills, cards for held batches with their selection
 * controls, and cards for pickup orders. State lives in the controller: the batch parts read mode,
 * selection, counts and countdowns from it, and taps go back to it as calls. Parts whose values
 * change while the list stands are observers, kept small where they change often, such as the lock
 * countdown. The order card is no observer: it depends on the record passed in and uses the order
 * number as the key for the steps it offers.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { getCountDownTime } from '@/utils/format/app_date';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { CommonCard } from '@/widget/content_layout';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { hitSlopFor } from '@/widget/touch_target';
import type { BoxBackpackVo } from '../entity/box_backpack';
import type { BoxPickupRecordVo } from '../entity/box_pickup';
import { getOrderStatusMeta } from '../entity/order_status_meta';
import { CheckCircle, LockIcon, StepIcon } from '../widget/bag_icons';
import { GradientBox } from '../widget/trendy_play_goods_views';
import { levelFromCode, TrendyPlayGoodsAssets } from '../widget/trendy_goods_level';
import { pickupMoney } from '../widget/pickup_text';
import { mutedInk } from '../widget/trendy_colours';
import type { TrendyPlayBagController } from './trendy_play_bag_controller';

/**
 * Accent of these cards: the selected pill, the step icons, the source tag and the amounts take
 * it, so a change here recolours them together.
 */
const violet = argb(0xff8e0ef7);
/**
 * Stands for something inactive: an unselected pill, or the status of a cancelled order.
 */
const greyInk = argb(0xff595e70);
/**
 * One number sets the row, the picture and the text column, so they stay equal. It covers the
 * card's content alone: cardOuter adds 12 below, so a batch takes 108 + 12 = 120 before anything
 * CommonCard itself may add.
 */
export const GOODS_CARD_HEIGHT = 108;

/** A filter of the holdings: a pill, violet while it is the current one. */
export function FilterButton({ text, selected, onTap, testID }: { text: string; selected: boolean; onTap: () => void; testID?: string }) {
  // The radio role with aria-checked tells a screen reader which pill is on. The component holds
  // no choice itself, so a tap changes its look only once the caller passes a new selected.
  return (
    <Pressable
      onPress={onTap}
      role="radio"
      aria-checked={selected}
      hitSlop={hitSlopFor(64, 24)}
      style={[styles.filter, selected ? styles.filterOn : styles.filterOff]}
      testID={testID}
    >
      <Text style={[styles.filterText, { color: selected ? violet : greyInk }]}>{text}</Text>
    </Pressable>
  );
}

/** The remaining lock of one batch: the only part of its card that redraws every second. */
export const LockCountdown = observer(function LockCountdown({ c, batchId }: { c: TrendyPlayBagController; batchId: string }) {
  // The seconds come from the controller by batch id and are formatted here: 90 gives "01:30", 0
  // gives "00:00". The read has to stay inside this observer; done in BagGoodsCard, it would
  // redraw the picture and the texts with each tick.
  return (
    <Text style={styles.lockTime} numberOfLines={1} testID="lock-countdown">
      {getCountDownTime(c.getCountDownSeconds(batchId))}
    </Text>
  );
});

/** In a mode: one fewer, the count, one more (greyed at all of the batch's pieces). */
const CountControl = observer(function CountControl({ c, item }: { c: TrendyPlayBagController; item: BoxBackpackVo }) {
  // For a batch not yet selected countOf gives all its pieces, so the control starts at the
  // maximum. With 5 pieces it shows 5, minus selects the batch at 4, and plus brings it back to 5.
  const count = c.countOf(item);
  // The upper limit is the batch's own number of pieces, so a batch of 1 starts with plus
  // disabled.
  const canAdd = count < item.goodsCount;
  // Minus stays enabled at 1: the press leaves the count at 1 but still selects the batch. Both
  // buttons pass goodsCount along as the total to start from and stay within.
  return (
    <View style={styles.stepper} testID="count-control">
      <Pressable
        onPress={() => c.changeCount(item.batchId, -1, item.goodsCount)}
        role="button"
        aria-label={translate('trendy_play_fewer')}
        hitSlop={hitSlopFor(24)}
        style={styles.stepBox}
        testID="count-minus"
      >
        <StepIcon plus={false} size={14} color={violet} />
      </Pressable>
      <Text style={styles.stepCount} testID="count-value">
        {count}
      </Text>
      <Pressable
        onPress={canAdd ? () => c.changeCount(item.batchId, 1, item.goodsCount) : undefined}
        disabled={!canAdd}
        role="button"
        aria-label={translate('trendy_play_more')}
        aria-disabled={!canAdd}
        hitSlop={hitSlopFor(24)}
        style={[styles.stepBox, !canAdd && styles.stepOff]}
        testID="count-plus"
      >
        <StepIcon plus size={14} color={canAdd ? violet : argb(0xffc4c6cc)} />
      </Pressable>
    </View>
  );
});

/** One batch of the bag: picture (with its lock under the unavailable filter), name, tags and count. */
export const BagGoodsCard = observer(function BagGoodsCard({ c, item, locked }: { c: TrendyPlayBagController; item: BoxBackpackVo; locked: boolean }) {
  // mode is undefined in normal browsing. Any mode brings in the checkbox and swaps the plain "X
  // 5" text for the count control.
  const inMode = c.mode !== undefined;
  // Selected means being a key of selectedCountMap, whatever number is stored. As the map is read
  // inside this observer, the card follows a change made by its checkbox, its count control or the
  // page's "Select All" alike.
  const selected = c.selectedCountMap.has(item.batchId);
  // toggleSelect gets goodsCount with the id, so ticking a batch takes all its pieces. locked is
  // the caller's word: the card does not look at the item's own lock time. The level badge takes
  // its colour from levelCode but its text from levelName, so the two must agree in the data, and
  // sourceType serves as a translation key.
  return (
    <View style={styles.cardOuter} testID={`bag-goods-${item.batchId}`}>
      <CommonCard padding={{ left: 12, top: 0, right: 12, bottom: 0 }}>
        <View style={styles.goodsRow}>
          {inMode ? (
            <Pressable
              onPress={() => c.toggleSelect(item.batchId, item.goodsCount)}
              role="checkbox"
              aria-checked={selected}
              aria-label={item.name}
              hitSlop={hitSlopFor(20)}
              style={styles.check}
              testID="bag-goods-check"
            >
              <CheckCircle selected={selected} />
            </Pressable>
          ) : null}
          <View style={styles.picture}>
            <ExtendedNetworkImage src={item.imgs} width={GOODS_CARD_HEIGHT} height={GOODS_CARD_HEIGHT} radius={8} fit="cover" />
            {locked ? (
              <View style={styles.lockBand} testID="lock-band">
                <View style={styles.lockRow}>
                  <LockIcon size={12} />
                  <Text style={styles.lockText}>{translate('locked')}</Text>
                </View>
                <LockCountdown c={c} batchId={item.batchId} />
              </View>
            ) : null}
          </View>
          <View style={styles.goodsTexts}>
            <Text style={styles.goodsName} numberOfLines={3}>
              {item.name}
            </Text>
            <View>
              <View style={styles.tags}>
                <GradientBox colors={TrendyPlayGoodsAssets.getLevelGradient(levelFromCode(item.levelCode))} radius={999} style={styles.levelTag}>
                  <Text style={styles.levelText} numberOfLines={1}>
                    {item.levelName}
                  </Text>
                </GradientBox>
                <View style={styles.sourceTag}>
                  <Text style={styles.sourceText}>{translate(item.sourceType)}</Text>
                </View>
              </View>
              <View style={styles.countRow}>
                {inMode ? <CountControl c={c} item={item} /> : <Text style={styles.count} testID="goods-count">{`X ${item.goodsCount}`}</Text>}
              </View>
            </View>
          </View>
        </View>
      </CommonCard>
    </View>
  );
});

/**
 * A missing number becomes an empty text and not "undefined". The check is against undefined and
 * not for truth, so 0 still shows as "0".
 */
const text = (v: string | number | undefined) => (v === undefined ? '' : String(v));

/** One pickup order of the pending or finished list; the card opens the order, its buttons their steps. */
export function PickupCard({ c, record }: { c: TrendyPlayBagController; record: BoxPickupRecordVo }) {
  // Without a status the card reads as unpaid, but offers none of its steps.
  const status = record.status;
  // The fallback to 0 picks only the wording: label, colour and amount label. The comparisons
  // below use the raw status, and undefined equals neither 0 nor 2, so the action row is left out.
  const meta = getOrderStatusMeta(status ?? 0);
  // productOrderNo may be absent from the record; the fallback keeps this a string for the calls
  // and test ids below.
  const id = record.productOrderNo ?? '';
  // Shared by the card's surface, the order number and "Continue to Pay", so an unpaid order is
  // paid from its own page and not from this list.
  const open = () => c.openOrderDetail(id);
  // Both statuses are drawn in grey, whatever colour the meta gives. They also match neither
  // branch of the action row, so such an order can be opened but offers no further step.
  const cancelled = status === 3 || status === 4;
  // The status decides what shows: 0 a label with cancel and pay; 1 no label and no buttons; 2 a
  // label, with logistics only when deliveryMode is 2; 3 and 4 a grey label. Pressables are nested
  // here, and React Native gives a touch to the innermost one, so a tap on the order number calls
  // open once and not twice. The amount is in hundredths: 2500 with HK$ reads "25 HK$".
  return (
    // The whole card takes taps; the order number is the control a reader or the keyboard meets.
    <Pressable onPress={open} accessible={false} tabIndex={-1} style={styles.cardOuter} testID={`pickup-card-${id}`}>
      <CommonCard padding={{ left: 12, top: 12, right: 12, bottom: 12 }}>
        <View style={styles.pickupHeader}>
          <Pressable onPress={open} role="button" style={styles.flex} testID="pickup-open">
            <Text style={styles.orderNo} numberOfLines={1}>{`${translate('order_number')}: ${id}`}</Text>
          </Pressable>
          {status !== 1 ? (
            <Text style={[styles.statusLabel, { color: cancelled ? greyInk : meta.color }]} testID="pickup-status">
              {meta.label}
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        <View style={styles.pickupGoods}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={{ gap: 8 }}>
            {(record.goodsDetails ?? []).map((g, i) => (
              <View key={g.id ?? i} style={styles.goodsPic}>
                <ExtendedNetworkImage src={g.imgs} width={80} height={80} radius={8} fit="cover" />
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{`X ${text(g.goodsCount)}`}</Text>
                </View>
              </View>
            ))}
          </ScrollView>
          <Text style={styles.totalItems} numberOfLines={3}>
            {translateArgs('trendy_play_total_items', [text(record.itemCount)])}
          </Text>
        </View>
        <View style={styles.amountRow}>
          <Text style={styles.amountLabel}>{meta.amountLabel}</Text>
          <Text style={styles.amount} testID="pickup-amount">
            {pickupMoney(record.paymentAmount, record.paymentCurrency)}
          </Text>
        </View>
        {status === 0 || status === 2 ? (
          <View style={styles.actions}>
            {status === 2 && record.deliveryMode === 2 ? (
              <LinearGradientButton text={translate('trendy_play_view_logistics')} height={32} fontSize={13} onTap={() => c.openLogistics(id)} testID="pickup-logistics" />
            ) : null}
            {status === 0 ? (
              <>
                <CommonCancelButton text={translate('order_cancel_order')} height={32} radius={16} textStyle={{ color: violet, fontSize: 13, fontWeight: '600' }} padding={{ left: 16, right: 16, top: 0, bottom: 0 }} onTap={() => c.cancelOrder(id)} testID="pickup-cancel" />
                <LinearGradientButton text={translate('trendy_play_continue_pay')} height={32} fontSize={13} onTap={open} testID="pickup-pay" />
              </>
            ) : null}
          </View>
        ) : null}
      </CommonCard>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The pill's radius of 12 is half its height of 24, which gives
 * full round ends, and hitSlopFor(64, 24) repeats its minimum width and height; stepBox pairs with
 * hitSlopFor(24) in the same way, so change them together. picture clips its children, so the lock
 * band follows the rounded corners. strip has a fixed width and does not grow, so many goods
 * scroll sideways instead of pushing the total out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  filter: { height: 24, minWidth: 64, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  filterOn: { backgroundColor: argb(0xfff8f0fe), borderColor: argb(0xffd29ffc) },
  filterOff: { backgroundColor: 'white', borderColor: argb(0xffc4c6cc) },
  filterText: { fontSize: 12, fontWeight: '700' },
  cardOuter: { paddingHorizontal: 12, paddingBottom: 12 },
  goodsRow: { height: GOODS_CARD_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 10 },
  check: { padding: 2 },
  picture: { width: GOODS_CARD_HEIGHT, height: GOODS_CARD_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  lockBand: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 4, alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  lockText: { color: 'white', fontSize: 11, fontWeight: '600' },
  lockTime: { color: 'white', fontSize: 12, fontWeight: '700' },
  goodsTexts: { flex: 1, height: GOODS_CARD_HEIGHT, paddingVertical: 8, justifyContent: 'space-between' },
  goodsName: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  levelTag: { minWidth: 60, height: 20, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  levelText: { color: 'white', fontSize: 11, fontWeight: '700' },
  sourceTag: { height: 20, paddingHorizontal: 8, borderRadius: 10, borderWidth: 1, borderColor: violet, justifyContent: 'center' },
  sourceText: { color: violet, fontSize: 11, fontWeight: '600' },
  countRow: { marginTop: 4, alignItems: 'flex-end' },
  count: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepBox: { width: 24, height: 24, borderRadius: 6, backgroundColor: argb(0xfff8f0fe), alignItems: 'center', justifyContent: 'center' },
  stepOff: { opacity: 0.5 },
  stepCount: { minWidth: 20, textAlign: 'center', fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  pickupHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  orderNo: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary, paddingVertical: 4 },
  statusLabel: { fontSize: 14, fontWeight: '600' },
  divider: { height: 1, marginVertical: 10, backgroundColor: Palette.divider },
  pickupGoods: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  strip: { width: 250, flexGrow: 0 },
  goodsPic: { width: 80, height: 80 },
  badge: { position: 'absolute', left: 0, bottom: 0, paddingHorizontal: 6, paddingVertical: 1, borderTopRightRadius: 8, borderBottomLeftRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  badgeText: { color: 'white', fontSize: 11, fontWeight: '600' },
  totalItems: { flex: 1, textAlign: 'right', fontSize: 12, color: mutedInk },
  amountRow: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', gap: 6 },
  amountLabel: { fontSize: 13, color: Palette.textPrimary },
  amount: { fontSize: 15, fontWeight: '700', color: violet },
  actions: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});

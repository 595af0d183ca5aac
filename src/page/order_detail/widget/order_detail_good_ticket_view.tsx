import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getLocale, translate } from '@assets/translate';
import { PERCENTAGE_COUPON, tenthsLeft } from '@/page/mine/coupons/coupon_texts';
import type { CouponInfo } from '@/page/mine/coupons/entity/coupon_info';
import { showCouponBottomSheet } from '@/page/mine/coupons/widget/coupon_bottom_sheet';
import { useController } from '@/route/route_context';
import { NumExt } from '@/utils/format/num_ext';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { textHitSlop } from '@/widget/touch_target';
import type { ItemVos, OrderDetailInfo } from '../entity/order_detail_info';
import { OrderDetailController } from '../order_detail_controller';
import { OrderCard } from './order_card';
import { SmallRightArrow } from './order_icons';

/** An amount with one space and the order's currency after it; no amount leaves the space and the currency. */
export const money = (cents: number | undefined, symbol: string) => `${cents === undefined ? '' : NumExt.toPriceShrink(cents)} ${symbol}`;

/** The order's lines by title, session date and remark, groups and lines in their first order. */
export function groupItems(items: readonly ItemVos[]): { key: string; items: ItemVos[] }[] {
  const groups = new Map<string, ItemVos[]>();
  for (const item of items) {
    const key = item.remark !== '' ? `${item.title} ${item.seriesDate} ${item.remark}` : `${item.title} ${item.seriesDate}`;
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  return [...groups].map(([key, lines]) => ({ key, items: lines }));
}

/** A line's label: the goods and its variant, two spaces and the quantity. */
export const itemLabel = (item: ItemVos) => `${item.skuName !== '' ? `${item.productName}-${item.skuName}` : item.productName}  x${item.quantity}`;

/** The grey suffix of a chosen rate coupon, by the locale's country. */
export function couponRateSuffix(coupon: CouponInfo | undefined): string {
  if (!coupon || coupon.couponType !== PERCENTAGE_COUPON) return '';
  const country = getLocale()?.countryCode;
  if (country === undefined || country === '' || country === 'CN') return ` (${tenthsLeft(coupon.discountRate)}${translate('discount_unit')})`;
  return ` (${coupon.discountRate}% off)`;
}

/** What an order no longer payable was let off, by its own record: its total less what it was paid at. */
export function recordDiscount(order: OrderDetailInfo): number {
  return order.payMoney === undefined ? 0 : Math.max(0, order.totalMoney - order.payMoney);
}

/**
 * The coupon row's value: a fixed discount, the chosen coupon's discount, or why there is
 * none. A fixed discount of nothing is no discount: no "-0" row.
 */
export function couponValue(order: OrderDetailInfo, coupon: CouponInfo | undefined, hasCoupons: boolean): { text: string; discount: boolean } {
  if (order.discountFlag === 1 && (order.discount ?? 0) > 0) return { text: `-${money(order.discount, order.symbol)}`, discount: true };
  if (coupon) return { text: `-${money(coupon.discountTotal, order.symbol)}`, discount: true };
  return { text: translate(hasCoupons ? 'no_discount' : 'no_available_coupons'), discount: false };
}

/**
 * What the fan pays: with a chosen coupon the re-priced amount, else the total without a
 * coupon. An order that can no longer be paid shows what it was paid at, when it says.
 */
export const orderTotal = (order: OrderDetailInfo, coupon: CouponInfo | undefined) =>
  coupon || !order.isPayable ? (order.payMoney ?? order.totalMoney) : order.totalMoney;

function Shimmer({ width, testID }: { width: number; testID?: string }) {
  return (
    <CommonShimmer enable testID={testID}>
      <View style={{ width, height: 20, borderRadius: 2 }} />
    </CommonShimmer>
  );
}

/** An order no longer payable explains its total from its record alone: the discount it holds, or no row. */
function RecordDiscountRow({ order }: { order: OrderDetailInfo }) {
  const discount = recordDiscount(order);
  if (discount === 0) return null;
  return (
    <View style={[styles.row, styles.gapAbove]} testID="order-coupon">
      <Text style={styles.label}>{translate('coupons')}</Text>
      <Text style={styles.discount} testID="order-coupon-value">{`-${money(discount, order.symbol)}`}</Text>
    </View>
  );
}

const CouponRow = observer(function CouponRow({ order }: { order: OrderDetailInfo }) {
  const c = useController(OrderDetailController);
  const coupon = c.selectedCoupon;
  if (!order.isPayable) return <RecordDiscountRow order={order} />;
  const choosable = order.discountFlag === 0 && order.isPayable;
  const value = couponValue(order, coupon, c.hasUsableCoupon);
  const right = (
    <View style={styles.couponRight}>
      {c.isCouponLoading ? (
        <Shimmer width={100} />
      ) : (
        <Text style={value.discount ? styles.discount : styles.none} testID="order-coupon-value">
          {value.text}
        </Text>
      )}
      {choosable ? <SmallRightArrow width={6} /> : null}
    </View>
  );
  return (
    <View style={[styles.row, styles.gapAbove]} testID="order-coupon">
      <Text style={styles.label}>
        {translate('coupons')}
        <Text style={styles.suffix}>{couponRateSuffix(coupon)}</Text>
      </Text>
      {choosable ? (
        <Pressable
          onPress={() => void c.couponSelector(showCouponBottomSheet)}
          role="button"
          aria-label={`${translate('coupons')} ${c.isCouponLoading ? '' : value.text}`}
          hitSlop={textHitSlop}
          testID="order-coupon-choose"
        >
          {right}
        </Pressable>
      ) : (
        right
      )}
    </View>
  );
});

/** The price card: the goods by session, the surcharges, the coupon and the total. */
export const OrderDetailGoodTicketView = observer(function OrderDetailGoodTicketView() {
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  if (!order && !c.isLoading) return null;
  const headings = order?.orderType === 3 || order?.orderType === 4;
  const symbol = order?.symbol ?? '';
  return (
    <OrderCard testID="order-goods">
      {order
        ? groupItems(order.itemVos).map((group, g) => (
            <View key={g} style={styles.group}>
              {headings ? <Text style={styles.heading}>{`${group.key}（${translate('local_time')}）`}</Text> : null}
              {group.items.map((item, i) => (
                <View key={i} style={styles.row} testID={`order-item-${g}-${i}`}>
                  <Text style={[styles.label, styles.flex]}>{itemLabel(item)}</Text>
                  <Text style={styles.amount}>{money(item.payAmount, symbol)}</Text>
                </View>
              ))}
            </View>
          ))
        : null}
      {order ? (
        order.surcharges.map((fee, i) => (
          <View key={`fee-${i}`} style={[styles.row, styles.gapAbove]} testID={`order-fee-${i}`}>
            <Text style={styles.label}>{fee.feeName ?? ''}</Text>
            <Text style={styles.amount}>{money(fee.feeValue, symbol)}</Text>
          </View>
        ))
      ) : (
        <View style={styles.gapAbove}>
          <Shimmer width={200} />
        </View>
      )}
      {order ? <CouponRow order={order} /> : null}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>{translate('total')}</Text>
        <View style={styles.totalValue}>
          {!order || c.isLoading || c.isPricing ? (
            <Shimmer width={100} testID="order-total-shimmer" />
          ) : (
            <Text style={styles.total} testID="order-total">
              {money(orderTotal(order, c.selectedCoupon), symbol)}
            </Text>
          )}
        </View>
      </View>
    </OrderCard>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  group: { gap: 10 },
  heading: { fontSize: 16, fontWeight: '600', color: Palette.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  gapAbove: { marginTop: 10 },
  label: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  amount: { fontSize: 14, fontWeight: '500', color: Palette.textPrimary },
  suffix: { color: argb(0xff9d9da3), fontWeight: '400' },
  couponRight: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 24 },
  discount: { fontSize: 14, fontWeight: '600', color: argb(0xfff15858) },
  none: { fontSize: 14, color: argb(0xffa0a3ad) },
  divider: { height: 1, backgroundColor: argb(0xffe9eaec), marginTop: 12, marginBottom: 8 },
  totalValue: { flex: 1, alignItems: 'flex-end', marginLeft: 10 },
  total: { fontSize: 14, fontWeight: '600', color: Palette.violet },
});

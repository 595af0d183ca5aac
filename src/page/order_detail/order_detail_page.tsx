import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/navigation_host';
import type { RoutePage } from '@/route/page_registry';
import { getCountDownTime } from '@/utils/format/app_date';
import { idCardDesensy, idCardNameDesensy } from '@/utils/format/string_ext';
import { toPriceShrink } from '@/utils/format/num_ext';
import { isEmptyWidgetByData } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonBottomBar } from '@/widget/common_bottom_bar';
import { CommonCancelButton } from '@/widget/common_cancel_button';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { OrderStatus, OrderType, type OrderDetailInfo } from './entity/order_detail_info';
import { OrderDetailController } from './order_detail_controller';

/*
 * A plain frame over the controller's state: every row is drawn from the order and the
 * controls reach the controller's commands.
 */

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const money = (cents: number | undefined, symbol: string) => `${toPriceShrink(cents)} ${symbol}`;

const StatusBand = observer(function StatusBand({ order }: { order: OrderDetailInfo }) {
  const c = useController(OrderDetailController);
  if (order.isPayable) {
    const locked = order.orderType === 1 || order.orderType === 2 ? 'tickets_locked' : 'order_locked';
    return (
      <View style={[styles.band, styles.payBand]} testID="order-status">
        <Text style={styles.payText}>{translate('please_pay_asap')}</Text>
        <Text style={styles.payText}>
          {translate(locked)}：<Text testID="order-countdown">{getCountDownTime(c.countDownSeconds)}</Text>
        </Text>
      </View>
    );
  }
  if (order.status === OrderStatus.paid || order.status === OrderStatus.paidConfirmed || order.status === OrderStatus.completed) {
    const view = order.orderType === OrderType.merch ? 'event_view_merch' : order.orderType === OrderType.fansign ? 'event_view_signing' : 'event_view_tickets';
    return (
      <View style={[styles.band, styles.paidBand]} testID="order-status">
        <Text style={styles.paidText}>{translate(order.status === OrderStatus.completed ? 'transaction_completed' : 'already_paid')}</Text>
        <LinearGradientButton text={translate(view)} height={34} width={sw(130)} fontSize={14} onTap={() => c.onClickView()} testID="order-view" />
      </View>
    );
  }
  if (order.status === OrderStatus.closed || order.status === OrderStatus.cancelled) {
    const timedOut = order.status === OrderStatus.closed && order.extendStatus === 0;
    return (
      <View style={[styles.band, styles.closedBand]} testID="order-status">
        <Text style={styles.label}>{translate(timedOut ? 'order_payment_timeout_closed' : 'transaction_closed')}</Text>
        <Text style={styles.hint}>{translate('order_closed_tip')}</Text>
      </View>
    );
  }
  return null;
});

const Goods = observer(function Goods({ order }: { order: OrderDetailInfo }) {
  const c = useController(OrderDetailController);
  const coupon = c.selectedCoupon;
  const total = coupon ? (order.payMoney ?? order.totalMoney) : order.totalMoney;
  const couponText = c.isCouponLoading
    ? translate('loading')
    : coupon
      ? `${coupon.couponName} -${money(coupon.discountTotal, order.symbol)}`
      : translate(c.hasUsableCoupon ? 'no_discount' : 'no_available_coupons');
  return (
    <Card testID="order-goods">
      <Text style={styles.title}>{order.title}</Text>
      {order.orderType === OrderType.merch ? <CommonCancelButton text={`${order.itemVos.reduce((n, l) => n + l.quantity, 0)} ${translate('item_of_merchandise')}`} height={32} radius={16} onTap={() => c.onClickShowMerchList()} testID="order-merch-list" /> : null}
      {order.itemVos.map((item, i) => (
        <Row key={i} label={`${item.productName} x ${item.quantity}`} value={money(item.payAmount, order.symbol)} />
      ))}
      {order.surcharges.map((fee, i) => (
        <Row key={`fee-${i}`} label={fee.feeName ?? ''} value={money(fee.feeValue, order.symbol)} />
      ))}
      {order.discountFlag === 1 ? <Row label={translate('coupons')} value={`-${money(order.discount, order.symbol)}`} /> : null}
      {order.discountFlag === 0 && (order.isPayable || coupon) ? <Row label={translate('coupons')} value={couponText} testID="order-coupon" /> : null}
      <Row label={translate('total')} value={c.isPricing ? translate('loading') : money(total, order.symbol)} testID="order-total" />
    </Card>
  );
});

const Attendees = observer(function Attendees({ order }: { order: OrderDetailInfo }) {
  const c = useController(OrderDetailController);
  if (order.certificateCount <= 0) return null;
  const attached = order.realNameVos;
  return (
    <Card testID="order-attendees">
      <Text style={styles.title}>{translate('real_name_info')}</Text>
      {attached.map((r, i) => (
        <Row key={`on-${i}`} label={idCardNameDesensy(r.name)} value={idCardDesensy(r.idNo)} />
      ))}
      {order.allowModifyRealName === 1
        ? c.realNameList.map((r, i) => {
            const checked = c.isRealNameSelected(r);
            const name = idCardNameDesensy(r.name);
            return (
              <Pressable
                key={`list-${r.id ?? i}`}
                onPress={() => c.onClickSelectRealNameInfo(i)}
                accessibilityRole="checkbox"
                aria-checked={checked}
                accessibilityLabel={name}
                style={styles.row}
                testID={`order-attendee-${i}`}
              >
                <Text style={styles.label}>{`${checked ? '☑' : '☐'} ${name}`}</Text>
                <Text style={styles.value}>{idCardDesensy(r.idNo)}</Text>
              </Pressable>
            );
          })
        : null}
      {order.allowModifyRealName === 1 ? (
        <CommonCancelButton text={translate('add_new_attendee')} height={36} radius={18} onTap={() => void c.onClickAddRealNameInfo()} testID="order-add-attendee" />
      ) : null}
    </Card>
  );
});

const Address = observer(function Address({ order }: { order: OrderDetailInfo }) {
  const c = useController(OrderDetailController);
  if (order.addressFlag !== 1) return null;
  const a = order.orderAddressInfoVo;
  return (
    <Card testID="order-address">
      <Text style={styles.title}>{translate('order_delivery_address')}</Text>
      <Text style={styles.hint}>{a ? `${a.receiverName} ${a.detailAddress ?? ''}` : translate('please_add_the_mailing_address')}</Text>
      {order.isPayable || order.allowModifyAddressFlag === 1 ? (
        <CommonCancelButton text={translate('order_change_delivery_address')} height={36} radius={18} onTap={() => void c.onClickAddress()} testID="order-change-address" />
      ) : null}
    </Card>
  );
});

const SignUpFields = observer(function SignUpFields({ order }: { order: OrderDetailInfo }) {
  const c = useController(OrderDetailController);
  if (order.orderEnlistInfoVos.length === 0) return null;
  return (
    <Card testID="order-enlist">
      {order.orderEnlistInfoVos.map((field) => {
        const text = c.enlistControllers.get(field.id);
        if (text === undefined) return null;
        if (field.allowModify !== 1) return <Row key={field.id} label={field.name} value={field.val || '--'} />;
        const phone = field.inputType === 1;
        return (
          <View key={field.id} style={styles.field}>
            <Text style={styles.label}>{field.name}</Text>
            <View style={styles.inputRow}>
              {phone ? (
                <Pressable onPress={() => c.showChooseCountryNumberDialog()} accessibilityRole="button" accessibilityLabel={`+${c.dialCode}`} testID="order-dial-code">
                  <Text style={styles.value}>+{c.dialCode}</Text>
                </Pressable>
              ) : null}
              <TextInput
                value={text}
                onChangeText={(t) => c.setEnlistText(field.id, t)}
                placeholder={field.description || translate(phone ? 'please_enter_phone' : 'please_enter_name')}
                placeholderTextColor={Palette.textHint}
                keyboardType={phone ? 'phone-pad' : 'default'}
                accessibilityLabel={field.name}
                style={styles.input}
                testID={`order-enlist-${field.id}`}
              />
            </View>
          </View>
        );
      })}
    </Card>
  );
});

const PayTypes = observer(function PayTypes({ order }: { order: OrderDetailInfo }) {
  const c = useController(OrderDetailController);
  if (!order.isPayable) return null;
  let body: ReactNode;
  if (c.isPayTypeLoading) body = <Text style={styles.hint}>{translate('loading')}</Text>;
  else if (c.payTypeList.length === 0) body = isEmptyWidgetByData(undefined, false, { onRetry: () => c.retryGetPayTypeList() });
  else
    body = (
      <View accessibilityRole="radiogroup">
        {c.payTypeList.map((p, i) => {
          const checked = i === c.selectedPayTypeIndex;
          const name = p.payTypDesc || `${translate('order_payment_method')} ${i + 1}`;
          return (
            <Pressable
              key={`${p.payType}-${i}`}
              onPress={() => c.selectPayType(i)}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={name}
              style={styles.row}
              testID={`order-pay-type-${i}`}
            >
              <Text style={styles.label}>{p.recommend ? `${name} · ${p.recommend}` : name}</Text>
              <Text style={styles.value}>{checked ? '●' : '○'}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  return (
    <Card testID="order-pay-types">
      <Text style={styles.title}>{translate('order_payment_method')}</Text>
      {body}
    </Card>
  );
});

const OrderInfo = observer(function OrderInfo({ order }: { order: OrderDetailInfo }) {
  const c = useController(OrderDetailController);
  return (
    <Card testID="order-info">
      <View style={styles.row}>
        <Text style={styles.label}>{translate('order_number')}</Text>
        <Pressable onPress={() => c.onClickCopyOrderId()} accessibilityRole="button" accessibilityLabel={`${translate('home_copy')} ${order.orderId}`} testID="order-copy-id">
          <Text style={styles.value} testID="order-id">
            {order.orderId}
          </Text>
        </Pressable>
      </View>
    </Card>
  );
});

const BottomBar = observer(function BottomBar({ order }: { order: OrderDetailInfo }) {
  const c = useController(OrderDetailController);
  return (
    <CommonBottomBar>
      {order.isPayable ? (
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <CommonCancelButton text={translate('order_cancel_order')} height={48} radius={24} onTap={() => c.cancelOrder()} testID="order-cancel" />
          </View>
          <View style={styles.flex}>
            <LinearGradientButton text={translate('order_pay_now')} height={48} fontSize={16} onTap={() => void c.pay()} testID="order-pay" />
          </View>
        </View>
      ) : (
        <LinearGradientButton text={translate('back')} height={48} fontSize={16} onTap={() => void c.pay()} testID="order-back" />
      )}
    </CommonBottomBar>
  );
});

/** "/orderDetail": the order, what paying it needs, and pay or cancel. */
export const OrderDetailPage = observer(function OrderDetailPage() {
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  const empty = isEmptyWidgetByData(order, c.isLoading, { onRetry: () => void c.getOrderDetailInfo() });
  return (
    <View style={styles.page} testID="order-detail-page">
      <CommonAppBar title={appBarTitle(translate('order_order_detail'))} showNotify />
      {order && !c.isLoading ? (
        <>
          <ScrollView contentContainerStyle={styles.body}>
            <StatusBand order={order} />
            <Goods order={order} />
            <SignUpFields order={order} />
            <Attendees order={order} />
            <Address order={order} />
            <PayTypes order={order} />
            <OrderInfo order={order} />
          </ScrollView>
          <BottomBar order={order} />
        </>
      ) : (
        <View style={styles.flex}>{empty}</View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { padding: sw(12), gap: sw(12) },
  flex: { flex: 1 },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: sw(16), gap: sw(12) },
  band: { borderRadius: 12, padding: sw(16), gap: sw(6) },
  payBand: { backgroundColor: 'rgba(241,88,88,0.06)' },
  payText: { color: '#D93A3A', fontSize: 14, fontWeight: '700' },
  paidBand: { backgroundColor: 'rgba(142,14,247,0.06)', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  paidText: { color: Palette.violet, fontSize: 14, fontWeight: '700' },
  closedBand: { backgroundColor: '#E9EAEC' },
  title: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 24 },
  label: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  value: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  hint: { fontSize: 12, color: Palette.textGrey },
  field: { gap: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: Palette.divider, borderRadius: 8, paddingHorizontal: 12 },
  input: { flex: 1, height: 42, fontSize: 14, color: Palette.textPrimary },
  buttons: { flexDirection: 'row', gap: 20 },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: OrderDetailPage,
  binding: [OrderDetailController, () => new OrderDetailController()],
});

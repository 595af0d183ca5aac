/*
 * Builds the cards of the pre-order page from the state of one PrepaidOrderController.
 * PrepaidOrderBasicView stacks them, and each card that depends on the order reads the controller
 * itself, decides whether it applies, and returns null when it does not. The cards keep no state
 * of their own: taps and typing call controller methods, and the observer wrappers redraw whatever
 * read the changed values. Loading is tracked in separate flags for the order, coupons, attendees
 * and payment types, so one part can show a placeholder while the others are already filled. Plain
 * helpers above the cards turn order data into text.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getLocale, translate, translateArgs } from '@assets/translate';
import type { CouponInfo } from '@/page/mine/coupons/entity/coupon_info';
import type { OrderDetailInfo } from '@/page/order_detail/entity/order_detail_info';
import { useController } from '@/route/route_context';
import { AppConfigService } from '@/service/app_config_service';
import { lookup } from '@/service/service_lookup';
import { idCardDesensy, idCardNameDesensy } from '@/utils/format/string_ext';
import { toPriceShrink } from '@/utils/format/num_ext';
import { Loading, LoadingType, NullState } from '@/utils/refresh/app_refresh';
import { Screen, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { RadioMark } from '@/widget/common_icons';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { CommonTag } from '@/widget/text_views';
import { groupLines } from '../../ticket_lines';
import { InfoRow } from '@/page/order_detail/widget/order_card';
import { CheckBoxIcon, DownArrowIcon, SmallRightArrow, TagIcon } from '../../widget/purchase_pictures';
import { PrepaidOrderController } from '../prepaid_order_controller';
import { PrepaidOrderDeliveryView } from './prepaid_order_delivery_view';
import { AddressSummary, Card } from './prepaid_order_parts';

const red = argb(0xfff04438);
const orange = argb(0xfff79009);

/**
 * A missing amount is written as 0, so callers can pass optional fields directly.
 */
const money = (cents: number | undefined, symbol: string) => `${toPriceShrink(cents ?? 0)} ${symbol}`;

/** The first line's session: title, date and remark, then "（Local Time）". */
export function sessionLine(o: OrderDetailInfo | undefined): string {
  // The optional chain covers the index as well, so a missing order and an order without items
  // both end in the empty string below.
  const first = o?.itemVos[0];
  if (!first) return '';
  // The remark brings its own leading space, so an empty one leaves no gap before the bracket.
  const remark = first.remark !== '' ? ` ${first.remark}` : '';
  return `${first.title} ${first.seriesDate}${remark}（${translate('local_time')}）`;
}

/** The tags of a ticket: what it has and what it lacks, in their order. */
export function ticketTags(o: OrderDetailInfo | undefined): { allow: boolean; key: string }[] {
  const tags: { allow: boolean; key: string }[] = [];
  // A ticketType other than 1 or 2, or no order yet, adds neither of these two tags.
  if (o?.ticketType === 1) tags.push({ allow: true, key: 'e_ticket' });
  if (o?.ticketType === 2) tags.push({ allow: true, key: 'physical_ticket' });
  // Anything but an explicit 0 counts as real-name, a missing order included. Before the order
  // arrives the list is therefore this tag and the no-returns tag, which gives the shimmer
  // something to cover.
  if (!o || o.needRealFlag !== 0) tags.push({ allow: true, key: 'real_name_ticketing' });
  // Added without a condition. For ticketType 1, needRealFlag 0 and chooseSeatFlag 1 the result is
  // e_ticket, order_no_returns_or_exchanges, order_seat_selection_supported.
  tags.push({ allow: false, key: 'order_no_returns_or_exchanges' });
  // Tested against 0 and 1 separately, so a missing flag claims nothing about seats.
  if (o?.chooseSeatFlag === 0) tags.push({ allow: false, key: 'order_not_seat_selection' });
  if (o?.chooseSeatFlag === 1) tags.push({ allow: true, key: 'order_seat_selection_supported' });
  return tags;
}

/** After "Coupons" for a rate coupon: " (8 Off)" where the locale is Chinese (simplified) or has no country, else " (20% off)". */
export function rateSuffix(coupon: CouponInfo | undefined): string {
  // Only couponType 2 is treated as a rate; other coupons, and no coupon, add nothing to the
  // label.
  if (!coupon || coupon.couponType !== 2) return '';
  const country = getLocale()?.countryCode;
  // A missing locale has no country code either, so it takes this branch too.
  if (country === 'CN' || !country) {
    // discountRate is the percentage taken off, while the Chinese form states what is left to pay
    // in tenths. A rate of 20 leaves 80 and gives 8; a rate of 15 leaves 85 and gives 8.5. Whole
    // results skip toFixed, so no ".0" appears.
    const n = (100 - coupon.discountRate) / 10;
    return ` (${Number.isInteger(n) ? n : n.toFixed(1).replace(/0$/, '')}${translate('discount_unit')})`;
  }
  return ` (${coupon.discountRate}% off)`;
}

/** A band in the accent colour: what pre-filling does. */
export function PrepaidOrderStatusView() {
  return (
    <View style={styles.band} testID="prepaid-status">
      <Text style={styles.bandText}>{translate('event_set_one_click_pay_tip1')}</Text>
    </View>
  );
}

export const PrepaidOrderEventView = observer(function PrepaidOrderEventView() {
  const c = useController(PrepaidOrderController);
  const o = c.orderInfo;
  const loading = c.isLoading;
  // Each text gets its own shimmer, switched by the order's loading flag, so the layout stays the
  // same before and after the data arrives.
  const text = (value: string, style: object, testID?: string) => (
    <CommonShimmer enable={loading}>
      <Text style={style} testID={testID}>
        {value}
      </Text>
    </CommonShimmer>
  );
  // Order type 3 leaves out the session and location lines. While there is no order the type is
  // undefined, so both lines are drawn, empty, under the shimmer.
  return (
    <Card testID="prepaid-event">
      <View style={styles.eventRow}>
        <ExtendedNetworkImage src={o?.detailInfoImg} width={90} height={105} radius={4} fit="cover" testID="prepaid-event-poster" />
        <View style={styles.eventTexts}>
          {text(o?.title ?? '', styles.title, 'prepaid-event-title')}
          {o?.orderType !== 3 ? (
            <>
              {text(sessionLine(o), styles.small, 'prepaid-event-session')}
              {text(o?.location ?? '', styles.small)}
            </>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <CommonShimmer enable={loading}>
        <View style={styles.tags} testID="prepaid-event-tags">
          {ticketTags(o).map((t) => (
            <View key={t.key} style={styles.tag}>
              <TagIcon allow={t.allow} />
              <Text style={styles.tagText}>{translate(t.key)}</Text>
            </View>
          ))}
        </View>
      </CommonShimmer>
    </Card>
  );
});

/** The coupon row's value: a fixed discount, the chosen coupon's, or why there is none. */
function couponText(order: OrderDetailInfo | undefined, c: PrepaidOrderController): { text: string; discount: boolean } {
  const symbol = order?.symbol ?? '';
  // A discount fixed on the order is checked first and hides any selected coupon's amount; the
  // coupon counts only when discountFlag is not 1.
  if (order?.discountFlag === 1) return { text: `-${money(order.discount, symbol)}`, discount: true };
  if (c.selectedCoupon) return { text: `-${money(c.selectedCoupon.discountTotal, symbol)}`, discount: true };
  // With nothing deducted, the wording tells a user who has coupons but uses none from one who has
  // none to use. The false flag makes the value grey instead of red.
  return { text: translate(c.hasAvailableCoupons ? 'no_discount' : 'no_available_coupons'), discount: false };
}

const CouponValue = observer(function CouponValue({ order }: { order: OrderDetailInfo | undefined }) {
  const c = useController(PrepaidOrderController);
  // The loading check comes before couponText, since until the coupons are in, its fallback text
  // could wrongly say that there are none.
  if (c.isCouponLoading) {
    return (
      <CommonShimmer enable testID="prepaid-coupon-loading">
        <View style={{ width: 100, height: 20 }} />
      </CommonShimmer>
    );
  }
  const { text, discount } = couponText(order, c);
  return <Text style={[styles.value, { color: discount ? red : Palette.textGrey }]}>{text}</Text>;
});

export const PrepaidOrderGoodTicketView = observer(function PrepaidOrderGoodTicketView({ onCoupon }: { onCoupon: () => void }) {
  const c = useController(PrepaidOrderController);
  const o = c.orderInfo;
  const symbol = o?.symbol ?? '';
  // Types 3 and 4 print a heading above each group of lines; for other types the groups are drawn
  // without one.
  const headed = o?.orderType === 3 || o?.orderType === 4;
  // Lines with the same title, series date and remark share a key. The same string serves as the
  // React key and as the printed heading, so changing its format changes what the user reads.
  const key = (l: { title: string; seriesDate: string; remark: string }) => `${l.title} ${l.seriesDate}${l.remark !== '' ? ` ${l.remark}` : ''}`;
  // The total waits for both the order and the summary flag, so an amount from before a
  // recalculation is not shown as current. The coupon button's spoken label likewise leaves out
  // the value while coupons load.
  return (
    <Card testID="prepaid-ticket">
      <View style={styles.column}>
        {o ? (
          <>
            {groupLines(o.itemVos, key).map((g) => (
              <View key={g.key} style={styles.column}>
                {headed ? <Text style={styles.small}>{`${g.key}（${translate('local_time')}）`}</Text> : null}
                {g.lines.map((l, i) => (
                  <InfoRow key={i} label={`${l.productName}${l.skuName !== '' ? `-${l.skuName}` : ''}  x${l.quantity}`} value={money(l.payAmount, symbol)} />
                ))}
              </View>
            ))}
            {o.surcharges.map((f, i) => (
              <InfoRow key={`fee-${i}`} label={f.feeName ?? ''} value={money(f.feeValue, symbol)} />
            ))}
          </>
        ) : (
          <CommonShimmer enable testID="prepaid-ticket-loading">
            <View style={{ height: 20 }} />
          </CommonShimmer>
        )}
        <View style={styles.row}>
          <Text style={styles.label}>{`${translate('coupons')}${rateSuffix(c.selectedCoupon)}`}</Text>
          <Pressable onPress={onCoupon} accessibilityRole="button" accessibilityLabel={c.isCouponLoading ? translate('coupons') : `${translate('coupons')} ${couponText(o, c).text}`} style={styles.couponValue} testID="prepaid-coupon">
            <CouponValue order={o} />
            <SmallRightArrow />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.label}>{translate('total')}</Text>
          {c.isLoading || c.isSummaryLoading ? (
            <CommonShimmer enable testID="prepaid-total-loading">
              <View style={{ width: 100, height: 20 }} />
            </CommonShimmer>
          ) : (
            <Text style={styles.total} testID="prepaid-total">
              {money(o?.totalMoney, symbol)}
            </Text>
          )}
        </View>
      </View>
    </Card>
  );
});

export const PrepaidOrderPersonalInfoView = observer(function PrepaidOrderPersonalInfoView() {
  const c = useController(PrepaidOrderController);
  const fields = c.orderInfo?.orderEnlistInfoVos ?? [];
  // Covers both an order that is not loaded and one that asks for no personal details.
  if (fields.length === 0) return null;
  return (
    <Card testID="prepaid-enlist">
      <View style={styles.column}>
        {fields.map((f) => {
          // The controller holds the text being edited for each field id. Undefined means it has
          // no entry for that field, and the row is skipped; an empty string is a real entry and
          // still gets an input.
          const text = c.getEnlistController(f.id);
          if (text === undefined) return null;
          // A field that may not be changed shows the value stored in the order, not the
          // controller's text.
          if (f.allowModify !== 1) return <InfoRow key={f.id} label={f.name} value={f.val} />;
          // Input type 1 gets the dial code button, the phone keypad and the phone hint. The dial
          // code lives once in the controller, not per field.
          const phone = f.inputType === 1;
          return (
            <View key={f.id} style={styles.field}>
              <Text style={styles.label}>{f.name}</Text>
              <View style={styles.inputRow}>
                {phone ? (
                  <Pressable onPress={() => c.showChooseCountryNumberDialog()} accessibilityRole="button" accessibilityLabel={`+${c.areaCode}`} style={styles.dial} testID="prepaid-dial-code">
                    <Text style={styles.value}>{`+${c.areaCode}`}</Text>
                    <DownArrowIcon />
                  </Pressable>
                ) : null}
                <TextInput
                  value={text}
                  onChangeText={(t) => c.setEnlistText(f.id, t)}
                  placeholder={f.description || translate(phone ? 'please_enter_phone' : 'please_enter_name')}
                  placeholderTextColor={Palette.textHint}
                  keyboardType={phone ? 'phone-pad' : 'default'}
                  accessibilityLabel={f.name}
                  style={styles.input}
                  testID={`prepaid-enlist-${f.id}`}
                />
              </View>
            </View>
          );
        })}
      </View>
    </Card>
  );
});

export const PrepaidOrderRealNameView = observer(function PrepaidOrderRealNameView() {
  const c = useController(PrepaidOrderController);
  const o = c.orderInfo;
  // Besides the controller's own condition the order must be present, because the count of people
  // to select is read from it below.
  if (!c.choosesAttendees || !o) return null;
  // The lookup may yield nothing; the optional chain further down then leaves the document type's
  // name blank and still draws the row.
  const config = lookup(AppConfigService);
  return (
    <Card testID="prepaid-attendees">
      <View style={styles.column}>
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text style={styles.label}>{translate('real_name_attendee')}</Text>
            <Text style={[styles.small, { color: red }]}>{translateArgs('only_need_to_select', [String(o.certificateCount)])}</Text>
          </View>
          <Pressable onPress={() => void c.onClickAddRealNameInfo()} accessibilityRole="button" style={styles.outlineButton} testID="prepaid-add-attendee">
            <Text style={styles.outlineText}>{translate('newly_added')}</Text>
          </Pressable>
        </View>
        {c.isRealNameLoading ? (
          <Loading type={LoadingType.staggeredDotsWave} height={100} />
        ) : (
          c.realNameList.map((r, i) => {
            // People whose document type the event does not accept stay in the list, dimmed and
            // with the reason, so the user sees why they cannot be picked.
            const allowed = c.canChoose(r);
            const checked = c.isRealNameSelected(r);
            // Both the visible text and the accessibility label use this processed name, so a
            // screen reader is not handed the raw one.
            const name = idCardNameDesensy(r.name);
            // Selection is reported by index, so the rows must keep the order of realNameList;
            // filtering or sorting here would select the wrong person. The index is also part of
            // the key because an entry's id can be missing.
            return (
              <Pressable
                key={`${r.id ?? 'n'}-${i}`}
                onPress={allowed ? () => c.onClickSelectRealNameInfo(i) : undefined}
                disabled={!allowed}
                accessibilityRole="checkbox"
                aria-checked={checked}
                accessibilityState={{ disabled: !allowed, checked }}
                accessibilityLabel={name}
                style={[styles.attendee, !allowed && { opacity: 0.5 }]}
                testID={`prepaid-attendee-${i}`}
              >
                <View style={styles.flex}>
                  <Text style={styles.label}>{name}</Text>
                  <Text style={styles.small}>{`${config?.getRealNameTypeByCode(r.idType)?.name ?? ''}  ${idCardDesensy(r.idNo)}`}</Text>
                  {!allowed ? <Text style={[styles.small, { color: orange }]}>{translate('activity_not_support_this_id_type')}</Text> : null}
                </View>
                <CheckBoxIcon checked={checked} />
              </Pressable>
            );
          })
        )}
      </View>
    </Card>
  );
});

export const PrepaidOrderAddressView = observer(function PrepaidOrderAddressView() {
  const c = useController(PrepaidOrderController);
  const o = c.orderInfo;
  if (!o || (o.orderType !== 1 && o.orderType !== 2) || o.addressFlag !== 1 || o.ticketType !== 1) return null;
  // May be missing: the button then offers to add an address instead of changing it, and the
  // summary is left out.
  const address = o.orderAddressInfoVo;
  // The button depends on allowModifyAddressFlag alone, so an address that may not be changed is
  // still shown, just without a way to edit it.
  return (
    <Card testID="prepaid-address">
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={styles.label}>{translate('mailing_address')}</Text>
          {o.allowModifyAddressFlag === 1 ? (
            <Pressable onPress={() => void c.onClickAddress()} accessibilityRole="button" style={styles.outlineButton} testID="prepaid-address-button">
              <Text style={styles.outlineText}>{translate(address ? 'change_address' : 'add_address')}</Text>
            </Pressable>
          ) : null}
        </View>
        {address ? <AddressSummary address={address} /> : null}
      </View>
    </Card>
  );
});

export const PrepaidOrderPaymentView = observer(function PrepaidOrderPaymentView() {
  const c = useController(PrepaidOrderController);
  const o = c.orderInfo;
  // A loaded order keeps this card only in status 0 or 5. Without an order the card stays, so its
  // placeholders can show during the first load.
  if (o && o.status !== 0 && o.status !== 5) return null;
  let body;
  // Loading is tested first, so an empty list reaches the last branch only after the request has
  // ended.
  if (c.isPayTypeLoading) {
    body = [0, 1].map((i) => (
      <CommonShimmer key={i} enable testID={`prepaid-pay-placeholder-${i}`}>
        <View style={{ width: Screen.width - sw(48), height: sw(20) }} />
      </CommonShimmer>
    ));
  } else if (c.payTypeList.length > 0) {
    body = (
      <View accessibilityRole="radiogroup" style={styles.payList}>
        {c.payTypeList.map((p, i) => {
          // The choice is kept as a position in payTypeList, so two entries with the same payType
          // are still told apart.
          const checked = i === c.selectedPayIndex;
          // Without a description the spoken name falls back to the general label and a position,
          // such as 2 for the second entry. On screen an empty flexible view takes the text's
          // place and keeps the radio mark at the right edge.
          const name = p.payTypDesc || `${translate('order_payment_method')} ${i + 1}`;
          // The time limit appears only under the chosen type. It is divided by 60 and cut to
          // whole minutes: 900 gives 15, and so does 950, while anything under 60 gives 0.
          return (
            <View key={`${p.payType}-${i}`}>
              <Pressable onPress={() => c.selectPayType(i)} accessibilityRole="radio" aria-checked={checked} accessibilityLabel={name} style={styles.payRow} testID={`prepaid-pay-type-${i}`}>
                <ExtendedNetworkImage src={p.icon} height={24} width={24} fit="fitHeight" testID={`prepaid-pay-icon-${i}`} />
                {p.payTypDesc !== '' ? (
                  <Text style={[styles.value, styles.flex]} numberOfLines={2}>
                    {p.payTypDesc}
                  </Text>
                ) : (
                  <View style={styles.flex} />
                )}
                {p.recommend ? <CommonTag text={p.recommend} /> : null}
                <RadioMark selected={checked} size={18} />
              </Pressable>
              {checked ? (
                <Text style={[styles.small, { color: red }]} testID="prepaid-pay-limit">
                  {`* ${translateArgs('payment_for_this_order_is_limited_to_minutes', [String(Math.trunc(p.payTimeout / 60))])}`}
                </Text>
              ) : null}
            </View>
          );
        })}
      </View>
    );
  } else {
    // The failed flag lets the same view tell a request that went wrong from one that returned no
    // payment types; both pass the controller's retry.
    body = <NullState failed={c.payTypesFailed} onRetry={() => c.retryGetPayTypeList()} />;
  }
  return (
    <Card testID="prepaid-payment">
      <View style={styles.column}>
        <Text style={styles.label}>{translate('order_payment_method')}</Text>
        {body}
      </View>
    </Card>
  );
});

/** The cards in their order; a hidden card takes no room. Without a summary, the failure and its retry. */
export const PrepaidOrderBasicView = observer(function PrepaidOrderBasicView({ onCoupon }: { onCoupon: () => void }) {
  const c = useController(PrepaidOrderController);
  // A failed summary replaces the whole stack, since nearly all the cards draw from the order it
  // would have brought.
  if (c.summaryFailed) return <NullState failed onRetry={() => c.retryGetPrepaidOrderInfo()} />;
  return (
    <View>
      <PrepaidOrderStatusView />
      <View style={{ height: 12 }} />
      <PrepaidOrderEventView />
      <PrepaidOrderGoodTicketView onCoupon={onCoupon} />
      <PrepaidOrderPersonalInfoView />
      <PrepaidOrderRealNameView />
      <PrepaidOrderDeliveryView />
      <PrepaidOrderAddressView />
      <PrepaidOrderPaymentView />
    </View>
  );
});

/**
 * The rows and buttons that can be tapped have a minimum height of 44. For the outlined buttons
 * the border belongs to the text, not to the pressable around it, so the area that reacts to a tap
 * is taller than the pill that is seen.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: argb(0x148e0ef7), paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { fontSize: 12, color: Palette.violet },
  eventRow: { flexDirection: 'row', gap: 12 },
  eventTexts: { flex: 1, gap: 6 },
  title: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  small: { fontSize: 12, color: Palette.textGrey },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 10 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tagText: { fontSize: 12, color: Palette.textGrey },
  column: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 24 },
  flex: { flex: 1 },
  label: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  value: { fontSize: 14, color: Palette.textPrimary },
  total: { fontSize: 16, fontWeight: '700', color: Palette.violet, textAlign: 'right' },
  couponValue: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  field: { gap: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderColor: Palette.divider, borderRadius: 8, paddingHorizontal: 12 },
  dial: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  input: { flex: 1, height: 42, fontSize: 14, color: Palette.textPrimary },
  outlineButton: { minHeight: 44, justifyContent: 'center' },
  outlineText: { fontSize: 12, color: Palette.violet, borderWidth: 1, borderColor: Palette.violet, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  attendee: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  payList: { gap: 20 },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
});

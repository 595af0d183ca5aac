/*
 * Decides how an order reaches the fan and draws that as a card, with the attendees fixed on the
 * order under it. The choice is a pure function that turns the order's flags into a plain
 * description, and the component below only draws that description, so a new delivery case belongs
 * in the function. The outer view reads the order from the controller, leaves early when there is
 * nothing to show and passes order and description down. Tapping the address button goes back to
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { idTypeName } from '@/page/mine/real_name/real_name_controller';
import { useController } from '@/route/route_context';
import { idCardDesensy, idCardNameDesensy } from '@/utils/format/string_ext';
import { argb, Palette } from '@/utils/theme/palette';
import { OrderStatus, OrderType, type OrderDetailInfo } from '../entity/order_detail_info';
import { OrderDetailController } from '../order_detail_controller';
import { AddressLines } from './order_address_lines';
import { Badge, OrderCard, OutlineButton } from './order_card';

/**
 * Used on the real-name badge of row 1 alone; the rows that carry an address use green.
 */
const orange = argb(0xffff8b00);
const green = argb(0xff00a158);

/** How an order reaches the fan: one row of the delivery table. */
export interface DeliveryBlock {
  /**
   * Does not affect the layout: it only ends up in the testID, as in "order-delivery-row-4", so
   * renumbering rows changes those ids.
   */
  row: number;
  heading: 'delivery_method' | 'ticket_type';
  /** The address can no longer change: the heading is grey. */
  locked: boolean;
  /** The address button at the heading's end. */
  button: boolean;
  /** A catalogue key, or (fan-sign goods) the goods' own name. */
  value: { key: string } | { text: string };
  /** "view_in_my_tickets" after a divider. */
  inMyTickets: boolean;
  /**
   * At most one badge, drawn at the end of the value line; its key is translated when drawn.
   */
  badge?: { key: 'real_name_ticket_purchase' | 'mail_delivery'; color: string };
  /**
   * A catalogue key, not finished text; it is translated under the value.
   */
  tip?: string;
  /**
   * Allows the address lines, but they appear only if the order also holds an address.
   */
  address: boolean;
}

/**
 * Fills in the plain case, so each row names just what differs. The extras are spread last and win
 * over the defaults: row 6 passes a heading and gets "ticket_type" in place of "delivery_method".
 */
const block = (row: number, value: DeliveryBlock['value'], more: Partial<DeliveryBlock> = {}): DeliveryBlock => ({
  row,
  heading: 'delivery_method',
  locked: false,
  button: false,
  value,
  inMyTickets: false,
  address: false,
  ...more,
});

/**
 * Shared by the rows that show an address. Without "as const" the key would widen to string and no
 * longer fit the badge's two allowed keys.
 */
const mail = { key: 'mail_delivery', color: green } as const;

/** The first row of the table whose condition holds; none for anything else. */
export function deliveryBlock(order: OrderDetailInfo): DeliveryBlock | undefined {
  const ticket = order.orderType === 1 || order.orderType === 2;
  // Not the opposite of the locked flag below: a value that is neither 1 nor 0 meets neither, and
  // the rows that ask for one of them are passed over.
  const canChange = order.allowModifyAddressFlag === 1;
  const locked = order.allowModifyAddressFlag === 0;
  // Tested before the address flags, so an electronic ticket ends in rows 1 to 3 even when
  // addressFlag is 1.
  if (ticket && order.ticketType === 1) {
    if (order.needRealFlag === 1) return block(1, { key: 'e_ticket' }, { badge: { key: 'real_name_ticket_purchase', color: orange }, tip: 'admission_with_id_tip' });
    if (order.needRealFlag === 2) return block(2, { key: 'e_ticket' }, { inMyTickets: true, tip: 'qr_code_admission_tip1' });
    // Takes what is left, needRealFlag 0 included; it differs from row 2 only in the tip.
    return block(3, { key: 'e_ticket' }, { inMyTickets: true, tip: 'qr_code_admission_tip' });
  }
  // From here a ticket order has a ticketType other than 1, and that type is not looked at again.
  // With addressFlag 1 and allowModifyAddressFlag 1 it gets row 4, with 1 and 0 row 5.
  if (ticket && order.addressFlag === 1 && canChange) return block(4, { key: 'physical_ticket' }, { button: true, badge: mail, address: true });
  if (ticket && order.addressFlag === 1 && locked) return block(5, { key: 'physical_ticket' }, { locked: true, badge: mail, address: true });
  // No address is involved, so allowModifyAddressFlag plays no part and neither badge nor button
  // is set.
  if (ticket && order.addressFlag === 0) return block(6, { key: 'physical_ticket' }, { heading: 'ticket_type' });
  if (order.orderType === OrderType.merch && order.ctype === 2 && canChange) return block(7, { key: 'express_delivery' }, { button: true, badge: mail, address: true });
  if (order.orderType === OrderType.merch && order.ctype === 2 && locked) return block(8, { key: 'physical_ticket' }, { locked: true, badge: mail, address: true });
  if (order.orderType === OrderType.merch && order.ctype === 1) return block(9, { key: 'on_site_pickup' }, { tip: 'qr_code_pickup_tip' });
  // The goods' own name is shown untranslated; an order without items gives an empty text instead
  // of failing.
  const goods = { text: order.itemVos[0]?.productName ?? '' };
  if (order.orderType === OrderType.fansign && order.addressFlag === 1 && canChange) return block(10, goods, { button: true, badge: mail, address: true });
  if (order.orderType === OrderType.fansign && order.addressFlag === 1 && locked) return block(11, goods, { locked: true, badge: mail, address: true });
  // Reached, for example, by a ticket order with ticketType 2, addressFlag 1 and
  // allowModifyAddressFlag 2. The view then leaves the delivery part out.
  return undefined;
}

/** The attendees fixed on the order, shown when the fan cannot choose them. */
export const fixedAttendees = (order: OrderDetailInfo) =>
  order.needRealFlag !== 0 && order.allowModifyRealName === 0 && order.realNameVos.length > 0 ? order.realNameVos : [];

/** The address button: "add_address" until the order has an address. */
export const addressButtonKey = (order: OrderDetailInfo) => (order.orderAddressInfoVo ? 'select_address' : 'add_address');

const Block = observer(function Block({ order, delivery }: { order: OrderDetailInfo; delivery: DeliveryBlock }) {
  const c = useController(OrderDetailController);
  // The union has no tag field, so the presence of "key" decides between a translation and the
  // text as it is.
  const value = 'key' in delivery.value ? translate(delivery.value.key) : delivery.value.text;
  // Built once because both layouts below use it: under the heading when there is a button, beside
  // the heading otherwise.
  const valueLine = (
    <View style={styles.valueLine}>
      <Text style={styles.value}>{value}</Text>
      {delivery.inMyTickets ? (
        <>
          <View style={styles.vertical} />
          <Text style={styles.value}>{translate('view_in_my_tickets')}</Text>
        </>
      ) : null}
      {delivery.badge ? <Badge text={translate(delivery.badge.key)} color={delivery.badge.color} testID="order-delivery-badge" /> : null}
    </View>
  );
  const heading = <Text style={[styles.heading, delivery.locked && styles.lockedHeading]}>{translate(delivery.heading)}</Text>;
  return (
    <View testID={`order-delivery-row-${delivery.row}`}>
      {delivery.button ? (
        <>
          <View style={styles.headingLine}>
            {heading}
            <OutlineButton text={translate(addressButtonKey(order))} onTap={() => void c.onClickAddress()} testID="order-delivery-address-button" />
          </View>
          {valueLine}
        </>
      ) : (
        <View style={styles.headingLine}>
          {heading}
          {valueLine}
        </View>
      )}
      {delivery.tip ? <Text style={styles.tip}>{translate(delivery.tip)}</Text> : null}
      {delivery.address && order.orderAddressInfoVo ? <AddressLines address={order.orderAddressInfoVo} localised testID="order-delivery-address" /> : null}
    </View>
  );
});

/** How the order reaches the fan, with the address where it is mailed, and the attendees fixed on it. */
export const OrderDetailDeliveryView = observer(function OrderDetailDeliveryView() {
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  // A closed order hides the attendees too, not just the delivery part.
  if (!order || order.status === OrderStatus.closed) return null;
  const delivery = deliveryBlock(order);
  // Independent of the delivery row: either part can stand alone in the card.
  const attendees = fixedAttendees(order);
  // A card with nothing to say is left out.
  if (!delivery && attendees.length === 0) return null;
  // The attendees get their 16 of space above only when a delivery part precedes them. Names and
  // id numbers pass through the desensy helpers before they are drawn, so keep those calls when
  // changing the rows.
  return (
    <OrderCard testID="order-delivery">
      {delivery ? <Block order={order} delivery={delivery} /> : null}
      {attendees.length > 0 ? (
        <View style={[styles.attendees, delivery && styles.gapAbove]} testID="order-fixed-attendees">
          <Text style={styles.heading}>{translate(order.orderType === OrderType.fansign ? 'recruitment_person' : 'ticket_holder')}</Text>
          <View style={styles.attendeeLines}>
            {attendees.map((r, i) => (
              <View key={i} style={styles.attendee} testID={`order-fixed-attendee-${i}`}>
                <Text style={styles.attendeeName}>{idCardNameDesensy(r.name)}</Text>
                <Text style={styles.attendeeText}>{idTypeName(r.idType)}</Text>
                <Text style={styles.attendeeText}>{idCardDesensy(r.idNo)}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </OrderCard>
  );
});

/**
 * The heading line wraps, so a long value can drop below its heading on a narrow screen instead of
 * being squeezed beside it.
 */
const styles = StyleSheet.create({
  headingLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  heading: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  lockedHeading: { color: argb(0xff717585) },
  valueLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  value: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  vertical: { width: 1, height: 12, backgroundColor: argb(0xffe4e5e7), marginHorizontal: 8 },
  tip: { marginTop: 8, fontSize: 12, color: argb(0xff717585) },
  gapAbove: { marginTop: 16 },
  attendees: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  attendeeLines: { flex: 1, alignItems: 'flex-end', gap: 6 },
  attendee: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 8 },
  attendeeName: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  attendeeText: { fontSize: 14, color: Palette.textPrimary },
});

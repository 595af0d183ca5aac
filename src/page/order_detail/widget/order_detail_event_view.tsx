/*
 * Shows what was ordered next to its picture, and for ticket orders a strip of rule tags below.
 * Two pure functions turn the order into text lines and tags, and the view lays them out. While
 * the controller is loading, placeholders stand in for both parts, even if an order is already
 * there. For merchandise the single line is a button that asks the controller to open the goods
 * list; for other orders the lines are plain text.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { textHitSlop } from '@/widget/touch_target';
import { OrderType, type OrderDetailInfo } from '../entity/order_detail_info';
import { OrderDetailController } from '../order_detail_controller';
import { OrderCard } from './order_card';
import { TagMark } from './order_icons';

/** The ticket-rule tags of an order, in their order, each with whether the order has it. */
export function ticketRuleTags(order: Pick<OrderDetailInfo, 'ticketType' | 'needRealFlag' | 'chooseSeatFlag'>): { key: string; allow: boolean }[] {
  // The order of the pushes is the order on screen. With ticketType 1, needRealFlag 0 and
  // chooseSeatFlag 0 the result is e_ticket, order_no_returns_or_exchanges,
  // order_not_seat_selection. A key occurs at most once, which the view relies on when it uses it
  // as the React key.
  const tags: { key: string; allow: boolean }[] = [];
  if (order.ticketType === 1) tags.push({ key: 'e_ticket', allow: true });
  if (order.ticketType === 2) tags.push({ key: 'physical_ticket', allow: true });
  // Any value but 0 counts, so 1 and 2 give the same tag.
  if (order.needRealFlag !== 0) tags.push({ key: 'real_name_ticketing', allow: true });
  // Pushed without a condition, so the list is never empty.
  tags.push({ key: 'order_no_returns_or_exchanges', allow: false });
  // A chooseSeatFlag other than 0 or 1 adds neither seat tag.
  if (order.chooseSeatFlag === 0) tags.push({ key: 'order_not_seat_selection', allow: false });
  if (order.chooseSeatFlag === 1) tags.push({ key: 'order_seat_selection_supported', allow: true });
  return tags;
}

/** The lines beside the picture: the goods count of merchandise, the entry of a fan-sign, the session and venue of tickets. */
export function eventLines(order: OrderDetailInfo): string[] {
  const first = order.itemVos[0];
  const local = translate('local_time');
  // Adds up quantities, not lines: items of 2 and 3 give "5" before the translated word. It comes
  // before the check for a first item because an empty list simply sums to 0. The view shows only
  // this one line for merchandise.
  if (order.orderType === OrderType.merch) return [`${order.itemVos.reduce((n, item) => n + item.quantity, 0)} ${translate('item_of_merchandise')}`];
  // Guards the reads of the first item below. Without items a fan-sign has no line, and a ticket
  // order still shows its location.
  if (!first) return order.orderType === OrderType.fansign ? [] : [order.location];
  if (order.orderType === OrderType.fansign) return [`${first.productName} X ${first.quantity}`, `${first.title} ${first.remark} （${local}）`];
  // Brings its own leading space, so an empty remark leaves no gap before the bracket: "A B C（…）"
  // with remark C, "A B（…）" without.
  const remark = first.remark !== '' ? ` ${first.remark}` : '';
  return [`${first.title} ${first.seriesDate}${remark}（${local}）`, order.location];
}

function Placeholder({ width }: { width: number }) {
  return (
    <CommonShimmer enable>
      <View style={{ width, height: 14, borderRadius: 2 }} />
    </CommonShimmer>
  );
}

/** What the order is for, beside its picture; the ticket rules of a ticket order under it. */
export const OrderDetailEventView = observer(function OrderDetailEventView() {
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  const loading = c.isLoading;
  // With no order the card is kept only while loading, to hold the placeholders.
  if (!loading && !order) return null;
  const merch = order?.orderType === OrderType.merch;
  // Found by exclusion: neither merchandise nor fan-sign. The test against undefined is also what
  // makes the non-null "order!" at the tags hold, since that branch runs only when loading is
  // false and this is true.
  const ticket = order !== undefined && !merch && order.orderType !== OrderType.fansign;
  const lines = order ? eventLines(order) : [];
  return (
    <OrderCard testID="order-event">
      <View style={styles.top}>
        <ExtendedNetworkImage src={order?.detailInfoImg ?? ''} width={90} height={105} radius={4} fit="cover" />
        <View style={styles.texts}>
          {loading ? (
            <>
              <Placeholder width={160} />
              <Placeholder width={120} />
              <Placeholder width={140} />
            </>
          ) : (
            <>
              <Text style={styles.title}>{order?.title}</Text>
              {merch ? (
                <Pressable onPress={() => c.onClickShowMerchList()} role="button" hitSlop={textHitSlop} testID="order-merch-count">
                  <Text style={styles.count}>{lines[0]}</Text>
                </Pressable>
              ) : (
                lines.map((line, i) => (
                  <Text key={i} style={styles.line} testID={`order-event-line-${i}`}>
                    {line}
                  </Text>
                ))
              )}
            </>
          )}
        </View>
      </View>
      {loading || ticket ? (
        <>
          <View style={styles.divider} />
          {loading ? (
            <Placeholder width={220} />
          ) : (
            <View style={styles.tags} testID="order-tags">
              {ticketRuleTags(order!).map((tag) => (
                <View key={tag.key} style={styles.tag} testID={`order-tag-${tag.key}`}>
                  <TagMark allow={tag.allow} size={16} />
                  <Text style={styles.tagText}>{translate(tag.key)}</Text>
                </View>
              ))}
            </View>
          )}
        </>
      ) : null}
    </OrderCard>
  );
});

/**
 * The texts take the width left beside the 90-wide picture, so long titles wrap there.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 8 },
  title: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
  line: { fontSize: 12, color: argb(0xff717585) },
  count: { fontSize: 12, fontWeight: '700', color: Palette.violet },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe4e5e7), marginVertical: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tagText: { fontSize: 12, color: argb(0xff717585) },
});

/*
 * Draws one card of an order list, or a shimmering placeholder when no order is given. The kind
 * passed in picks the detail lines and the words after the total, while the order's status picks
 * the control or text beside the total and greys the texts of a cancelled order. The card keeps no
 * state of its own. Opening the order and changing the address go out through callbacks with the
 * order id; the goods dialog of a merchandise order is opened from here directly.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate, translateArgs } from '@assets/translate';
import { AppDateUtil } from '@/utils/format/app_date';
import { toPriceShrink } from '@/utils/format/num_ext';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { textHitSlop } from '@/widget/touch_target';
import { MyOrderState, type MyOrderInfo } from '../entity/my_order_info';
import { MyOrderType } from '../entity/my_order_type';
import { showMerchListDialog } from './order_merch_list_dialog';

/**
 * Colours the goods count, the paid mark and the completed text; on a cancelled order the grey
 * overrides it for the goods count.
 */
const accent = argb(0xff8e0ef7);
/**
 * Shared by the grey override on the card's texts and by the closed label, so both keep the same
 * tone.
 */
const closedGrey = argb(0xffa0a3ad);

/** The creation time on the device's clock; "--" when the server's text is no time. */
export function createTimeText(createTime: string): string {
  // The fallback replaces only null or undefined; any other text the formatter returns is shown as
  // it is.
  return AppDateUtil.formatDateStr(createTime, { currentLocalZero: true }) ?? '--';
}

/** What a card of this kind says after its total. */
export function totalSuffix(order: MyOrderInfo, type: MyOrderType): string {
  // Merchandise and signing orders both end here; only tickets carry a count in the suffix.
  if (type !== MyOrderType.ticket) return `/${translate('total')}`;
  const first = order.orderItemVOList[0];
  // The count is the first line's quantity alone, so a first line of 2 gives "2" whatever follows
  // it. An order without lines passes an empty text, which keeps "undefined" off the card.
  return `/${translateArgs('total_tickets', [first ? String(first.quantity) : ''])}`;
}

export interface MyOrderItemViewProps {
  /** None while the list loads: a placeholder no tap reaches. */
  order?: MyOrderInfo;
  /**
   * Given by the caller and not read from the order; it decides both the detail lines and the
   * suffix of the total.
   */
  type: MyOrderType;
  /**
   * Called by the card, its title and the pay button alike. The card is memoized with a shallow
   * comparison, so a function created anew on each parent render makes every card render again.
   */
  onClickOrderDetail: (orderId: string) => void;
  /**
   * A returned promise is not awaited here, so the callback has to deal with its own failures.
   */
  onClickEditAddress: (orderId: string) => void | Promise<void>;
  /**
   * Base of the ids of the inner parts, such as "-title" or "-pay". Without it those ids stay
   * undefined.
   */
  testID?: string;
}

/**
 * Dimming only lowers the opacity of the surrounding box. The button itself still receives taps,
 * which lets a dimmed one answer with a message.
 */
function SmallButton({ text, onTap, dimmed = false, testID }: { text: string; onTap: () => void; dimmed?: boolean; testID?: string }) {
  return (
    <View style={dimmed ? styles.dimmed : undefined} testID={testID ? `${testID}-box` : undefined}>
      <LinearGradientButton text={text} height={32} radius={8} fontSize={12} padding={{ left: 12, right: 12, top: 0, bottom: 0 }} onTap={onTap} testID={testID} />
    </View>
  );
}

/** One order: cover, title and lines of its kind, then the total and what can be done with it now. */
export const MyOrderItemView = memo(function MyOrderItemView({ order, type, onClickOrderDetail, onClickEditAddress, testID }: MyOrderItemViewProps) {
  // Everything below reads the order without further checks because of this return. No hook runs
  // in this component; one added later must stand above this line, or the number of hooks would
  // change once the order arrives.
  if (!order) {
    // Reuses the row styles of the loaded card, and its cover box has the picture's 90 by 106
    // size, so the rows keep their measures when the data comes in.
    return (
      <View style={styles.card} testID={testID ? `${testID}-placeholder` : undefined}>
        <CommonShimmer enable>
          <View style={styles.top}>
            <View style={styles.cover} />
            <View style={styles.placeholderTexts} />
          </View>
          <View style={styles.bottom} />
        </CommonShimmer>
      </View>
    );
  }
  const status = order.orderStatus;
  const closed = status === MyOrderState.cancel;
  // Stands last in each style array, so it wins over the colours before it; undefined is ignored
  // there and leaves them as they are.
  const grey = closed ? { color: closedGrey } : undefined;
  const open = () => onClickOrderDetail(order.orderId);
  const lines = order.orderItemVOList;
  // Undefined for an order without lines; the signing line is then left out.
  const first = lines[0];
  // Stays null when no branch below matches, for example a paid order whose atype is not 1; the
  // bottom row then shows the total alone.
  let action: ReactNode = null;
  if (status === MyOrderState.waitPay || status === MyOrderState.confirming) {
    // Paying happens on the order page: the button opens it like the card does.
    action = <SmallButton text={translate('pay_immediately')} onTap={open} testID={testID ? `${testID}-pay` : undefined} />;
  } else if (status === MyOrderState.paid && order.atype === 1) {
    // Only exactly 1 allows the change. With 0 or any other value the button is dimmed and a tap
    // shows the "not yet open" message instead of calling the callback.
    const allowed = order.allowModifyAddress === 1;
    action = (
      <SmallButton
        text={translate('order_change_delivery_address')}
        dimmed={!allowed}
        onTap={() => (allowed ? void onClickEditAddress(order.orderId) : ToastUtils.showText(translate('not_yet_open'), { duration: 2000 }))}
        testID={testID ? `${testID}-address` : undefined}
      />
    );
  } else if (status === MyOrderState.finish) {
    action = <Text style={styles.accentText}>{translate('transaction_completed')}</Text>;
  } else if (closed) {
    action = <Text style={styles.closedText}>{translate('transaction_closed')}</Text>;
  }
  // The innermost pressable takes the touch, so tapping the goods count or a button does not open
  // the order as well. The goods count adds up quantities, not lines: lines of 2 and 1 show 3, and
  // an empty list shows 0.
  return (
    // A tap anywhere but on its own controls opens the order; the title is that control for keyboards and readers.
    <Pressable onPress={open} tabIndex={-1} accessible={false} style={styles.card} testID={testID}>
      <View style={styles.top}>
        <ExtendedNetworkImage src={order.ossUrl} width={90} height={106} radius={4} fit="cover" />
        <View style={styles.texts}>
          <Pressable onPress={open} role="button" testID={testID ? `${testID}-title` : undefined}>
            <Text style={[styles.title, grey]} numberOfLines={2} ellipsizeMode="tail">
              {order.title}
            </Text>
          </Pressable>
          {type === MyOrderType.merch ? (
            <Pressable onPress={() => showMerchListDialog(order)} role="button" hitSlop={textHitSlop} testID={testID ? `${testID}-goods` : undefined}>
              <Text style={[styles.line, styles.accentLine, grey]}>{`${lines.reduce((n, l) => n + l.quantity, 0)} ${translate('item_of_merchandise')}`}</Text>
            </Pressable>
          ) : null}
          {type === MyOrderType.signing && first ? <Text style={[styles.line, grey]}>{`${first.productName} x${first.quantity}`}</Text> : null}
          <Text style={[styles.line, grey]} testID={testID ? `${testID}-time` : undefined}>
            {createTimeText(order.createTime)}
          </Text>
          {type !== MyOrderType.merch ? (
            <Text style={[styles.line, grey]} numberOfLines={2}>
              {order.location}
            </Text>
          ) : null}
        </View>
        {status === MyOrderState.paid ? <Text style={[styles.accentText, styles.paidMark]}>{translate('already_paid')}</Text> : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <Text style={styles.total} numberOfLines={1} testID={testID ? `${testID}-total` : undefined}>
          <Text style={[styles.amount, grey]}>{`${toPriceShrink(order.payAmount)} ${order.symbol} `}</Text>
          <Text style={[styles.suffix, grey]}>{totalSuffix(order, type)}</Text>
        </Text>
        {action}
      </View>
    </Pressable>
  );
});

/**
 * The cover's height, the top row's minimum height and the picture size in the card are all 106
 * and should change together. The paid mark is positioned absolutely, 12 from the bottom to match
 * the row's padding, so it takes no width from the texts. The total may shrink, which leaves room
 * for the control beside it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: sw(12),
    marginTop: 12,
    backgroundColor: Palette.white,
    borderRadius: 9,
    paddingHorizontal: 12,
    paddingTop: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  top: { flexDirection: 'row', minHeight: 106, paddingBottom: 12 },
  cover: { width: 90, height: 106, borderRadius: 4, backgroundColor: Palette.pageBackground },
  placeholderTexts: { flex: 1, marginLeft: 12 },
  texts: { flex: 1, marginLeft: 12, gap: 6 },
  title: { fontSize: 14, fontWeight: '700', color: Palette.textPrimary },
  line: { fontSize: 12, color: Palette.textGrey },
  accentLine: { color: accent },
  accentText: { fontSize: 12, fontWeight: '600', color: accent },
  paidMark: { position: 'absolute', right: 0, bottom: 12 },
  closedText: { fontSize: 12, fontWeight: '700', color: closedGrey },
  divider: { height: 1, backgroundColor: argb(0xffefeff1) },
  bottom: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  total: { flexShrink: 1 },
  amount: { fontSize: 16, fontWeight: '700', color: Palette.textPrimary },
  suffix: { fontSize: 12, color: Palette.textGrey },
  dimmed: { opacity: 0.5 },
});

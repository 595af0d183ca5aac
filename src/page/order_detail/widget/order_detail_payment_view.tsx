/*
 * Lets the fan choose how to pay, as a radio list inside a card. The outer view decides whether
 * the card exists at all; the inner one moves between loading bars, an empty or failed state with
 * a retry, and the choices. List, flags and selected index live in the controller, so a tap only
 * reports an index and the new mark comes back through the observer.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { NullState } from '@/utils/refresh/app_refresh';
import { Screen } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { RadioMark } from '@/widget/common_icons';
import { CommonShimmer } from '@/widget/common_shimmer';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { CommonTag } from '@/widget/text_views';
import { OrderDetailController } from '../order_detail_controller';
import { OrderCard } from './order_card';

const PayTypeRows = observer(function PayTypeRows() {
  const c = useController(OrderDetailController);
  // Must come before the check for an empty list, or a list still being fetched would show the
  // empty state.
  if (c.isPayTypeLoading) {
    return (
      <View style={styles.rows} testID="order-pay-types-loading">
        {[0, 1].map((i) => (
          <CommonShimmer key={i} enable>
            <View style={{ width: Screen.width - 48, height: 20 }} />
          </CommonShimmer>
        ))}
      </View>
    );
  }
  if (c.payTypeList.length === 0) return <NullState failed={c.payTypesFailed} onRetry={() => c.retryGetPayTypeList()} />;
  return (
    <View style={styles.choices} role="radiogroup" aria-label={translate('order_payment_method')}>
      {c.payTypeList.map((p, i) => {
        // The choice is a position, not a pay type: if the list were reordered, the same index
        // would mark another row.
        const checked = i === c.selectedPayTypeIndex;
        // The index in the key keeps rows apart when two share a payType. A row without a
        // description still gets a spoken name from its place, so the second one ends in "2".
        return (
          <Pressable
            key={`${p.payType}-${i}`}
            onPress={() => c.selectPayType(i)}
            role="radio"
            aria-checked={checked}
            aria-label={p.payTypDesc !== '' ? p.payTypDesc : `${translate('order_payment_method')} ${i + 1}`}
            style={styles.row}
            testID={`order-pay-type-${i}`}
          >
            <ExtendedNetworkImage src={p.icon} width={24} height={24} fit="fitHeight" />
            {p.payTypDesc !== '' ? (
              <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                {p.payTypDesc}
              </Text>
            ) : null}
            {p.recommend ? <CommonTag text={p.recommend} /> : null}
            <View style={styles.flex} />
            <RadioMark selected={checked} size={18} />
          </Pressable>
        );
      })}
    </View>
  );
});

/** The pay types of a payable order (also while the order loads), one chosen. */
export const OrderDetailPaymentView = observer(function OrderDetailPaymentView() {
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  // Tested on the order alone, so a payable order keeps its card during a reload.
  if (order && !order.isPayable) return null;
  if (!order && !c.isLoading) return null;
  return (
    <OrderCard testID="order-pay-types">
      <Text style={styles.title}>{translate('order_payment_method')}</Text>
      <PayTypeRows />
    </OrderCard>
  );
});

/**
 * A 44-high row centres its 24-high icon with 10 free above and below. The -10 margin removes that
 * space at the list's two ends, while 10 + 10 = 20 stays between icons.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary, marginBottom: 12 },
  rows: { gap: 20 },
  choices: { marginVertical: -10 },
  // 44 high, so the rows' 20 apart are part of their touch areas.
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  name: { flexShrink: 1, fontSize: 14, color: Palette.textPrimary },
});

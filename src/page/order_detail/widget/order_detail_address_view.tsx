import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import { Palette } from '@/utils/theme/palette';
import type { OrderDetailInfo } from '../entity/order_detail_info';
import { OrderDetailController } from '../order_detail_controller';
import { AddressLines } from './order_address_lines';
import { OrderCard, OutlineButton } from './order_card';
import { addressButtonKey } from './order_detail_delivery_view';

/** An e-ticket order that still needs a postal address has this card; the delivery card holds the other mailed ones. */
export const needsMailingAddressCard = (order: OrderDetailInfo | undefined): order is OrderDetailInfo =>
  order !== undefined && (order.orderType === 1 || order.orderType === 2) && order.addressFlag === 1 && order.ticketType === 1;

/** The mailing address of an e-ticket order, with the button to add or choose one while it may change. */
export const OrderDetailAddressView = observer(function OrderDetailAddressView() {
  const c = useController(OrderDetailController);
  const order = c.orderDetailInfo;
  if (!needsMailingAddressCard(order)) return null;
  const address = order.orderAddressInfoVo;
  return (
    <OrderCard testID="order-address">
      <View style={styles.heading}>
        <Text style={styles.title}>{translate('mailing_address')}</Text>
        {order.allowModifyAddressFlag === 1 ? (
          <OutlineButton text={translate(addressButtonKey(order))} onTap={() => void c.onClickAddress()} testID="order-address-button" />
        ) : null}
      </View>
      {address ? <AddressLines address={address} localised={false} testID="order-address-lines" /> : null}
    </OrderCard>
  );
});

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { fontSize: 14, fontWeight: '600', color: Palette.textPrimary },
});

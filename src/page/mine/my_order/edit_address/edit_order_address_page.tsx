import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { AddressFormView } from '@/page/mine/mailing_address/widget/address_form_view';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { EditOrderAddressController } from './edit_order_address_controller';

/** "/editOrderAddress": the form of a paid order's delivery address. */
export const EditOrderAddressPage = observer(function EditOrderAddressPage() {
  const c = useController(EditOrderAddressController);
  return (
    <View style={styles.page} testID="edit-order-address-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate('order_change_delivery_address'))} />
      <AddressFormView c={c} onSave={() => void c.onClickSaveAddress()} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: EditOrderAddressPage,
  binding: [EditOrderAddressController, () => new EditOrderAddressController()],
});

import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { AddressFormView } from '@/page/mine/mailing_address/widget/address_form_view';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { isEmptyWidget } from '@/utils/refresh/app_refresh';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { EditOrderAddressController } from './edit_order_address_controller';

/** "/editOrderAddress": the form of a paid order's delivery address. */
export const EditOrderAddressPage = observer(function EditOrderAddressPage() {
  const c = useController(EditOrderAddressController);
  return (
    <View style={styles.page} testID="edit-order-address-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate('order_change_delivery_address'))} />
      {/* No form, so no Save, until the order's own address is there to change. */}
      {c.freightOrder ? (
        <AddressFormView c={c} onSave={() => void c.onClickSaveAddress()} />
      ) : c.loadFailed ? (
        isEmptyWidget([], { failed: true, onRetry: () => c.retry() })
      ) : null}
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

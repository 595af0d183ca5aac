/*
 * Shows the mailing-address form under an app bar and connects its save button to the controller.
 * The shared form view draws the fields from the same controller, so the page keeps no state of
 * its own. The route entry pairs the component with a factory for its controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { MailingAddressController } from './mailing_address_controller';
import { AddressFormView } from './widget/address_form_view';

/** "/mailingAddress": the form of one mailing address. */
export const MailingAddressPage = observer(function MailingAddressPage() {
  // The title depends on isEdit, which reads the observable address, so observer redraws it if the
  // address is replaced.
  const c = useController(MailingAddressController);
  return (
    <View style={styles.page} testID="mailing-address-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate(c.isEdit ? 'change_address' : 'add_address'))} />
      <AddressFormView c={c} onSave={() => void c.onClickSaveAddress()} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MailingAddressPage,
  binding: [MailingAddressController, () => new MailingAddressController()],
});

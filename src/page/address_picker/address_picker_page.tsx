/*
 * Draws the saved addresses as a list under an optional app bar, with a fixed bar below for adding
 * one. The controller holds the addresses, the loading and failure flags and the rules on what may
 * be used or deleted; the page reads them while rendering, so MobX redraws it when they change.
 * Row taps go back to the controller as an index, not as an address, so the order of the rows has
 * to match the controller's own list.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import type { UserAddressResp } from '@/page/mine/mailing_address/entity/user_address_resp';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, NullState } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { AddressPickerController } from './address_picker_controller';
import { AddressPickerItem } from './widget/address_picker_item';

/**
 * Three undefined rows fill the list while it loads; AddressPickerItem draws a blank card for an
 * undefined address. The array lives at module level, so its reference stays the same between
 * renders.
 */
const placeholders: (UserAddressResp | undefined)[] = [undefined, undefined, undefined];

/** "/addressPicker": the saved addresses, with add, edit, delete, the default mark and the choice. */
export const AddressPickerPage = observer(function AddressPickerPage() {
  const c = useController(AddressPickerController);
  const bottom = useSafeAreaInsets().bottom;
  // No addresses counts as empty only once loading has ended; otherwise the "no address" picture
  // would show while a reply is still awaited.
  const empty = !c.loading && c.addresses.length === 0;
  // A placeholder row has no address, so it is marked unusable without calling isUsable. Row keys
  // join the id and the index, so two entries with the same id still get different keys.
  return (
    <View style={styles.page} testID="address-picker-page">
      {c.showAppbar ? <CommonAppBar showNotify={false} title={appBarTitle(translate('receiving_address'))} /> : null}
      <View style={{ flex: 1 }}>
        <AppRefresh<UserAddressResp | undefined>
          testID="address-list"
          state={c.refresh}
          enableRefresh
          // The placeholder rows are not the list: their end asks for nothing.
          enableLoad={!c.loading}
          onLoad={c.getUserAddress}
          data={c.loading ? placeholders : c.addresses}
          keyExtractor={(a, i) => (a ? `${a.id}-${i}` : `placeholder-${i}`)}
          contentContainerStyle={{ paddingTop: sw(16) }}
          loadFailed={c.loadFailed}
          emptyWidget={
            empty ? <NullState image={<View style={styles.emptyImage} testID="address_empty" />} text={translate('no_address_info')} /> : undefined
          }
          renderItem={({ item, index }) => (
            <View style={{ paddingBottom: sw(16) }}>
              <AddressPickerItem
                address={item}
                canDelete={c.canDelete}
                usable={item ? c.isUsable(item) : false}
                onSelect={() => c.onClickAddressItem(index)}
                onSetDefault={() => void c.onClickSetDefaultAddress(index)}
                onEdit={() => void c.onClickEditAddress(index)}
                onDelete={() => void c.onClickDeleteAddress(index)}
              />
            </View>
          )}
        />
      </View>
      <View style={[styles.bar, { paddingBottom: bottom + 8 }]}>
        <LinearGradientButton testID="address-add" height={48} fontSize={16} text={translate('add_new_receiving_address')} onTap={() => void c.onClickAddAddress()} />
      </View>
    </View>
  );
});

/**
 * The negative y offset throws the bar's shadow upwards, over the list, on iOS; on Android the
 * shadow comes from elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  emptyImage: { width: sw(143), height: sw(120), borderRadius: 16, backgroundColor: Palette.divider },
  bar: {
    backgroundColor: Palette.white,
    paddingHorizontal: sw(24),
    paddingTop: sw(16),
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: AddressPickerPage,
  binding: [AddressPickerController, () => new AddressPickerController()],
});

import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { AddressPickerController } from '@/page/address_picker/address_picker_controller';
import { AddressPickerPage } from '@/page/address_picker/address_picker_page';
import { RealNameController } from '@/page/mine/real_name/real_name_controller';
import { RealNamePage } from '@/page/mine/real_name/real_name_page';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonTabBar } from '@/widget/common_tab_bar';
import { InertView } from '@/widget/inert_view';
import { SwipeTabView } from '@/widget/swipe_tab_view';
import { InformationController } from './information_controller';

/** The tabs' pages in tab order; the one out of view is out of the focus order too. */
const tabPages = [
  { testID: 'information-tab-real-name', Page: RealNamePage },
  { testID: 'information-tab-address', Page: AddressPickerPage },
];

/** "/information": attendees and addresses, a tap on a tab or a swipe between them. */
export const InformationPage = observer(function InformationPage() {
  const c = useController(InformationController);
  const tabs = c.tabController;

  return (
    <View style={styles.page} testID="information-page">
      <CommonAppBar showNotify title={appBarTitle(translate('common_info'))} />
      <CommonTabBar tabs={[translate('real_name'), translate('receiving_address')]} controller={tabs} backgroundColor={Palette.white} fontSize={16} />
      <SwipeTabView tabs={tabs} testID="information">
        {({ width, height }) =>
          tabPages.map(({ testID, Page }, tab) => (
            <InertView key={testID} style={{ width, height }} inert={tab !== tabs.index} testID={testID}>
              <Page />
            </InertView>
          ))
        }
      </SwipeTabView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
});

/**
 * What its route opens. Both tabs' controllers belong to this route: the address tab
 * reads its options from this route's arguments.
 */
export const routePage = (): RoutePage => ({
  page: InformationPage,
  binding: [
    [InformationController, () => new InformationController()],
    [RealNameController, () => new RealNameController()],
    [AddressPickerController, () => new AddressPickerController()],
  ],
});

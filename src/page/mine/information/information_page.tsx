import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { translate } from '@assets/translate';
import { AddressPickerController } from '@/page/address_picker/address_picker_controller';
import { AddressPickerPage } from '@/page/address_picker/address_picker_page';
import { RealNameController } from '@/page/mine/real_name/real_name_controller';
import { RealNamePage } from '@/page/mine/real_name/real_name_page';
import { useController } from '@/route/navigation_host';
import type { RoutePage } from '@/route/page_registry';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonTabBar } from '@/widget/common_tab_bar';
import { InformationController } from './information_controller';

/** "/information": attendees and addresses, a tap on a tab or a swipe between them. */
export const InformationPage = observer(function InformationPage() {
  const c = useController(InformationController);
  const tabs = c.tabController;
  const pager = useRef<ScrollView>(null);
  // Each list fills the page body, so its add button sits at the bottom.
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });

  // A tap on a tab moves the pages; a swipe moves the tab (below).
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: tabs.index * width, animated: true });
  }, [tabs.index, width]);

  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index !== tabs.index) tabs.animateTo(index);
  };

  return (
    <View style={styles.page} testID="information-page">
      <CommonAppBar showNotify title={appBarTitle(translate('common_info'))} />
      <CommonTabBar tabs={[translate('real_name'), translate('receiving_address')]} controller={tabs} backgroundColor={Palette.white} fontSize={16} />
      <View style={styles.body} testID="information-body" onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        {width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: tabs.index * width, y: 0 }}
            onMomentumScrollEnd={onSwiped}
            onScrollEndDrag={onSwiped}
            testID="information-pager"
          >
            <View style={{ width, height }} testID="information-tab-real-name">
              <RealNamePage />
            </View>
            <View style={{ width, height }} testID="information-tab-address">
              <AddressPickerPage />
            </View>
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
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

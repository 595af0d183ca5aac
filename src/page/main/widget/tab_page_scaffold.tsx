import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { translate } from '@assets/translate';
import { ComingSoon } from '@/page/common/placeholder_page';
import { useInTabSlot } from '@/route/page_shown';
import { Palette } from '@/utils/theme/palette';
import { sp, sw } from '@/utils/screen';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';

/**
 * A tab whose feature is still to come: its title over "coming_soon". Opened as a route of
 * its own (the home tab's merchandise banner opens the merch page), it has the app bar
 * with its back arrow instead.
 */
export const TabPageScaffold = observer(function TabPageScaffold({ titleKey, testID }: { titleKey: string; testID: string }) {
  const top = useSafeAreaInsets().top;
  const inTab = useInTabSlot();
  return (
    <View style={styles.page} testID={testID}>
      {inTab ? (
        <View style={[styles.header, { paddingTop: top + sw(12) }]}>
          <Text style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
            {translate(titleKey)}
          </Text>
        </View>
      ) : (
        <CommonAppBar title={appBarTitle(translate(titleKey))} showNotify />
      )}
      <ComingSoon testID={`${testID}-coming-soon`} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  header: { paddingHorizontal: sw(16), paddingBottom: sw(12), backgroundColor: Palette.white },
  title: { fontSize: sp(20), fontWeight: '700', color: Palette.textPrimary },
});

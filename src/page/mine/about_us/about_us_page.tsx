import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget, LoadingResult } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { AboutUsController } from './about_us_controller';
import type { CustomerServiceConfigFeignResp } from './entity/customer_service_config_feign_resp';

const noLoad = async () => LoadingResult.hasMore;

/** "/aboutUs": one card per customer-service channel. */
export const AboutUsPage = observer(function AboutUsPage() {
  const c = useController(AboutUsController);
  return (
    <View style={styles.page} testID="about-us-page">
      <CommonAppBar showNotify title={appBarTitle(translate('about_us'))} />
      <View style={styles.body}>
        <AppRefresh<CustomerServiceConfigFeignResp>
          testID="about-us-list"
          onLoad={noLoad}
          data={c.channels}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          contentContainerStyle={styles.content}
          emptyWidget={isEmptyWidget(c.channels, { loading: c.loading })}
          renderItem={({ item, index }) => (
            <Pressable style={styles.card} onPress={() => c.onClickFeign(index)} accessibilityRole="button" testID={`about-us-channel-${index}`}>
              <ExtendedNetworkImage src={item.icon} width={30} height={30} fit="cover" />
              <Text style={styles.name} numberOfLines={1}>
                {item.name}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1 },
  content: { padding: sw(16) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: sw(16),
    marginBottom: sw(12),
    borderRadius: sw(12),
    backgroundColor: Palette.white,
  },
  name: { flex: 1, marginLeft: sw(12), fontSize: 15, fontWeight: '700', color: Palette.textPrimary },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: AboutUsPage,
  binding: [AboutUsController, () => new AboutUsController()],
});

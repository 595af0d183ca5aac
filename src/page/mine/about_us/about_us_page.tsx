/*
 * Draws the controller's channel list as tappable cards and passes taps back by position. As an
 * observer the page redraws when the loading flag, the failure flag or the channel list changes,
 * and the refresh list gets all three to choose what to show. The controller starts the first load
 * from its own `onInit`, not from here. `routePage` pairs the page with the factory that makes its
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { useCallback } from 'react';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { ExtendedNetworkImage } from '@/widget/extended_network_image';
import { AboutUsController } from './about_us_controller';
import type { CustomerServiceConfigFeignResp } from './entity/customer_service_config_feign_resp';

/** "/aboutUs": one card per customer-service channel. */
export const AboutUsPage = observer(function AboutUsPage() {
  const c = useController(AboutUsController);
  // Neither pull-down nor load-more is offered: the list loads only for the failure view's retry.
  const load = useCallback(() => c.getData(), [c]);
  // The key joins id and position, so two entries that share id 5 still get the distinct keys
  // `5-0` and `5-1`. A tap sends only the index, which the controller looks up in `channels`; the
  // list must therefore be given that array in its own order, neither sorted nor filtered here.
  return (
    <View style={styles.page} testID="about-us-page">
      <CommonAppBar showNotify title={appBarTitle(translate('about_us'))} />
      <View style={styles.body}>
        <AppRefresh<CustomerServiceConfigFeignResp>
          testID="about-us-list"
          onLoad={load}
          data={c.channels}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          contentContainerStyle={styles.content}
          emptyWidget={isEmptyWidget(c.channels, { loading: c.loading })}
          loadFailed={c.loadFailed}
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

/**
 * The name takes the width that the icon leaves in the row, so a long one is cut to its single
 * line inside the card.
 */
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

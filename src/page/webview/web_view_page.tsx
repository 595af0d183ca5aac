import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppNavigator } from '@/route/app_navigator';
import { useController, useRouteEntry } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { BackKey } from '@/utils/back_key';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { Loading, LoadingType } from '@/utils/refresh/app_refresh';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { BridgedWebView } from './bridged_web_view';
import { WebViewController } from './web_view_controller';

/** The in-app browser: one address under the app bar, with the page's title and the bridge. */
export const WebViewPage = observer(function WebViewPage() {
  const controller = useController(WebViewController);
  const entry = useRouteEntry();

  useEffect(() => {
    // While the view has history, the system back goes through the page's own back.
    const sub = BackKey.addListener(() => {
      // A dialog over the page takes the key first.
      if (AppNavigator.current !== entry || !controller.canGoBack || DialogLayer.takesBack) return false;
      void controller.goBack();
      return true;
    });
    return () => sub.remove();
  }, [controller, entry]);

  return (
    <View style={styles.page} testID="web-view-page">
      <CommonAppBar title={appBarTitle(controller.title)} leadingCallback={() => void controller.goBack()} showNotify />
      <View style={styles.body}>
        <BridgedWebView controller={controller} />
        {controller.isLoading ? (
          <View style={styles.cover} testID="web-view-loading">
            <Loading type={LoadingType.staggeredDotsWave} color={Palette.black} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', alignItems: 'center' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: WebViewPage,
  binding: [WebViewController, () => new WebViewController()],
});

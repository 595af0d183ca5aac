import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fallbackLocale, setLocale } from '@assets/translate';
import { followPageLanguage } from '@assets/translate/page_language';
import { AppEnv } from '@/constant/app_env';
import { AppInjector } from './app_injector';
import { AppPages, Routes , appRouteResolver } from './route/app_pages';
import { AppNavigator } from './route/app_navigator';
import { NavigationHost } from './route/navigation_host';
import { DialogLayer } from './utils/dialog/dialog_layer';
import { BackKey } from './utils/back_key';
import { DialogHost } from './utils/dialog/dialog_view';
import { ToastHost } from './utils/toast/toast_view';
import { Screen } from './utils/screen';
import { StorageUtils } from './utils/storage/storage_utils';
import { LogUtils } from './utils/log/logs';
import { InertView } from './widget/inert_view';

let registered = false;

/** The stored locale, or English (US) when none is stored or storage is unavailable. */
export function startLocale() {
  try {
    return StorageUtils.languageStorage.getLanguage() ?? fallbackLocale;
  } catch (e) {
    LogUtils.log('[Locale] stored locale unreadable: ', e);
    return fallbackLocale;
  }
}

/** The pages, out of reach while a dialog is shown over them. */
const PageLayer = observer(function PageLayer({ children }: { children: React.ReactNode }) {
  return (
    <InertView inert={DialogLayer.top !== undefined} style={styles.root}>
      {children}
    </InertView>
  );
});

/** Where the debug button draws; filled by the debug module. */
export const rootSlots: { debugButton?: () => React.ReactNode } = {};

/** The app root: scaling, dialog layer, toast layer, keyboard-dismiss tap, pages, debug button. */
export const MyApp = observer(function MyApp() {
  if (!registered) {
    registered = true;
    AppInjector.dependencies();
    AppNavigator.setResolver(appRouteResolver);
    BackKey.followBrowserHistory();
  }
  // Once per start: a redraw must not put the start locale back over a language switch.
  useState(() => setLocale(startLocale()));

  // In the browser: Escape is the back key, and the page's language is the texts'.
  useEffect(() => BackKey.listenForEscape(), []);
  useEffect(() => followPageLanguage(), []);

  // A release bundle has no debug button at all; elsewhere it shows outside the release environment.
  const showDebug = __DEV_AIDS__ && AppEnv.env !== AppEnv.release;
  return (
    <SafeAreaProvider>
      <View
        style={styles.root}
        onLayout={(e) => Screen.update(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
        // A tap that no child takes closes the keyboard.
        onStartShouldSetResponder={() => Keyboard.isVisible()}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <PageLayer>
          <NavigationHost pages={AppPages.pages} initialRoute={Routes.splash} />
          {showDebug && rootSlots.debugButton ? rootSlots.debugButton() : null}
        </PageLayer>
        {/* Dialogs draw under toasts, so a toast or loading shows over an open dialog. */}
        <DialogHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });

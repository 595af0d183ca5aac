import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { followPageLanguage } from '@assets/translate/page_language';
import { AppEnv } from '@/constant/app_env';
import { AppInjector } from './app_injector';
import { AppPages, Routes, appRouteResolver } from './route/app_pages';
import { AppNavigator, isPromise } from './route/app_navigator';
import { RoutePageView } from './route/route_context';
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

type Host = typeof import('./route/navigation_host');

/** The navigator's module; the browser build fetches it as a chunk of its own. */
const loadHost = () => require.unstable_importMaybeSync<Host>('./route/navigation_host');
/** After a failed fetch of the navigator's module, the wait before the next. */
const hostRetryMs = 1_000;

/**
 * The page stack. The first frame draws the page on top alone: the navigator (its
 * module and a frame of its own to build) comes just after that frame is painted, over
 * the same page.
 */
function PageStack({ freshStart }: { freshStart: boolean }) {
  const [host, setHost] = useState<Host>();
  useEffect(() => {
    let live = true;
    let failed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      const module = loadHost();
      if (!isPromise(module)) return setHost(module);
      module.then(
        (m) => live && setHost(m),
        (e: unknown) => {
          // One line, however long the connection stays away.
          if (!failed) LogUtils.log('[Start] navigator not loaded, asked again each second: ', e instanceof Error ? e.message : String(e));
          failed = true;
          if (live) timer = setTimeout(load, hostRetryMs);
        },
      );
    };
    const frame = requestAnimationFrame(() => (timer = setTimeout(load, 0)));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  // Until then the page drawn follows the stack.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (host ? undefined : AppNavigator.onChange(() => redraw())), [host]);
  if (host) return <host.NavigationHost pages={AppPages.pages} initialRoute={Routes.splash} freshStart={freshStart} />;
  const top = AppNavigator.current;
  return top ? <RoutePageView entry={top} /> : null;
}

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
  const [freshStart] = useState(() => {
    const empty = AppNavigator.stack.length === 0;
    if (empty) void AppNavigator.offAllNamed(Routes.splash);
    return empty;
  });

  // In the browser: Escape is the back key, and the page's language is the texts'.
  useEffect(() => BackKey.listenForEscape(), []);
  useEffect(() => followPageLanguage(), []);

  // A release bundle has no debug button at all; elsewhere it shows outside the release environment.
  const showDebug = __DEV_AIDS__ && AppEnv.env !== AppEnv.release;
  return (
    <View
      style={styles.root}
      onLayout={(e) => Screen.update(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      // A tap that no child takes closes the keyboard.
      onStartShouldSetResponder={() => Keyboard.isVisible()}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      <PageLayer>
        <PageStack freshStart={freshStart} />
        {showDebug && rootSlots.debugButton ? rootSlots.debugButton() : null}
      </PageLayer>
      {/* Dialogs draw under toasts, so a toast or loading shows over an open dialog. */}
      <DialogHost />
      <ToastHost />
    </View>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });

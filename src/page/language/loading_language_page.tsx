import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { getLocale, loadLocale, translate } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { readInput, Routes } from '@/route/app_routes';
import { useRouteEntry } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { LogUtils } from '@/utils/log/logs';
import { argb, Palette } from '@/utils/theme/palette';
import { sp } from '@/utils/screen';

export const LOADING_LANGUAGE_MS = 1000;

/** After a switch: the new language's "loading" text for a second, then a fresh stack from the main page. */
export const LoadingLanguagePage = observer(function LoadingLanguagePage() {
  const entry = useRouteEntry();
  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    // The new language's texts are at hand before the fresh stack draws them.
    const texts = loadLocale(getLocale()).catch((e: unknown) => LogUtils.log('[Locale] texts not loaded: ', e));
    const restart = () => {
      const toLogin = readInput(entry, Routes.loadingLanguage, 'toLogin');
      AppNavigator.offAllNamed(Routes.main).catch((e: unknown) => LogUtils.log('[Locale] ', e));
      if (toLogin) {
        frame = requestAnimationFrame(() => {
          AppNavigator.toNamed(Routes.login).catch((e: unknown) => LogUtils.log('[Locale] ', e));
        });
      }
    };
    timer = setTimeout(() => void texts.then(() => !gone && restart()), LOADING_LANGUAGE_MS);
    return () => {
      gone = true;
      clearTimeout(timer);
      // Once the main page has replaced this one, the sign-in page must still open.
      if (frame !== undefined && AppNavigator.has(Routes.loadingLanguage)) cancelAnimationFrame(frame);
    };
  }, [entry]);
  return (
    <View style={styles.page} testID="loading-language-page">
      <Text style={styles.text} testID="loading-language-text">
        {translate('loading_language')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  text: { fontSize: sp(14), color: argb(0xff121933) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: LoadingLanguagePage });

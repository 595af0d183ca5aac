/*
 * Draws the sign-in page as a fixed app bar above one view chosen by the controller's `loginType`.
 * The controller holds the state and is handed to the view as `c`; the page itself keeps only the
 * fade's opacity. A change of `loginType` re-renders this observer, swaps the view and restarts
 * the fade. The route's binding at the end supplies the controller that `useController` looks up.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonAppBar } from '@/widget/common_app_bar';
import { hitSlopFor } from '@/widget/touch_target';
import { BackIcon } from '@/widget/pictures';
import { LoginController, LoginType } from './login_controller';
import { LanguageIcon } from './widget/login_icons';
import { CheckEmailView, LoginAllTypeView, LoginFormView, RegisterFormView } from './widget/login_views';

/**
 * A state without an entry here would give React `undefined` to render, so a new `LoginType` needs
 * its view added.
 */
const views = {
  [LoginType.checkEmail]: CheckEmailView,
  [LoginType.login]: LoginFormView,
  [LoginType.register]: RegisterFormView,
  [LoginType.allType]: LoginAllTypeView,
};

/** "/login": one view per sign-in state, faded into one another. */
export const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController);
  const opacity = useRef(new Animated.Value(1)).current;
  // Runs on mount and after each change of `loginType`. The previous view is already gone by then;
  // the new one rises from 0 to 1 in 300 ms. The cleanup stops a fade still running, so two quick
  // changes don't drive the same value at once.
  useEffect(() => {
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [c.loginType, opacity]);
  // JSX treats a lowercase tag as a built-in element, so the variable needs a capital; the
  // underscore keeps it apart from React Native's `View`.
  const View_ = views[c.loginType];
  return (
    <View style={styles.page} testID="login-page">
      <CommonAppBar
        showNotify
        leading={
          <View style={styles.back}>
            <BackIcon size={24} />
          </View>
        }
        leadingCallback={() => c.onBack()}
        leadingLabel={translate('back')}
        action={
          <Pressable testID="login-language" onPress={() => c.onClickSwitchLanguage()} hitSlop={hitSlopFor(26)} role="button" aria-label={translate('mine_lang')}>
            <LanguageIcon size={26} />
          </Pressable>
        }
      />
      <Animated.View style={[styles.body, { opacity }]} testID={`login-state-${c.loginType}`}>
        <View_ c={c} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  back: { paddingLeft: sw(16) },
  body: { flex: 1, paddingHorizontal: sw(24) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: LoginPage,
  binding: [LoginController, () => new LoginController()],
});

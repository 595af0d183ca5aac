/*
 * Shows the welcome picture, two lines of text and one button after a registration. The page holds
 * no state and needs no controller, so its route has no binding. Its only way onward is the
 * button, which replaces the whole stack with "/main".
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonAppBar } from '@/widget/common_app_bar';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { AccountCreatedPicture } from './widget/register_pictures';

/** The welcome after a registration; the only page on the stack, so its button starts the app afresh. */
export function AccountCreatedPage() {
  // The app bar gets no leading icon or callback of its own here. The content scrolls, so the
  // button stays reachable on a low screen or when a long translation wraps over several lines.
  return (
    <View style={styles.page} testID="account-created-page">
      <CommonAppBar showNotify={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <AccountCreatedPicture size={sw(160)} />
        <View style={{ height: sw(24) }} />
        <CommonText text={translate('login_account_created')} fontSize={sp(24)} fontWeight="700" color={Palette.textPrimary} textAlign="center" softWrap />
        <View style={{ height: sw(8) }} />
        <CommonText text={translate('login_welcome_aboard')} fontSize={sp(14)} color={Palette.textGrey} textAlign="center" softWrap />
        <View style={{ height: sw(40) }} />
        <View style={styles.button}>
          <LinearGradientButton
            testID="account-created-start"
            text={translate('login_get_started_now')}
            height={sw(52)}
            fontSize={sp(16)}
            onTap={() => void AppNavigator.offAllNamed('/main')}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `body` centres its children, which would shrink the button to its content; `alignSelf:
 * 'stretch'` in `button` gives it the full width between the side paddings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { alignItems: 'center', paddingHorizontal: sw(24), paddingTop: sw(40), paddingBottom: sw(40) },
  button: { alignSelf: 'stretch' },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: AccountCreatedPage });

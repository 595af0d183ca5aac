/*
 * Shows the binding state of two verification channels, WeChat and the app, as two cards, or a
 * failure view with a retry when the states did not load. The page holds no state of its own: as
 * an observer it reads the controller's values, redraws when the observable ones change, and hands
 * taps and the retry back to the controller. `routePage` pairs the page with a factory for that
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { NullState } from '@/utils/refresh/app_refresh';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { AccountVerificationController } from './account_verification_controller';
import { AccountVerificationItem } from './widget/account_verification_item';
import { VerificationAppIcon, VerificationWechatIcon } from './widget/verification_icons';

export const AccountVerificationPage = observer(function AccountVerificationPage() {
  // Looked up by class, so the class named here and the one in the binding of `routePage` must
  // stay the same.
  const c = useController(AccountVerificationController);
  // Without a failure the cards are drawn even if a state is still undefined; the card then puts
  // itself under a shimmer.
  return (
    <View style={styles.page} testID="account-verification-page">
      <CommonAppBar title={appBarTitle(translate('account_verification'))} showNotify={false} />
      {c.loadFailed ? (
        // States that did not load leave no placeholder rows: the failure and its retry take their place.
        <NullState failed onRetry={() => c.retryGetBindStatus()} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <AccountVerificationItem
            testID="verification-wechat"
            icon={<VerificationWechatIcon size={sw(32)} />}
            title={translate('wechat')}
            state={c.wechatState}
            onTap={() => c.onTapWechatBindButton()}
          />
          <AccountVerificationItem
            testID="verification-app"
            icon={<VerificationAppIcon size={sw(32)} />}
            title="APP"
            state={c.appState}
            onTap={() => c.onTapBindButton()}
          />
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(16), paddingBottom: sw(40) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: AccountVerificationPage,
  binding: [AccountVerificationController, () => new AccountVerificationController()],
});

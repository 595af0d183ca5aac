/*
 * Shows the address a code will go to and starts the send, as the step before a password or e-mail
 * change. The route's changeType selects the variant: it sets the purpose of the code and whether
 * the old-password way is offered. Sending, the hold on repeated taps and the move to the code
 * page are left to sendVerificationCode, so this component keeps no state.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { readInput, Routes } from '@/route/app_routes';
import { useRouteEntry } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { RouteUtil } from '@/utils/route_util';
import { LogUtils } from '@/utils/log/logs';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonButton } from '@/widget/common_button';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { ChangeType } from './change_type';
import { accountEmail, sendVerificationCode } from './security_verification';

export const SecurityVerificationPage = observer(function SecurityVerificationPage() {
  // The cast is not checked at run time, so the value is as good as what readInput returns. Opened
  // without an argument, the page is the password variant.
  const changeType = readInput(useRouteEntry(), '/security_verification', 'changeType') as ChangeType;
  // The address shown comes from the same accountEmail() that the send uses. The old-password
  // button exists for the password variant alone and skips the code, going straight to the change
  // page; its catch keeps a failed navigation from becoming an unhandled rejection.
  return (
    <View style={styles.page} testID="security-verification-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate('mine_security_verification'))} />
      <ScrollView contentContainerStyle={styles.body}>
        <CommonText text={translate('mine_security_verification_tip')} fontSize={sp(14)} color={Palette.textGrey} softWrap />
        <View style={{ height: sw(16) }} />
        <CommonText testID="security-verification-email" text={accountEmail()} fontSize={sp(22)} fontWeight="700" color={Palette.textPrimary} softWrap />
        <View style={{ height: sw(40) }} />
        <LinearGradientButton
          testID="security-verification-send"
          text={translate('mine_send_code')}
          height={sw(52)}
          fontSize={sp(16)}
          onTap={() => void sendVerificationCode(changeType)}
        />
        {changeType === ChangeType.password ? (
          <View style={{ marginTop: sw(16) }}>
            <CommonButton
              testID="security-verification-old-password"
              text={translate('mine_reset_by_old_password')}
              height={sw(52)}
              fontSize={sp(16)}
              backgroundColor={argb(0xffeeeff2)}
              onTap={() =>
                void RouteUtil.goSomePage(Routes.changePassword).catch((e: unknown) =>
                  LogUtils.log('[Security] ', e instanceof Error ? e.name : 'error'),
                )
              }
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * Computed at module load; the larger bottom padding leaves room under the last button when the
 * content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(24), paddingTop: sw(24), paddingBottom: sw(40) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: SecurityVerificationPage });

/*
 * Draws the reset form and passes its taps to the controller, keeping no state of its own. Each
 * field is bound to an EditableText of the controller, so typed text and errors live there and the
 * page only displays them. The send label sits inside the code field, while the reset button
 * stands below the scrolling part. Neither button is disabled here: the controller decides whether
 * a tap counts.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { PasswordField } from '@/page/login/forget_password/widget/password_field';
import { commonBottomBtn } from '@/page/business_widget/common_bottom_btn';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { ResetPasswordController } from './reset_password_controller';
import { SecurityIcon } from './widget/security_icons';

/**
 * An observer of its own, because the label changes each second during a count. The countdown is
 * read here and not in the page, so a tick redraws this label without redrawing the whole form.
 */
const SendLabel = observer(function SendLabel({ c }: { c: ResetPasswordController }) {
  return (
    <Pressable testID="reset-send-code" accessibilityRole="button" onPress={() => void c.countDownSendCode()} style={styles.send}>
      <Text style={styles.sendText}>{c.sendLabel()}</Text>
    </Pressable>
  );
});

export const ResetPasswordPage = observer(function ResetPasswordPage() {
  // The controller comes from the route's binding at the end of the module, so the page has to be
  // opened through a route that carries it.
  const c = useController(ResetPasswordController);
  // With "handled", a tap on the send label while the keyboard is up reaches the label at once
  // instead of being spent on closing the keyboard.
  return (
    <View style={styles.page} testID="reset-password-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate('mine_reset_password'))} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PasswordField
          field={c.code}
          hint="login_enter_the_code"
          testID="reset-code"
          alwaysShown
          keyboardType="number-pad"
          prefix={
            <View style={styles.prefix}>
              <SecurityIcon asset="assets/images/mine/email_code.webp" size={sw(20)} color={Palette.textHint} />
            </View>
          }
          suffix={<SendLabel c={c} />}
        />
        <View style={{ height: sw(16) }} />
        <PasswordField field={c.newPassword} hint="mine_enter_new_password" testID="new-password" />
        <View style={{ height: sw(16) }} />
        <PasswordField field={c.confirmation} hint="mine_confirm_new_password" testID="confirm-password" />
        <View style={{ height: sw(16) }} />
        <CommonText text={translate('reset_pwd_tip')} fontSize={sp(12)} color={Palette.textGrey} softWrap />
      </ScrollView>
      {commonBottomBtn(
        <LinearGradientButton
          testID="reset-password-button"
          text={translate('mine_reset_password')}
          height={sw(48)}
          fontSize={sp(16)}
          onTap={() => void c.changePasswordByEmailCode()}
        />,
      )}
    </View>
  );
});

/**
 * The sizes are computed once, when the module loads, so sw and sp must already give usable values
 * by then.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  body: { paddingHorizontal: sw(24), paddingTop: sw(24), paddingBottom: sw(24) },
  prefix: { paddingRight: sw(4) },
  send: { paddingHorizontal: sw(16), paddingVertical: sw(12) },
  sendText: { fontSize: sp(14), fontWeight: '600', color: Palette.violet },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ResetPasswordPage,
  binding: [ResetPasswordController, () => new ResetPasswordController()],
});

/*
 * Draws the form where a new password is typed twice, and pairs that page with its controller for
 * the route. Both fields edit text objects held by the controller, the rule lines beneath them
 * read their statuses back from it, and the confirm button hands over to its confirm(). The page
 * keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { LoginTip } from '@/page/login/widget/login_tip';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonAppBar } from '@/widget/common_app_bar';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { EnterNewPasswordController } from './enter_new_password_controller';
import { PasswordField } from './widget/password_field';

/**
 * Matched by index with `ruleIds` and with the array from getPasswordInputStatus(), so a rule that
 * is added or moved must change in all three. Index 1 pairs the upper and lower case text with
 * 'rule-case' and statuses[1].
 */
const ruleKeys = ['login_min_8_characters', 'login_1_uppercase_lowercase_letter', 'login_1_number_or_special_character'] as const;
const ruleIds = ['rule-length', 'rule-case', 'rule-digit'] as const;

/**
 * Reads the statuses inside its own observer, so a change in them can redraw these lines without
 * redrawing the whole page.
 */
const Rules = observer(function Rules({ c }: { c: EnterNewPasswordController }) {
  const statuses = c.getPasswordInputStatus();
  return (
    <View>
      {ruleKeys.map((key, i) => (
        <LoginTip key={key} testID={ruleIds[i]} text={translate(key)} status={statuses[i]!} />
      ))}
    </View>
  );
});

/**
 * Both fields turn `showError` off, so PasswordField draws no message and the rule lines carry the
 * feedback. With taps set to "handled", a press on the button counts at once while the keyboard is
 * open.
 */
export const EnterNewPasswordPage = observer(function EnterNewPasswordPage() {
  const c = useController(EnterNewPasswordController);
  return (
    <View style={styles.page} testID="enter-new-password-page">
      <CommonAppBar showNotify={false} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CommonText text={translate('mine_enter_new_password')} fontSize={sp(24)} fontWeight="700" color={Palette.textPrimary} softWrap />
        <View style={{ height: sw(8) }} />
        <CommonText text={translate('login_set_password_tip')} fontSize={sp(14)} color={Palette.textGrey} softWrap />
        <View style={{ height: sw(32) }} />
        <PasswordField testID="new-password" field={c.newPassword} hint="mine_enter_new_password" showError={false} />
        <View style={{ height: sw(16) }} />
        <PasswordField testID="confirm-password" field={c.confirmation} hint="mine_confirm_new_password" showError={false} />
        <View style={{ height: sw(8) }} />
        <Rules c={c} />
        <View style={{ height: sw(32) }} />
        <LinearGradientButton testID="new-password-confirm" text={translate('confirm')} height={sw(52)} fontSize={sp(16)} onTap={() => void c.confirm()} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(24), paddingTop: sw(16), paddingBottom: sw(40) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: EnterNewPasswordPage,
  binding: [EnterNewPasswordController, () => new EnterNewPasswordController()],
});

/*
 * Draws the three password inputs in a scrolling form with the submit button below it. Each input
 * edits one of the controller's `EditableText` fields, which also carry the errors to show. The
 * button calls the controller, which validates the form and sends the change.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { PasswordField } from '@/page/login/forget_password/widget/password_field';
import { commonBottomBtn } from '@/page/business_widget/common_bottom_btn';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { ChangePasswordController } from './change_password_controller';

/**
 * The order is tied to `inputs` in the page: entries are paired by index, so moving one here
 * without the other would put a hint over the wrong password.
 */
const fields = [
  { hint: 'mine_enter_old_password', testID: 'old-password' },
  { hint: 'mine_enter_new_password', testID: 'new-password' },
  { hint: 'mine_confirm_new_password', testID: 'confirm-password' },
] as const;

export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const c = useController(ChangePasswordController);
  // Needs one field per entry of `fields`. The `!` at the lookup hides a missing one from the
  // compiler, and the input would then receive undefined.
  const inputs = [c.oldPassword, c.newPassword, c.confirmation];
  // The button has no `enable` condition: a tap on an incomplete form reaches the controller,
  // which answers by setting the errors. It stands outside the scroll view, so scrolling the
  // inputs doesn't move it.
  return (
    <View style={styles.page} testID="change-password-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate('mine_change_password'))} />
      <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {fields.map((f, index) => (
          <View key={f.testID} style={{ marginTop: index === 0 ? 0 : sw(16) }}>
            <PasswordField field={inputs[index]!} hint={f.hint} testID={f.testID} />
          </View>
        ))}
      </ScrollView>
      {commonBottomBtn(
        <LinearGradientButton
          testID="change-password-button"
          text={translate('mine_change_password')}
          height={sw(48)}
          fontSize={sp(16)}
          onTap={() => void c.changePasswordByOdPwd()}
        />,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  body: { paddingHorizontal: sw(24), paddingTop: sw(24), paddingBottom: sw(24) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ChangePasswordPage,
  binding: [ChangePasswordController, () => new ChangePasswordController()],
});

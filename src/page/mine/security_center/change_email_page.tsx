/*
 * Draws the form for a new e-mail address: a hint, the input with its error text, a sample address
 * and the send button. The text and its error live in the controller's `email` field, which the
 * input edits. The controller validates each change and updates `sendEnabled`, and the observer
 * redraws the button from it. A tap passes control to `changeEmail`, which sends the code and
 * opens the next page.
 */
import { observer } from 'mobx-react-lite';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { PasswordField } from '@/page/login/forget_password/widget/password_field';
import { MailIcon } from '@/page/login/widget/login_icons';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { ChangeEmailController } from './change_email_controller';

const lowerCase = (next: string) => next.toLowerCase();

/**
 * Has to stay wrapped in `observer`: `sendEnabled` is read during render, and without tracking the
 * button would remain in its initial disabled state.
 */
export const ChangeEmailPage = observer(function ChangeEmailPage() {
  const c = useController(ChangeEmailController);
  // `keyboardShouldPersistTaps="handled"` lets a tap reach the send button while the keyboard is
  // open, instead of being spent on closing it. `errorText` receives a catalogue key, not a
  // sentence, and translates it on each render.
  return (
    <View style={styles.page} testID="change-email-page">
      <CommonAppBar showNotify={false} title={appBarTitle(translate('login_enter_new_email'))} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CommonText text={translate('login_enter_new_email_hint')} fontSize={sp(14)} color={Palette.textGrey} softWrap />
        <View style={{ height: sw(24) }} />
        <PasswordField
          field={c.email}
          hint="enter_new_email_address"
          testID="change-email-input"
          alwaysShown
          errorText={(key) => `X   ${translate(key)}`}
          keyboardType={Platform.OS === 'android' ? 'visible-password' : 'email-address'}
          inputFormatters={[lowerCase]}
          prefix={
            <View style={styles.prefix}>
              <MailIcon size={sw(20)} />
            </View>
          }
          suffix={<View style={{ width: sw(16) }} />}
        />
        <Text style={styles.sample}>name@example.com</Text>
        <View style={{ height: sw(24) }} />
        <LinearGradientButton
          testID="change-email-send"
          text={translate('mine_send_code')}
          height={sw(52)}
          fontSize={sp(16)}
          enable={c.sendEnabled}
          onTap={() => void c.changeEmail()}
        />
        <View style={{ height: sw(16) }} />
        <CommonText text={translate('change_email_tip2')} fontSize={sp(12)} color={Palette.textGrey} softWrap />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(24), paddingTop: sw(24), paddingBottom: sw(40) },
  prefix: { paddingRight: sw(4) },
  sample: { marginTop: sw(8), fontSize: sp(12), color: Palette.textHint },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ChangeEmailPage,
  binding: [ChangeEmailController, () => new ChangeEmailController()],
});

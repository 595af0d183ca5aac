/*
 * Draws the form that asks for an e-mail address and leaves the decisions to its controller.
 * Typing goes out through setEmail, the value and the error come back from the controller, and the
 * keyboard's submit key and the button both call onClickSendCode. In the other direction, the
 * controller reaches the input through the blurField function that the page gives it. The route
 * entry pairs the page with the binding that creates this controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonAppBar } from '@/widget/common_app_bar';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { CommonBusinessTextField } from '@/widget/text_fields';
import { MailIcon } from '../widget/login_icons';
import { ThirdPartyBindEmailController } from './third_party_bind_email_controller';

/** "/thirdPartyBindEmail": the e-mail to bind to an outside account, and the button that sends its code. */
export const ThirdPartyBindEmailPage = observer(function ThirdPartyBindEmailPage() {
  const c = useController(ThirdPartyBindEmailController);
  const field = useRef<TextInput>(null);
  // Assigned in an effect, so it happens after the first draw and again if the controller changes.
  useEffect(() => {
    // Lets the controller drop the focus without holding the input. The ref is read at call time,
    // so a call made while no input is mounted does nothing.
    c.blurField = () => field.current?.blur();
  }, [c]);
  // Read once, so the message and the border colour follow the same value. The message is shown as
  // it comes, without going through translate here.
  const error = c.emailError;
  return (
    <View style={styles.page} testID="bind-email-page">
      <CommonAppBar showNotify />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CommonText text={translate('bind_email')} fontSize={sp(24)} fontWeight="700" color={Palette.textPrimary} softWrap />
        <View style={{ height: sw(8) }} />
        <CommonText text={translate('bind_email_tip')} fontSize={sp(14)} color={Palette.textGrey} softWrap />
        <View style={{ height: sw(32) }} />
        <CommonBusinessTextField
          testID="bind-email-field"
          inputRef={field}
          value={c.email}
          onChangeText={(t) => c.setEmail(t)}
          height={sw(76)}
          hintText={translate('email')}
          errorText={error}
          prefix={
            <View style={styles.prefix}>
              <MailIcon size={sw(20)} />
            </View>
          }
          keyboardType="email-address"
          radius={sw(12)}
          focusedBorderColor={Palette.violet}
          borderColor={error ? Palette.error : Palette.fieldBorder}
          onSubmitted={() => void c.onClickSendCode()}
        />
        <View style={{ height: sw(24) }} />
        <LinearGradientButton
          testID="bind-email-send"
          text={translate('mine_send_code')}
          height={sw(52)}
          fontSize={sp(16)}
          onTap={() => void c.onClickSendCode()}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(24), paddingTop: sw(16), paddingBottom: sw(40) },
  prefix: { paddingLeft: sw(16), paddingRight: sw(10) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ThirdPartyBindEmailPage,
  binding: [ThirdPartyBindEmailController, () => new ThirdPartyBindEmailController()],
});

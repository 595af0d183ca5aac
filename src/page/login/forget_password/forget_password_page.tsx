/*
 * Draws the page that asks for the address a code should be sent to. Typing goes to the
 * controller's setEmail(), whose reaction picks an error key; the page translates that key and
 * colours the border by it. The button and the keyboard's done key both lead to sendCode(), which
 * opens the next page when the code went out.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate } from '@assets/translate';
import { MailIcon } from '@/page/login/widget/login_icons';
import { AppNavigator } from '@/route/app_navigator';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonAppBar } from '@/widget/common_app_bar';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { textHitSlop } from '@/widget/touch_target';
import { CommonBusinessTextField } from '@/widget/text_fields';
import { ForgetPasswordController } from './forget_password_controller';

/**
 * Only the button waits for getBtnEnable(). The done key calls sendCode() directly, so 'f' can be
 * submitted from the keyboard and is turned away there with its message.
 */
export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const c = useController(ForgetPasswordController);
  const emailRef = useRef<TextInput>(null);
  // Lends the controller a way to ask about focus, which it needs when the text is cleared: an
  // emptied field keeps the message while focused and loses it otherwise. A function gives the
  // focus at the moment of the change, and nothing has to be redrawn when the focus moves.
  useEffect(() => {
    c.isEmailFocused = () => emailRef.current?.isFocused() ?? false;
    // Puts the default answer back on unmount, so the controller no longer holds a function tied
    // to this page's input.
    return () => {
      c.isEmailFocused = () => false;
    };
  }, [c]);
  return (
    <View style={styles.page} testID="forget-password-page">
      <CommonAppBar showNotify={false} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CommonText text={translate('login_forgot_password')} fontSize={sp(24)} fontWeight="700" color={Palette.textPrimary} softWrap />
        <View style={{ height: sw(8) }} />
        <CommonText text={translate('login_forget_password_tip')} fontSize={sp(14)} color={Palette.textGrey} softWrap />
        <View style={{ height: sw(32) }} />
        <CommonBusinessTextField
          testID="forget-password-email"
          inputRef={emailRef}
          value={c.email}
          onChangeText={(t) => c.setEmail(t)}
          height={sw(76)}
          hintText={translate('email')}
          errorText={c.emailError ? translate(c.emailError) : undefined}
          prefix={
            <View style={styles.prefix}>
              <MailIcon size={sw(20)} />
            </View>
          }
          keyboardType="email-address"
          radius={sw(12)}
          focusedBorderColor={Palette.violet}
          borderColor={c.emailError ? Palette.error : Palette.fieldBorder}
          onSubmitted={() => void c.sendCode()}
        />
        <Pressable testID="forget-password-return" role="link" hitSlop={textHitSlop} onPress={() => AppNavigator.back()} style={styles.returnLink}>
          <Text style={styles.link}>{translate('login_forget_password_return')}</Text>
        </Pressable>
        <View style={{ height: sw(24) }} />
        <LinearGradientButton
          testID="forget-password-send"
          text={translate('mine_send_code')}
          height={sw(52)}
          fontSize={sp(16)}
          enable={c.getBtnEnable()}
          onTap={() => void c.sendCode()}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(24), paddingTop: sw(16), paddingBottom: sw(40) },
  prefix: { paddingHorizontal: sw(16) },
  returnLink: { alignSelf: 'flex-start', paddingVertical: sw(8) },
  link: { fontSize: sp(14), fontWeight: '600', color: Palette.violet },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ForgetPasswordPage,
  binding: [ForgetPasswordController, () => new ForgetPasswordController()],
});

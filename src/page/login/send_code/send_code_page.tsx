/*
 * Draws the e-mail code page and passes its taps and typed text to a controller that holds the
 * state. The route's binding builds that controller, and the page finds it by class. The address,
 * code, countdown and button text are read during render, inside an observer, so a change to an
 * observable among them redraws the page. The single text field behind the boxes reports its whole
 * text, and what comes back as the code is what the boxes show.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { sp, sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { CommonAppBar } from '@/widget/common_app_bar';
import { CommonText } from '@/widget/common_text';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { textHitSlop } from '@/widget/touch_target';
import { codeLength, SendCodeController } from './send_code_controller';
import { CodeBoxes } from './widget/code_boxes';

/** The resend link: the seconds left while waiting, then the invitation to resend. */
export function resendText(countdown: number): string {
  // A count of 1 still gives "1 S"; 0 or less gives the invitation, translated at the moment of
  // the call.
  return countdown >= 1 ? `${countdown} S` : translate('login_resend_code');
}

export const SendCodePage = observer(function SendCodePage() {
  // The class given here must be the one named in the route's binding below.
  const c = useController(SendCodeController);
  // With taps "handled", the resend link and the button react to the first tap while the keyboard
  // is open; otherwise that tap would only close the keyboard. The resend link is not disabled
  // during the count, so refusing an early press is left to the controller.
  return (
    <View style={styles.page} testID="send-code-page">
      <CommonAppBar showNotify={false} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <CommonText text={translate('login_enter_the_code')} fontSize={sp(24)} fontWeight="700" color={Palette.textPrimary} softWrap />
        <View style={{ height: sw(8) }} />
        <Text style={styles.sentTo}>
          {translate('login_code_is_sent_to_you_email_address')}{' '}
          <Text style={styles.email} testID="send-code-email">
            {c.email}
          </Text>
        </Text>
        <View style={{ height: sw(32) }} />
        <CodeBoxes value={c.code} length={codeLength} onChangeText={(t) => c.setCode(t)} label={translate('mine_verification_code')} testID="send-code-input" />
        <View style={{ height: sw(24) }} />
        <View style={styles.resendRow}>
          <Text style={styles.grey}>{translate('login_didnt_receive_the_code')} </Text>
          <Pressable onPress={() => void c.onClickResendCode()} testID="send-code-resend" role="button" hitSlop={textHitSlop}>
            <Text style={styles.resend}>{resendText(c.countdown)}</Text>
          </Pressable>
        </View>
        <View style={{ height: sw(8) }} />
        <CommonText text={translate('login_unable_to_receive_tip')} fontSize={sp(13)} color={Palette.textGrey} softWrap />
        <View style={{ height: sw(40) }} />
        <LinearGradientButton
          testID="send-code-button"
          text={c.getButtonStr()}
          height={sw(52)}
          fontSize={sp(16)}
          onTap={() => void c.onClickVerifyAccount()}
        />
      </ScrollView>
    </View>
  );
});

/**
 * These sizes are computed once, when the module loads, unlike the spacer heights above, which are
 * computed at each render. The address is a Text nested in the grey sentence: it takes over the
 * size and line height and changes only weight and colour. Wrapping lets the resend link move to a
 * second line when the translated question is long.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(24), paddingTop: sw(16), paddingBottom: sw(40) },
  sentTo: { fontSize: sp(14), color: Palette.textGrey, lineHeight: sp(20) },
  email: { fontWeight: '700', color: Palette.textPrimary },
  resendRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grey: { fontSize: sp(14), color: Palette.textGrey },
  resend: { fontSize: sp(14), fontWeight: '600', color: Palette.violet },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: SendCodePage,
  binding: [SendCodeController, () => new SendCodeController()],
});

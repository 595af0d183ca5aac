/*
 * Draws the form that adds or changes the user's phone number, confirmed by a code sent by e-mail.
 * The fields hold no state of their own: each edit goes to the controller's setters and comes back
 * as `c.code` or `c.phone`, with `observer` drawing the page again when those values change.
 * Sending the code, choosing the dial code and submitting are likewise handed to the controller.
 * `routePage` pairs the page with the factory for that controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { Injector } from '@/injector';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { UserService } from '@/service/user_service';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { CommonBottomBar } from '@/widget/common_bottom_bar';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { CommonPasswordView } from '@/widget/text_fields';
import { ChangePhoneController } from './change_phone_controller';
import { ChangePhoneIcon, DownArrowIcon, EmailCodeIcon } from './widget/change_phone_icons';

export const ChangePhonePage = observer(function ChangePhonePage() {
  const c = useController(ChangePhoneController);
  // Without a registered user service there is no user to read, and the page then behaves as it
  // does for a user without a phone number.
  const user = Injector.isRegistered(UserService) ? UserService.to.user : undefined;
  // A missing and an empty phone number both count as none and give the "add" wording. The same
  // text serves as the app bar title and the submit button's label, so the two can't disagree.
  const title = translate(user?.phoneNumber ? 'mine_change_phone_number' : 'add_phone_number_text');
  // "handled" lets a tap on the send or dial button work while the keyboard is open, where the
  // default would spend that tap on closing it. The plus sign is added here for display alone: a
  // dial code of "852" shows as "+852". The `void` calls start async work that the page doesn't
  // wait for.
  return (
    <View style={styles.page} testID="change-phone-page">
      <CommonAppBar title={appBarTitle(title)} showNotify={false} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.tip}>{translate('check_email_for_verification_code')}</Text>
        <View style={styles.field}>
          <CommonPasswordView
            testID="change-phone-code"
            value={c.code}
            onChangeText={(t) => c.setCode(t)}
            hintText={translate('login_enter_the_code')}
            showPassword
            enabled
            maxLines={1}
            keyboardType="visible-password"
            errorText={c.codeError}
            prefix={
              <View style={styles.prefix}>
                <EmailCodeIcon size={sw(20)} />
              </View>
            }
            suffix={
              <Pressable testID="change-phone-send" role="button" onPress={() => void c.countDownSendCode()} style={styles.suffix}>
                <Text style={styles.send}>{c.countDownStr}</Text>
              </Pressable>
            }
          />
        </View>
        <View style={styles.field}>
          <CommonPasswordView
            testID="change-phone-number"
            value={c.phone}
            onChangeText={(t) => c.setPhone(t)}
            hintText={translate('phone_number_error')}
            showPassword
            enabled
            maxLines={1}
            keyboardType="visible-password"
            errorText={c.phoneError}
            prefix={
              <Pressable testID="change-phone-dial" role="button" onPress={() => c.showChooseCountryNumberDialog()} style={styles.prefix}>
                <ChangePhoneIcon size={sw(20)} />
                <Text style={styles.dial} testID="change-phone-dial-code">
                  +{c.dialCode}
                </Text>
                <DownArrowIcon size={sw(16)} />
              </Pressable>
            }
            suffix={<View />}
          />
        </View>
      </ScrollView>
      <CommonBottomBar>
        <LinearGradientButton testID="change-phone-submit" text={title} height={sw(48)} fontSize={16} onTap={() => void c.changePasswordByEmailCode()} />
      </CommonBottomBar>
    </View>
  );
});

/**
 * The sizes are computed once, when this module loads, not at each render. `prefix` is shared by
 * the plain envelope and the pressable dial code, so a change to it moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { paddingHorizontal: sw(24), paddingTop: sw(16) },
  tip: { fontSize: 14, color: Palette.textGrey, lineHeight: 20 },
  field: { marginTop: sw(16) },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingLeft: sw(12), paddingRight: sw(8), gap: sw(4) },
  suffix: { paddingHorizontal: sw(16), paddingVertical: sw(12) },
  send: { fontSize: 14, fontWeight: '600', color: Palette.violet },
  dial: { fontSize: 14, color: Palette.textPrimary },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ChangePhonePage,
  binding: [ChangePhoneController, () => new ChangePhoneController()],
});

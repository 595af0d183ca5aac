/*
 * Draws the states of the sign-in page from one LoginController: the chooser of ways, the e-mail
 * check, sign-in and registration. The views keep no form values of their own; they read the
 * controller, hand typing and taps back to it, and as observers draw again when observable values
 * they read change. Titles, field errors and the main button's text arrive as catalogue keys and
 * are translated here. LoginForm also links the controller to the password input, through an
 * isPasswordFocused function and the passwordFocusRequest number.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { LogUtils } from '@/utils/log/logs';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { EyeIcon } from '@/widget/icons';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { hitSlopFor, MIN_TOUCH_SIZE, textHitSlop } from '@/widget/touch_target';
import { CommonBusinessTextField } from '@/widget/text_fields';
import { type LoginController, LoginType } from '../login_controller';
import type { ThirdLoginType } from '../third_login_seam';
import { CheckBox, LockIcon, LogoMark, MailIcon, WayIcons } from './login_icons';
import { LoginTip } from './login_tip';

const ink = argb(0xff121933);
const subtle = argb(0xff6b6f7e);
/**
 * Shared by the e-mail field and the sign-in password field; the registration password field uses
 * 56 instead.
 */
const fieldHeight = sw(76);

type Props = { c: LoginController };

/** The logo, the title and, when there is one, the subtitle. */
export function LoginHeader({ title, subtitle }: { title?: string; subtitle?: string }) {
  // Both texts are tested for truth, so an empty string leaves out its Text and the margin above
  // it, just as undefined does.
  return (
    <View style={styles.header}>
      <LogoMark size={sw(56)} testID="login-logo" />
      {title ? (
        <Text style={styles.title} testID="login-title">
          {title}
        </Text>
      ) : null}
      {subtitle ? (
        <Text style={styles.subtitle} testID="login-subtitle">
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/** An outlined full-width button: an icon at the left, a centred bold text. */
export function LoginButton({ icon, text, onTap, testID }: { icon: ReactNode; text: string; onTap: () => void; testID?: string }) {
  // The empty view at the right is as wide as the icon's box at the left. Without it the text
  // would be centred in the remaining space and sit to the right of the button's middle.
  return (
    <Pressable testID={testID} role="button" onPress={onTap} style={styles.wayButton}>
      <View style={styles.wayIcon}>{icon}</View>
      <Text style={styles.wayText} numberOfLines={1}>
        {text}
      </Text>
      <View style={styles.wayIcon} />
    </Pressable>
  );
}

/**
 * LoginForm passes no onDone, so submitting the e-mail there starts nothing, as a password field
 * follows. CheckEmailView passes one that does the same as its main button.
 */
const EmailField = observer(function EmailField({ c, onDone }: Props & { onDone?: () => void }) {
  return (
    <CommonBusinessTextField
      testID="login-email"
      value={c.email}
      onChangeText={(t) => c.setEmail(t)}
      height={fieldHeight}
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
      onSubmitted={onDone ? () => onDone() : undefined}
    />
  );
});

/**
 * Being an observer itself, it follows whatever observable values getButton and loginBtnEnable
 * read, so the form around it does not have to.
 */
const MainButton = observer(function MainButton({ c }: Props) {
  // There may be no key; the button then keeps its place with an empty text, and translate is not
  // called.
  const key = c.getButton();
  return (
    <LinearGradientButton
      testID="login-main-button"
      text={key ? translate(key) : ''}
      height={sw(52)}
      fontSize={sp(16)}
      enable={c.loginBtnEnable()}
      onTap={() => void c.onClickLoginBtn()}
    />
  );
});

/** The fields and the main button of the sign-in and registration states. */
export const LoginForm = observer(function LoginForm({ c }: Props) {
  // Gives both effects below access to the input; it is null until the field is mounted.
  const passwordRef = useRef<TextInput>(null);
  // One form serves both states. Registering gives a lower password field, another hint and the
  // three rules below it; signing in gives remember-me, the forgotten-password link and the line
  // that leads to registration.
  const register = c.loginType === LoginType.register;
  // The function reads the ref at each call, so the controller gets the focus as it is at that
  // moment, and false while no input is mounted.
  useEffect(() => {
    // The rules need to know whether the field holds the focus.
    c.isPasswordFocused = () => passwordRef.current?.isFocused() ?? false;
    // When another form takes this one's place in the same commit, React runs this cleanup before
    // the new form's effect, so the new form's function is not overwritten.
    return () => {
      // With the form gone nothing can hold the focus, and the controller no longer keeps a
      // function tied to this form's ref.
      c.isPasswordFocused = () => false;
    };
  }, [c]);
  // The effect runs when the number changes, so going from 1 to 2 focuses the field again, while a
  // redraw that still reads 2 leaves the focus alone. A plain true flag could not ask twice.
  useEffect(() => {
    // Zero means that nothing has been asked for, so a fresh form does not take the focus by
    // itself. A form mounted with a number already above zero focuses at once, which serves a
    // request made before it appeared.
    if (c.passwordFocusRequest > 0) passwordRef.current?.focus();
  }, [c.passwordFocusRequest]);
  // The height of 30 given to the remember-me hitSlop is the 18 of the box plus 6 of padding above
  // and below, so a change to either belongs there too. Opening the forgotten-password page is not
  // awaited, which is why its promise carries its own catch that logs the failure. The eye's label
  // names what a press will do, while its picture and obscureText show the present state.
  return (
    <View>
      <EmailField c={c} />
      <View style={styles.gap} />
      <CommonBusinessTextField
        testID="login-password"
        inputRef={passwordRef}
        value={c.password}
        onChangeText={(t) => c.setPassword(t)}
        height={register ? sw(56) : fieldHeight}
        hintText={translate(register ? 'login_create_password' : 'login_password')}
        errorText={c.passwordError ? translate(c.passwordError) : undefined}
        prefix={
          <View style={styles.prefix}>
            <LockIcon size={sw(20)} />
          </View>
        }
        suffix={
          <Pressable
            testID="login-password-eye"
            onPress={() => c.toggleShowPassword()}
            style={styles.eye}
            role="button"
            aria-label={translate(c.showPassword ? 'hide_password' : 'show_password')}
          >
            <EyeIcon size={sw(22)} open={c.showPassword} testID={c.showPassword ? 'eye' : 'eye_off'} />
          </Pressable>
        }
        obscureText={!c.showPassword}
        radius={sw(12)}
        focusedBorderColor={Palette.violet}
        borderColor={c.passwordError ? Palette.error : Palette.fieldBorder}
        onSubmitted={() => void c.onClickLoginBtn()}
      />
      {register ? (
        <View style={styles.rules}>
          <LoginTip testID="rule-length" text={translate('login_min_8_characters')} status={c.rules.length} />
          <LoginTip testID="rule-case" text={translate('login_1_uppercase_lowercase_letter')} status={c.rules.letterCase} />
          <LoginTip testID="rule-digit" text={translate('login_1_number_or_special_character')} status={c.rules.digitOrSpecial} />
        </View>
      ) : (
        <View style={styles.rememberRow}>
          <Pressable
            testID="login-remember"
            role="checkbox"
            aria-checked={c.rememberMe}
            onPress={() => c.toggleRememberMe()}
            style={styles.remember}
            hitSlop={hitSlopFor(MIN_TOUCH_SIZE, sw(30))}
          >
            <CheckBox size={sw(18)} selected={c.rememberMe} testID={c.rememberMe ? 'check_box_selected' : 'check_box_normal'} />
            <Text style={styles.rememberText}>{translate('login_remember_me')}</Text>
          </Pressable>
          <Pressable
            testID="login-forgot"
            role="link"
            hitSlop={textHitSlop}
            onPress={() => AppNavigator.toNamed(Routes.forgetPassword).catch((e: unknown) => LogUtils.log('[Login] ', String(e)))}
          >
            <Text style={styles.link}>{translate('login_forgot_password')}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.gap} />
      <MainButton c={c} />
      {register ? null : (
        <Pressable testID="login-to-register" role="button" hitSlop={textHitSlop} onPress={() => c.changeLoginType(LoginType.register)} style={styles.signUpLine}>
          <Text style={styles.muted}>
            {translate('login_dont_have_an_account')} <Text style={styles.link}>{translate('login_sign_up')}</Text>
          </Text>
        </Pressable>
      )}
    </View>
  );
});

const Header = observer(function Header({ c }: Props) {
  // The title may be missing and is tested before it is translated. The subtitle has no such test,
  // so getSubTitle has to give a key in each state that shows this header.
  const title = c.getTitle();
  return <LoginHeader title={title ? translate(title) : undefined} subtitle={translate(c.getSubTitle())} />;
});

/**
 * Has the same content as RegisterFormView; what differs on screen comes from the controller,
 * mainly from loginType in LoginForm.
 */
export const LoginFormView = observer(function LoginFormView({ c }: Props) {
  return (
    <View testID="login-form-view">
      <Header c={c} />
      <LoginForm c={c} />
    </View>
  );
});

/**
 * A component of its own, so swapping it with LoginFormView unmounts one LoginForm and mounts
 * another: the ref and effects start afresh, while the typed e-mail and password survive in the
 * controller.
 */
export const RegisterFormView = observer(function RegisterFormView({ c }: Props) {
  return (
    <View testID="register-form-view">
      <Header c={c} />
      <LoginForm c={c} />
    </View>
  );
});

/**
 * Asks for the e-mail alone, so the submit key and the main button both lead to onClickLoginBtn.
 */
export const CheckEmailView = observer(function CheckEmailView({ c }: Props) {
  return (
    <View testID="check-email-view">
      <Header c={c} />
      <EmailField c={c} onDone={() => void c.onClickLoginBtn()} />
      <View style={styles.gap} />
      <MainButton c={c} />
      <Text style={[styles.muted, styles.agree]}>{translate('login_agree_privacy_policy_1')}</Text>
    </View>
  );
});

/**
 * The order here is the order of the buttons. A way added to the list also needs an icon in
 * WayIcons and a catalogue key: "google" is looked up as "login_continue_with_google".
 */
const ways: readonly ThirdLoginType[] = ['google', 'apple', 'wechat'];

/** The chooser of sign-in ways, with the legal links at the foot. */
export const LoginAllTypeView = observer(function LoginAllTypeView({ c }: Props) {
  // Each pair holds the catalogue key of a link's text and the page name given to openLegalPage.
  // The "as const" keeps them as literal types instead of widening them to string.
  const legal = [
    ['terms_of_use', 'termsOfUse'],
    ['privacy_policy', 'privacyPolicy'],
    ['terms_of_sale', 'termsOfSale'],
  ] as const;
  // The e-mail button is drawn in both cases; isAndroidReview leaves out the outside ways. In the
  // legal row the bar belongs to the item after it and the first item has none, so three links get
  // two bars, and a link that wraps takes its bar along.
  return (
    <ScrollView testID="login-all-type-view" keyboardShouldPersistTaps="handled">
      <View style={styles.brand} testID="login-logo-with-title">
        <LogoMark size={sw(72)} />
        <Text style={styles.brandName}>{translate('quillora')}</Text>
      </View>
      <Text style={[styles.subtitle, styles.centre]}>{translate(c.getSubTitle())}</Text>
      <View style={styles.ways}>
        <LoginButton
          testID="login-way-email"
          icon={<WayIcons.email size={sw(22)} />}
          text={translate('login_continue_with_this_Email')}
          onTap={() => c.changeLoginType(LoginType.login)}
        />
        {c.isAndroidReview
          ? null
          : ways.map((way) => {
              // The capital letter matters: JSX reads a lower-case tag as the name of a built-in
              // element, not as a variable.
              const Icon = WayIcons[way];
              return (
                <LoginButton
                  key={way}
                  testID={`login-way-${way}`}
                  icon={<Icon size={sw(22)} />}
                  text={translate(`login_continue_with_${way}`)}
                  onTap={() => c.onClickThirdLogin(way)}
                />
              );
            })}
      </View>
      <Text style={[styles.muted, styles.centre, styles.consent]}>{translate('legal_consent')}</Text>
      <View style={styles.legalRow}>
        {legal.map(([key, page], i) => (
          <View key={key} style={styles.legalItem}>
            {i > 0 ? <View style={styles.bar} /> : null}
            <Pressable testID={`login-legal-${page}`} role="link" hitSlop={textHitSlop} onPress={() => c.openLegalPage(page)}>
              <Text style={styles.link}>{translate(key)}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * The way button's radius of 26 is half its height of 52, which makes its ends fully round, so the
 * two change together. The width in wayIcon serves the icon and the empty view opposite, which
 * keeps them equal.
 */
const styles = StyleSheet.create({
  header: { marginTop: sw(24), marginBottom: sw(28) },
  title: { marginTop: sw(20), fontSize: sp(26), fontWeight: '700', color: ink },
  subtitle: { marginTop: sw(6), fontSize: sp(14), color: subtle },
  centre: { textAlign: 'center' },
  prefix: { paddingLeft: sw(16), paddingRight: sw(10) },
  eye: { paddingHorizontal: sw(16), paddingVertical: sw(12) },
  gap: { height: sw(12) },
  rules: { marginTop: sw(4), marginBottom: sw(8) },
  rememberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(6) },
  rememberText: { marginLeft: sw(8), fontSize: sp(14), color: ink },
  link: { fontSize: sp(14), fontWeight: '600', color: Palette.violet },
  muted: { fontSize: sp(13), color: subtle },
  signUpLine: { marginTop: sw(20), alignItems: 'center' },
  agree: { marginTop: sw(16), textAlign: 'center' },
  brand: { alignItems: 'center', marginTop: sw(40), width: '100%' },
  brandName: { marginTop: sw(10), fontSize: sp(24), fontWeight: '700', color: ink },
  ways: { marginTop: sw(32) },
  wayButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sw(52),
    borderRadius: sw(26),
    borderWidth: 1,
    borderColor: Palette.fieldBorder,
    paddingHorizontal: sw(18),
    marginBottom: sw(12),
  },
  wayIcon: { width: sw(24), alignItems: 'center' },
  wayText: { flex: 1, textAlign: 'center', fontSize: sp(15), fontWeight: '700', color: ink },
  consent: { marginTop: sw(20) },
  legalRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: sw(8), flexWrap: 'wrap' },
  legalItem: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: StyleSheet.hairlineWidth * 2, height: sw(12), backgroundColor: Palette.fieldBorder, marginHorizontal: sw(10) },
});

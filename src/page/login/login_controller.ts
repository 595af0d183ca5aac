/*
 * Runs the sign-in page as a set of states: a chooser, an email check, sign-in and registration.
 * Typed text lands in observable fields, the reactions started in onInit() turn it into error keys
 * and rule statuses, and the button and text getters read those for the current state.
 * onClickLoginBtn() then looks the address up, signs in, or sends a code and opens the code page.
 * A finished sign-in, made here or reported by the code page, ends in closeWith(), which returns
 * the result to the opener.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { buildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { loginBackDataKey } from '@/route/route_login_middleware';
import { AppConfigService } from '@/service/app_config_service';
import { AreaService } from '@/service/area_service';
import { UserService } from '@/service/user_service';
import { AnalyticsUtil } from '@/utils/analytics/analytics_util';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { EncryptUtils } from '@/utils/http/encrypt_utils';
import { HostUrlUtils } from '@/utils/http/host_url_utils';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { LoginClient, passwordWire } from './api/login_client';
import type { User } from './entity/user';
import { LoginCredentials } from './login_credentials';
import { allRulesPass, isValidEmail, minPasswordLength, noRules, passwordRules, type PasswordRules } from './login_rules';
import { type ThirdLoginHost, type ThirdLoginType, ThirdLoginUtil } from './third_login_seam';

/** The four states of the sign-in page, in this order. */
export enum LoginType {
  checkEmail = 'checkEmail',
  login = 'login',
  register = 'register',
  allType = 'allType',
}

const loginTypes = Object.values(LoginType) as string[];

/** The route argument: a member name, or the enum's text form ("LoginType.login"). */
export function readLoginType(value: unknown): LoginType | undefined {
  // 'login' and 'LoginType.login' both give LoginType.login. Anything that is not a string, or not
  // a known name, gives undefined, and onInit() then falls back to the chooser.
  if (typeof value !== 'string') return undefined;
  const name = value.startsWith('LoginType.') ? value.slice('LoginType.'.length) : value;
  return loginTypes.includes(name) ? (name as LoginType) : undefined;
}

/**
 * Logs get the error's name and not its message; a thrown value that is no Error becomes 'error'.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** The sign-in page: its four states, the field checks, sign-in, and the way on to registration. */
export class LoginController extends BaseController implements ThirdLoginHost {
  loginType: LoginType = LoginType.allType;
  email = '';
  password = '';
  /** Asked when the rules are checked; the page points it at the password field. */
  isPasswordFocused: () => boolean = () => false;
  /** Catalogue keys, translated when drawn. */
  emailError: string | undefined = undefined;
  passwordError: string | undefined = undefined;
  showPassword = false;
  rules: PasswordRules = noRules;
  rememberMe = false;
  /** Bumped to move the focus to the password field. */
  passwordFocusRequest = 0;
  /**
   * Keeps login() from running twice at once. It is not observable, since nothing drawn depends on
   * it.
   */
  private busy = false;

  constructor() {
    super();
    // `setFields` is private, so it has to be named in the type argument before MobX's types
    // accept it. `rules` is replaced as a whole by checkTextField() and not edited in place, which
    // tracking by reference depends on.
    makeObservable<LoginController, 'setFields'>(this, {
      loginType: observable,
      email: observable,
      password: observable,
      emailError: observable,
      passwordError: observable,
      showPassword: observable,
      rules: observableRef,
      rememberMe: observable,
      passwordFocusRequest: observable,
      setEmail: action,
      setPassword: action,
      toggleShowPassword: action,
      toggleRememberMe: action,
      changeLoginType: action,
      checkTextField: action,
      checkEmailField: action,
      setFields: action,
    });
  }

  override onInit(): void {
    const given = readLoginType(readInput(this.route, '/login', 'loginType'));
    this.loginType = given ?? LoginType.allType;
    this.startListen();
    this.own(reaction(() => this.loginType, (type) => type === LoginType.login && this.fillRemembered()));
    // A reaction does not fire for the value it starts with, so a page opened directly on sign-in
    // is filled here. This comes after startListen(), so the filled texts go through the same
    // checks as typed ones.
    if (this.loginType === LoginType.login) this.fillRemembered();
  }

  startListen(): void {
    this.own(
      reaction(
        () => this.email,
        (email) => (this.emailError = email === '' || isValidEmail(email) ? undefined : 'login_invalid_email_address'),
      ),
    );
    // Fires only when the text changes. A change of state with the same text would go unchecked,
    // which is why changeLoginType() runs the check itself.
    this.own(reaction(() => this.password, () => this.checkTextField()));
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  toggleRememberMe(): void {
    this.rememberMe = !this.rememberMe;
  }

  checkTextField(): void {
    // Sign-in judges length alone: with a minimum of eight, seven characters give the error, while
    // none or eight give no error.
    if (this.loginType === LoginType.login) {
      const n = this.password.length;
      this.passwordError = n > 0 && n < minPasswordLength ? 'login_min_8_characters' : undefined;
      if (this.password === '' && !this.isPasswordFocused()) this.rules = noRules;
      return;
    }
    // Outside sign-in the rules replace the length message. Focus is passed along because an empty
    // field is judged only while it is focused.
    this.passwordError = undefined;
    this.rules = passwordRules(this.password, this.isPasswordFocused());
  }

  /**
   * The check comes last because it branches on the new state. Leaving sign-in for the chooser
   * with 'Abcdef1' typed, for example, removes the length error. As this is a MobX action,
   * reactions wait until it ends and see the texts and the state together.
   */
  changeLoginType(type: LoginType): void {
    if (type === LoginType.register) this.setFields('', '');
    this.loginType = type;
    this.checkTextField();
  }

  loginBtnEnable(): boolean {
    switch (this.loginType) {
      case LoginType.checkEmail:
        return this.emailError === undefined && isValidEmail(this.email);
      // An empty password sets no error, so the button is enabled on an empty form; login() checks
      // the address and the length before it sends.
      case LoginType.login:
        return this.passwordError === undefined;
      // Looks only at the password rules; the address is checked in register().
      case LoginType.register:
        return allRulesPass(this.rules);
      case LoginType.allType:
        return true;
    }
  }

  /** Catalogue keys of the state's texts; none where the state shows none. */
  getTitle(): string | undefined {
    return { checkEmail: 'quillora', login: 'quillora', register: 'login_create_an_account', allType: undefined }[this.loginType];
  }

  getSubTitle(): string {
    return {
      checkEmail: 'login_elevating_fan_experiences',
      login: 'login_tip',
      register: 'login_register_tip',
      allType: 'login_elevating_fan_experiences',
    }[this.loginType];
  }

  getButton(): string | undefined {
    return { checkEmail: 'login_continue_with_this_Email', login: 'login_sign_in', register: 'login_sign_up', allType: undefined }[
      this.loginType
    ];
  }

  /**
   * A service that is not registered, or that throws when read, counts as false, so drawing the
   * page does not fail on it.
   */
  get isAndroidReview(): boolean {
    try {
      return Injector.isRegistered(AppConfigService) && AppConfigService.to.isAndroidReview;
    } catch {
      return false;
    }
  }

  /** The app bar's back arrow: one state back, or the page closes with no result. */
  onBack(): void {
    // The email check has no step back of its own: like the chooser, it reaches the last branch
    // and closes the page.
    if (this.loginType === LoginType.login) this.changeLoginType(LoginType.allType);
    else if (this.loginType === LoginType.register) this.changeLoginType(LoginType.login);
    else AppNavigator.back();
  }

  async onClickLoginBtn(): Promise<void> {
    switch (this.loginType) {
      case LoginType.checkEmail: {
        if (!this.checkEmailField()) return;
        const exists = await this.checkEmail();
        // Undefined means the lookup failed and checkEmail() has already handled the error, so the
        // state stays as it is. The page may also have been closed during the wait.
        if (exists === undefined || this.isClosed) return;
        // Set directly: the texts stay as they are.
        this.setTypeOnly(exists ? LoginType.login : LoginType.register);
        // A counter makes each request a new value, so a repeated one is noticed without anyone
        // resetting it.
        if (exists) action(() => this.passwordFocusRequest++)();
        return;
      }
      case LoginType.login:
        return this.login();
      case LoginType.register:
        return this.register();
      case LoginType.allType:
        return;
    }
  }

  /**
   * The e-mail field's own check, run before anything is sent with the address: false shows
   * its message, also for an empty field (which shows none while typed).
   */
  checkEmailField(): boolean {
    const valid = isValidEmail(this.email);
    if (!valid) this.emailError = 'login_invalid_email_address';
    return valid;
  }

  /** True when an account with the e-mail exists, false when not, nothing when the question failed. */
  async checkEmail(): Promise<boolean | undefined> {
    ToastUtils.showLoading();
    try {
      const reply = await LoginClient.acquire.getUserInfoByEmail(this.email);
      // A reply with another code gives false and only a thrown error gives undefined, so callers
      // must compare with undefined and not just test for a falsy value.
      return reply.code === 200;
    } catch (e) {
      AppErrorTool.resolve(e);
      return undefined;
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  async login(): Promise<void> {
    // checkEmailField() also shows its message as it runs, and is skipped while a sign-in is under
    // way. A password that is too short ends here without a request.
    if (this.busy || !this.checkEmailField() || this.password.length < minPasswordLength) return;
    // Copied before the wait, so the pair remembered afterwards is the one that was sent, even if
    // the fields were edited meanwhile.
    const email = this.email;
    const password = this.password;
    this.busy = true;
    ToastUtils.showLoading();
    try {
      const reply = await LoginClient.acquire.loginByEmail(email, 'app', passwordWire(password), EncryptUtils.generateSid(email));
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      if (this.rememberMe) LoginCredentials.remember(email, password);
      // Without the flag nothing of this sign-in may stay behind on the device.
      else void LoginCredentials.forget();
      this.completeSignIn(reply.data);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      // Also runs after the early return for a refusal, so the user can try again and the loading
      // sign goes away.
      this.busy = false;
      ToastUtils.closeAllLoading();
    }
  }

  async register(): Promise<void> {
    if (!this.checkEmailField()) return;
    const email = this.email;
    const sent = await EmailCodeSendUtils.emailCodeSend(email, EmailCodeSendType.register);
    if (!sent || this.isClosed) return;
    // Not awaited: the sign-in page stays below; a sign-in result from above is passed on.
    RouteUtil.goSomePage(Routes.sendCode, {
      args: { email, password: this.password, emailCodeSendType: EmailCodeSendType.register },
    }).then(
      (result) => {
        // Only a marked sign-in result closes this page too. Coming back from the code page with
        // undefined leaves registration open.
        if (isLoginBack(result)) this.closeWith(result);
      },
      (e: unknown) => LogUtils.log('[Login] code page not opened: ', errorText(e)),
    );
  }

  onClickSwitchLanguage(): void {
    RouteUtil.goSomePage(Routes.changeLanguage, { args: { toLogin: true } }).catch((e: unknown) =>
      LogUtils.log('[Login] language page not opened: ', errorText(e)),
    );
  }

  onClickThirdLogin(type: ThirdLoginType): void {
    // The outer catch takes an error thrown at once, the inner one a later rejection.
    try {
      void Promise.resolve(ThirdLoginUtil.login(type, this)).catch((e: unknown) => AppErrorTool.resolve(e));
    } catch (e) {
      AppErrorTool.resolve(e);
    }
  }

  /** The three legal pages open in the in-app web view; its back arrow closes it. */
  openLegalPage(page: 'termsOfUse' | 'privacyPolicy' | 'termsOfSale'): void {
    let url: string;
    // Trailing slashes are cut so that the join has exactly one: a host ending in '/' or '//'
    // gives the same address.
    if (page === 'termsOfSale') url = `${buildSettings().downloadHost.replace(/\/+$/, '')}/terms_of_sales/terms_of_sales.html`;
    else url = page === 'termsOfUse' ? AreaService.to.termsOfUse : AreaService.to.securityProtocol;
    RouteUtil.goWebViewPage(HostUrlUtils.autoSwitchHost(url), false).catch((e: unknown) =>
      LogUtils.log('[Login] web page not opened: ', errorText(e)),
    );
  }

  /**
   * The analytics calls are not awaited, so they do not hold up the closing. The user is set
   * before the page closes, so whoever waits for the result finds the session signed in.
   */
  completeSignIn(user: User): void {
    void AnalyticsUtil.recordEvent('login');
    void AnalyticsUtil.setUserId(user.id);
    UserService.to.setUser(user);
    this.closeWith({ [loginBackDataKey]: true });
  }

  /** Closes this page, and any page left above it, handing the result to whoever opened it. */
  whenClosed(dispose: () => void): void {
    this.own(dispose);
  }

  closeWith(result: unknown): void {
    // Finds the page by route id, as others may lie above it. With '/merchTopic', '/login' and
    // '/sendCode' on the stack the index is 1: until() removes the code page, then back() closes
    // sign-in with the result. A page no longer on the stack gives -1 and nothing happens.
    const id = this.route?.id;
    const index = AppNavigator.stack.findIndex((e) => e.id === id);
    if (index < 0) return;
    if (index === 0) {
      // Nothing beneath to return to: the main page takes the sign-in page's place.
      AppNavigator.offAllNamed(Routes.main).catch((e: unknown) => LogUtils.log('[Login] main page not opened: ', errorText(e)));
      return;
    }
    AppNavigator.until((e) => e.id === id);
    AppNavigator.back(result);
  }

  /**
   * Leaves out the clearing and the recheck that changeLoginType() does; the reaction on the state
   * still runs.
   */
  private setTypeOnly(type: LoginType): void {
    action(() => (this.loginType = type))();
  }

  private setFields(email: string, password: string): void {
    this.email = email;
    this.password = password;
  }

  /**
   * With no stored pair the fields and the flag stay untouched. With one, the flag is turned on
   * too, because signing in with it off would erase the pair.
   */
  private fillRemembered(): void {
    const remembered = LoginCredentials.read();
    if (!remembered) return;
    this.setFields(remembered.email, remembered.password);
    action(() => (this.rememberMe = true))();
  }
}

/**
 * The null test is needed because typeof null is 'object'. The value under the key must be exactly
 * true.
 */
function isLoginBack(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as Record<string, unknown>)[loginBackDataKey] === true;
}

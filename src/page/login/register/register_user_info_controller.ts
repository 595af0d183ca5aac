import { action, makeObservable, observable } from 'mobx';
import { translate } from '@assets/translate';
import { LoginClient, passwordWire, type PasswordWire } from '@/page/login/api/login_client';
import { maxNicknameLength } from '@/page/login/login_rules';
import { AppNavigator } from '@/route/app_navigator';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { signInAfterRegister } from './sign_in_after_register';

export const minNicknameLength = 2;

/** What is wrong with a nickname, translated; nothing when it may be sent. */
function nicknameProblem(text: string): string | undefined {
  if (text.length < minNicknameLength) return translate('login_invalid_nickname_min_2_characters');
  if (text.length > maxNicknameLength) return translate('mine_name_error_tip');
  return undefined;
}

/** The profile step of a new account: a nickname and a picture, then the account is made. */
export class RegisterUserInfoController extends BaseController {
  nickname = '';
  /** 1 the man picture, 2 the woman picture. */
  gender = 1;
  nicknameError: string | undefined = undefined;
  private email = '';
  private code = '';
  // Only its wire form is kept, and only while the page is open; never logged.
  #password: PasswordWire | undefined = undefined;
  private busy = false;

  constructor() {
    super();
    makeObservable(this, {
      nickname: observable,
      gender: observable,
      nicknameError: observable,
      setNickname: action,
      setGender: action,
    });
  }

  override onInit(): void {
    this.email = readInput(this.route, '/register/userInfo', 'email');
    this.code = readInput(this.route, '/register/userInfo', 'code');
    this.#password = passwordWire(readInput(this.route, '/register/userInfo', 'password'));
  }

  override onClose(): void {
    this.#password = undefined;
  }

  /** Counted as typed, spaces included: 2 to 30 characters, as in the profile. */
  setNickname(text: string): void {
    this.nickname = text;
    this.nicknameError = nicknameProblem(text);
  }

  setGender(gender: 1 | 2): void {
    this.gender = gender;
  }

  async onClickRegister(): Promise<void> {
    const password = this.#password;
    const problem = nicknameProblem(this.nickname);
    if (problem !== undefined) {
      // An untouched field shows its message only now.
      action(() => (this.nicknameError = problem))();
      return;
    }
    if (password === undefined || this.busy) return;
    this.busy = true;
    ToastUtils.showLoading();
    try {
      const reply = await LoginClient.acquire.regByEmail(this.email, this.code, password, {
        gender: this.gender,
        nickName: this.nickname,
      });
      if (reply.code !== 200) AppErrorTool.resolve(reply);
      else await this.login(password);
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      this.busy = false;
    }
  }

  /** Signed in, only the welcome page stays: back cannot lead to this step again. */
  async login(password: PasswordWire | undefined = this.#password): Promise<void> {
    if (password === undefined) return;
    const user = await signInAfterRegister(this.email, password);
    if (user && !this.isClosed) void AppNavigator.offAllNamed('/accountCreated');
  }
}

import { action, makeObservable, observable } from 'mobx';
import { translate } from '@assets/translate';
import { Injector } from '@/injector';
import { maxNicknameLength } from '@/page/login/login_rules';
import { BaseController } from '@/route/base_controller';
import { UserService } from '@/service/user_service';
import { ExtendedCacheUtil } from '@/utils/app_utils';
import { CommandGuard } from '@/utils/command_guard';
import { isJsonMap } from '@/utils/common/json';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { showOptionSheet } from '@/page/mine/widget/option_sheet';
import { uploadAvatar, type UploadFile } from './api/avatar_upload';
import { UserCenterClient } from './api/user_center_client';
import { pickAvatar } from './avatar_picker';
import { getUserInfo } from './user_refresh';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The nickname and the avatar of the signed-in user. */
export class UserCenterController extends BaseController {
  /** True shows the nickname; false edits it. */
  isDisplay = true;
  nickName = '';
  nickNameError: string | undefined = undefined;
  email = '';
  /** The last picked image, for the upload that follows. */
  private picked: UploadFile | undefined;
  private busy = false;
  private readonly saving = new CommandGuard();

  constructor() {
    super();
    makeObservable(this, {
      isDisplay: observable,
      nickName: observable,
      nickNameError: observable,
      email: observable,
      setNickName: action,
      save: action,
      setDisplay: action,
    });
  }

  private get session(): UserService | undefined {
    return Injector.isRegistered(UserService) ? UserService.to : undefined;
  }

  get user() {
    return this.session?.user;
  }

  override onInit(): void {
    this.nickName = this.user?.nickName ?? '';
    this.email = this.user?.emailAddress ?? '';
  }

  /** Checked on every change, so the error shows at the 31st character. */
  setNickName(text: string): void {
    this.nickName = text;
    this.nickNameError = text.length > maxNicknameLength ? translate('mine_name_error_tip') : undefined;
  }

  setDisplay(display: boolean): void {
    this.isDisplay = display;
  }

  /**
   * "edit", then "save". While a save runs and just after it ends, a tap does neither: the
   * rest of a burst would open the edit again and save once more.
   */
  save(): void {
    if (!this.saving.isOpen) return;
    if (this.isDisplay) {
      this.isDisplay = false;
      return;
    }
    if (this.nickName.length > maxNicknameLength) {
      ToastUtils.showText(translate('mine_name_error_tip'));
      return;
    }
    void this.saving.run(() => this.updateInfo(this.nickName));
  }

  /** Sends the profile; nothing goes out without a signed-in user. */
  async updateInfo(nickName: string, { avatar, showLoading = true }: { avatar?: string; showLoading?: boolean } = {}): Promise<void> {
    const session = this.session;
    const user = session?.user;
    if (!session?.isLogin || !user || this.isClosed) return;
    if (showLoading) ToastUtils.showLoading();
    try {
      const reply = await UserCenterClient.acquire.updateUserInfo(avatar ?? user.headImg ?? '', nickName, user.id);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      this.setDisplay(true);
      this.blurNickName();
      getUserInfo(user.id).catch((e: unknown) => LogUtils.log('[UserCenter] refresh failed: ', errorText(e)));
      ToastUtils.showText(translate('save') + translate('succeeded'));
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      if (showLoading) ToastUtils.closeAllLoading();
    }
  }

  async onEditAvatar(): Promise<void> {
    const index = await this.showCommonCancelBottomSheet([translate('take_picture'), translate('choose_photo')]);
    if (index === undefined) return;
    const path = await this.editAvatar(index === 0);
    if (path === '') return;
    await this.upload();
  }

  /** The picked file's path, or the empty text (cancelled, failed or over 5 MB). */
  async editAvatar(camera: boolean): Promise<string> {
    this.picked = undefined;
    const result = await pickAvatar(camera);
    if (result.kind === 'tooLarge') {
      ToastUtils.showText(translate('choose_photo_tip'));
      return '';
    }
    if (result.kind === 'none') return '';
    this.picked = result.image;
    return result.image.uri;
  }

  showCommonCancelBottomSheet(options: readonly string[]): Promise<number | undefined> {
    return showOptionSheet(options, { testID: 'photo-sheet' });
  }

  /** One upload at a time, and only for a signed-in user. */
  private async upload(): Promise<void> {
    const image = this.picked;
    const session = this.session;
    if (!image || this.busy || !session?.isLogin || this.isClosed) return;
    this.busy = true;
    ToastUtils.showLoading();
    try {
      const body = await uploadAvatar(image);
      if (body === '') return;
      let link: unknown;
      try {
        const parsed: unknown = JSON.parse(body);
        link = isJsonMap(parsed) ? parsed.link : undefined;
      } catch {
        link = undefined;
      }
      if (typeof link !== 'string' || link === '') throw new TypeError('the upload reply holds no link');
      ToastUtils.closeAllLoading();
      void ExtendedCacheUtil.putImage(link, image.uri).catch(() => undefined);
      await this.updateInfo(session.user?.nickName ?? '', { avatar: link, showLoading: false });
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      this.busy = false;
      ToastUtils.closeAllLoading();
    }
  }

  /** The page points this at its nickname field. */
  blurNickName: () => void = () => {};
}

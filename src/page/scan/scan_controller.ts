import * as ImagePicker from 'expo-image-picker';
import { action, makeObservable, observable } from 'mobx';
import { translate } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { qrScanner } from '@/platform/camera';
import { AppNavigator } from '@/route/app_navigator';
import { BaseController } from '@/route/base_controller';
import { errorText } from '@/service/service_lookup';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { DioUtils } from '@/utils/http/dio_utils';
import { LogUtils } from '@/utils/log/logs';
import { FeedbackSound } from '@/utils/media/feedback_sound';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { apiOrigins } from '@/utils/url/action_link';
import { showActionFailureDialog, showActionSuccessDialog } from '@/utils/url/action_result_dialog';
import { decodeActionReply, LinkSource, UrlUtil } from '@/utils/url/url_util';
import { scanTarget } from './scan_links';

/** The camera starts again this long after a success dialog, when the scanner is still in front. */
export const RESTART_AFTER_SUCCESS_MS = 200;
const TORCH_SETTLE_MS = 60;

/** A maker code that does not read, or whose API address does not stay under the API's path. */
class RefusedCode extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'RefusedCode';
  }
}

const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * "/scan": reads a QR code from the camera or a gallery picture. An API link or an app
 * link of the maker runs, after the fan confirms it, as a signed request whose result is
 * shown; any other text goes to the link router. One code is handled at a time.
 */
export class ScanController extends BaseController {
  lastCode: string | undefined = undefined;
  isFlashOn = false;
  imagePath = '';
  isCameraRunning = true;
  isProcessing = false;
  /** Undecided until the platform answers. */
  cameraAllowed: boolean | undefined = undefined;

  constructor() {
    super();
    makeObservable<ScanController, 'apply'>(this, {
      isFlashOn: observable,
      imagePath: observable,
      isCameraRunning: observable,
      cameraAllowed: observable,
      apply: action,
    });
  }

  override onInit(): void {
    this.own(
      AppNavigator.onChange(() => {
        if (!this.isOnTop) this.stopCamera();
      }),
    );
    qrScanner.requestPermission().then(
      (allowed) => this.apply(() => (this.cameraAllowed = allowed)),
      (e: unknown) => {
        LogUtils.log('[Scan] camera permission not asked: ', errorText(e));
        this.apply(() => (this.cameraAllowed = false));
      },
    );
  }

  override onReady(): void {
    this.apply(() => (this.isFlashOn = false));
  }

  override onClose(): void {
    this.stopCamera();
  }

  private apply(change: () => void): void {
    change();
  }

  startCamera(): void {
    if (!this.isClosed) this.apply(() => (this.isCameraRunning = true));
  }

  stopCamera(): void {
    this.apply(() => (this.isCameraRunning = false));
  }

  /** The codes of one camera frame or one picture; the first is handled, unless one is being handled. */
  onDetect = async (texts: readonly string[]): Promise<void> => {
    const text = texts[0];
    if (this.isProcessing || !text || text === this.lastCode) return;
    this.isProcessing = true;
    this.lastCode = text;
    this.stopCamera();
    void FeedbackSound.success();
    try {
      await this.handleQrCodd(text);
    } finally {
      this.lastCode = undefined;
      this.isProcessing = false;
    }
  };

  /** One scanned text: a maker link runs as a signed request once confirmed; anything else goes to the link router. */
  async handleQrCodd(text: string): Promise<void> {
    const target = scanTarget(text, { baseUrl: AppEnv.env.baseUrl, origins: apiOrigins() });
    if (target.kind === 'link') {
      await UrlUtil.handleUrl(text, true, LinkSource.scan);
      if (this.isOnTop) this.startCamera();
      return;
    }
    try {
      if (target.kind === 'bad') throw new RefusedCode(target.reason);
      if (!(await this.confirm())) {
        this.startCamera();
        return;
      }
      await this.call(target.url);
    } catch (e) {
      LogUtils.log('[Scan] link failed: ', errorText(e));
      AppErrorTool.resolve(e);
      // A failed code does not leave the scanner blind.
      if (this.isOnTop) this.startCamera();
    }
  }

  /** A maker link acts with the fan's account: it runs only once they say so. */
  private async confirm(): Promise<boolean> {
    const answer = await DialogUtil.showCommonBusinessCancelDialog(translate('scan_link_confirm_tip'), translate('operation_confirmation'), {
      leftStr: translate('cancel'),
      rightStr: translate('confirm'),
      tag: 'scanConfirm',
    });
    return answer === true;
  }

  private async call(url: string): Promise<void> {
    ToastUtils.showLoading();
    try {
      const response = await DioUtils.dio.get<unknown>(url, { replyType: 'text', responseType: 'text' });
      const reply = decodeActionReply(response.data);
      if (reply.code === 0 || reply.code === 200) {
        const path = reply.data?.path || undefined;
        void showActionSuccessDialog({
          msg: reply.msg || undefined,
          path,
          // However it is dismissed, the scanner closes; "go to check" then opens the page in its place.
          onDismiss: () => {
            this.closeSelf();
            setTimeout(() => this.isOnTop && this.startCamera(), RESTART_AFTER_SUCCESS_MS);
          },
          onGoTo: (p) => {
            this.stopCamera();
            void UrlUtil.handleUrl(p, true, LinkSource.scan);
          },
        });
      } else {
        void showActionFailureDialog(reply.msg || undefined, { onDismiss: () => this.isOnTop && this.startCamera() });
      }
    } finally {
      ToastUtils.closeAllLoading();
    }
  }

  /** A picture of the gallery: its code is handled as the camera's would be. */
  async scanFromGallery(): Promise<void> {
    let picked: ImagePicker.ImagePickerResult;
    try {
      picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    } catch (e) {
      AppErrorTool.resolve(e);
      return;
    }
    const uri = picked.canceled ? undefined : picked.assets[0]?.uri;
    if (!uri) return;
    this.apply(() => (this.imagePath = uri));
    try {
      const codes = await qrScanner.scanPicture(uri);
      if (codes.length > 0) void this.onDetect(codes);
    } catch (e) {
      LogUtils.log('[Scan] picture not decoded: ', errorText(e));
      ToastUtils.showText(translate('fail'));
    } finally {
      this.onImageScanComplete();
    }
  }

  onImageScanComplete(): void {
    this.apply(() => (this.imagePath = ''));
  }

  /** The torch; it starts a camera that was left stopped, too. */
  async toggleFlash(): Promise<void> {
    try {
      this.startCamera();
      await later(TORCH_SETTLE_MS);
      this.apply(() => (this.isFlashOn = !this.isFlashOn));
    } catch (e) {
      LogUtils.log('[Scan] torch failed: ', errorText(e));
      ToastUtils.showText(translate('error_tip'));
    }
  }
}

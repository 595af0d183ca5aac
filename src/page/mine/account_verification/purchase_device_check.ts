import { translate } from '@assets/translate';
import type { EventInfo } from '@/page/home/entity/event_info';
import { EventDetailClient } from '@/page/event_detail/api/event_detail_client';
import { Routes } from '@/route/app_routes';
import { errorText, lookup } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { AccountVerificationClient } from './api/account_verification_client';
import { bindDevice } from './device_binding';

const DEVICE_VERIFIED = 200;
const ASK_ACCOUNT = 38888;

type Continuation = () => void;

/** What the check reads of the page that buys. */
export interface DeviceCheckHost {
  readonly eventInfo: EventInfo | undefined;
  readonly isClosed: boolean;
}

/**
 * The device check before a purchase, the same on every page that buys: an event that
 * asks for it is bought only from a device verified for the account. It fails closed:
 * only code 200 verifies, 38888 asks the account's state, anything else leaves the device
 * unverified (the server checks again when the order is made).
 */
export class PurchaseDeviceCheck {
  /** The check passed; once true it stays for the page's life. */
  verified = false;

  constructor(
    private readonly host: DeviceCheckHost,
    /** The log lines' tag, naming the page. */
    private readonly tag: string,
  ) {}

  /**
   * Checks the device. A tap is told why nothing happened; the check after the page
   * opened only logs. When the fan must bind the device, `bindCallBack` continues the
   * interrupted tap once the binding succeeded.
   */
  async check(options: { bindCallBack?: Continuation; fromTap?: boolean } = {}): Promise<void> {
    const event = this.host.eventInfo;
    if (!event || event.authType === 0) {
      this.verified = true;
      return;
    }
    // The device is the account's: a signed-out fan is checked after signing in.
    if (lookup(UserService)?.isLogin !== true) return;
    try {
      const reply = await EventDetailClient.acquire.authDeviceStatus(event.eventsKey);
      if (reply.code === DEVICE_VERIFIED) this.verified = true;
      else if (reply.code === ASK_ACCOUNT) await this.checkAccount(options.bindCallBack);
      else if (options.fromTap) AppErrorTool.resolve(reply);
      else LogUtils.log(`[${this.tag}] device check refused, code `, reply.code);
    } catch (e) {
      if (options.fromTap) AppErrorTool.resolve(e);
      else LogUtils.log(`[${this.tag}] device check failed: `, errorText(e));
    }
  }

  /** The account's state: verified, bind this device, the mini program, or an abnormal account. */
  async checkAccount(bindCallBack?: Continuation): Promise<void> {
    try {
      const reply = await AccountVerificationClient.acquire.authStatus();
      if (reply.code !== 200) {
        LogUtils.log(`[${this.tag}] account state refused: `, reply.msg);
        return;
      }
      const flag = reply.data.authFlag;
      if (flag === 0) {
        this.verified = true;
        return;
      }
      this.verified = false;
      if (flag === 1 || flag === 3) this.askToBindDevice(bindCallBack);
      else if (flag === 2 || lookup(UserService)?.user?.wxMiniOpenid) this.showComplaintDialog('please_go_to_quillora_mini_program_to_verification');
      else if (flag === 4) this.showComplaintDialog('abnormal_account_tip');
    } catch (e) {
      LogUtils.log(`[${this.tag}] account state not read: `, errorText(e));
    }
  }

  private askToBindDevice(then: Continuation | undefined): void {
    void DialogUtil.showCommonBusinessCancelDialog(translate('event_need_bind_device_tip'), translate('tip'), {
      leftStr: translate('reject'),
      rightStr: translate('allow'),
      backDismiss: false,
      clickBgDismiss: false,
      tag: 'bindDevice',
      onConfirm: () =>
        void bindDevice().then((bound) => {
          this.verified = bound;
          if (bound && !this.host.isClosed) then?.();
        }),
    });
  }

  private showComplaintDialog(messageKey: string): void {
    void DialogUtil.showCommonBusinessCancelDialog(translate(messageKey), translate('tip'), {
      leftStr: translate('cancel'),
      rightStr: translate('complaint'),
      onConfirm: () => void RouteUtil.goSomePage(Routes.customerService).catch((e: unknown) => LogUtils.log(`[${this.tag}] `, errorText(e))),
    });
  }
}

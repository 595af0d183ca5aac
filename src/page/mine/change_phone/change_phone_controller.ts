/*
 * Holds the state of the change-phone form and runs its requests. Opening the page loads the dial
 * codes; a code that was sent starts a one-second countdown, during which no other can be asked
 * for. Submitting needs a number and a code, and on success shows a dialog whose dismissal closes
 * the page, while the user is refreshed in the background. A set `timer` means that a countdown
 * runs; `sending` and `saving` keep a second tap from repeating a request still under way.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { Injector } from '@/injector';
import { BaseController } from '@/route/base_controller';
import { UserService } from '@/service/user_service';
import { getUserInfo } from '@/page/mine/user_center/user_refresh';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { EmailCodeSendUtils } from '@/utils/email_code/email_code_send_utils';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { ChangePhoneClient } from './api/change_phone_client';
import type { CountryNumberInfo } from './entity/country_number_info';
import { showCountryNumberDialog } from './widget/country_number_dialog';

/** Seconds before another code may be asked for. */
export const codeSeconds = 60;

type Timer = ReturnType<typeof setInterval>;
type Send = (email: string | null, purpose: EmailCodeSendType) => Promise<boolean>;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Gives undefined when no user service is registered, so callers can go on without a user.
 */
const session = (): UserService | undefined => (Injector.isRegistered(UserService) ? UserService.to : undefined);

/** Adds or replaces the account's phone number, proven by a code sent to its e-mail. */
export class ChangePhoneController extends BaseController {
  phone = '';
  phoneError: string | undefined = undefined;
  code = '';
  codeError: string | undefined = undefined;
  countdown = codeSeconds;
  /** The dial code without its plus sign. */
  dialCode = '852';
  /**
   * Only the reference is observed: assign a new array, as a change made in place would redraw
   * nothing.
   */
  countryList: CountryNumberInfo[] = [];
  /**
   * Observed although private, because `countDownStr` picks its text by whether this is set.
   */
  private timer: Timer | undefined = undefined;
  /**
   * Covers the time between the tap and the reply, when `timer` is not yet set.
   */
  private sending = false;
  private saving = false;

  constructor(private readonly send: Send = EmailCodeSendUtils.emailCodeSend) {
    super();
    makeObservable<ChangePhoneController, 'timer'>(this, {
      phone: observable,
      phoneError: observable,
      code: observable,
      codeError: observable,
      countdown: observable,
      dialCode: observable,
      countryList: observableRef,
      timer: observableRef,
      countDownStr: computed,
      setPhone: action,
      setCode: action,
      chooseDialCode: action,
      stopCountDown: action,
    });
  }

  override onInit(): void {
    void this.getCountryList();
  }

  override onClose(): void {
    this.stopCountDown();
  }

  /** "60S" … "0S" while a code is on its way, else the invitation to send one. */
  get countDownStr(): string {
    return this.timer === undefined ? translate('mine_send_code') : `${this.countdown}S`;
  }

  /**
   * An emptied field sets the error at once, and any other text clears it; the format is not
   * checked here.
   */
  setPhone(text: string): void {
    this.phone = text;
    this.phoneError = text === '' ? translate('phone_number_error') : undefined;
  }

  setCode(text: string): void {
    this.code = text;
    this.codeError = text === '' ? translate('mine_please_enter_correct_verify_code') : undefined;
  }

  chooseDialCode(dialCode: string): void {
    this.dialCode = dialCode;
  }

  /**
   * A refused or failed load leaves the list and the dial code as they were; an empty list keeps
   * the dial code too.
   */
  async getCountryList(): Promise<void> {
    try {
      const reply = await ChangePhoneClient.acquire.countryList(1, 999);
      if (reply.code !== 200) return;
      const records = reply.data.records ?? [];
      runInAction(() => {
        this.countryList = records;
        if (records.length > 0) this.dialCode = records[0].dialCode;
      });
    } catch (e) {
      LogUtils.log('[ChangePhone] dial codes not loaded: ', errorText(e));
    }
  }

  async countDownSendCode(): Promise<void> {
    if (this.timer !== undefined || this.sending) return;
    this.sending = true;
    try {
      const sent = await this.send(null, EmailCodeSendType.changePhone);
      // The page may have closed during the wait. `onClose` has then already stopped the
      // countdown, so a timer started now would miss that stop.
      if (!sent || this.isClosed) return;
      runInAction(() => {
        this.stopCountDown();
        this.countdown = codeSeconds;
        this.timer = this.every(
          action(() => {
            // Zero is shown for a full second: the 60th tick brings "0S", and the 61st ends the
            // countdown and sets the number back to 60.
            if (this.countdown !== 0) {
              this.countdown -= 1;
            } else {
              this.stopCountDown();
              this.countdown = codeSeconds;
            }
          }),
          1000,
        );
      });
    } finally {
      // Also reached when the sending was refused or threw, so the next tap can try again.
      this.sending = false;
    }
  }

  stopCountDown(): void {
    this.cancelTimer(this.timer);
    // Clearing the field is what allows the next send and brings the invitation text back.
    this.timer = undefined;
  }

  async changePasswordByEmailCode(): Promise<void> {
    if (this.phone === '' || this.code === '' || this.saving) return;
    this.saving = true;
    const user = session()?.user;
    // Settled before the request, since the number may be present in the user afterwards and the
    // dialog would then say "changed" for an added one.
    const adding = !user?.phoneNumber;
    ToastUtils.showLoading();
    try {
      const reply = await ChangePhoneClient.acquire.updateUserPhone(this.dialCode, this.code, this.phone);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      void DialogUtil.showSuccessDialog(translate('ok'), translate(adding ? 'add_phone_number_success' : 'change_phone_number_success'), {
        content: translate(adding ? 'your_phone_number_added' : 'your_phone_number_changed'),
        onDismiss: () => {
          this.closeSelf();
        },
      });
      // Not awaited: the number is already saved, so a failed refresh is only logged and the
      // dialog stays.
      if (user) {
        getUserInfo(user.id).catch((e: unknown) => LogUtils.log('[ChangePhone] user not refreshed: ', errorText(e)));
      }
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      // Runs after the early return for a refused reply too, so the loading layer closes and the
      // form can be submitted again.
      ToastUtils.closeAllLoading();
      this.saving = false;
    }
  }

  /** Opens also while the list is empty; a row's tap picks its dial code. */
  showChooseCountryNumberDialog(): void {
    void showCountryNumberDialog(this);
  }
}

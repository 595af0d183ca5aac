import { action, makeObservable, observable, observableRef } from 'mobx';
import { joinTexts, translate, translateArgs } from '@assets/translate';
import { LoginClient } from '@/page/login/api/login_client';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText } from '@/service/service_lookup';
import { CaptchaUtil } from '@/utils/captcha/captcha_util';
import { CommandGuard } from '@/utils/command_guard';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { Validators } from '@/utils/format/validators';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { HttpError } from '@/utils/http/entity/app_error';
import { LogUtils } from '@/utils/log/logs';
import { LoadingResult } from '@/utils/refresh/app_refresh';
import { ScreenBrightnessUtils } from '@/utils/screen_brightness_utils';
import type { TicketStampResp } from '@/utils/seal/seal_entities';
import { SealUtils } from '@/utils/seal/seal_utils';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { TicketClient } from './api/ticket_client';
import { codeAfter, CodeRenewals } from './code_replies';
import { type MyTicketDetailInfo, TicketStatus } from './entity/my_ticket_detail_info';
import type { TransferRecordInfo } from './entity/transfer_record_info';
import { showTransferDialog, showTransferEmailDialog, TransferDialogTags } from './widget/transfer_dialogs';

export const QR_POLL_MS = 15_000;
/** Seconds before another code may be asked for, from every code sent. */
export const RESEND_SECONDS = 120;
/** The reply code of a ticket the server will not show; its message is shown in a tip. */
export const TICKET_TIP_CODE = 90005;
const HISTORY_SIZE = 100;

/** What is wrong with the two addresses, or nothing: both must be valid and the same. */
export function transferAddressProblem(first: string, second: string): 'invalid' | 'mismatch' | undefined {
  const a = first.trim();
  const b = second.trim();
  if (!Validators.isEmail(a) || !Validators.isEmail(b)) return 'invalid';
  return a.toLowerCase() === b.toLowerCase() ? undefined : 'mismatch';
}

/**
 * "/myTicketDetail": one ticket held up at the door. Its code is fetched every 15 s while
 * the page is open and renewed on demand; the window is at full brightness meanwhile;
 * a five-pin stamp pressed on the page is recorded; the ticket can be given away by e-mail.
 */
export class TicketDetailController extends BaseController {
  id = '';
  isLoading = true;
  /** The last load of the ticket did not bring it. */
  loadFailed = false;
  ticketInfo: MyTicketDetailInfo | undefined = undefined;
  isRefreshing = false;
  isRecordLoading = true;
  transferRecordList: TransferRecordInfo[] = [];
  transferHash = '';
  countDown = RESEND_SECONDS;
  needTransferCaptcha = false;
  email = '';
  confirmEmail = '';
  /** A code or transfer request is on its way: a second tap does nothing. */
  transferBusy = false;
  stampList: TicketStampResp[] = [];
  readonly sealUtils = new SealUtils(() => void this.getStampList());

  private qrTimer: ReturnType<typeof setInterval> | undefined;
  private countDownTimer: ReturnType<typeof setInterval> | undefined;
  private polling = false;
  private loadSeq = 0;
  private readonly renewals = new CodeRenewals();

  constructor() {
    super();
    makeObservable<TicketDetailController, 'apply'>(this, {
      isLoading: observable,
      loadFailed: observable,
      ticketInfo: observableRef,
      isRefreshing: observable,
      isRecordLoading: observable,
      transferRecordList: observableRef,
      countDown: observable,
      email: observable,
      confirmEmail: observable,
      transferBusy: observable,
      stampList: observableRef,
      apply: action,
      setEmail: action,
      setConfirmEmail: action,
    });
  }

  override onInit(): void {
    this.id = readInput(this.route, Routes.myTicketDetail, 'id');
    void ScreenBrightnessUtils.setScreenBrightness(this);
    void this.loadPage();
    this.startTimer();
  }

  /** What the page loads when it opens, and again on a retry; answers with the ticket's load. */
  private loadPage(): Promise<LoadingResult> {
    const ticket = this.getMyTicketById();
    void this.getVerifyConfig();
    void this.sealUtils.initSealPoint(this.id);
    void this.getStampList();
    return ticket;
  }

  /** The failure view's retry: the page loads again as it did when it opened. */
  retryGetData(): void {
    this.apply(() => (this.isLoading = true));
    void this.loadPage();
  }

  override onClose(): void {
    this.cancelTimer(this.qrTimer);
    this.qrTimer = undefined;
    this.stopCountDownTimer();
    void ScreenBrightnessUtils.resetScreenBrightness(this);
  }

  private apply(change: () => void): void {
    change();
  }

  // The ticket and its code.

  /** Loads the ticket; a reply older than the newest request is dropped. Always `hasMore`. */
  getMyTicketById = async (): Promise<LoadingResult> => {
    const seq = ++this.loadSeq;
    const mark = this.renewals.ask();
    let failed = true;
    try {
      const reply = await TicketClient.acquire.getMyTicketById(this.id);
      if (seq !== this.loadSeq || this.isClosed) return LoadingResult.hasMore;
      failed = reply.code !== 200;
      if (reply.code === 200) {
        const ticket = reply.data;
        const shown = this.ticketInfo;
        // Asked before a renewal was answered, the ticket carries the invalidated code.
        const stale = shown !== undefined && shown.id === ticket.id && !this.renewals.isCurrent(ticket.id, mark);
        this.apply(() => (this.ticketInfo = stale ? ticket.withCode(shown.qrCode, shown.status) : ticket));
        void this.getTransferRecord();
      } else if (reply.code === TICKET_TIP_CODE) {
        this.showTicketTip(reply.msg);
      } else {
        LogUtils.log('[TicketDetail] ticket refused: ', reply.code);
      }
    } catch (e) {
      // The refusal comes as an error when its reply carries no ticket; it reads the same.
      if (seq !== this.loadSeq) return LoadingResult.hasMore;
      if (e instanceof HttpError && e.code === TICKET_TIP_CODE) this.showTicketTip(e.msg ?? '');
      else AppErrorTool.resolve(e);
    } finally {
      if (!this.isClosed && seq === this.loadSeq)
        this.apply(() => {
          this.isLoading = false;
          this.loadFailed = failed;
        });
    }
    return LoadingResult.hasMore;
  };

  /** The server's reason for not showing the ticket; only its button closes it. */
  private showTicketTip(msg: string): void {
    void DialogUtil.showCommonBusinessCancelDialog(msg, translate('tip'), {
      onlyBtn: true,
      rightStr: translate('ok'),
      backDismiss: false,
      clickBgDismiss: false,
      tag: 'ticketTip',
    });
  }

  /**
   * The pull-to-refresh loader: stamps and ticket again, the old ticket shown until the new
   * one comes. On a page whose ticket did not load, the pull is the retry.
   */
  getData = (): Promise<LoadingResult> => {
    if (!this.ticketInfo && this.loadFailed) return this.loadPage();
    void this.getStampList();
    return this.getMyTicketById();
  };

  /** The 15 s poll, from open to close. */
  startTimer(): void {
    this.cancelTimer(this.qrTimer);
    this.qrTimer = this.every(() => void this.pollCode(), QR_POLL_MS);
  }

  get isPolling(): boolean {
    return this.qrTimer !== undefined;
  }

  /** One tick; never two at once, nothing without a ticket. */
  private async pollCode(): Promise<void> {
    if (!this.ticketInfo || this.polling) return;
    this.polling = true;
    try {
      await this.getQrCode();
    } finally {
      this.polling = false;
    }
  }

  /** One renewal at a time, and none in the half second after one. */
  private readonly codeRenewal = new CommandGuard();

  /** Renews the code of a ready ticket; the placeholder shows until the new code is fetched. */
  async refreshCode(ticket: MyTicketDetailInfo): Promise<void> {
    await this.codeRenewal.run(() => this.renewCode(ticket));
  }

  private async renewCode(ticket: MyTicketDetailInfo): Promise<void> {
    if (ticket.status !== TicketStatus.ready || this.isRefreshing) return;
    this.apply(() => (this.isRefreshing = true));
    try {
      const reply = await TicketClient.acquire.refreshQrCode({ ticketId: ticket.id });
      if (reply.code === 200) {
        this.renewals.renewed(ticket.id);
        await this.getQrCode();
      } else {
        AppErrorTool.resolve(reply);
      }
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      if (!this.isClosed) this.apply(() => (this.isRefreshing = false));
    }
  }

  /**
   * The current code and status, written into the ticket shown when the reply arrives; a
   * missing or empty code keeps the old one, and a reply asked before a renewal was answered is dropped.
   */
  async getQrCode(): Promise<void> {
    const asked = this.ticketInfo;
    if (!asked) return;
    const mark = this.renewals.ask();
    try {
      const reply = await TicketClient.acquire.queryTicketQr({ ticketIds: [asked.id] });
      if (reply.code !== 200) {
        LogUtils.log('[TicketDetail] code refused: ', reply.msg);
        return;
      }
      const first = reply.data.list?.[0];
      const shown = this.ticketInfo;
      if (!first || !shown || shown.id !== asked.id || this.isClosed || !this.renewals.isCurrent(asked.id, mark)) return;
      this.apply(() => (this.ticketInfo = shown.withCode(codeAfter(first.qrCode, shown.qrCode), first.ticketStatus)));
    } catch (e) {
      LogUtils.log('[TicketDetail] code failed: ', errorText(e));
    }
  }

  // Stamps.

  async getStampList(): Promise<void> {
    try {
      const reply = await TicketClient.acquire.getStampByTicket(this.id);
      if (reply.code === 200) this.apply(() => (this.stampList = reply.data));
      else LogUtils.log('[TicketDetail] stamps refused: ', reply.code, ' ', reply.msg);
    } catch (e) {
      LogUtils.log('[TicketDetail] stamps failed: ', errorText(e));
    }
  }

  // Transfer.

  setEmail(text: string): void {
    this.email = text;
  }

  setConfirmEmail(text: string): void {
    this.confirmEmail = text;
  }

  async getVerifyConfig(): Promise<void> {
    try {
      const reply = await LoginClient.acquire.getEmailTokenVerifyConfig();
      if (reply.code === 200) this.needTransferCaptcha = reply.data.transNeedTokenVerify;
    } catch (e) {
      LogUtils.log('[TicketDetail] verify configuration failed: ', errorText(e));
    }
  }

  /** The ticket's history: the first 100 records of its seat. */
  async getTransferRecord(): Promise<void> {
    const ticket = this.ticketInfo;
    if (!ticket) return;
    try {
      const reply = await TicketClient.acquire.getTransferRecord(1, HISTORY_SIZE, { seatId: ticket.seatId });
      if (reply.code === 200) this.apply(() => (this.transferRecordList = reply.data.records ?? []));
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      if (!this.isClosed) this.apply(() => (this.isRecordLoading = false));
    }
  }

  /** The transfer dialog's title, e.g. "Ticket Transfer". */
  get transferTitle(): string {
    return joinTexts(translate('ticket'), translate('transfer'));
  }

  /** A validated ticket cannot be given away. */
  get canTransfer(): boolean {
    return this.ticketInfo?.status !== TicketStatus.validated;
  }

  /** Runs a transfer command once at a time, behind the loading overlay. */
  private async busy(work: () => Promise<void>): Promise<void> {
    if (this.transferBusy) return;
    this.apply(() => (this.transferBusy = true));
    ToastUtils.showLoading();
    try {
      await work();
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      ToastUtils.closeAllLoading();
      if (!this.isClosed) this.apply(() => (this.transferBusy = false));
    }
  }

  /** The addresses of the recipient; nothing for a validated ticket. */
  showTransferDialog(): void {
    if (this.ticketInfo && !this.canTransfer) return;
    void showTransferDialog(this);
  }

  /** The code the recipient got, and the countdown to another one. */
  showTransferEmailDialog(): void {
    void showTransferEmailDialog(this);
  }

  /** Asks for a code for the recipient, once both addresses are valid and the same. */
  async getTransferEmail(): Promise<void> {
    const ticket = this.ticketInfo;
    if (!ticket || this.email.trim() === '' || this.confirmEmail.trim() === '') return;
    const problem = transferAddressProblem(this.email, this.confirmEmail);
    if (problem) {
      ToastUtils.showText(translate(problem === 'invalid' ? 'login_invalid_email_address' : 'transfer_email_mismatch'));
      return;
    }
    await this.busy(async () => {
      let token = '';
      if (this.needTransferCaptcha) {
        token = (await CaptchaUtil.instance.showCaptcha()) ?? '';
        if (token === '') return;
      }
      const reply = await TicketClient.acquire.getTransferEmail(token, String(ticket.eventsId), ticket.seatId, this.recipient);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      this.transferHash = reply.data ?? '';
      this.startCountDownTimer();
      DialogLayer.closeTagged(TransferDialogTags.transfer);
      this.showTransferEmailDialog();
    });
  }

  /** The address the ticket goes to. */
  get recipient(): string {
    return this.confirmEmail.trim();
  }

  /** Moves the ticket; on success the page closes with true (my tickets reloads). */
  async trans(code: string): Promise<void> {
    const ticket = this.ticketInfo;
    if (!ticket || code.length !== 4) return;
    await this.busy(async () => {
      const to = this.recipient;
      const reply = await TicketClient.acquire.trans(String(ticket.eventsId), this.transferHash, ticket.seatId, to, code);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      DialogLayer.closeTagged(TransferDialogTags.code);
      void DialogUtil.showCommonBusinessCancelDialog(translateArgs('transfer_success_tip', [to]), joinTexts(translate('transfer'), translate('succeeded')), {
        onlyBtn: true,
        backDismiss: false,
        clickBgDismiss: false,
        tag: TransferDialogTags.done,
        onConfirm: () => this.closeSelf(true),
      });
      this.apply(() => {
        this.email = '';
        this.confirmEmail = '';
      });
      this.transferHash = '';
    });
  }

  /** The resend countdown starts from 120 for every code sent. */
  startCountDownTimer(): void {
    this.stopCountDownTimer();
    this.apply(() => (this.countDown = RESEND_SECONDS));
    this.countDownTimer = this.every(() => {
      if (this.countDown < 1) {
        this.stopCountDownTimer();
        return;
      }
      this.apply(() => (this.countDown -= 1));
    }, 1000);
  }

  stopCountDownTimer(): void {
    this.cancelTimer(this.countDownTimer);
    this.countDownTimer = undefined;
  }
}

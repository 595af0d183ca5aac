import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MyMerchClient } from '@/page/mine/my_merch/api/my_merch_client';
import type { MyMerchGoodsInfo } from '@/page/mine/my_merch/entity/my_merch_goods_info';
import { type MyMerchDetailInfoResp, VoucherStatus } from '@/page/mine/my_merch/entity/my_merch_resp';
import { TicketClient } from '@/page/mine/my_ticket_detail/api/ticket_client';
import { codeAfter, CodeRenewals } from '@/page/mine/my_ticket_detail/code_replies';
import type { TransferRecordInfo } from '@/page/mine/my_ticket_detail/entity/transfer_record_info';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText, onSessionChange } from '@/service/service_lookup';
import { CommandGuard } from '@/utils/command_guard';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { LoadingResult } from '@/utils/refresh/app_refresh_state';
import { ScreenBrightnessUtils } from '@/utils/screen_brightness_utils';

export const QR_POLL_MS = 15_000;
const RECORDS_SIZE = 100;

/** "/myMerchDetail": one voucher, its code kept current, its goods and history. */
export class MyMerchDetailController extends BaseController {
  voucherId = '';
  loading = true;
  /** The last load of the voucher did not bring it. */
  loadFailed = false;
  voucher: MyMerchDetailInfoResp | undefined = undefined;
  refreshing = false;
  goodsLoading = true;
  goodsList: MyMerchGoodsInfo[] = [];
  recordsLoading = true;
  transferRecords: TransferRecordInfo[] = [];
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private polling = false;
  private readonly renewals = new CodeRenewals();

  constructor() {
    super();
    makeObservable<MyMerchDetailController, 'applyCode'>(this, {
      loading: observable,
      loadFailed: observable,
      voucher: observableRef,
      refreshing: observable,
      goodsLoading: observable,
      goodsList: observableRef,
      recordsLoading: observable,
      transferRecords: observableRef,
      applyCode: action,
    });
  }

  override onInit(): void {
    this.voucherId = readInput(this.route, Routes.myMerchDetail, 'id');
    void ScreenBrightnessUtils.setScreenBrightness(this);
    void this.getMerch();
    this.startTimer();
    // The code is the fan's: signing out takes it off the screen and stops the poll.
    this.own(
      onSessionChange(({ userChanged, loginChanged }) => {
        if (!userChanged && !loginChanged) return;
        this.stopTimer();
        runInAction(() => (this.voucher = undefined));
      }),
    );
  }

  override onClose(): void {
    this.stopTimer();
    void ScreenBrightnessUtils.resetScreenBrightness(this);
  }

  /** Loads the voucher, then its goods and records; also the pull-down's loader. */
  async getMerch(page = 1): Promise<LoadingResult> {
    const mark = this.renewals.ask();
    let failed = true;
    try {
      const reply = await MyMerchClient.acquire.getGoodsById(this.voucherId);
      if (this.isClosed) return LoadingResult.hasMore;
      failed = reply.code !== 200;
      if (reply.code === 200) {
        const voucher = reply.data;
        const shown = this.voucher;
        // Asked before a renewal was answered, the voucher carries the invalidated code.
        if (shown && shown.orderId === voucher.orderId && !this.renewals.isCurrent(voucher.orderId, mark)) {
          voucher.qrCode = shown.qrCode;
          voucher.status = shown.status;
        }
        runInAction(() => (this.voucher = voucher));
        void this.getMerchList(voucher.orderId);
        void this.getTransferRecord(page);
      }
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    }
    runInAction(() => {
      this.loading = false;
      this.loadFailed = failed;
    });
    return LoadingResult.hasMore;
  }

  /** The failure view's retry: the voucher, then its goods and records, as when the page opened. */
  retryGetMerch(): void {
    runInAction(() => (this.loading = true));
    void this.getMerch();
  }

  async getMerchList(orderId: string): Promise<void> {
    try {
      const reply = await MyMerchClient.acquire.getMyGoodsDetail(orderId);
      if (this.isClosed) return;
      if (reply.code === 200) runInAction(() => (this.goodsList = reply.data));
      else AppErrorTool.resolve(reply);
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    }
    runInAction(() => (this.goodsLoading = false));
  }

  async getTransferRecord(page: number): Promise<void> {
    const orderId = this.voucher?.orderId;
    if (orderId === undefined) return;
    try {
      const reply = await TicketClient.acquire.getTransferRecord(page, RECORDS_SIZE, { orderId });
      if (this.isClosed) return;
      if (reply.code === 200) {
        const records = reply.data.records ?? [];
        runInAction(() => (this.transferRecords = page === 1 ? records : [...this.transferRecords, ...records]));
      } else {
        AppErrorTool.resolve(reply);
      }
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    }
    runInAction(() => (this.recordsLoading = false));
  }

  /** The code poll, every 15 s; a tick never overlaps the one before. */
  startTimer(): void {
    this.stopTimer();
    this.pollTimer = this.every(() => {
      if (this.polling || !this.voucher) return;
      this.polling = true;
      void this.getQrCode().finally(() => (this.polling = false));
    }, QR_POLL_MS);
  }

  private stopTimer(): void {
    this.cancelTimer(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** One renewal at a time, and none in the half second after one. */
  private readonly codeRenewal = new CommandGuard();

  /** Asks for a new code, then reads it; only a ready voucher with a code can. */
  async onClickRefreshCode(): Promise<void> {
    await this.codeRenewal.run(() => this.renewCode());
  }

  private async renewCode(): Promise<void> {
    const v = this.voucher;
    if (!v || !v.qrCode || v.status !== VoucherStatus.ready || this.refreshing) return;
    runInAction(() => (this.refreshing = true));
    try {
      const reply = await TicketClient.acquire.refreshQrCode({ orderId: v.orderId });
      if (reply.code === 200) {
        this.renewals.renewed(v.orderId);
        await this.getQrCode();
      } else {
        AppErrorTool.resolve(reply);
      }
    } catch (e) {
      AppErrorTool.resolve(e);
    }
    runInAction(() => (this.refreshing = false));
  }

  /** The voucher's current code and status; a failure keeps the ones shown, and so does a reply asked before a renewal was answered. */
  async getQrCode(): Promise<void> {
    const orderId = this.voucher?.orderId;
    if (orderId === undefined) return;
    const mark = this.renewals.ask();
    try {
      const reply = await TicketClient.acquire.queryTicketQr({ orderIds: [orderId] });
      if (this.isClosed || !this.renewals.isCurrent(orderId, mark)) return;
      if (reply.code !== 200) {
        LogUtils.log('[MyMerchDetail] code refused: ', reply.msg);
        return;
      }
      const item = reply.data.list?.[0];
      if (item) this.applyCode(orderId, item.qrCode, item.ticketStatus);
    } catch (e) {
      LogUtils.log('[MyMerchDetail] code not read: ', errorText(e));
    }
  }

  private applyCode(orderId: string, qrCode: string | undefined, status: number): void {
    const v = this.voucher;
    // A reply for a voucher no longer shown changes nothing.
    if (!v || v.orderId !== orderId) return;
    this.voucher = Object.assign(Object.create(Object.getPrototypeOf(v) as object) as MyMerchDetailInfoResp, v, { qrCode: codeAfter(qrCode, v.qrCode), status });
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { isHttpUrl } from '@/widget/web_address';
import { ShareTicketClient } from './api/share_ticket_client';
import type { MyTicketDetailInfo } from './api/my_ticket_detail_info';
import { PosterActions } from './poster_actions';
import { PosterKey } from './poster_key';
import { averageColourOf, averageHueUrl } from './share_ticket_rules';

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** "/shareTicket": one of the user's tickets as a souvenir card. */
export class ShareTicketController extends BaseController {
  ticketGoodsId = '';
  loading = true;
  /** The last load failed or was refused: the page says so beside a retry, never "empty". */
  loadFailed = false;
  ticketInfo: MyTicketDetailInfo | undefined = undefined;
  /** The picture's average colour as 0xRRGGBB. */
  dominantColor: number | undefined = undefined;
  isSharing = false;
  readonly ticketKey = new PosterKey();
  readonly shareKey = new PosterKey();
  private readonly actions = new PosterActions('ShareTicket');

  constructor() {
    super();
    makeObservable<ShareTicketController, 'setSharing'>(this, {
      loading: observable,
      loadFailed: observable,
      ticketInfo: observableRef,
      dominantColor: observable,
      isSharing: observable,
      setSharing: action,
    });
  }

  override onInit(): void {
    this.ticketGoodsId = readInput(this.route, '/shareTicket', 'ticketGoodsId');
    void this.getMyTicketById();
  }

  async getMyTicketById(): Promise<void> {
    let failed = true;
    try {
      const reply = await ShareTicketClient.acquire.getMyTicketById(this.ticketGoodsId);
      if (this.isClosed) return;
      if (reply.code === 200) {
        failed = false;
        runInAction(() => (this.ticketInfo = reply.data ?? undefined));
        void this.getDominantColor();
      }
    } catch (e) {
      if (!this.isClosed) AppErrorTool.resolve(e);
    } finally {
      runInAction(() => {
        this.loading = false;
        this.loadFailed = failed;
      });
    }
  }

  /** The failure view's retry: the first open's load again, with its loading view. */
  retry(): void {
    runInAction(() => (this.loading = true));
    void this.getMyTicketById();
  }

  /** The picture host answers the average colour of a picture; a failure leaves the card untinted. */
  async getDominantColor(): Promise<void> {
    const img = this.ticketInfo?.detailInfoImg;
    if (!isHttpUrl(img)) return;
    try {
      // A plain request: the picture host gets none of the API's headers or the user's token.
      const res = await fetch(averageHueUrl(img));
      const colour = averageColourOf(await res.text());
      if (colour !== undefined && !this.isClosed) runInAction(() => (this.dominantColor = colour));
    } catch (e) {
      LogUtils.log('[ShareTicket] average colour failed: ', errorText(e));
    }
  }

  private setSharing(on: boolean): void {
    this.isSharing = on;
  }

  download(): Promise<void> {
    return this.actions.download(this.ticketKey);
  }

  shard(): Promise<void> {
    return this.actions.shard(this.shareKey, { prepare: () => this.setSharing(true), restore: () => this.setSharing(false) });
  }
}

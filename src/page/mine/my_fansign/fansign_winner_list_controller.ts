/*
 * Loads the winners of the entry passed with the route and holds them, already masked, for the
 * page. Opening the page and pulling it down run the same loader through the refresh state. A
 * result that arrives after closing, or for an outdated request, is dropped without a message.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh';
import { MyFansignClient } from './api/my_fansign_client';
import { FansignInfo } from './entity/fansign_info';
import type { FansignWinner } from './entity/fansign_winner_list';

/** "/fansignWinnerList": the winners of one fan-sign, all in one reply. */
export class FansignWinnerListController extends BaseController {
  event: FansignInfo | undefined = undefined;
  /** Until the first reply. */
  isLoading = true;
  winners: readonly FansignWinner[] = [];
  readonly refresh = new AppRefreshState();

  constructor() {
    super();
    // The list is tracked by reference: replace it whole, since a change inside the array would
    // not redraw the page.
    makeObservable<FansignWinnerListController, 'apply'>(this, { isLoading: observable, winners: observableRef, apply: action });
  }

  override onInit(): void {
    const event = readInput(this.route, Routes.fansignWinnerList, 'event');
    this.event = event instanceof FansignInfo ? event : undefined;
    // The loader has to be set before the reload that uses it.
    this.refresh.setLoader(this.loadWinnerList);
    void this.refresh.reload();
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  /** Every pull loads the whole list again; there is never a further page to ask for. */
  loadWinnerList = async (page = 1, request?: LoadRequest): Promise<LoadingResult> => {
    if (page > 1) return LoadingResult.noData;
    const event = this.event;
    try {
      // Thrown inside the try, so a missing entry is reported and ends the loading state like a
      // failed request.
      if (!event) throw new TypeError('no fan-sign entry');
      const reply = await MyFansignClient.acquire.getFansignUserList(event.id);
      if (this.isClosed || request?.stale) return LoadingResult.failed;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return LoadingResult.failed;
      }
      this.apply(() => (this.winners = reply.data.data));
      // Success also answers noData, which tells the list that no page follows.
      return LoadingResult.noData;
    } catch (e) {
      if (!this.isClosed && !request?.stale) AppErrorTool.resolve(e);
      return LoadingResult.failed;
    } finally {
      if (!this.isClosed) this.apply(() => (this.isLoading = false));
    }
  };

  private apply(change: () => void): void {
    change();
  }
}

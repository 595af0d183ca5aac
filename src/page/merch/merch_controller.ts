import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '@assets/translate';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { lookup, onSessionChange } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh_state';
import { RouteUtil } from '@/utils/route_util';
import { LogUtils } from '@/utils/log/logs';
import { MerchClient } from './api/merch_client';
import type { MerchResp } from './entity/merch_goods';
import { replaceGoodsCoupons } from './merch_discount';

/** The chips: all, pick-up (1), delivery (2); the first sends no `ctype`. */
export const merchCategories = [
  { key: 'mine_all', ctype: null },
  { key: 'offline', ctype: 1 },
  { key: 'delivery', ctype: 2 },
] as const;

/** The merch home: a main tab and "/merchPage". */
export class MerchController extends BaseController {
  readonly placeholderCount = 5;
  loading = true;
  categoryTitles: string[] = [];
  selectedCategory = 0;
  themeList: MerchResp[] = [];
  /** The list's paging: a chip change restarts it, and replies of an older chip or page are dropped. */
  readonly refreshState = new AppRefreshState((page, request) => this.getMerchTopicList(page, request));

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      categoryTitles: observableRef,
      selectedCategory: observable,
      themeList: observableRef,
      onClickCategory: action,
      retry: action,
    });
  }

  override onInit(): void {
    this.getCategoryList();
    void this.refreshState.reload();
    // Signed-in tags are the fan's own coupons: another fan, or none, gets the list afresh.
    this.own(
      onSessionChange(({ userChanged, loginChanged }) => {
        if (userChanged || loginChanged) void this.refreshState.reload();
      }),
    );
  }

  override onClose(): void {
    this.refreshState.dispose();
  }

  getCategoryList(): void {
    runInAction(() => (this.categoryTitles = merchCategories.map((c) => translate(c.key))));
  }

  /** One page of themes of the chosen chip; also the list's loader. */
  async getMerchTopicList(page = 1, request?: LoadRequest): Promise<LoadingResult> {
    const ctype = merchCategories[this.selectedCategory]?.ctype ?? null;
    const isStale = () => this.isClosed || request?.stale === true;
    try {
      const reply = await MerchClient.acquire.queryHomeInfo(ctype, page);
      if (isStale()) return LoadingResult.failed;
      if (reply.code !== 200) {
        runInAction(() => (this.loading = false));
        return LoadingResult.failed;
      }
      const records = reply.data.records ?? [];
      const next = page === 1 ? records : [...this.themeList, ...records];
      if (lookup(UserService)?.isLogin === true) {
        await replaceGoodsCoupons(
          next.flatMap((t) => t.goodsInfoVos ?? []),
          isStale,
        );
        if (isStale()) return LoadingResult.failed;
      }
      runInAction(() => {
        this.themeList = next;
        this.loading = false;
      });
      return reply.data.isLastPage ? LoadingResult.noData : LoadingResult.hasMore;
    } catch (e) {
      if (isStale()) return LoadingResult.failed;
      AppErrorTool.resolve(e);
      runInAction(() => (this.loading = false));
      return LoadingResult.failed;
    }
  }

  /** A chip, also the one chosen: the list starts again at page 1 of its category. */
  onClickCategory(index: number): void {
    if (index < 0 || index >= merchCategories.length) return;
    this.loading = true;
    this.selectedCategory = index;
    void this.refreshState.reload();
  }

  retry(): void {
    this.loading = true;
    void this.refreshState.reload();
  }

  openGoods(spuId: number): void {
    RouteUtil.goSomePage(Routes.merchDetail, { args: { spuId } }).catch((e: unknown) => LogUtils.log('[Merch] ', String(e)));
  }

  openTopic(themeId: number): void {
    RouteUtil.goSomePage(Routes.merchTopic, { args: { themeId } }).catch((e: unknown) => LogUtils.log('[Merch] ', String(e)));
  }
}

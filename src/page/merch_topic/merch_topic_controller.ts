import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MerchGoods } from '@/page/merch/entity/merch_goods';
import { replaceGoodsCoupons } from '@/page/merch/merch_discount';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { errorText, lookup } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { LogUtils } from '@/utils/log/logs';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh_state';
import { RouteUtil } from '@/utils/route_util';
import { MerchTopicClient, type MerchTopicResp } from './merch_topic_client';

/** Row i holds goods 2i and 2i + 1; while loading, five rows. */
export function goodsRows(goodsCount: number, loading: boolean, placeholderCount = 10): number {
  return Math.ceil((loading ? placeholderCount : goodsCount) / 2);
}

/** "/merchTopic": one theme's goods by category, two to a row. */
export class MerchTopicController extends BaseController {
  themeId = 0;
  readonly chipPlaceholderCount = 3;
  readonly goodsPlaceholderCount = 10;
  loading = true;
  /** The last theme load did not bring the theme. */
  themeFailed = false;
  topic: MerchTopicResp | undefined = undefined;
  selectedCategory = -1;
  goodsLoading = true;
  goodsList: MerchGoods[] = [];
  readonly refreshState = new AppRefreshState((page, request) => this.getMerchList(page, request));

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      themeFailed: observable,
      topic: observableRef,
      selectedCategory: observable,
      goodsLoading: observable,
      goodsList: observableRef,
      onClickCategory: action,
      retry: action,
    });
  }

  override onInit(): void {
    this.themeId = readInput(this.route, Routes.merchTopic, 'themeId');
    void this.getMerchTopicInfo();
  }

  override onClose(): void {
    this.refreshState.dispose();
  }

  async getMerchTopicInfo(): Promise<void> {
    if (await this.loadTheme()) this.onClickCategory(0);
  }

  /**
   * Loads the theme; true when its first category was chosen, so its goods are to be asked
   * for. The choice lands with the theme, so no frame shows a theme without its goods loading.
   */
  private async loadTheme(): Promise<boolean> {
    let topic: MerchTopicResp | undefined;
    try {
      const reply = await MerchTopicClient.acquire.queryThemeAndCategoryByEventId(this.themeId);
      if (this.isClosed) return false;
      if (reply.code === 200) topic = reply.data;
      else LogUtils.log('[MerchTopic] theme refused: ', reply.msg);
    } catch (e) {
      if (this.isClosed) return false;
      LogUtils.log('[MerchTopic] theme failed: ', errorText(e));
    }
    const n = topic?.categorizeVos.length ?? 0;
    const chosen = n > 0 && (this.selectedCategory === -1 || this.selectedCategory >= n);
    runInAction(() => {
      if (topic) this.topic = topic;
      if (chosen) this.selectedCategory = 0;
      this.loading = false;
      this.themeFailed = !topic;
      // Without a category no goods load follows: the placeholders end in the empty or failure view.
      this.goodsLoading = this.hasCategory && (chosen || this.goodsLoading);
    });
    return chosen;
  }

  /** A category of the theme is chosen, so there are goods to ask for. */
  private get hasCategory(): boolean {
    return this.topic?.categorizeVos[this.selectedCategory] !== undefined;
  }

  onClickCategory(index: number): void {
    this.goodsLoading = true;
    this.selectedCategory = index;
    void this.refreshState.reload();
  }

  /** The goods again; without a category to show, the theme again. */
  retry(): void {
    this.goodsLoading = true;
    if (this.hasCategory) {
      void this.refreshState.reload();
      return;
    }
    this.loading = true;
    void this.getMerchTopicInfo();
  }

  /** One page of the chosen category's goods; also the list's loader. */
  async getMerchList(page = 1, request?: LoadRequest): Promise<LoadingResult> {
    const isStale = () => this.isClosed || request?.stale === true;
    const end = (result: LoadingResult) => {
      runInAction(() => (this.goodsLoading = false));
      return result;
    };
    try {
      // Without the theme there is no category to ask for: the load (a pull on the failed
      // page) is a retry of the theme, and goes on with its first category.
      if (!this.topic) {
        await this.loadTheme();
        if (isStale()) return LoadingResult.failed;
      }
      const topic = this.topic;
      if (!topic) return end(LoadingResult.failed);
      const category = topic.categorizeVos[this.selectedCategory];
      if (!category) {
        // A theme without categories has no goods to ask for: the list is empty, not failed.
        LogUtils.log('[MerchTopic] no category at ', this.selectedCategory);
        return end(LoadingResult.noData);
      }
      const reply = await MerchTopicClient.acquire.queryThemeDetail(category.id, page, this.themeId);
      if (isStale()) return LoadingResult.failed;
      if (reply.code !== 200) return end(LoadingResult.failed);
      const records = reply.data.records ?? [];
      const next = page === 1 ? records : [...this.goodsList, ...records];
      if (lookup(UserService)?.isLogin === true) await replaceGoodsCoupons(next, isStale);
      if (isStale()) return LoadingResult.failed;
      runInAction(() => (this.goodsList = next));
      return end(reply.data.isLastPage ? LoadingResult.noData : LoadingResult.hasMore);
    } catch (e) {
      if (isStale()) return LoadingResult.failed;
      LogUtils.log('[MerchTopic] goods failed: ', errorText(e));
      return end(LoadingResult.failed);
    }
  }

  onClickGoodsItem(index: number): void {
    const goods = this.goodsList[index];
    if (!goods) return;
    RouteUtil.goSomePage(Routes.merchDetail, { args: { spuId: goods.spuId } }).catch((e: unknown) => LogUtils.log('[MerchTopic] ', errorText(e)));
  }
}

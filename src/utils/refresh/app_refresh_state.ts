import { action, makeObservable, observable, observableRef } from 'mobx';
import { LogUtils } from '@/utils/log/logs';
import type { RefreshMode } from './extended_header';
import { COMPLETION_DURATION_MS } from './refresh_config';

/** What a loader answers for one page. */
export enum LoadingResult {
  /** Loaded; a further page may exist. */
  hasMore = 'hasMore',
  /** Loaded, and the content is complete; loading stays possible. */
  hasDataButNoMore = 'hasDataButNoMore',
  /** Nothing further to load. */
  noData = 'noData',
  /** The page did not arrive: the counter stays, so the same page is asked for next time. */
  failed = 'failed',
}

/** One call of a loader; `stale` turns true once a newer refresh started or the list went away. */
export interface LoadRequest {
  readonly page: number;
  readonly stale: boolean;
}

/** Loads one page (counted from 1): replace the list on page 1, append otherwise. */
export type PageLoader = (page: number, request: LoadRequest) => Promise<LoadingResult>;

export type FooterState = 'idle' | 'loading' | 'loaded' | 'failed' | 'noMore';

/**
 * The page counter and the header and footer states of one paged list. A page controller
 * may own it (so it outlives the view, as in tab views) and call `reload` when its filter
 * changes; otherwise the list makes its own.
 */
export class AppRefreshState {
  /** The last page the list holds. */
  page = 1;
  headerMode: RefreshMode = 'idle';
  headerSuccess = true;
  footer: FooterState = 'idle';
  lastUpdated = new Date();
  /** The last load of page 1 (a refresh or a reload) did not arrive. */
  loadFailed = false;
  /**
   * A load of page 1 (a refresh or a reload) is on its way; no load runs beside it. It ends
   * in the same action that sets `loadFailed`, so the empty view never shows "empty" first.
   */
  pageOneLoading = false;
  loader: PageLoader | undefined;

  private generation = 0;
  /**
   * The number of items when the list last loaded by itself (its end in view without a
   * scroll); cleared by a scroll or a load of page 1.
   */
  private selfStartedAt: number | undefined;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(loader?: PageLoader) {
    this.loader = loader;
    makeObservable<AppRefreshState, 'settle'>(this, {
      page: observable,
      headerMode: observable,
      headerSuccess: observable,
      footer: observable,
      lastUpdated: observableRef,
      loadFailed: observable,
      pageOneLoading: observable,
      settle: action,
      onRefresh: action,
      onLoading: action,
      reload: action,
    });
  }

  /** The pull-down refresh: page 1 again, with the header showing its progress and result. */
  async onRefresh(): Promise<void> {
    await this.restart(true);
  }

  /** Page 1 again without the header (a filter, tab or region changed). */
  async reload(): Promise<void> {
    await this.restart(false);
  }

  /**
   * The list's end came into view with `itemCount` items. The first time it loads more; it
   * does so again by itself only when the last such load added items, so a list that does
   * not fill its window never asks without end. A scroll (or a refresh) lifts that.
   */
  async onEndReached(itemCount: number): Promise<void> {
    // An end reached while nothing can load is not the list's own load: it must not use it up.
    if (!this.canLoadMore) return;
    if (this.selfStartedAt !== undefined && itemCount <= this.selfStartedAt) return;
    this.selfStartedAt = itemCount;
    await this.onLoading();
  }

  /** The user scrolled the list: reaching its end loads more again. */
  onUserScroll(): void {
    this.selfStartedAt = undefined;
  }

  /** The next page, unless a refresh or a load is running or the footer says no more. */
  async onLoading(): Promise<void> {
    if (!this.canLoadMore) return;
    const gen = this.generation;
    this.footer = 'loading';
    const answer = await this.loadPage(this.page + 1, gen);
    if (answer === undefined) return;
    this.settle(() => {
      if (answer === LoadingResult.noData) this.footer = 'noMore';
      else if (answer === LoadingResult.failed) this.footer = 'failed';
      else {
        this.footer = 'loaded';
        this.later(() => this.footer === 'loaded' && (this.footer = 'idle'));
      }
    });
  }

  private get canLoadMore(): boolean {
    return !this.disposed && !this.pageOneLoading && this.headerMode !== 'refreshing' && this.footer !== 'loading' && this.footer !== 'noMore';
  }

  setLoader(loader: PageLoader): void {
    this.loader = loader;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private async restart(showHeader: boolean): Promise<void> {
    if (this.disposed) return;
    const gen = ++this.generation;
    const previousPage = this.page;
    this.page = 1;
    this.pageOneLoading = true;
    // Whatever the end did before, the new content may ask for its next page by itself once.
    this.selfStartedAt = undefined;
    // A load still running belongs to the old content; its answer is dropped.
    if (this.footer === 'loading') this.footer = 'idle';
    if (showHeader) this.headerMode = 'refreshing';
    const answer = await this.loadPage(1, gen);
    if (answer === undefined) return;
    this.settle(() => {
      this.pageOneLoading = false;
      this.loadFailed = answer === LoadingResult.failed;
      if (answer === LoadingResult.failed) {
        // The old pages are still shown, so the counter goes back to them.
        this.page = previousPage;
      } else {
        this.lastUpdated = new Date();
        // A first page that is the last one leaves nothing to ask for until the next refresh.
        if (answer === LoadingResult.noData) this.footer = 'noMore';
        else if (answer === LoadingResult.hasMore) this.footer = 'idle';
      }
      if (!showHeader) return;
      this.headerSuccess = answer !== LoadingResult.failed;
      this.headerMode = 'refreshed';
      this.later(() => {
        if (this.headerMode === 'refreshed') this.headerMode = 'idle';
      });
    });
  }

  /** Loads one page; undefined when the answer is dropped (newer refresh, list gone). */
  private async loadPage(page: number, gen: number): Promise<LoadingResult | undefined> {
    const loader = this.loader;
    if (!loader) return LoadingResult.failed;
    const isStale = () => this.disposed || this.generation !== gen;
    const request: LoadRequest = {
      page,
      get stale() {
        return isStale();
      },
    };
    let answer: LoadingResult;
    try {
      answer = await loader(page, request);
    } catch (e) {
      // Loaders report their own errors; a throw is a page that did not arrive.
      LogUtils.log('[Refresh] page ', page, ' failed: ', e instanceof Error ? e.message : String(e));
      answer = LoadingResult.failed;
    }
    if (isStale()) return undefined;
    if (answer === LoadingResult.hasMore) this.settle(() => (this.page = page));
    return answer;
  }

  private settle(change: () => void): void {
    change();
  }

  private later(run: () => void): void {
    const t = setTimeout(
      action(() => {
        this.timers.delete(t);
        if (!this.disposed) run();
      }),
      COMPLETION_DURATION_MS,
    );
    this.timers.add(t);
  }
}

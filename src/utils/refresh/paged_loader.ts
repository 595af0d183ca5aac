import { action, makeObservable, observable, observableShallow } from 'mobx';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import type { ListResponse } from '@/utils/http/entity/list_response';
import { LoadingResult, type LoadRequest } from './app_refresh_state';

/**
 * The loader most paged lists share: asks its endpoint for a page, replaces the items on
 * page 1 and appends otherwise. A failed page answers `failed` (it is asked for again next
 * time) and a reply that belongs to an older request is dropped, never appended.
 */
export class PagedLoader<T> {
  items: T[] = [];
  /** Page 1 has arrived at least once. */
  loaded = false;
  /** Page 1 is on its way. */
  loading = false;
  /** The last page-1 request failed. */
  failed = false;

  private generation = 0;

  /** Page 1 has been asked for: until then the list has neither loaded nor found nothing. */
  get asked(): boolean {
    return this.loading || this.loaded || this.failed;
  }

  constructor(
    private readonly fetchPage: (page: number) => Promise<ListResponse<T>>,
    private readonly onError: (e: unknown) => void = (e) => AppErrorTool.resolve(e),
  ) {
    makeObservable<PagedLoader<T>, 'apply'>(this, {
      items: observableShallow,
      loaded: observable,
      loading: observable,
      failed: observable,
      apply: action,
    });
  }

  /** Hand this to the paged list as its loader. */
  readonly load = async (page: number, request?: LoadRequest): Promise<LoadingResult> => {
    // Every page-1 request starts new content; replies to older requests are then dropped.
    const gen = page === 1 ? ++this.generation : this.generation;
    const isStale = () => gen !== this.generation || request?.stale === true;
    if (page === 1) this.apply(() => (this.loading = true));
    let reply: ListResponse<T>;
    try {
      reply = await this.fetchPage(page);
    } catch (e) {
      if (isStale()) return LoadingResult.failed;
      this.apply(() => {
        if (page === 1) {
          this.loading = false;
          this.failed = true;
        }
      });
      this.onError(e);
      return LoadingResult.failed;
    }
    if (isStale()) return LoadingResult.failed;
    const records = reply.records ?? [];
    this.apply(() => {
      if (page === 1) {
        this.items = records;
        this.loading = false;
        this.failed = false;
        this.loaded = true;
      } else {
        this.items = [...this.items, ...records];
      }
    });
    return reply.isLastPage ? LoadingResult.noData : LoadingResult.hasMore;
  };

  private apply(change: () => void): void {
    change();
  }
}

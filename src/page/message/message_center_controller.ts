/*
 * Holds the inbox's categories, loads them, opens one category's message list and marks messages
 * read. Loads run through `refresh`, whose loader is set in `onInit`, and a generation counter
 * lets the latest request alone change the state. Marking read goes to the server first; the
 * app-wide count and the rows' badges are zeroed after a 200 reply. The badge count on a row is a
 * plain field, so a change to it is published by replacing the array.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { MessageService } from '@/service/message_service';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh';
import { MessageCenterClient, ReadAllFlag } from './api/message_center_client';
import type { MessageCategoryResp } from './entity/message_entities';

export const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The app-wide unread count, when the app has one (it always has outside tests). */
export function messageService(): MessageService | undefined {
  // Asks whether the service is registered before touching `ctrl`, so callers can use `?.` and go
  // without a count.
  return Injector.isRegistered(MessageService) ? MessageService.ctrl : undefined;
}

/** "/messageCenter": the inbox's categories with their unread badges. */
export class MessageCenterController extends BaseController {
  /**
   * True from construction, so placeholders show before the first reply. Nothing here sets it back
   * to true, so a later refresh keeps the rows on screen.
   */
  loading = true;
  categories: MessageCategoryResp[] = [];
  readonly placeholderCount = 2;
  readonly refresh = new AppRefreshState();

  /**
   * Number of the latest category request. If request 1 is still open when request 2 starts, its
   * reply finds 1 !== 2 and is dropped.
   */
  private generation = 0;

  constructor() {
    super();
    // The type argument names the private members, which `makeObservable` would otherwise not
    // accept as keys. `categories` is shallow: the array is tracked, the fields of its rows are
    // not.
    makeObservable<MessageCenterController, 'setCategories' | 'loaded'>(this, {
      loading: observable,
      categories: observableShallow,
      setCategories: action,
      loaded: action,
      markCategoryRead: action,
      markAllRead: action,
    });
  }

  override onInit(): void {
    // Must come before `reload`, because the state was created without a loader.
    this.refresh.setLoader(this.getMessageCategory);
    // Through the list's own state, so its empty view knows how this first load ended.
    void this.refresh.reload();
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  /** One page holds every category; a reply to an older request is dropped. */
  getMessageCategory = async (_page = 1, request?: LoadRequest): Promise<LoadingResult> => {
    const gen = ++this.generation;
    const stale = () => gen !== this.generation || request?.stale === true || this.isClosed;
    try {
      const reply = await MessageCenterClient.acquire.categoryList();
      if (stale()) return LoadingResult.failed;
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return LoadingResult.failed;
      }
      this.setCategories(reply.data);
      return LoadingResult.hasMore;
    } catch (e) {
      if (stale()) return LoadingResult.failed;
      AppErrorTool.resolve(e);
      return LoadingResult.failed;
    } finally {
      // Runs after each return above, failures included, so the placeholders end either way. A
      // stale request skips it and leaves the flag to the newer one.
      if (!stale()) this.loaded();
    }
  };

  onClickMessageCategory(index: number): void {
    const row = this.categories[index];
    // While loading, the rows on screen are placeholders, and their indexes stand for no category.
    if (this.loading || !row) return;
    AppNavigator.toNamed(Routes.messageList, { category: row.category, categoryName: row.name }).catch((e: unknown) =>
      LogUtils.log('[Message] list not opened: ', errorText(e)),
    );
  }

  /** Marks every message of every category read. */
  async clearUnreadMessage(): Promise<void> {
    if (this.loading) return;
    try {
      const reply = await MessageCenterClient.acquire.messageRead(ReadAllFlag.all);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      // The app-wide count outlives this page, so it is cleared even if the page was closed during
      // the request. The rows are touched only while it is open.
      messageService()?.clear();
      if (!this.isClosed) this.markAllRead();
    } catch (e) {
      AppErrorTool.resolve(e);
    }
  }

  /** The message list marked a category read. */
  markCategoryRead(category: number | undefined): void {
    const row = this.categories.find((c) => c.category === category);
    if (!row) return;
    // Setting the count alone would notify no observer. The new array on the next line does, with
    // the same row objects inside.
    row.unReadCount = 0;
    this.categories = [...this.categories];
  }

  markAllRead(): void {
    for (const c of this.categories) c.unReadCount = 0;
    this.categories = [...this.categories];
  }

  private setCategories(list: MessageCategoryResp[]): void {
    this.categories = list;
  }

  private loaded(): void {
    this.loading = false;
  }
}

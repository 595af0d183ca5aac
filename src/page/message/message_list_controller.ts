/*
 * Loads one category's messages page by page and acts on taps. Page requests go from the refresh
 * state through getMessageList to the pager, which holds the items that the messages getter
 * exposes. Each load of page 1 also sends a read marking on the side; if the server accepts it,
 * the message center's row is zeroed and the app-wide count is reloaded.
 */
import { action, makeObservable, observable } from 'mobx';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { LogUtils } from '@/utils/log/logs';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh';
import { PagedLoader } from '@/utils/refresh/paged_loader';
import { LinkSource, UrlUtil } from '@/utils/url/url_util';
import { MessageCenterClient, ReadAllFlag } from './api/message_center_client';
import type { MessageListResp } from './entity/message_entities';
import { errorText, MessageCenterController, messageService } from './message_center_controller';

const PAGE_SIZE = 20;

/** "/messageList": one category's messages, page by page; opening it marks the category read. */
export class MessageListController extends BaseController {
  category: number | undefined = undefined;
  categoryName: string | undefined = undefined;
  loading = true;
  readonly placeholderCount = 5;
  readonly refresh = new AppRefreshState();
  /**
   * Throwing the refused reply makes the pager see a failure, so the page counts as not loaded and
   * can be asked for again.
   */
  readonly pager = new PagedLoader<MessageListResp>(async (page) => {
    const reply = await MessageCenterClient.acquire.messageList(this.category, page, PAGE_SIZE);
    // A refusal is reported like any failed page (its message in the toast).
    if (reply.code !== 200) throw reply;
    return reply.data;
  });

  constructor() {
    super();
    // The second type argument names the private method loaded, which the typing of makeObservable
    // would otherwise reject.
    makeObservable<MessageListController, 'loaded'>(this, { loading: observable, loaded: action });
  }

  get messages(): readonly MessageListResp[] {
    return this.pager.items;
  }

  override onInit(): void {
    // The category is set before the first load starts, because both the page request and the read
    // marking send it.
    this.category = readInput(this.route, '/messageList', 'category');
    this.categoryName = readInput(this.route, '/messageList', 'categoryName');
    this.refresh.setLoader(this.getMessageList);
    // Through the list's own state, so a pull started meanwhile outdates this first page.
    void this.refresh.reload();
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  /** The list's loader; every page 1 marks the category read again. */
  getMessageList = async (page = 1, request?: LoadRequest): Promise<LoadingResult> => {
    // Not awaited: the marking runs beside the page request and can neither delay it nor make it
    // fail.
    if (page === 1) void this.readMessage();
    try {
      return await this.pager.load(page, request);
    } finally {
      // Runs after a failure too, so the placeholders also go away when the first page could not
      // be loaded. A closed controller is left as it is.
      if (!this.isClosed) this.loaded();
    }
  };

  /** Never fails: a refusal only goes to the log. */
  async readMessage(): Promise<void> {
    try {
      const reply = await MessageCenterClient.acquire.messageRead(ReadAllFlag.category, this.category);
      if (reply.code !== 200) {
        LogUtils.log('[Message] read refused: ', reply.code, ' ', reply.msg);
        return;
      }
      // The list can be open without a message center, and then there is no row to zero.
      if (Injector.isPrepared(MessageCenterController)) Injector.find(MessageCenterController).markCategoryRead(this.category);
      void messageService()?.getUnReadMessageCount();
    } catch (e) {
      LogUtils.log('[Message] read failed: ', errorText(e));
    }
  }

  onClickMessage(index: number): void {
    const m = this.messages[index];
    // While loading, the rows on screen are placeholders, so their index stands for no message.
    if (this.loading || !m) return;
    switch (m.linkType) {
      case 1:
        void UrlUtil.handleUrl(m.linkApp ?? '', true, LinkSource.message);
        break;
      case 2:
        AppNavigator.toNamed(Routes.messageDetail, { id: m.id }).catch((e: unknown) => LogUtils.log('[Message] detail not opened: ', errorText(e)));
        break;
      case 3:
        void UrlUtil.handleUrl(m.linkUrl ?? '', true, LinkSource.message);
        break;
      default:
        break;
    }
  }

  private loaded(): void {
    this.loading = false;
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { AppRefreshState, LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh';
import { MessageCenterClient } from './api/message_center_client';
import type { MessageDetailResp } from './entity/message_entities';

/** "/messageDetail": one message's time and HTML body. */
export class MessageDetailController extends BaseController {
  /** The message id as it came, in decimal: ids go past what a number holds exactly. */
  id: string | undefined = undefined;
  loading = true;
  /** The last load failed or was refused: the page says so beside a retry, never "empty". */
  loadFailed = false;
  message: MessageDetailResp | undefined = undefined;
  readonly refresh = new AppRefreshState();

  private generation = 0;

  constructor() {
    super();
    makeObservable<MessageDetailController, 'settle'>(this, { loading: observable, loadFailed: observable, message: observableRef, settle: action });
  }

  override onInit(): void {
    const id = readInput(this.route, '/messageDetail', 'id').trim();
    this.id = /^\d+$/.test(id) ? id : undefined;
    this.refresh.setLoader(this.getMessageDetail);
    void this.getMessageDetail();
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  /** The previous message stays when a reload fails; a reply to an older request is dropped. */
  getMessageDetail = async (_page = 1, request?: LoadRequest): Promise<LoadingResult> => {
    const gen = ++this.generation;
    const stale = () => gen !== this.generation || request?.stale === true || this.isClosed;
    let answer = LoadingResult.failed;
    try {
      const reply = await MessageCenterClient.acquire.messageDetail(this.id ?? '0');
      if (stale()) return LoadingResult.failed;
      if (reply.code === 200) {
        this.settle(() => (this.message = reply.data));
        answer = LoadingResult.hasMore;
      } else AppErrorTool.resolve(reply);
    } catch (e) {
      if (!stale()) AppErrorTool.resolve(e);
    } finally {
      if (!stale()) {
        this.settle(() => {
          this.loading = false;
          this.loadFailed = answer === LoadingResult.failed;
        });
      }
    }
    return answer;
  };

  private settle(change: () => void): void {
    change();
  }
}

import { action, makeObservable, observable } from 'mobx';
import { Injector } from '@/injector';
import { Routes } from '@/route/app_routes';
import { EventBusUtils, MainTabType } from '@/utils/event_bus';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import { ServiceClient } from './api/service_client';
import { errorText, onSessionChange } from './service_lookup';

/** The main tabs whose showing reloads the unread count. */
const reloadingTabs = new Set([MainTabType.home, MainTabType.mine]);

/** The number of unread messages, drawn as the message icons' badge. */
export class MessageService {
  count = 0;
  /** Only the newest request's reply counts; a sign-out outdates all earlier ones. */
  private seq = 0;
  private stops: (() => void)[] = [];

  static get ctrl(): MessageService {
    return Injector.find(MessageService);
  }

  constructor() {
    makeObservable<MessageService, 'setCount'>(this, { count: observable, setCount: action, clear: action });
  }

  /** Loads once, then again on every sign-in and sign-out and when the home or mine tab shows. */
  onInit(): void {
    void this.getUnReadMessageCount();
    this.stops.push(
      onSessionChange(({ userChanged, loginChanged }) => {
        if (userChanged) this.clear();
        if (loginChanged) void this.getUnReadMessageCount();
      }),
      EventBusUtils.mainTabEventBus.on((tab) => {
        if (reloadingTabs.has(tab)) void this.getUnReadMessageCount();
      }),
    );
  }

  /** Never fails; a failed load keeps the count. */
  async getUnReadMessageCount(): Promise<void> {
    const seq = ++this.seq;
    try {
      const reply = await ServiceClient.acquire.statis();
      if (seq !== this.seq) return;
      if (reply.code === 200) this.setCount(reply.data.totalUnReadCount);
      else LogUtils.log('[Message] unread count refused: ', reply.code, ' ', reply.msg);
    } catch (e) {
      LogUtils.log('[Message] unread count failed: ', errorText(e));
    }
  }

  /** The message centre; a signed-out user signs in first. */
  openMessageCenter(): void {
    RouteUtil.loginSuccessRedirectTo(Routes.messageCenter).catch((e: unknown) => LogUtils.log('[Message] ', errorText(e)));
  }

  /** Forgets the count (sign-out, another user) and any reply still on its way. */
  clear(): void {
    this.seq += 1;
    this.count = 0;
  }

  /** The registry dropped it. */
  onDelete(): void {
    this.onClose();
  }

  onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private setCount(n: number): void {
    this.count = Math.max(0, n);
  }
}

import { action, makeObservable, observable, onBecomeObserved, onBecomeUnobserved } from 'mobx';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { Routes } from '@/route/app_routes';
import { LogUtils } from '@/utils/log/logs';
import { NoticeSource } from '@/utils/marquee/notice_source';
import { ServiceClient } from './api/service_client';
import { errorText } from './service_lookup';

export const noticePollMs = 60_000;
/** The notice endpoint's code for "the service is under maintenance". */
export const maintenanceCode = 9999;

/**
 * The server's notice text for the notice bar, polled every minute while anything
 * listens (a view that draws `notice`, or `listen`), and the maintenance signal.
 */
export class NotifyService {
  /** The empty text hides the notice bar. */
  notice = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private listeners = 0;
  private polling: Promise<void> | undefined;

  static get ctrl(): NotifyService {
    return Injector.find(NotifyService);
  }

  constructor() {
    makeObservable<NotifyService, 'setNotice'>(this, { notice: observable, setNotice: action });
    onBecomeObserved(this, 'notice', () => this.retain());
    onBecomeUnobserved(this, 'notice', () => this.release());
    // The notice strip draws through this: while it shows, it listens.
    NoticeSource.bind(() => this.notice);
  }

  /** Keeps the poll running until the returned function is called. */
  listen(): () => void {
    this.retain();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.release();
    };
  }

  /** One poll; never fails. A poll still waiting for its reply is shared, not repeated. */
  getNotify(): Promise<void> {
    this.polling ??= this.poll().finally(() => (this.polling = undefined));
    return this.polling;
  }

  /** The registry dropped it. */
  onDelete(): void {
    this.onClose();
  }

  onClose(): void {
    this.stop();
    this.listeners = 0;
  }

  private retain(): void {
    this.listeners += 1;
    if (this.timer !== undefined) return;
    void this.getNotify();
    this.timer = setInterval(() => void this.getNotify(), noticePollMs);
  }

  private release(): void {
    this.listeners = Math.max(0, this.listeners - 1);
    if (this.listeners === 0) this.stop();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async poll(): Promise<void> {
    try {
      const reply = await ServiceClient.acquire.notify();
      if (reply.code === 200) {
        if (typeof reply.data === 'string') this.setNotice(reply.data);
        else LogUtils.log('[Notify] notice is not a text: ', reply.data === null ? 'none' : typeof reply.data);
      } else if (reply.code === maintenanceCode) {
        this.openMaintenance(reply.msg, reply.data);
      }
    } catch (e) {
      LogUtils.log('[Notify] notice failed: ', errorText(e));
    }
  }

  private setNotice(text: string): void {
    this.notice = text;
  }

  /** Over the current page, unless the maintenance page is already on top. */
  private openMaintenance(text: string, endTime: unknown): void {
    if (AppNavigator.current?.pageName === Routes.maintain) return;
    const args = { text, endTime: typeof endTime === 'string' || typeof endTime === 'number' ? String(endTime) : undefined };
    AppNavigator.toNamed(Routes.maintain, args).catch((e: unknown) => LogUtils.log('[Notify] maintenance page not opened: ', errorText(e)));
  }
}

import { when } from 'mobx';
import { firebase } from '@/platform/firebase';
import type { PushMessage, Unsubscribe } from '@/platform/firebase/types';
import { AppNavigator } from '@/route/app_navigator';
import { linkArguments, Routes } from '@/route/app_routes';
import { RouteUtil } from '@/utils/route_util';
import { LogUtils } from '@/utils/log/logs';
import { localNotifications, type NotificationTap } from './local_notifications';

/** A push message's data map: outside input, read key by key. */
export type PushData = Record<string, unknown>;

const attempts = 5;

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Enough of a push token to tell two apart in the log, never the whole of it. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return 'null';
  return `${token.slice(0, 6)}…(${token.length})`;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isMap(value: unknown): value is PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Ids arrive as texts or numbers; anything else, or a text that is no id, opens nothing.
const textId = /^[A-Za-z0-9_-]{1,64}$/;

function readIntId(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}

function readTextId(raw: unknown): string | undefined {
  const text = typeof raw === 'number' && Number.isSafeInteger(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  return textId.test(text) ? text : undefined;
}

/** Whether the main page is on the stack: the screens a push opens go on top of it. */
const mainShown = () => AppNavigator.stack.some((e) => e.pageName === Routes.main);

let nextNotificationId = 1;

/**
 * Push messages: the notification channel and permission, the device's push token, the
 * messages that arrive in the foreground (shown as notifications) and the screens that
 * opened notifications lead to. One instance per process.
 */
export class FCMService {
  private static _instance: FCMService | undefined;

  static get instance(): FCMService {
    return (FCMService._instance ??= new FCMService());
  }

  /** The last push token obtained. It stays on the device: no endpoint takes it. */
  token: string | undefined;
  private initialised = false;
  private running: Promise<void> | undefined;
  private subscriptions: Unsubscribe[] = [];
  // Messages and taps already opened: a launch can be reported by more than one source.
  private readonly opened = new Set<string>();

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Runs the set-up once; a failure is logged, rejects, and leaves the next call to start again. */
  initialize(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    this.running ??= this.setUp().finally(() => (this.running = undefined));
    return this.running;
  }

  private async setUp(): Promise<void> {
    try {
      if (!firebase.messaging.hasApp()) throw new Error('Firebase 未初始化，请先调用 Firebase.initializeApp()');
      this.unsubscribeAll();
      await this._initializeLocalNotifications();
      await this._requestNotificationPermission();
      await this._getFCMToken();
      await this._setupMessageHandlers();
      this.initialised = true;
      LogUtils.log('[FCM] 初始化成功');
    } catch (e) {
      this.unsubscribeAll();
      LogUtils.log('[FCM] 初始化失败: ', why(e));
      throw e;
    }
  }

  /** Shows a message with a notification part as a system notification; others show nothing. */
  async showLocalNotification(message: PushMessage): Promise<void> {
    const { notification } = message;
    if (!notification || (!notification.title && !notification.body)) return;
    await localNotifications.show({
      id: message.messageId || `fcm-local-${nextNotificationId++}`,
      title: notification.title,
      body: notification.body,
      payload: JSON.stringify(message.data ?? {}),
    });
  }

  private unsubscribeAll(): void {
    for (const off of this.subscriptions.splice(0)) off();
  }

  private async _initializeLocalNotifications(): Promise<void> {
    this.subscriptions.push(await localNotifications.prepare((tap) => this._onNotificationTapped(tap)));
  }

  private async _requestNotificationPermission(): Promise<void> {
    await localNotifications.requestPermission();
  }

  private async _getFCMToken(): Promise<void> {
    try {
      this.token = await this._fetchFcmTokenWithRetry();
      LogUtils.log('[FCM] Token: ', maskToken(this.token));
      this.subscriptions.push(
        firebase.messaging.onTokenRefresh((token) => {
          this.token = token;
          LogUtils.log('[FCM] Token 已刷新: ', maskToken(token));
          this._updateTokenToServer();
        }),
      );
    } catch (e) {
      LogUtils.log('[FCM] 获取 Token 失败: ', why(e));
    }
  }

  /** Five attempts; after each one without a token a wait of (i + 1)² × 400 ms. */
  private async _fetchFcmTokenWithRetry(): Promise<string | undefined> {
    for (let i = 0; i < attempts; i++) {
      try {
        const token = await firebase.messaging.getToken();
        LogUtils.log(`[FCM][retry:${i}] getToken() -> `, maskToken(token));
        if (token) return token;
      } catch (e) {
        LogUtils.log(`[FCM][retry:${i}] 获取 Token 异常: `, why(e));
      }
      await sleep((i + 1) * (i + 1) * 400);
    }
    return undefined;
  }

  private _updateTokenToServer(): void {
    LogUtils.log('[FCM] Token 已更新到服务器');
  }

  private async _setupMessageHandlers(): Promise<void> {
    this.subscriptions.push(
      firebase.messaging.onMessage((m) => this._handleForegroundMessage(m)),
      firebase.messaging.onNotificationOpenedApp((m) => this._handleBackgroundMessage(m)),
    );
    // A tap on one of our own notifications may also have launched the app.
    const launchTap = localNotifications.takeLaunchTap();
    if (launchTap) this._onNotificationTapped(launchTap);
    const initial = await firebase.messaging.getInitialNotification();
    if (initial) this._handleInitialMessage(initial);
  }

  /** Shown as a notification; the screen opens only when the user taps it. */
  private _handleForegroundMessage(message: PushMessage): void {
    LogUtils.log('[FCM] 收到前台消息: ', message.messageId ?? '');
    this.showLocalNotification(message).catch((e: unknown) => LogUtils.log('[FCM] notification not shown: ', why(e)));
  }

  private _handleBackgroundMessage(message: PushMessage): void {
    LogUtils.log('[FCM] 收到后台消息: ', message.messageId ?? '');
    this.openOnce(message.messageId, message.data);
  }

  private _handleInitialMessage(message: PushMessage): void {
    LogUtils.log('[FCM] 应用启动时消息: ', message.messageId ?? '');
    this.openOnce(message.messageId, message.data);
  }

  private _onNotificationTapped(tap: NotificationTap): void {
    if (!tap.payload) return;
    let data: unknown;
    try {
      data = JSON.parse(tap.payload);
    } catch (e) {
      LogUtils.log('[FCM] 解析通知数据失败: ', why(e));
      return;
    }
    if (!isMap(data)) {
      LogUtils.log('[FCM] 解析通知数据失败: ', 'not a map');
      return;
    }
    this.openOnce(`tap:${tap.id}`, data);
  }

  /**
   * Opens what a message is about once the main page is on the stack (a launch message
   * arrives while the splash still runs); the same message or tap opens only once.
   */
  private openOnce(key: string | undefined, data: unknown): void {
    if (key !== undefined && key !== '') {
      if (this.opened.has(key)) return;
      this.opened.add(key);
    }
    void when(mainShown).then(() => {
      // After the main page's own push has finished.
      setTimeout(() => this._processMessageData(data), 0);
    });
  }

  private _processMessageData(data: unknown): void {
    if (!isMap(data) || Object.keys(data).length === 0) return;
    LogUtils.log('[FCM] 消息数据: ', data);
    switch (data.type) {
      case 'event':
        this._handleEventMessage(data);
        return;
      case 'ticket':
        this._handleTicketMessage(data);
        return;
      case 'order':
        this._handleOrderMessage(data);
        return;
      default:
        LogUtils.log('[FCM] 未知消息类型: ', String(data.type));
    }
  }

  private _handleEventMessage(data: PushData): void {
    const id = readIntId(data.eventId);
    if (id === undefined) return this.badId('eventId');
    this.open(Routes.eventDetail, { id });
  }

  private _handleTicketMessage(data: PushData): void {
    const id = readTextId(data.ticketId);
    if (id === undefined) return this.badId('ticketId');
    this.open(Routes.myTicketDetail, { id });
  }

  private _handleOrderMessage(data: PushData): void {
    const orderId = readTextId(data.orderId);
    if (orderId === undefined) return this.badId('orderId');
    this.open(Routes.orderDetail, { orderId });
  }

  private badId(key: string): void {
    LogUtils.log(`[FCM] no valid ${key} in the message`);
  }

  private open(route: string, args: PushData): void {
    // A push is a link from outside: only routes that links may open.
    if (linkArguments(route, {}) === undefined) return LogUtils.log('[FCM] links may not open ', route);
    // Through the navigator, so the sign-in guard of the ticket page applies.
    RouteUtil.goSomePage(route, { args }).catch((e: unknown) => LogUtils.log('[FCM] screen not opened: ', why(e)));
  }
}

import { action, makeObservable, observable } from 'mobx';
import { Linking, Share } from 'react-native';
import { translate } from '@assets/translate';
import { AppEnv } from '@/constant/app_env';
import { Injector } from '@/injector';
import { readInput } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { UserService } from '@/service/user_service';
import { LogUtils } from '@/utils/log/logs';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { Gallery } from './gallery';
import {
  createChannels,
  decodeDataUrl,
  describeImage,
  dispatchCall,
  isTrustedPage,
  logLine,
  mediaCaptureOrigin,
  navigationDecision,
  originOf,
  parseBridgeMessage,
  schemeOf,
  screenshotFileName,
  type BridgeCaller,
  type BridgeHost,
  type BridgeReply,
  type PageFunction,
  type WebJsChannel,
} from './web_bridge';
import { openBridgeLink } from './web_view_links';

/** What the controller asks of the view it drives (the native web view, or the browser's frame). */
export interface WebViewHandle {
  /** Calls a function the page may define; its result and failure are ignored. */
  callPage(fn: PageFunction): void;
  /** Hands an answer to the page of `callerOrigin`, if the view still shows it. */
  reply(reply: BridgeReply, callerOrigin: string): void;
  reload(): void;
  goBack(): void;
  clearCache(): void;
}

/** The system's handling of app links (mail, phone, payment apps); replaceable in tests. */
export interface SystemLinks {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

// Console lines one page may add to the log: a chatty page must not push everything else out.
const maxConsoleLines = 200;

const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The state of one web view page: its address, loading cover, title, history and bridge. */
export class WebViewController extends BaseController {
  url = '';
  /** Back walks the web history first. */
  canBack = false;
  isLoading = true;
  title = '';
  canGoBack = false;
  isChannelReady = false;
  /** The address the view's main frame shows now. */
  topUrl = '';

  private view: WebViewHandle | undefined = undefined;
  private consoleLines = 0;
  readonly channels: readonly WebJsChannel[];

  constructor(
    private readonly links: { open(link: string): Promise<void>; system?: SystemLinks } = { open: openBridgeLink, system: Linking },
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      title: observable,
      canGoBack: observable,
      topUrl: observable,
      onProgress: action,
      onLoadError: action,
      onPageState: action,
      setChannelReady: action,
    });
    this.channels = createChannels(this.host);
  }

  override onInit(): void {
    const entry = this.route;
    // Opened by name with a query ("/webViewPage?url=..."), the address is a parameter.
    this.url = readInput(entry, '/webViewPage', 'url') || (entry?.params.url ?? '');
    this.canBack = readInput(entry, '/webViewPage', 'canBack');
    this.topUrl = this.url;
  }

  /** Web contents debugging, outside the release environment only. */
  get debuggingEnabled(): boolean {
    return AppEnv.env !== AppEnv.release;
  }

  /** Camera and microphone only for a trusted page in the main frame. */
  get mayCapture(): boolean {
    return isTrustedPage(this.topUrl);
  }

  /** The one origin whose requests for camera and microphone the Android view may pass on. */
  get mediaCaptureOrigin(): string {
    return mediaCaptureOrigin(this.topUrl);
  }

  /** The view has been made: every page starts on an empty cache. */
  initJavaScriptChannel(view: WebViewHandle): void {
    this.view = view;
    try {
      view.clearCache();
    } catch (e) {
      LogUtils.log('[WebViewPage] cache not cleared: ', errorText(e));
    }
  }

  onProgress(progress: number): void {
    if (progress !== 100) return;
    this.isLoading = false;
    this.startTimerCheckChannelReady();
  }

  onLoadError(description?: string): void {
    this.isLoading = false;
    if (description) LogUtils.log('[WebViewPage] load error: ', logLine(description));
  }

  /** What the view reports of its main frame: address, title, history. */
  onPageState(state: { url?: string; title?: string; canGoBack?: boolean }): void {
    if (typeof state.url === 'string' && state.url !== '') this.topUrl = state.url;
    if (state.title !== undefined) this.title = state.title ?? '';
    if (typeof state.canGoBack === 'boolean') this.canGoBack = state.canGoBack;
  }

  setChannelReady(): void {
    this.isChannelReady = true;
  }

  /** One probe 100 ms after a finished load, unless the page has answered already. */
  startTimerCheckChannelReady(): void {
    if (this.isChannelReady) return;
    this.later(() => {
      if (!this.isChannelReady) this.view?.callPage('CheckAppChannelReady');
    }, 100);
  }

  appChannelShow(): void {
    if (!this.isClosed) this.view?.callPage('AppChannelShow');
  }

  /** The app bar's back and the system back while the view has history. */
  async goBack(): Promise<void> {
    if (this.canBack && this.canGoBack && this.view) {
      this.view.goBack();
      return;
    }
    this.closeSelf();
  }

  /** Whether the view may go to `url`; mail, phone and payment-app links are handed to the system. */
  shouldStartLoad(url: string, isTopFrame: boolean): boolean {
    LogUtils.log('uri  ', logLine(url));
    const decision = navigationDecision(url);
    if (decision === 'load') return true;
    if (decision === 'system' && isTopFrame && this.links.system) void this.openInSystem(url, this.links.system);
    else if (decision === 'block') LogUtils.log('[WebViewPage] navigation refused, scheme: ', schemeOf(url) ?? 'none');
    return false;
  }

  private async openInSystem(url: string, system: SystemLinks): Promise<void> {
    try {
      if (await system.canOpenURL(url)) await system.openURL(url);
      else LogUtils.log('[WebViewPage] no app for scheme: ', schemeOf(url) ?? 'none');
    } catch (e) {
      LogUtils.log('[WebViewPage] app link failed: ', errorText(e));
    }
  }

  /** A message from the page, with the address the view reports for its sender. */
  async handleMessage(data: unknown, caller: BridgeCaller): Promise<void> {
    const message = parseBridgeMessage(data);
    if (!message) return;
    if (message.kind === 'console') {
      if (++this.consoleLines <= maxConsoleLines) LogUtils.log('console ', message.level, ': ', logLine(message.text));
      return;
    }
    const reply = await dispatchCall(this.channels, message.call, caller);
    const origin = originOf(caller.url);
    if (reply && origin && !this.isClosed) this.view?.reply(reply, origin);
  }

  onHttpError(url: string, status: number, description: string): void {
    LogUtils.log('uri: ', logLine(url), '  err:', status, ' ', logLine(description, 200));
  }

  private readonly host: BridgeHost = {
    setChannelReady: () => this.setChannelReady(),
    token: () => {
      const session = Injector.isRegistered(UserService) ? Injector.find(UserService) : undefined;
      return session?.isLogin ? session.user?.token ?? undefined : undefined;
    },
    reload: () => this.view?.reload(),
    openLink: (link) => this.links.open(link),
    appChannelShow: () => this.appChannelShow(),
    share: async (text) => {
      await Share.share({ message: text });
    },
    saveImage: (image) => this.saveImage(image),
  };

  /** Saves a data-URL image to the gallery under a name of its real type; failures are logged, never shown. */
  async saveImage(image: unknown): Promise<void> {
    LogUtils.log('AppSaveImage  ', describeImage(image));
    try {
      if (typeof image !== 'string' || image === '') return;
      let granted = false;
      try {
        granted = await Gallery.requestPermission();
      } catch (e) {
        LogUtils.log('AppSaveImage permission failed: ', errorText(e));
      }
      if (!granted) return;
      ToastUtils.showLoading();
      try {
        const bytes = decodeDataUrl(image);
        const saved = await Gallery.save(screenshotFileName(bytes, Date.now()), bytes);
        LogUtils.log('AppSaveImage saved ', saved);
        ToastUtils.showSuccess(translate('save_success'));
      } catch (e) {
        LogUtils.log('AppSaveImage failed: ', errorText(e));
      }
    } finally {
      ToastUtils.closeAllLoading();
    }
  }
}

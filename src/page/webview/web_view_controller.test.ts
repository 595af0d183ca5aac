/*
 * Drives WebViewController through its public methods, with a fake view in place of the native
 * one, and checks what reaches the view, the navigator, the log and the toasts. Most tests open
 * the page through the navigator, attach the fake view, then play the native side by reporting
 * progress, page state or messages. Two tests build the controller directly, to replace how links
 * are opened. Navigator, log and toasts are shared between tests, so the setup before each test
 * puts them back to a known state.
 */
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import type { UserService } from '@/service/user_service';
import { logs, LogUtils } from '@/utils/log/logs';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { appRoutes, sessionSettings } from '../../../test/routes';
import { userFixture } from '../../../test/fixtures';
import { Gallery } from './gallery';
import type { BridgeReply } from './web_bridge';
import { WebViewController, type WebViewHandle } from './web_view_controller';
import './web_view_pages';

// Jest hoists this call above the imports, so the controller also receives these two mocks and no
// test reaches the real gallery.
jest.mock('./gallery', () => ({ Gallery: { requestPermission: jest.fn(), save: jest.fn() } }));
const gallery = Gallery as jest.Mocked<typeof Gallery>;

/**
 * A zero timeout fires after the promise callbacks already queued, so work the controller starts
 * without awaiting has run by then. It needs real timers: under fake ones it would wait until the
 * clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function fakeView() {
  const replies: BridgeReply[] = [];
  const view = {
    callPage: jest.fn(),
    reply: jest.fn((r: BridgeReply, _origin: string) => void replies.push(r)),
    reload: jest.fn(),
    goBack: jest.fn(),
    clearCache: jest.fn(),
  } satisfies WebViewHandle;
  return { view, replies };
}

let session: UserService;

/**
 * The navigation is not awaited: the controller must be on the current route as soon as toNamed
 * returns. Attaching the view matters, because without one the controller silently drops replies
 * and page calls, and back closes the page even when there is history.
 */
async function open(args: Record<string, string>) {
  void AppNavigator.toNamed('/webViewPage', args);
  const c = AppNavigator.current!.controllers.find((x) => x instanceof WebViewController) as WebViewController;
  const { view, replies } = fakeView();
  c.initJavaScriptChannel(view);
  return { c, view, replies };
}

beforeEach(async () => {
  overrideBuildSettings({ build: 'development', ownDomains: 'quillora.test', ...sessionSettings });
  session = await appRoutes();
  void AppNavigator.offAllNamed('/main');
  LogUtils.clear();
  // Wipes recorded calls but keeps mock implementations, so each image test that depends on the
  // permission sets its own answer.
  jest.clearAllMocks();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  ToastLayer.closeAll('text');
  ToastLayer.closeAll('loading');
});

describe('back', () => {
  // Columns are the name, extra route parameters, reported web history and expected stack depth.
  // Going back in the web needs both canBack and history; each row lacks one of them, so the page
  // closes and /main alone remains, depth 1.
  it.each([
    ['without "canBack"', {}, true, 1],
    ['with "canBack" "false"', { canBack: 'false' }, true, 1],
    ['with "canBack" "true" and no history', { canBack: 'true' }, false, 1],
  ])('%s closes the page on the first back', async (_name, extra, history, depth) => {
    const { c, view } = await open({ url: 'https://quillora.test/a', ...extra });
    c.onPageState({ canGoBack: history });
    await c.goBack();
    expect(view.goBack).not.toHaveBeenCalled();
    expect(AppNavigator.stack).toHaveLength(depth);
  });

  it('with "canBack" "true" walks the web history first', async () => {
    const { c, view } = await open({ url: 'https://quillora.test/a', canBack: 'true' });
    c.onPageState({ canGoBack: true });
    // The fake goBack changes no state, so canGoBack stays true and the second back also goes to
    // the view, until onPageState reports that the history has ended.
    await c.goBack();
    await c.goBack();
    expect(view.goBack).toHaveBeenCalledTimes(2);
    expect(AppNavigator.current?.name).toBe('/webViewPage');
    c.onPageState({ canGoBack: false });
    await c.goBack();
    expect(AppNavigator.current?.name).toBe('/main');
  });
});

describe('loading and the ready probe', () => {
  // Runs after the outer setup, which therefore still awaits on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('one probe 100 ms after each progress of 100, none once the page has answered', async () => {
    const { c, view } = await open({ url: 'https://quillora.test/a' });
    for (const p of [10, 60, 99]) c.onProgress(p);
    jest.advanceTimersByTime(500);
    expect(c.isLoading).toBe(true);
    expect(view.callPage).not.toHaveBeenCalled();

    c.onProgress(100);
    expect(c.isLoading).toBe(false);
    // Checks the edge of the delay: nothing at 99 ms, the probe at 100 ms, and no repeat in the
    // following second.
    jest.advanceTimersByTime(99);
    expect(view.callPage).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(view.callPage).toHaveBeenCalledTimes(1);
    expect(view.callPage).toHaveBeenCalledWith('CheckAppChannelReady');
    jest.advanceTimersByTime(1000);
    expect(view.callPage).toHaveBeenCalledTimes(1);

    // Any page may answer the handshake; later loads are not probed.
    await c.handleMessage(JSON.stringify({ id: 1, handler: 'CheckChannelReady', args: [] }), { url: 'https://evil.test/', isTopFrame: true });
    // The ready flag is set by now, so this finished load returns before scheduling a timer.
    c.onProgress(100);
    jest.advanceTimersByTime(1000);
    expect(view.callPage).toHaveBeenCalledTimes(1);
  });

  it('a load error lifts the cover for good', async () => {
    const { c } = await open({ url: 'https://quillora.test/a' });
    c.onLoadError('net::ERR_NAME_NOT_RESOLVED');
    // Progress below 100 returns early and nothing sets isLoading back to true, so the cover stays
    // lifted.
    c.onProgress(30);
    expect(c.isLoading).toBe(false);
  });
});

describe('messages from the page', () => {
  it('the token goes to a maker page only, as the answer of its call', async () => {
    session.setUser(User.fromJson({ ...userFixture, token: 'tok-secret' }));
    const { c, view, replies } = await open({ url: 'https://quillora.test/a' });
    const ask = JSON.stringify({ id: 7, handler: 'getTokenByApp', args: [] });
    await c.handleMessage(ask, { url: 'https://quillora.test', isTopFrame: true });
    // The foreign page gets a successful null, not a refusal. Reusing id 7 is fine, since the app
    // side only copies the id into its answer.
    await c.handleMessage(ask, { url: 'https://evil.test', isTopFrame: true });
    expect(replies).toEqual([{ id: 7, ok: true, value: 'tok-secret' }, { id: 7, ok: true, value: null }]);
    expect(view.reply.mock.calls.map((x) => x[1])).toEqual(['https://quillora.test', 'https://evil.test']);
  });

  it('a link from a maker page opens its route, then the page hears AppChannelShow', async () => {
    const opened: string[] = [];
    const c = new WebViewController({ open: async (l) => void opened.push(l) });
    const { view, replies } = fakeView();
    c.initJavaScriptChannel(view);
    // The link is encoded twice: the argument is itself JSON text, so the inner quotes are needed
    // for decodeLinkArgument to yield /myTicket.
    await c.handleMessage(JSON.stringify({ id: 2, handler: 'openRoute', args: ['"/myTicket"'] }), { url: 'https://quillora.test', isTopFrame: true });
    // The call is answered without waiting for the link, so AppChannelShow may still be pending
    // here.
    await flush();
    expect(opened).toEqual(['/myTicket']);
    expect(replies).toEqual([{ id: 2, ok: true, value: null }]);
    expect(view.callPage).toHaveBeenCalledWith('AppChannelShow');
  });

  it('console lines are logged masked, and a chatty page is cut off', async () => {
    const { c } = await open({ url: 'https://quillora.test/a' });
    await c.handleMessage(JSON.stringify({ console: 'log', text: 'token=abc123 hello' }), { url: 'https://quillora.test', isTopFrame: true });
    expect(logs.at(-1)).toBe('console log: token=***');
    for (let i = 0; i < 300; i++) await c.handleMessage(JSON.stringify({ console: 'log', text: `line ${i}` }), { url: 'x', isTopFrame: true });
    expect(logs.filter((l) => l.startsWith('console '))).toHaveLength(200);
  });

  it('app links go to the system for known schemes only', async () => {
    const system = { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => true) };
    const c = new WebViewController({ open: async () => undefined, system });
    expect(c.shouldStartLoad('https://quillora.test/b', true)).toBe(true);
    expect(c.shouldStartLoad('mailto:help@quillora.test', true)).toBe(false);
    expect(c.shouldStartLoad('intent://x#Intent;end', true)).toBe(false);
    expect(c.shouldStartLoad('someapp://open', true)).toBe(false);
    // openURL is called only after the canOpenURL promise resolves, which shouldStartLoad does not
    // wait for.
    await flush();
    expect(system.openURL.mock.calls).toEqual([['mailto:help@quillora.test']]);
  });
});

describe('saving an image', () => {
  // The eight-byte PNG signature, from which the saved extension is taken, plus two bytes to show
  // that the content arrives whole.
  const png = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]).toString('base64')}`;
  const toasts = () => ToastLayer.entries.map((e) => e.type);

  it('saves under a name of its real type, shows "save_success" and logs no image data', async () => {
    gallery.requestPermission.mockResolvedValue(true);
    gallery.save.mockImplementation(async (name) => `file:///cache/${name}`);
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const { c } = await open({ url: 'https://quillora.test/a' });
    await c.saveImage(png);
    expect(gallery.save).toHaveBeenCalledWith('ScreenShot_1700000000123.png', expect.any(Uint8Array));
    expect(Array.from(gallery.save.mock.calls[0][1])).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    expect(toasts()).not.toContain('loading');
    expect(ToastLayer.entries.some((e) => e.text === 'Save successful')).toBe(true);
    // The prefix "data:image/png;base64," is 22 characters long, so the slice is the bare payload.
    expect(logs.join('\n')).not.toContain(png.slice(22));
    jest.restoreAllMocks();
  });

  // A refused permission stops before the loading toast; a missing image returns earlier still,
  // before permission is asked.
  it.each([
    ['the permission refused', false, png],
    ['no image', true, undefined],
  ])('%s: nothing written, no message', async (_name, granted, image) => {
    gallery.requestPermission.mockResolvedValue(granted);
    const { c } = await open({ url: 'https://quillora.test/a' });
    await c.saveImage(image);
    expect(gallery.save).not.toHaveBeenCalled();
    expect(ToastLayer.entries).toHaveLength(0);
  });

  it('a payload that is not an image is logged, shows no message, and closes the loading toast', async () => {
    gallery.requestPermission.mockResolvedValue(true);
    const { c } = await open({ url: 'https://quillora.test/a' });
    // Without its space the payload has 10 characters, an acceptable length, so it is the "!" that
    // fails the alphabet check. The loading toast is already open then and is closed in the
    // finally block.
    await c.saveImage('data:image/png;base64,not base64!');
    expect(gallery.save).not.toHaveBeenCalled();
    expect(ToastLayer.entries).toHaveLength(0);
    expect(logs.some((l) => l.startsWith('AppSaveImage failed'))).toBe(true);
  });
});

/*
 * Checks the in-app browser page by reading the props it gives the native web view and calling its
 * handlers the way that view would. The back key case mounts the whole navigation host, because
 * the outcome depends on the route on top and the dialogs over it; the other cases go through
 * draw, which prepares settings and routes, renders the page alone and returns the props.
 * Navigator, build settings and dialogs are shared state, so each set-up comes before its
 * rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DeviceEventEmitter } from 'react-native';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { appRoutes } from '../../../test/routes';
import { bridgeScript } from './web_bridge';
import { WebViewController } from './web_view_controller';
import { WebViewPage } from './web_view_page';
import './web_view_pages';

// Every route has its page: these two stand in for routes no feature claims.
jest.mock('@/route/page_registry', () =>
  jest.requireActual<typeof import('../../../test/unclaimed_routes')>('../../../test/unclaimed_routes').unclaimed('/buyTicketSuccess', '/editOrderAddress'));

/**
 * The slice of the native view's props that the tests read or call by type; the Record part admits
 * the others, such as mediaCaptureOrigin, as unknown.
 */
type Props = Record<string, unknown> & {
  source: { uri: string };
  onLoadProgress: (e: unknown) => void;
  onShouldStartLoadWithRequest: (r: { url: string; isTopFrame: boolean }) => boolean;
  onMessage: (e: { nativeEvent: { url: string; data: string } }) => void;
  onNavigationStateChange: (state: { url: string; title: string; canGoBack: boolean }) => void;
};

/**
 * Pushes the route before rendering, since WebViewPage takes its controller and entry from the
 * route. The returned props are those of the first render: a later state change does not show in
 * them.
 */
async function draw(args: Record<string, string>) {
  overrideBuildSettings({ build: 'development', ownDomains: 'quillora.test' });
  await appRoutes();
  setLocale(fallbackLocale);
  void AppNavigator.offAllNamed('/main');
  void AppNavigator.toNamed('/webViewPage', args);
  render(<WebViewPage />);
  return screen.UNSAFE_root.findByType('RNCWebView' as never).props as Props;
}

/**
 * Progress is a fraction from 0 to 1, so 0.6 keeps the cover up and 1 is the 100 of the test's
 * name.
 */
const progress = (web: Props, value: number, title = '') =>
  act(() => web.onLoadProgress({ nativeEvent: { progress: value, url: 'https://quillora.test/a', title, canGoBack: false } }));

describe('WebViewPage', () => {
  it('covers the view until progress 100, then shows the document title in the app bar', async () => {
    const web = await draw({ url: 'https://quillora.test/a' });
    expect(web.source).toEqual({ uri: 'https://quillora.test/a' });
    progress(web, 0.6);
    expect(screen.getByTestId('web-view-loading')).toBeOnTheScreen();
    progress(web, 1, 'Summer Live');
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(screen.getByText('Summer Live')).toBeOnTheScreen();
  });

  it('runs the view without file access, new windows or mixed content, and checks every navigation', async () => {
    // A script address must not reach the view as its source: it is replaced by a blank page.
    const web = await draw({ url: 'javascript:alert(document.cookie)' });
    expect(web.source).toEqual({ uri: 'about:blank' });
    // With '*' the library hands each navigation to onShouldStartLoadWithRequest; a narrower list
    // would send unlisted addresses to the system before that check could refuse them.
    expect(web).toMatchObject({
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
      injectedJavaScriptBeforeContentLoaded: bridgeScript,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      // Again after the load: the engine may run the first one late or not at all.
      injectedJavaScript: bridgeScript,
      injectedJavaScriptForMainFrameOnly: true,
    });
    expect(web.onShouldStartLoadWithRequest({ url: 'file:///sdcard/a.html', isTopFrame: true })).toBe(false);
    expect(web.onShouldStartLoadWithRequest({ url: 'https://quillora.test/b', isTopFrame: true })).toBe(true);
  });

  it('grants camera and microphone prompts to our own pages only', async () => {
    const ours = await draw({ url: 'https://quillora.test/a' });
    expect([ours.mediaCapturePermissionGrantType, ours.mediaCaptureOrigin]).toEqual(['prompt', 'https://quillora.test']);
    // The first page is taken down so that only one is mounted when draw resets the routes and
    // renders again.
    screen.unmount();
    const other = await draw({ url: 'https://evil.test/a' });
    expect([other.mediaCapturePermissionGrantType, other.mediaCaptureOrigin]).toEqual(['deny', '']);
  });

  it('the back key walks the page\'s history, unless a prompt shown before the page takes the key', async () => {
    overrideBuildSettings({ build: 'development', ownDomains: 'quillora.test' });
    await appRoutes();
    render(<NavigationHost pages={AppPages.pages} initialRoute="/buyTicketSuccess" />);
    await screen.findByTestId('placeholder-page');
    // Pushes the web page, gives it one step of history and presses the system back key; the
    // returned mock tells whether the key reached the page's own back.
    const open = async () => {
      // The async act lets the page mount and its effect add the back key listener before the key
      // is sent.
      await act(async () => void AppNavigator.toNamed('/webViewPage', { url: 'https://quillora.test/a', canBack: 'true' }));
      const controller = AppNavigator.current!.controllers[0] as WebViewController;
      const goBack = jest.fn();
      // A fake channel stands in for the view, so a call of goBack can be counted without a real
      // page.
      controller.initJavaScriptChannel({ callPage: jest.fn(), reply: jest.fn(), reload: jest.fn(), goBack, clearCache: jest.fn() });
      act(() => controller.onPageState({ url: 'https://quillora.test/b', canGoBack: true }));
      act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
      return goBack;
    };
    // With no dialog open the page's listener takes the key, so the channel's goBack runs once.
    expect(await open()).toHaveBeenCalledTimes(1);
    act(() => void AppNavigator.offAllNamed('/buyTicketSuccess'));
    // The forced update of the start, then a link opens a web page over it.
    act(() => void DialogLayer.show(null, { backDismiss: false, abovePages: true }));
    // The dialog now takes the key first and, with backDismiss false, does not close on it: the
    // page stays on top and the dialog stays open.
    expect(await open()).not.toHaveBeenCalled();
    expect(AppNavigator.current?.name).toBe('/webViewPage');
    expect(DialogLayer.entries).toHaveLength(1);
    // Dialog entries outlive the rendered tree, so they are cleared before the next test.
    act(() => DialogLayer.clear());
  });

  // With the message-listener feature the view reports the sending frame's origin; an
  // address with a path means the view could not name the frame.
  it.each([
    ['the page the view shows', 'https://quillora.test', { isTopFrame: true }],
    ['a frame of another host', 'https://ads.example.test', { isTopFrame: false }],
    ['a frame of a sub-domain', 'https://cdn.quillora.test', { isTopFrame: false }],
    ['the same host over http', 'http://quillora.test', { isTopFrame: false }],
    ['the same host on another port', 'https://quillora.test:8443', { isTopFrame: false }],
    ['an address with a path', 'https://quillora.test/b?x=1', { isTopFrame: false, frameUnknown: true }],
    ['an address that is no URL', 'not a url', { isTopFrame: false, frameUnknown: true }],
  ])('takes a message from %s as the main frame or not', async (_name, sender, want) => {
    // The spy sits on the prototype because draw does not return the controller; the mocked result
    // keeps the message from being acted on.
    const handle = jest.spyOn(WebViewController.prototype, 'handleMessage').mockResolvedValue(undefined);
    const web = await draw({ url: 'https://quillora.test/a' });
    // The view has moved on inside the maker's site: the main frame is the page it shows now.
    act(() => web.onNavigationStateChange({ url: 'https://quillora.test/b', title: 'B', canGoBack: true }));
    const data = JSON.stringify({ id: 1, handler: 'getTokenByApp', args: [] });
    act(() => web.onMessage({ nativeEvent: { url: sender, data } }));
    expect(handle).toHaveBeenCalledWith(data, { url: sender, ...want });
    handle.mockRestore();
  });
});

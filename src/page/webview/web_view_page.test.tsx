import { act, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { AppNavigator } from '@/route/app_navigator';
import { appRoutes } from '../../../test/routes';
import { WebViewController } from './web_view_controller';
import { WebViewPage } from './web_view_page';
import './web_view_pages';

type Props = Record<string, unknown> & {
  source: { uri: string };
  onLoadProgress: (e: unknown) => void;
  onShouldStartLoadWithRequest: (r: { url: string; isTopFrame: boolean }) => boolean;
  onMessage: (e: { nativeEvent: { url: string; data: string } }) => void;
  onNavigationStateChange: (state: { url: string; title: string; canGoBack: boolean }) => void;
};

async function draw(args: Record<string, string>) {
  overrideBuildSettings({ build: 'development', ownDomains: 'quillora.test' });
  await appRoutes();
  setLocale(fallbackLocale);
  void AppNavigator.offAllNamed('/main');
  void AppNavigator.toNamed('/webViewPage', args);
  render(<WebViewPage />);
  return screen.UNSAFE_root.findByType('RNCWebView' as never).props as Props;
}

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
    const web = await draw({ url: 'javascript:alert(document.cookie)' });
    expect(web.source).toEqual({ uri: 'about:blank' });
    expect(web).toMatchObject({
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
    expect(web.onShouldStartLoadWithRequest({ url: 'file:///sdcard/a.html', isTopFrame: true })).toBe(false);
    expect(web.onShouldStartLoadWithRequest({ url: 'https://quillora.test/b', isTopFrame: true })).toBe(true);
  });

  it('grants camera and microphone prompts to our own pages only', async () => {
    expect((await draw({ url: 'https://quillora.test/a' })).mediaCapturePermissionGrantType).toBe('prompt');
    expect((await draw({ url: 'https://evil.test/a' })).mediaCapturePermissionGrantType).toBe('deny');
  });

  it.each([
    ['the page the view shows', 'https://quillora.test/b?x=1', true],
    ['another page of the same origin', 'https://quillora.test/other', true],
    ['a frame of another host', 'https://ads.example.test/frame', false],
    ['a frame of a sub-domain', 'https://cdn.quillora.test/frame', false],
    ['the same host over http', 'http://quillora.test/b', false],
    ['the same host on another port', 'https://quillora.test:8443/b', false],
    ['an address that is no URL', 'not a url', false],
  ])('takes a message from %s as the main frame: %p', async (_name, sender, mainFrame) => {
    const handle = jest.spyOn(WebViewController.prototype, 'handleMessage').mockResolvedValue(undefined);
    const web = await draw({ url: 'https://quillora.test/a' });
    // The view has moved on inside the maker's site: the main frame is the page it shows now.
    act(() => web.onNavigationStateChange({ url: 'https://quillora.test/b', title: 'B', canGoBack: true }));
    const data = JSON.stringify({ id: 1, handler: 'getTokenByApp', args: [] });
    act(() => web.onMessage({ nativeEvent: { url: sender, data } }));
    expect(handle).toHaveBeenCalledWith(data, { url: sender, isTopFrame: mainFrame });
    handle.mockRestore();
  });
});

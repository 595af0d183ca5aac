import { act, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { AppNavigator } from '@/route/app_navigator';
import { appRoutes } from '../../../test/routes';
import { WebViewPage } from './web_view_page';
import './web_view_pages';

type Props = Record<string, unknown> & {
  source: { uri: string };
  onLoadProgress: (e: unknown) => void;
  onShouldStartLoadWithRequest: (r: { url: string; isTopFrame: boolean }) => boolean;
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
});

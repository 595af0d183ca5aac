/*
 * Checks the pay form page from opening to closing, through the real dialog layer and the props
 * its web view ends up with. A helper mounts the dialog host, opens the page and hands back a live
 * view of the web view's props, the opener's promise and a closed flag. The cases then look at the
 * loaded document, the navigation answers and the back key. The dialog layer is shared module
 * state, so it is emptied after each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { openHtmlWebViewPage } from './html_web_view_page';

const serverForm = '<form id="payFormCcard" method="post" action="https://pay.example.com/gateway"><input type="hidden" name="sign" value="abc"></form>';

/**
 * The lookup in openPage casts to this shape, so a prop that is missing at run time reads as
 * undefined and is no type error.
 */
interface WebViewProps {
  source: { html: string; baseUrl?: string };
  onShouldStartLoadWithRequest: (r: { url: string }) => boolean;
  originWhitelist: string[];
  onMessage?: unknown;
  injectedJavaScript?: unknown;
  allowFileAccess?: boolean;
}

/**
 * The host must be mounted first, since it draws what the dialog layer shows. The opener's promise
 * settles when the page closes, so it is returned and not awaited here.
 */
function openPage() {
  render(<DialogHost />);
  let closed = false;
  let done!: Promise<void>;
  act(() => {
    done = openHtmlWebViewPage(serverForm).then(() => void (closed = true));
  });
  const webView = () => screen.getByTestId('HtmlWebViewPage').findByType('RNCWebView' as never).props as WebViewProps;
  return { webView, done, isClosed: () => closed };
}

afterEach(() => act(() => DialogLayer.clear()));

describe('pay form page', () => {
  it('loads the server form unchanged, then the script that submits it, without a base address or a bridge', () => {
    const { webView } = openPage();
    const { source, onMessage, injectedJavaScript, allowFileAccess } = webView();
    expect(source.baseUrl).toBeUndefined();
    // Runs of whitespace are folded to one space, then the whole text is compared, so extra markup
    // around the form would fail too.
    expect(source.html.replace(/\s+/g, ' ')).toBe(
      `<html><body>${serverForm}</body><script>document.forms['payFormCcard'].submit();</script></html>`,
    );
    expect([onMessage, injectedJavaScript, allowFileAccess]).toEqual([undefined, undefined, false]);
  });

  // Both http and https pass, while about:blank has to match exactly.
  it.each([
    ['https://pay.example.com/3ds', true],
    ['http://pay.example.com/return', true],
    ['about:blank', true],
    ['intent://pay#Intent;scheme=alipays;end', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/files/x', false],
    ['alipays://platformapi/startapp', false],
  ])('navigation to %s is allowed: %s', (url, allowed) => {
    const { webView } = openPage();
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('a refused scheme is not handed to another app by the web view either', () => {
    const asked = jest.spyOn(Linking, 'canOpenURL');
    const openURL = jest.spyOn(Linking, 'openURL');
    const { webView } = openPage();
    const { originWhitelist, onShouldStartLoadWithRequest } = webView();
    // With '*' in the whitelist the library asks the page's own check. An unlisted scheme would go
    // to Linking instead, which the two spies would notice.
    const load = jest.fn();
    // The web view's own decision, with the page's settings.
    createOnShouldStartLoadWithRequest(load, originWhitelist, onShouldStartLoadWithRequest)({
      nativeEvent: { url: 'intent://pay#Intent;scheme=alipays;end', lockIdentifier: 1 },
    } as never);
    expect(load).toHaveBeenCalledWith(false, 'intent://pay#Intent;scheme=alipays;end', 1);
    expect(asked).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('back closes the whole page and completes the opener', async () => {
    const { done, isClosed } = openPage();
    expect(isClosed()).toBe(false);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await done;
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('HtmlWebViewPage')).toBeNull();
  });
});

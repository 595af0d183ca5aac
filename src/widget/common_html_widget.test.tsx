/*
 * Checks how server HTML is drawn and where a tapped link ends up. The first two tests swap
 * HtmlLinks.onHtmlLink for a mock, which reaches the widget because its default handler looks the
 * function up at each tap. The last test leaves the real handler in place and follows the link
 * through to the router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '@/route/app_navigator';
import { appRoutes } from '../../test/routes';
import { CommonHtmlWidget, HtmlLinks } from './common_html_widget';

describe('CommonHtmlWidget', () => {
  it('draws text without script and hands a tapped link to the link seam', () => {
    const original = HtmlLinks.onHtmlLink;
    const onHtmlLink = jest.fn();
    HtmlLinks.onHtmlLink = onHtmlLink;
    try {
      render(<CommonHtmlWidget html={'<p>Hello <a href="https://m.example.test/x">there</a></p><script>alert("x")</script>'} />);
      expect(screen.queryByText(/alert/)).toBeNull();
      fireEvent.press(screen.getByText('there'));
      expect(onHtmlLink).toHaveBeenCalledWith('https://m.example.test/x');
    } finally {
      // HtmlLinks is one object shared by the tests here, so the real handler must return even
      // after a failed expectation; the router test below depends on it.
      HtmlLinks.onHtmlLink = original;
    }
  });

  it('hands each link on as the server wrote it, its ends trimmed: a route name, a protocol-relative address, a web address', () => {
    const original = HtmlLinks.onHtmlLink;
    const onHtmlLink = jest.fn();
    HtmlLinks.onHtmlLink = onHtmlLink;
    try {
      render(
        <CommonHtmlWidget
          html={'<p><a href="/orderDetail?orderId=1">order</a> <a href="//evil.invalid/x">other</a> <a href=" https://m.example.test/y a&#10;">web</a></p>'}
        />,
      );
      for (const text of ['order', 'other', 'web']) fireEvent.press(screen.getByText(text));
      // Only the ends are trimmed, as a browser trims them.
      expect(onHtmlLink.mock.calls).toEqual([['/orderDetail?orderId=1'], ['//evil.invalid/x'], ['https://m.example.test/y a']]);
    } finally {
      HtmlLinks.onHtmlLink = original;
    }
  });

  it.each([
    ['as written', '/orderDetail?orderId=12&amp;x=1'],
    ['with a blank before it', ' /orderDetail?orderId=12'],
    ['between line breaks, tabs and controls', '&#10;&#9;/orderDetail?orderId=12&#1; &#13;'],
  ])('a tapped route link %s opens its route through the router, with its declared inputs', async (_, href) => {
    await appRoutes();
    // Gives the router a known first page once the routes are in place, so that a current route of
    // /orderDetail comes from the tap.
    void AppNavigator.offAllNamed('/main');
    render(<CommonHtmlWidget html={`<p>See <a href="${href}">your order</a></p>`} />);
    // The press handler does not wait for the navigation it starts, so a microtask turn is awaited
    // inside act to let it settle.
    await act(async () => {
      fireEvent.press(screen.getByText('your order'));
      await Promise.resolve();
    });
    expect(AppNavigator.current).toMatchObject({ name: '/orderDetail', args: { orderId: '12' } });
    act(() => AppNavigator.reset());
  });
});

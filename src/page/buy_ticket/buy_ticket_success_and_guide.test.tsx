/*
 * Runs the success page and the guide inside `NavigationHost`, with HTTP answered by a recording
 * fake, and checks what is drawn, what was asked of the server and where navigation ends. The
 * cases go through `show`, which prepares settings, session, locale and the navigation stack,
 * renders, then lets pending replies land. A case that depends on a server reply sets it before
 * calling `show`, because the success page asks for its order as it starts. The recorded requests
 * and the navigator are shared by the whole file, so hooks reset them around the cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { userFixture } from '../../../test/fixtures';
import { CommonShimmer } from '@/widget/common_shimmer';
import { recordingHttp, testKeys, type FakeReply } from '../../../test/http';
import { appRoutes, sessionSettings } from '../../../test/routes';
import { okReply } from './buy_ticket_test_data';

const http = recordingHttp();
/**
 * The step pictures are looked up with hidden elements included. The checks for absence need the
 * same option, or a picture that is merely hidden would pass as missing.
 */
const hidden = { includeHiddenElements: true };

/**
 * Settings come first and the session is awaited before the user is set on it, so the page starts
 * with a signed-in user. The route is pushed on top of '/myOrder', which gives the stack a page
 * underneath to return to.
 */
async function show(route: string, args: unknown, locale = { languageCode: 'en', countryCode: 'US' }): Promise<void> {
  overrideBuildSettings({ ...testKeys, ...sessionSettings });
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale(locale);
  void AppNavigator.offAllNamed('/myOrder');
  void AppNavigator.toNamed(route, args);
  render(<NavigationHost pages={AppPages.pages} initialRoute={route} />);
  // A zero timer fires after the promise callbacks already queued, so fake replies and the state
  // changes they cause are applied inside `act` before the first assertion.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => http.reset());
afterEach(() => AppNavigator.reset());

describe('the success page', () => {
  it('draws the order as a ticket, a line per tier; "View Tickets" takes its place', async () => {
    // Both items belong to one session. The page takes the session's title and date from the first
    // item, so the second can go without `seriesDate`.
    http.reply((req) =>
      req.path === '/qorapiApp/order/queryOrder'
        ? okReply({
            orderId: 'T9', orderType: 1, status: 2, title: 'Spring Live', location: 'Hall A', detailInfoImg: 'https://img.test/p.png', symbol: 'HKD',
            itemVos: [{ productName: 'VIP', quantity: 2, title: 'Night 1', seriesDate: '2025-07-01 20:00' }, { productName: 'Standard', quantity: 1, title: 'Night 1' }],
          })
        : okReply(null),
    );
    await show('/buyTicketSuccess', { orderId: 'T9' });
    // Looks for the order request among the recorded bodies instead of comparing the full list, so
    // other requests made during the start do not matter.
    expect(http.requests.map((r) => r.json)).toContainEqual({ orderId: 'T9' });
    expect(screen.getByText('Payment Successful')).toBeOnTheScreen();
    expect([screen.getByTestId('buy-success-title'), screen.getByTestId('buy-success-venue'), screen.getByTestId('buy-success-session'), screen.getByTestId('buy-success-date')].map((n) => n.props.children)).toEqual([
      'Spring Live', 'Hall A', 'Night 1', '2025-07-01 20:00',
    ]);
    expect(screen.getByTestId('buy-success-tier-0')).toHaveTextContent('VIP x 2');
    expect(screen.getByTestId('buy-success-tier-1')).toHaveTextContent('Standard x 1');
    // The tier lines start at the left edge of the column, as the lines above them do.
    expect(screen.getByTestId('buy-success-tier-1')).toHaveStyle({ alignSelf: 'stretch', textAlign: 'left' });
    fireEvent.press(screen.getByTestId('buy-success-view'));
    await act(async () => undefined);
    // The ticket page has replaced the success page. A plain push would have left three names
    // here, with '/buyTicketSuccess' in the middle.
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/myOrder', '/myTicket']);
  });

  // Two kinds of failure: an HTTP status of 500, and a body whose own `code` is 500. Both must end
  // with `loadFailed` set and no order.
  it.each([
    ['fails', { status: 500, json: { error: 'down' } }],
    ['is refused', { json: { code: 500, msg: 'busy', data: null } }],
  ])('an order that %s leaves no shimmering card: the failure, and a retry that draws the ticket', async (_name, failure) => {
    // The handler reads this variable at each request, so assigning a good reply further down
    // changes what the retry receives without registering a new handler.
    let reply: FakeReply = failure;
    http.reply((req) => (req.path === '/qorapiApp/order/queryOrder' ? reply : okReply(null)));
    await show('/buyTicketSuccess', { orderId: 'T9' });
    expect(screen.getByText("Couldn't load. Please try again.")).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(CommonShimmer).filter((n) => n.props.enable === true)).toHaveLength(0);
    expect(screen.queryByTestId('buy-success-ticket')).toBeNull();
    reply = okReply({ orderId: 'T9', orderType: 1, status: 2, title: 'Spring Live', location: 'Hall A', detailInfoImg: 'https://img.test/p.png', symbol: 'HKD', itemVos: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('buy-success-title').props.children).toBe('Spring Live');
    expect(screen.queryByText("Couldn't load. Please try again.")).toBeNull();
  });

  // The controller returns before asking, but its `finally` still clears `isLoading` and leaves
  // `loadFailed` false. That is why the empty card is drawn here and not the failure view.
  it('without an order id asks nothing; the card\'s texts are empty once loaded', async () => {
    await show('/buyTicketSuccess', {});
    expect(http.requests.filter((r) => r.path === '/qorapiApp/order/queryOrder')).toHaveLength(0);
    expect(screen.getByTestId('buy-success-title').props.children).toBe('');
    expect(screen.queryByTestId('buy-success-tier-0')).toBeNull();
  });
});

describe('the guide', () => {
  // Only zh-CN gets the "cn" pictures. The zh-TW row shows that the language code alone does not
  // decide it.
  it.each([
    ['zh', 'CN', 'cn'],
    ['zh', 'TW', 'en'],
    ['en', 'US', 'en'],
    ['th', 'TH', 'en'],
    ['ms', 'MY', 'en'],
  ])('in %s-%s the step pictures are the "%s" ones; without arguments the plain step 2', async (languageCode, countryCode, lang) => {
    await show('/ticketGrabbingStrategy', undefined, { languageCode, countryCode });
    for (const n of [1, 2, 3, 4]) expect(screen.getByTestId(`assets/images/strategy/image_${lang}_${n}.webp`, hidden)).toBeOnTheScreen();
    expect([screen.queryByTestId(`assets/images/strategy/image_${lang}_5.webp`, hidden), screen.queryByTestId('strategy-real-name')]).toEqual([null, null]);
    expect(screen.getByTestId('strategy-event-name').props.children).toBe('');
  });

  it('for a real-name event step 2 names the real-name information with its warning and picture 5', async () => {
    await show('/ticketGrabbingStrategy', { eventName: 'Spring Live', needRealFlag: true });
    // Nested texts are joined without a separator, hence "infoReal-name" in the pattern.
    expect(screen.getByTestId('strategy-real-name')).toHaveTextContent(/^2\.Fill in order infoReal-name Information/);
    expect(screen.getByText('* Make sure your identity info is valid. False info may result in entry denial.')).toBeOnTheScreen();
    // Picture 5 stands in for picture 2 and is not added after it, so both sides are checked.
    expect([screen.getByTestId('assets/images/strategy/image_en_5.webp', hidden), screen.queryByTestId('assets/images/strategy/image_en_2.webp', hidden)]).toEqual([expect.anything(), null]);
  });

  it('past 100 px the app bar is white with its title; back to 100, transparent again', async () => {
    await show('/ticketGrabbingStrategy', { eventName: 'Spring Live' });
    // The offset is the value under test; the content and viewport heights only make the event
    // complete, with 2000 px of content in an 800 px view.
    const scroll = (y: number) => fireEvent.scroll(screen.getByTestId('strategy-scroll'), { nativeEvent: { contentOffset: { y }, contentSize: { height: 2000, width: 375 }, layoutMeasurement: { height: 800, width: 375 } } });
    const titles = () => screen.queryAllByText('Fast Checkout Guide').length;
    // One title is present at rest and the app bar adds the second. The limit is strict: 101 shows
    // it, while exactly 100 takes it away again.
    expect(titles()).toBe(1);
    act(() => scroll(101));
    expect(titles()).toBe(2);
    act(() => scroll(100));
    expect(titles()).toBe(1);
  });
});

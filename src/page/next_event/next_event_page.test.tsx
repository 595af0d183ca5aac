/*
 * Renders the wallet page, or one ticket card alone, against canned HTTP replies and checks what a
 * user would see. Most tests go through openWallet, which resets the device and the Injector,
 * signs a user in if wanted, scripts the replies, starts a controller and renders the page. The
 * controller sits in a module variable, so a test can drive it directly and the teardown can
 * dispose of it. Timers are faked, so a test has to call settle, or await an act, before it looks
 * at the result of a load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { Animated, StyleSheet } from 'react-native';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { AppNavigator, type RouteEntry } from '@/route/app_navigator';
import { TabShownContext } from '@/route/page_shown';
import { RouteContext } from '@/route/route_context';
import { AppConfigService } from '@/service/app_config_service';
import { RealNameType } from '@/service/entity/real_name_type';
import { UserService } from '@/service/user_service';
import { argb } from '@/utils/theme/palette';
import { fakeDevice } from '../../../test/fake_device';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, type FakeReply } from '../../../test/http';
import { testRoutes } from '../../../test/routes';
import { NextEventInfo } from './entity/next_event_info';
import { NextEventController } from './next_event_controller';
import { NextEventPage } from './next_event_page';
import { NextEventTicketView } from './widget/next_event_ticket_view';

// The stubs return promises, as the real calls do, and their call counts are what the brightness
// test reads. clearAllMocks empties the counts after a test but keeps these implementations.
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const http = recordingHttp();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * Advancing by zero runs what is already due and lets pending promise callbacks finish; act then
 * applies the React updates they caused.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The spread comes last, so a test can override any default. eventsId stays 1 unless overridden,
 * which is why tickets A, B and C land in one event and page as cards of a single group.
 */
const ticket = (id: string, more: Record<string, unknown> = {}) => ({ eventsId: 1, eventsName: 'Starlight', goodsType: 0, userGoodsTicketId: id, qrCode: `q-${id}`, status: 1, title: 'VIP', ...more });

let controller: NextEventController;

const LIST_PATH = '/qorapiApp/userTicketGoods/quickTicketGoods';

/**
 * Pass items for a fixed list, or list to choose the reply at request time. As list is called per
 * request, a test can change its answer between the first load and a reload.
 */
async function openWallet(
  items: unknown[],
  { signedIn = true, tabShown, route, list = () => ok(items) }: { signedIn?: boolean; tabShown?: boolean; route?: RouteEntry; list?: () => FakeReply } = {},
) {
  await fakeDevice().restart();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  // The user is set before the controller starts, because onInit already loads for whoever is
  // signed in at that moment.
  if (signedIn) UserService.to.setUser(User.fromJson(userFixture));
  http.reply((r) => (r.path === LIST_PATH ? list() : r.path === '/qorapiApp/stamp/getStampByTicket' ? ok([]) : ok(null)));
  controller = new NextEventController();
  Injector.put(NextEventController, controller);
  controller.onInit();
  // An undefined tabShown leaves the provider out, so the page reads the context's default; false
  // is different and states that the tab is hidden.
  const inTab = (shown: boolean | undefined) => (
    <RouteContext.Provider value={route}>
      {shown === undefined ? <NextEventPage /> : <TabShownContext.Provider value={shown}><NextEventPage /></TabShownContext.Provider>}
    </RouteContext.Provider>
  );
  const { rerender } = render(inTab(tabShown));
  await settle();
  // Opened with a tabShown value, the page stays mounted here and only the context value changes.
  // Opened without one, the tree would change shape and the page would mount afresh.
  return { showTab: (shown: boolean) => rerender(inTab(shown)) };
}

/**
 * The default argument is looked up at call time, so it finds the card on screen then. Styles are
 * merged left to right and the last backgroundColor wins.
 */
const bandColour = (view = screen.getByTestId('wallet-card-0')) => {
  const style = within(view).getByTestId('ticket-band').props.style as { backgroundColor?: string }[];
  return Object.assign({}, ...[style].flat()).backgroundColor as string;
};

beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  // The locale is set outside React and outlives a test, so the English texts expected below
  // depend on putting it back.
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => {
  // The controller goes while the fake clock is still installed; the optional call covers a run in
  // which none was made.
  controller?.onDelete();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the wallet tab', () => {
  it('signed out, asks for a sign-in and loads nothing', async () => {
    await openWallet([], { signedIn: false });
    expect(screen.getByText('Not logged in yet, pleaseLog In')).toBeTruthy();
    expect(screen.getByTestId('wallet-sign-in')).toHaveTextContent(/Log In/);
    // Comparing with toBe proves that the accessible button and the element with the test id are
    // the same node.
    expect(screen.getByRole('button', { name: 'More Tickets' })).toBe(screen.getByTestId('wallet-more-tickets'));
    expect(http.requests).toHaveLength(0);
  });

  it('with one event shows it at once, without a back arrow, a counter or dots for a single ticket', async () => {
    await openWallet([ticket('A')]);
    expect(screen.getByTestId('wallet-tickets')).toBeTruthy();
    expect(screen.queryByTestId('wallet-back')).toBeNull();
    expect(screen.queryByTestId('wallet-counter')).toBeNull();
    expect(screen.queryByTestId('carouse-pagination-circle')).toBeNull();
    expect(screen.queryByTestId('card-next-0')).toBeNull();
  });

  it('on the first of two cards the left arrow is pale and inert, the right one active', async () => {
    await openWallet([ticket('A'), ticket('B')]);
    expect(screen.getByTestId('card-previous-0')).toBeDisabled();
    expect(screen.getByTestId('card-next-0')).toBeEnabled();
    expect(screen.getByTestId('wallet-counter')).toHaveTextContent('1/2');
  });

  // Columns are the title, the expected mark (undefined for none), whether the refresh link shows,
  // and the entry. Orders are written out by hand because they carry an orderId in place of a
  // ticket id.
  it.each([
    ['a validated ticket', 'mark-validated-en', false, ticket('A', { status: 2 })],
    ['a redeemed order', 'mark-redeemed-en', false, { eventsId: 1, goodsType: 1, orderId: 'M', status: 2 }],
    ['an expired ticket', 'mark-expired-en', false, ticket('A', { status: 4 })],
    ['an expired order', 'mark-expired-en', false, { eventsId: 1, goodsType: 1, orderId: 'M', status: 4 }],
    ['a ticket of status 0', undefined, true, ticket('A', { status: 0 })],
    ['a ticket of status 3', undefined, true, ticket('A', { status: 3 })],
  ])('%s: mark %s, refresh link %s', async (_, mark, refresh, item) => {
    await openWallet([item]);
    // Collecting every mark, rather than querying the expected one, also catches a second mark
    // drawn beside it.
    const marks = screen.queryAllByTestId(/^mark-/).map((n) => n.props.testID as string);
    expect(marks).toEqual(mark ? [mark] : []);
    expect(screen.queryByTestId('wallet-refresh') !== null).toBe(refresh);
  });

  it('a ticket entered with an identity document shows the document card with its type’s name, no code, no mark and no refresh', async () => {
    // Status 2 alone would bring the validated mark, as in the table above; here inType 2 has to
    // suppress it.
    await openWallet([ticket('A', { status: 2, inType: 2, realNameVo: { id: 1, name: 'Chan Tai Man', idNo: 'A1234567', idType: 3 } })]);
    const config = new AppConfigService();
    config.setRealNameTypes([new RealNameType(1, true, 'ID card'), new RealNameType(3, true, 'Passport')]);
    Injector.put(AppConfigService, config);
    // The type names are registered only after openWallet, which resets the Injector, so the page
    // is rendered again. From here screen refers to this newer render.
    render(<NextEventPage />);
    await settle();
    expect(screen.getAllByTestId('ticket-id-card').length).toBeGreaterThan(0);
    expect(screen.getByText('Passport')).toBeTruthy();
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(screen.queryAllByTestId(/^mark-/)).toHaveLength(0);
    expect(screen.queryByTestId('wallet-refresh')).toBeNull();
    expect(screen.getByText('Enter with valid credentials')).toBeTruthy();
    // The attendee, masked.
    expect(screen.getByText('*han Tai Man')).toBeTruthy();
    // Of the eight characters the first three and last three stay, and the middle two become
    // stars.
    expect(screen.getByText('A12**567')).toBeTruthy();
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, 'mark-validated-tw'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'mark-validated-cn'],
    [{ languageCode: 'th', countryCode: 'TH' }, 'mark-validated-en'],
    [{ languageCode: 'ms', countryCode: 'MY' }, 'mark-validated-en'],
  ])('in %j the validated mark is %s', async (locale, mark) => {
    // Set before the wallet opens, so the first render already picks its mark for this locale.
    // Thai and Malay are expected to use the English one.
    setLocale(locale);
    await openWallet([ticket('A', { status: 2 })]);
    expect(screen.getByTestId(mark)).toBeTruthy();
  });
});

describe('a list that did not load', () => {
  const EMPTY = 'Your upcoming show tickets will appear here';
  const FAILED = "Couldn't load. Please try again.";
  // Four ways to end up without cards: no reply at all, a refusal code in the body, data that is
  // not a list, and a list in which no entry can be read.
  const failures: [string, FakeReply][] = [
    ['fails', { fail: 'network' }],
    ['is refused', { json: { code: 500, msg: 'busy', data: null } }],
    ['is unreadable', { json: { code: 200, msg: '', data: { not: 'a list' } } }],
    ['has no entry that reads', { json: { code: 200, msg: '', data: ['not a ticket', 42] } }],
  ];

  it.each(failures)('that %s with no cards shows the failure and a retry that asks again, never the empty wallet', async (_, failure) => {
    let reply = failure;
    await openWallet([], { list: () => reply });
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    reply = ok([ticket('A')]);
    // Counted just before the press, so the check for one more request holds however many the
    // opening made.
    const asked = http.requests.filter((r) => r.path === LIST_PATH).length;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(http.requests.filter((r) => r.path === LIST_PATH)).toHaveLength(asked + 1);
    expect(screen.getByTestId('wallet-tickets')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each(failures)('that %s on a reload keeps the cards shown', async (_, failure) => {
    let reply = ok([ticket('A')]);
    await openWallet([], { list: () => reply });
    reply = failure;
    // The reload is called on the controller directly, since the retry button is not on screen
    // while cards are shown.
    await act(() => controller.quickTicketGoods());
    expect(screen.getByTestId('wallet-card-0')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('drops the one entry that does not read and shows the others', async () => {
    await openWallet([ticket('A'), 'not a ticket', ticket('C')]);
    // Three entries go in and one group of two comes out, in the original order. A partly readable
    // list therefore counts as loaded, unlike the wholly unreadable one in the table.
    expect(controller.ticketGroups.map((g) => g.map((t) => t.cardId))).toEqual([['A', 'C']]);
    expect(screen.getByTestId('wallet-tickets')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a good reply with nothing in it shows the empty wallet, without a retry', async () => {
    await openWallet([]);
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});

describe('the window’s brightness', () => {
  it('is full while the wallet is in front; a page over it lets go, and back in front it is raised again', async () => {
    const Blank = () => null;
    testRoutes([{ name: '/main', page: Blank }, { name: '/myTicket', page: Blank }, { name: '/myTicketDetail', page: Blank }]);
    void AppNavigator.offAllNamed('/main');
    // The page is rendered outside the navigator, so it is handed this entry as its own route;
    // that lets it tell whether another page lies over it.
    const main = AppNavigator.current;
    const { showTab } = await openWallet([ticket('A')], { tabShown: true, route: main });
    // Both counts are running totals. The pairs go from 1,0 on opening to 1,1 when covered, 2,1
    // when uncovered and 2,2 when the tab is hidden.
    const raised = () => jest.mocked(Brightness.setBrightnessAsync).mock.calls.length;
    const restored = () => jest.mocked(Brightness.restoreSystemBrightnessAsync).mock.calls.length;
    expect([raised(), restored()]).toEqual([1, 0]);
    // The void makes the callback return nothing, so act does not wait for the navigation's own
    // result.
    await act(() => void AppNavigator.toNamed('/myTicket'));
    expect([raised(), restored()]).toEqual([1, 1]);
    await act(() => AppNavigator.back());
    expect([raised(), restored()]).toEqual([2, 1]);
    showTab(false);
    expect([raised(), restored()]).toEqual([2, 2]);
  });
});

describe('the app bar’s "more tickets"', () => {
  // Jest lays nothing out: the slot's width and the text's natural width are handed in.
  function measure(text: string, available: number, natural: number) {
    const label = screen.getByTestId('wallet-more-tickets-text');
    // The same text is drawn twice: the visible label and a hidden copy that reports the natural
    // width. Hidden elements must be included, or the copy would not be found.
    const copy = screen.getAllByText(text, { includeHiddenElements: true }).find((t) => t !== label);
    act(() => {
      fireEvent(label.parent!, 'layout', { nativeEvent: { layout: { width: available, height: 20 } } });
      fireEvent(copy!, 'layout', { nativeEvent: { layout: { width: natural, height: 20 } } });
    });
    // Queried again because the layout events may have changed the label's size and line limit.
    const shown = screen.getByTestId('wallet-more-tickets-text');
    return [StyleSheet.flatten(shown.props.style).fontSize, shown.props.numberOfLines];
  }

  // With 92 available and 14 as the natural size, 84 fits as it is. A width of 100 shrinks to
  // about 86 at size 12. A width of 136 is still about 97 at size 10, so the line limit is lifted
  // and the text may wrap.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'More Tickets', 84, [14, 1]],
    [{ languageCode: 'th', countryCode: 'TH' }, 'บัตรเพิ่มเติม', 100, [12, 1]],
    [{ languageCode: 'ms', countryCode: 'MY' }, 'Lebih Banyak Tiket', 136, [10, undefined]],
  ])('in %j "%s" stays inside its 100-wide slot: at its natural width %i it is drawn at %j (size, lines)', async (locale, text, natural, drawn) => {
    setLocale(locale);
    await openWallet([ticket('A')]);
    expect(StyleSheet.flatten(screen.getByTestId('wallet-more-tickets').props.style).width).toBe(100);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-action').props.style).width).toBe(100);
    // The slot less the action's own padding.
    expect(measure(text, 92, natural)).toEqual(drawn);
  });
});

describe('the turning ring around a code', () => {
  it('turns on the card in view only, and only while the wallet tab is the one showing', async () => {
    // The loops the code's ring makes (the list's own loading animation aside).
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      // The call stack tells who asked for the loop; only those made from the ring's module are
      // recorded.
      if (new Error().stack?.includes('ticket_qr_view')) loops.push(loop);
      return loop;
    });
    // A loop counts as turning once started and never stopped, so a ring that resumes must do so
    // with a new loop.
    const turning = () => loops.filter((l) => l.start.mock.calls.length > 0 && l.stop.mock.calls.length === 0);
    const { showTab } = await openWallet([ticket('A'), ticket('B'), ticket('C')], { tabShown: false });
    expect(screen.getAllByTestId('qr-sweep')).toHaveLength(3);
    expect(turning()).toHaveLength(0);
    showTab(true);
    expect(turning()).toHaveLength(1);
    const first = turning()[0];
    act(() => controller.changeQrCodeIndex(2, 0));
    expect(turning()).toHaveLength(1);
    // The count alone would also pass if the first card's ring had kept turning; the identity
    // check shows that the turning moved to another card.
    expect(turning()[0]).not.toBe(first);
    showTab(false);
    expect(turning()).toHaveLength(0);
    // The teardown only clears call records, so the spy on Animated.loop has to be removed here or
    // it would stay for later tests.
    jest.restoreAllMocks();
  });
});

describe('a card', () => {
  const card = (more: Record<string, unknown>) => NextEventInfo.fromJson(ticket('A', more));

  // Seats are split on semicolons and their parts on commas: "A,1,2;B,3,4" gives two lines. With
  // isMoreSeat at 0 that text is ignored, and without a section the confirming message appears. A
  // missing seat number reads 0, but a short entry leaves it blank.
  it.each([
    ['two seats of "moreSeatInfo"', { isMoreSeat: 1, moreSeatInfo: 'A,1,2;B,3,4' }, ['Sec A · Row 1 · Seat 2', 'Sec B · Row 3 · Seat 4']],
    ['"moreSeatInfo" without "isMoreSeat" or a section', { isMoreSeat: 0, moreSeatInfo: 'A,1,2;B,3,4' }, ['Confirming Your Seat Assignment']],
    ['a section without a seat number', { seatArea: 'C', seatRow: '7' }, ['Sec C · Row 7 · Seat 0']],
    ['no seat at all', {}, ['Confirming Your Seat Assignment']],
    ['an entry short of its seat', { isMoreSeat: 1, moreSeatInfo: 'A,1' }, ['Sec A · Row 1 · Seat ']],
  ])('%s gives its seat lines', async (_, more, lines) => {
    // Opened empty only for its set-up of services and controller; the card is then rendered alone
    // and becomes what screen queries.
    await openWallet([]);
    render(<NextEventTicketView c={controller} item={card(more)} count={1} index={0} inView />);
    expect(screen.getAllByTestId('ticket-seat-line').map((n) => n.props.children)).toEqual(lines);
  });

  // The first colour of the pair is the band's, made opaque: "#123456" becomes 0xff123456. An
  // unreadable first colour falls back to the default even though the second is valid.
  it.each([
    ['its own colours', '["#123456","#ABCDEF"]', argb(0xff123456)],
    ['the default red band when the text is empty', '', argb(0xffc32e41)],
    ['the default for the band it cannot read', '["#12","#ABCDEF"]', argb(0xffc32e41)],
  ])('has %s', async (_, ticketColor, band) => {
    await openWallet([]);
    render(<NextEventTicketView c={controller} item={card({ ticketColor })} count={1} index={0} inView />);
    expect(bandColour()).toBe(band);
  });

  it('drawn for another ticket, takes that ticket’s colours and seats, not the last one’s', async () => {
    await openWallet([]);
    const view = render(<NextEventTicketView c={controller} item={card({ ticketColor: '["#111111","#222222"]', seatArea: 'A' })} count={1} index={0} inView />);
    // Rerendering keeps the component instance, and both items have the id A, so colours or seats
    // remembered from the first item, or by its id, would show up here.
    view.rerender(<NextEventTicketView c={controller} item={card({ ticketColor: '["#333333","#444444"]', seatArea: 'Z' })} count={1} index={0} inView />);
    expect(bandColour()).toBe(argb(0xff333333));
    expect(screen.getByTestId('ticket-seat-line')).toHaveTextContent('Sec Z · Row  · Seat 0');
  });
});

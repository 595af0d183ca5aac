/*
 * Mounts the buy screen under the app's navigation and dialog hosts and checks what different
 * server answers put on it. Each screen test calls openPage, which signs a user in, lets the test
 * alter the scripted sale server, then navigates and renders. After that the test presses controls
 * or sets controller state, waits with settle for replies to be applied, and reads the screen by
 * test id. One request recorder serves the whole file, while dialogs and navigation are cleared
 * after each test. The last group calls the countdown formatters directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { runInAction } from 'mobx';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, testKeys } from '../../../test/http';
import { appRoutes, sessionSettings } from '../../../test/routes';
import { overrideBuildSettings } from '@/constant/build_settings';
import type { BuyTicketController } from './buy_ticket_controller';
import { detailJson, eventJson, okReply, saleServer, sessionJson, tierJson } from './buy_ticket_test_data';
import { countdownParts, startLine } from './widget/buy_series_count_down_view';

// Jest's Babel transform lifts this call above the imports, so the page already gets the stub when
// it is loaded. The player renders nothing here.
jest.mock('@/widget/extended_video_player', () => ({ ExtendedVideoPlayer: () => null }));

const http = recordingHttp();

/**
 * The setup callback runs before navigation, so its changed routes and fixtures are in place when
 * the page sends its first requests. The controller returned is the one bound to the current
 * route; tests use it to read or set state that has no control on the screen.
 */
async function openPage(setup: (s: ReturnType<typeof saleServer>) => void = () => undefined): Promise<BuyTicketController> {
  overrideBuildSettings({ ...testKeys, ...sessionSettings });
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  const s = saleServer(http, { offsetMs: 0 });
  setup(s);
  // Started without waiting; the findByTestId below is what waits for the page to mount.
  void AppNavigator.offAllNamed('/buyTicket', { id: 7, eventName: 'Spring Live', eventsKey: 'key-7' });
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/buyTicket" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('buy-ticket-page');
  // An empty async act lets promises that are already due resolve, and their state changes render,
  // before the test looks. A reply the test holds back stays pending.
  await act(async () => undefined);
  return AppNavigator.current?.controllers[0] as BuyTicketController;
}

/**
 * A zero timer fires only after the promise callbacks already queued, so one call carries a
 * finished reply through to the screen. Work that starts timers of its own may need a second call.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// The dialog layer and the navigator hold their state outside the rendered tree, so unmounting
// alone would leave it for the next test. Clearing dialogs can redraw a mounted host, hence the
// act.
afterEach(() => {
  act(() => DialogLayer.clear());
  AppNavigator.reset();
});

describe('the buy screen', () => {
  it('while the first load runs: two placeholder sessions and tiers and no bottom bar; an empty load offers retry, which loads again', async () => {
    // The route below swaps this for the resolver of its pending promise, so the test decides when
    // the load ends. Each new request replaces it again, which leaves the retried load unanswered
    // and its placeholders on screen.
    let answer: (v: ReturnType<typeof okReply>) => void = () => undefined;
    await openPage((s) => {
      s.routes['/qorapiApp/eventsInfo/inside/getEventsDetail'] = () => new Promise((r) => (answer = r));
    });
    expect(screen.getAllByTestId(/^buy-ticket-session-placeholder-/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^buy-ticket-tier-placeholder-/)).toHaveLength(2);
    expect(screen.queryByTestId('buy-ticket-bottom-bar')).toBeNull();
    // A successful reply with an empty list is a real "nothing here", unlike the failures in the
    // next test.
    await act(async () => answer(okReply([])));
    await settle();
    expect(screen.getByText("It's empty here~")).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('null-state-retry'));
    expect(screen.getAllByTestId(/^buy-ticket-session-placeholder-/)).toHaveLength(2);
    await settle();
    expect(http.requests.filter((r) => r.path === '/qorapiApp/eventsInfo/inside/getEventsDetail')).toHaveLength(2);
  });

  // The refused reply carries an empty list and still counts as a failure, so the code outweighs
  // the data. A non-empty list in which no entry reads as a session is a failure too, not an empty
  // event.
  it.each([
    ['fails to arrive', { fail: 'network' as const }],
    ['is refused', { json: { code: 500, msg: 'busy', data: [] } }],
    ['is not a list', { json: { code: 200, msg: '', data: { id: 21 } } }],
    ['has no session that reads', { json: { code: 200, msg: '', data: ['not a session', 7] } }],
  ])('sessions that %s show the failure, not the empty view, and its retry loads again', async (_name, reply) => {
    await openPage((s) => {
      s.routes['/qorapiApp/eventsInfo/inside/getEventsDetail'] = () => reply;
    });
    await settle();
    expect(screen.getByText("Couldn't load. Please try again.")).toBeOnTheScreen();
    expect(screen.queryByText("It's empty here~")).toBeNull();
    const asked = () => http.requests.filter((r) => r.path === '/qorapiApp/eventsInfo/inside/getEventsDetail').length;
    // Taken just before the press, so the check holds however many loads were recorded earlier.
    const before = asked();
    fireEvent.press(screen.getByTestId('null-state-retry'));
    await settle();
    expect(asked()).toBe(before + 1);
  });

  // Only the tier request goes wrong here; the session request keeps its normal answer.
  it.each([
    ['fail to arrive', { fail: 'network' as const }, "Couldn't load. Please try again."],
    ['are refused', { json: { code: 500, msg: 'busy', data: null } }, "Couldn't load. Please try again."],
  ])('tiers that %s show the failure beside the retry', async (_name, reply, text) => {
    await openPage((s) => {
      s.routes['/qorapiApp/eventsInfo/inside/getEventsSeriesDetail'] = () => reply;
    });
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText("It's empty here~")).toBeNull();
  });

  it('draws sessions with the pre-fill chip of a future sale, and tiers greyed by their status yet choosable', async () => {
    const c = await openPage((s) => {
      s.state.event = eventJson({ authType: 0, detailInfoImg: null });
      // 600,000 ms puts the first start ten minutes ahead on the server's clock, which earns the
      // chip. The second start cannot be read as a time, so that session gets none.
      s.state.sessions = [sessionJson(21, { sellStartTime: s.serverText(600_000), preOrderFlag: 1 }), sessionJson(22, { sellStartTime: 'soon' })];
      s.state.details[21] = detailJson(21, {
        eventsTypes: [
          tierJson(31, { areaDesc: 'Floor', originalPrice: 15000, discountLabels: '' }),
          tierJson(32, { sellStatus: 2 }),
          tierJson(33, { sellStatus: 4, discountLabels: 'Early bird' }),
        ],
      });
    });
    expect(screen.getByTestId('buy-ticket-session-prefill-0')).toHaveTextContent('Pre-fill Available');
    expect(screen.queryByTestId('buy-ticket-session-prefill-1')).toBeNull();
    // Without a detail picture the app bar leaves the share button out.
    expect(screen.queryByTestId('buy-ticket-share')).toBeNull();
    expect(screen.getByTestId('buy-ticket-tier-price-0')).toHaveTextContent('123.5 HK$');
    // Amounts arrive in hundredths: 15000 reads as 150, with no trailing zeros.
    expect(screen.getByTestId('buy-ticket-tier-original-0')).toHaveTextContent('150 HK$');
    expect([screen.queryByTestId('buy-ticket-tier-label-0'), screen.queryByTestId('buy-ticket-tier-original-1')]).toEqual([null, null]);
    expect(screen.getByTestId('buy-ticket-tier-status-1')).toHaveTextContent('Sold Out');
    expect(screen.getByTestId('buy-ticket-tier-status-2')).toHaveTextContent('Join Waitlist');
    expect(screen.getByTestId('buy-ticket-tier-label-2')).toHaveTextContent('Early bird');
    // A tier that is not on sale can still be picked, because choosing it is how the user reaches
    // the waitlist. Row 2 is tier 33, whose status 4 reads "Join Waitlist".
    fireEvent.press(screen.getByTestId('buy-ticket-tier-2'));
    await settle();
    expect(screen.getByTestId('buy-ticket-tier-2')).toBeChecked();
    expect(screen.getByTestId('buy-ticket-area-desc')).toHaveTextContent('Floor');
    expect(screen.getByTestId('buy-ticket-wait-list-notice')).toBeOnTheScreen();
    expect(c.currentType?.id).toBe(33);
  });

  it('the stepper: minus looks off and does nothing at 1, plus at the limit; the limit line says which limit', async () => {
    await openPage((s) => {
      // The sale began a second ago, so no countdown is running and Confirm depends on the choice
      // of tier.
      s.state.details[21] = detailJson(21, { limitType: 1, orderLimitCount: 2, sellStartTime: s.serverText(-1_000) });
    });
    // With no tier chosen there is no price to multiply, so the total is a dash and Confirm is
    // off.
    expect(screen.getByTestId('buy-ticket-total')).toHaveTextContent('-');
    expect(screen.getByTestId('buy-ticket-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('buy-ticket-tier-0'));
    await settle();
    expect(screen.getByTestId('buy-ticket-limit')).toHaveTextContent('Limit 2 tickets per order');
    expect(screen.getByTestId('buy-ticket-minus')).toBeDisabled();
    // The quantity starts at 1, so minus changes nothing. The first plus makes it 2, the limit,
    // and the second is ignored; the total is then 2 × 123.5 = 247.
    fireEvent.press(screen.getByTestId('buy-ticket-minus'));
    fireEvent.press(screen.getByTestId('buy-ticket-plus'));
    fireEvent.press(screen.getByTestId('buy-ticket-plus'));
    expect(screen.getByTestId('buy-ticket-quantity')).toHaveTextContent('2');
    expect(screen.getByTestId('buy-ticket-plus')).toBeDisabled();
    expect(screen.getByTestId('buy-ticket-total')).toHaveTextContent('247 HK$');
    expect(screen.getByTestId('buy-ticket-confirm')).toBeEnabled();
  });

  // A pre-registration for the chosen tier outranks that tier's stock: tier 2 alone offers the
  // waitlist, but with a record it shows cancel and a disabled Pay Now. For tier 0 the countdown
  // decides between viewing the record and paying. Without a record, a running countdown gives
  // set-up where pre-fill is offered, and otherwise a disabled Confirm.
  it.each([
    // tier, pre-registered for it, counting down, pre-fill offered: what the bar shows
    [2, true, false, 0, ['buy-ticket-cancel-prepaid', 'buy-ticket-pay-now'], 'buy-ticket-pay-now'],
    [1, false, false, 0, ['buy-ticket-sold-out'], 'buy-ticket-sold-out'],
    [2, false, false, 0, ['buy-ticket-wait-list'], undefined],
    [0, true, true, 1, ['buy-ticket-cancel-prepaid', 'buy-ticket-view-prepaid'], undefined],
    [0, true, false, 1, ['buy-ticket-cancel-prepaid', 'buy-ticket-pay-now'], undefined],
    [0, false, true, 1, ['buy-ticket-set-up'], undefined],
    [0, false, true, 0, ['buy-ticket-confirm'], 'buy-ticket-confirm'],
  ])('tier %p, pre-registered %p, counting %p, pre-fill %p: %p', async (tier, registered, counting, flag, shown, disabled) => {
    await openPage((s) => {
      s.state.sessions = [sessionJson(21, { preOrderFlag: flag })];
      s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(counting ? 600_000 : -1_000) });
      // Tier ids start at 31, so row 2 gives 33 and the record belongs to the very tier pressed
      // below.
      if (registered) s.routes['/qorapiApp/preOrder/userQueryPreRegisterInfo'] = () => okReply({ eventsId: 7, eventsSeriesId: 21, eventsTypeId: 31 + tier, preOrderId: 'P1' });
    });
    fireEvent.press(screen.getByTestId(`buy-ticket-tier-${tier}`));
    await settle();
    const bar = within(screen.getByTestId('buy-ticket-bottom-bar'));
    for (const id of shown) expect(bar.getByTestId(id)).toBeOnTheScreen();
    // Every button the bar might show is listed, so one that appears beside the expected ones
    // fails the row.
    const all = ['buy-ticket-cancel-prepaid', 'buy-ticket-pay-now', 'buy-ticket-sold-out', 'buy-ticket-wait-list', 'buy-ticket-view-prepaid', 'buy-ticket-set-up', 'buy-ticket-confirm'];
    for (const id of all.filter((i) => !shown.includes(i))) expect(bar.queryByTestId(id)).toBeNull();
    // Rows without a last value leave the enabled state unchecked.
    if (disabled) expect(bar.getByTestId(disabled)).toBeDisabled();
  });

  it('an out-of-stock tier: a spinner while asked, then "Submit Waitlist", then "Waitlist Submitted" and off', async () => {
    let answer: (v: ReturnType<typeof okReply>) => void = () => undefined;
    await openPage((s) => {
      s.routes['/qorapiApp/order/getWaitList'] = () => new Promise((r) => (answer = r));
    });
    fireEvent.press(screen.getByTestId('buy-ticket-tier-2'));
    await settle();
    expect(screen.getByTestId('buy-ticket-wait-list')).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    // False means the user is not on the waitlist yet, so the button stops spinning and offers to
    // submit.
    await act(async () => answer(okReply(false)));
    expect(screen.getByTestId('buy-ticket-wait-list')).toHaveTextContent(/Submit Waitlist/);
    fireEvent.press(screen.getByTestId('buy-ticket-wait-list'));
    await settle();
    await settle();
    expect(screen.getByTestId('buy-ticket-wait-list')).toHaveTextContent(/Waitlist Submitted/);
    expect(screen.getByTestId('buy-ticket-wait-list')).toBeDisabled();
  });

  it('the queue takes the bottom bar\'s place: the animation at 0 %, the bar, its label and the wait at 37.5 %, and gives it back', async () => {
    const c = await openPage();
    // The queue state is set straight on the controller, so no queue has to be played through the
    // server. runInAction groups the change for MobX, and act renders it before the next line.
    act(() => runInAction(() => (c.queueInfo = { pct: 0, nt: 5 })));
    expect(screen.getByText("You're in the queue. Please wait to be released!")).toBeOnTheScreen();
    expect(screen.getByTestId('assets/json/queue_loading.json', { includeHiddenElements: true })).toBeOnTheScreen();
    // At 0 % the wait line stays hidden even though a wait of 5 is already known.
    expect([screen.queryByTestId('buy-ticket-queue-wait'), screen.queryByTestId('buy-ticket-bottom-bar')]).toEqual([null, null]);
    act(() => runInAction(() => (c.queueInfo = { pct: 37.5, nt: 3 })));
    // The label drops the fraction, 37.5 to 37, while the bar keeps it: 109.5 is 37.5 % of a full
    // width of 292.
    expect(screen.getByTestId('buy-ticket-queue-pct')).toHaveTextContent('37%');
    expect(screen.getByTestId('buy-ticket-queue-wait')).toHaveTextContent('Estimated wait time: 3 minutes');
    expect(StyleSheet.flatten(screen.getByTestId('buy-ticket-queue-fill').props.style).width).toBeCloseTo(109.5);
    act(() => runInAction(() => (c.queueInfo = undefined)));
    expect(screen.getByTestId('buy-ticket-bottom-bar')).toBeOnTheScreen();
  });

  it('the countdown panel: digits and the start line on the venue\'s clock; a start to be announced shows only that', async () => {
    const c = await openPage((s) => {
      s.state.event = eventJson({ authType: 0, siteTimeZone: '+9:00' });
      s.state.sessions = [sessionJson(21, { preOrderFlag: 1 }), sessionJson(22)];
      // 3,661 seconds are 1 hour, 1 minute and 1 second. The pattern below accepts 00 to 02
      // seconds because the clock runs on while the page loads.
      s.state.details[21] = detailJson(21, { sellStartTime: s.serverText(3_661_000) });
      // A start on this date is treated as not announced yet, so there are no digits, reminder or
      // tips link.
      s.state.details[22] = detailJson(22, { sellStartTime: '2099-12-31 00:00:00' });
    });
    expect(screen.getByTestId('buy-ticket-countdown-digits')).toHaveTextContent(/^01Hour01Minute0[0-2]Second$/);
    // This only checks that the panel passes on the controller's start and the venue's zone; the
    // exact wording is tested in the last group.
    expect(screen.getByTestId('buy-ticket-start-line')).toHaveTextContent(startLine(c.saleStartText, '+9:00'));
    expect(screen.getByTestId('buy-ticket-strategy')).toHaveTextContent('Ticket Tips >');
    expect(screen.getByTestId('buy-ticket-reminder')).toHaveTextContent('Add Calendar Reminder');
    fireEvent.press(screen.getByTestId('buy-ticket-session-1'));
    await settle();
    await settle();
    expect(screen.getByTestId('buy-ticket-countdown-tba')).toBeOnTheScreen();
    expect([screen.queryByTestId('buy-ticket-countdown-digits'), screen.queryByTestId('buy-ticket-reminder'), screen.queryByTestId('buy-ticket-strategy')]).toEqual([null, null, null]);
  });
});

describe('the countdown digits and the start line', () => {
  // 93784 is 86400 + 2 × 3600 + 3 × 60 + 4. The day part appears only from 86400 seconds on and
  // may grow past two digits, and zero gives no parts at all.
  it.each([
    [0, ''],
    [1, '00 Hour 00 Minute 01 Second'],
    [59, '00 Hour 00 Minute 59 Second'],
    [3599, '00 Hour 59 Minute 59 Second'],
    [86400, '01 Day 00 Hour 00 Minute 00 Second'],
    [93784, '01 Day 02 Hour 03 Minute 04 Second'],
    [100 * 86400, '100 Day 00 Hour 00 Minute 00 Second'],
  ])('%p seconds read %p', (seconds, text) => {
    // The unit names are translated, and openPage, which sets the locale elsewhere, does not run
    // in this group.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(countdownParts(seconds).map((p) => `${p.value} ${p.unit}`).join(' ')).toBe(text);
  });

  // 20:00 at UTC+8 is 12:00 UTC, so +9:00 gives 21:00, +5:30 gives 17:30 and -3:30 gives 08:30.
  // Without a zone the time stays as sent.
  it.each([
    ['+9:00', '2025/06/01 21:00:00'],
    ['+5:30', '2025/06/01 17:30:00'],
    ['-3:30', '2025/06/01 08:30:00'],
    [undefined, '2025/06/01 20:00:00'],
  ])('a venue at %p reads a UTC+8 start of 2025-06-01 20:00:00 as %p', (zone, wall) => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(startLine('2025-06-01 20:00:00', zone)).toBe(`${wall}（Local Time）Ticket Sales Begin`);
  });
});

/*
 * Drives the ticket list, its cards and the delivery dialog as a user would, with a recording HTTP
 * double answering the requests. The page tests go through openMyTickets, which signs in,
 * navigates and mounts the hosts, while the dialog tests mount only DialogHost. Replies come from
 * the shared `pages` and `routes` tables, which beforeEach rebuilds and a test may change halfway
 * to alter the next answer. Timers are fake, so pending work goes forward only when a test awaits
 * settle or another async act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { MyTicketInfo } from './entity/my_ticket_info';
import { MyTicketController } from './my_ticket_controller';
import { ticketButtons } from './widget/my_ticket_item_view';
import { showTransportStatusDialog } from './widget/transport_status_dialog';

/**
 * One recorder serves the whole file; beforeEach resets it, so the request lists compared below
 * start empty in each test.
 */
const http = recordingHttp();
/**
 * Wraps data in the server's envelope with code 200, the code the delivery dialog tests for before
 * it takes the data.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * Advancing by 0 ms runs the timers already due and lets promise callbacks finish; act makes the
 * resulting state updates render before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * `more` is spread last and replaces whole keys without merging: an `eventsSeatVo` of {
 * ticketType: 2, title: 'Floor' } leaves the ticket with no series title or date.
 */
const ticketJson = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  status: 1,
  eventsName: `Event ${id}`,
  qrCode: `code-${id}`,
  eventsSeatVo: { title: 'VIP', seriesTitle: 'Night 1', seriesDate: '2025-07-01 20:00', seriesRemark: null, ticketType: 1 },
  ...more,
});

type Route = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
/**
 * Records keyed by the status in the request, not by tab index: tabs 0, 1 and 2 ask for statuses
 * 1, 2 and 4.
 */
let pages: Record<number, unknown[]>;
/**
 * Handlers by path, looked up when a request arrives, so a test can replace one after the page is
 * open.
 */
let routes: Record<string, Route>;
// The statuses of the page-1 requests, in order.
const listRequests = () =>
  http.requests.filter((r) => r.path === '/qorapiApp/userTicketGoods/getMyTicket' && r.query.get('current') === '1').map((r) => r.query.get('status'));

/**
 * Session, locale and replies must be in place before the page mounts, because opening it already
 * requests the selected tab's tickets. The returned controller is the live one, so tests can read
 * its state or call its refresh directly.
 */
async function openMyTickets(args?: unknown) {
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // A path without an entry gets a success envelope with null data, so a test lists only the
  // routes it cares about.
  http.reply((r) => (routes[r.path] ?? (() => ok(null)))(r));
  void AppNavigator.offAllNamed('/myTicket', args);
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/myTicket" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('my-ticket-page');
  await settle();
  // The cast relies on the route binding MyTicketController first; routePage binds just that one.
  return AppNavigator.current!.controllers[0] as MyTicketController;
}

// Fake timers must be on before a test calls settle, which advances them. Both tables are built
// anew so that an override in one test can't reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  pages = { 1: [ticketJson('A')], 2: [ticketJson('B', { status: 2 })], 4: [] };
  routes = {
    // One page per status; a page after it is empty.
    '/qorapiApp/userTicketGoods/getMyTicket': (r) => {
      // Query values are strings, so they are converted first. For status 2, page 1 gives ticket B
      // and page 2 gives an empty list.
      const current = Number(r.query.get('current'));
      return ok({ current, pages: 1, records: current === 1 ? pages[Number(r.query.get('status'))] : [] });
    },
  };
});

// Dialog entries live in DialogLayer, outside the rendered tree, so an open dialog would otherwise
// carry over to the next test.
afterEach(() => {
  act(() => DialogLayer.clear());
  jest.useRealTimers();
});

describe('my tickets', () => {
  // The `status` argument is a tab index, not a ticket status: { status: 2 } opens tab 2, which
  // then requests status 4. The string '2' works like the number, while 'x' and 7 fall back to tab
  // 0.
  it.each([
    [undefined, 0],
    [{ status: 2 }, 2],
    [{ status: '2' }, 2],
    [{ status: 'x' }, 0],
    [{ status: 7 }, 0],
  ])('opened with %j starts on tab %s and loads its status only', async (args, tab) => {
    const c = await openMyTickets(args);
    expect(c.currentIndex).toBe(tab);
    // The whole list is compared, so a request made for a tab that is not shown would fail the
    // test.
    expect(listRequests()).toEqual([['1', '2', '4'][tab]]);
    expect(screen.getByTestId(`tab-${tab}`)).toBeSelected();
  });

  it('keeps a tab once shown: back on it, page 1 is asked again and its rows stay meanwhile', async () => {
    await openMyTickets();
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    expect(within(screen.getByTestId('my-ticket-tab-1')).getByText('Validated')).toBeTruthy();
    // Starts as a no-op and gets the real resolver only when the request arrives, so the tab must
    // be pressed and settled before release is called.
    let release: (r: FakeReply) => void = () => undefined;
    // The reply stays pending until release, which holds the reload in flight while the old rows
    // are checked.
    routes['/qorapiApp/userTicketGoods/getMyTicket'] = () => new Promise((r) => (release = r));
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    // Tab 0 loads, tab 1 loads, and the return to tab 0 asks for status 1 again.
    expect(listRequests()).toEqual(['1', '2', '1']);
    const first = within(screen.getByTestId('my-ticket-tab-0'));
    expect(first.queryAllByTestId('ticket-placeholder')).toHaveLength(0);
    expect(first.getByText('Event A')).toBeTruthy();
    // Only this empty answer removes the old rows and brings up the first tab's own empty block.
    release(ok({ current: 1, pages: 1, records: [] }));
    await settle();
    expect(first.getByText('Your upcoming show tickets will appear here')).toBeTruthy();
  });

  it('an empty tab other than the first shows the empty block with a retry that loads page 1 again', async () => {
    await openMyTickets({ status: 2 });
    const others = within(screen.getByTestId('my-ticket-tab-2'));
    expect(others.getByText("It's empty here~")).toBeTruthy();
    // Changed after the first load has ended empty, so the revoked card can only come from the
    // request made by the retry.
    pages[4] = [ticketJson('C', { status: 4 })];
    fireEvent.press(others.getByTestId('null-state-retry'));
    await settle();
    expect(others.getByText('Revoked')).toBeTruthy();
  });

  it('a refused page changes nothing and shows nothing', async () => {
    await openMyTickets();
    routes['/qorapiApp/userTicketGoods/getMyTicket'] = () => ({ json: { code: 500, msg: 'Busy', data: null } });
    // Calling onRefresh directly and awaiting it makes sure the 500 reply has been handled before
    // the screen is checked; otherwise the test could pass too early.
    await act(() => (AppNavigator.current!.controllers[0] as MyTicketController).tabs[0].refresh.onRefresh());
    expect(screen.getByText('Event A')).toBeTruthy();
    expect(screen.queryByText('Busy')).toBeNull();
  });

  it('reloads the selected tab when the ticket detail closes with true, and not when it is left by back', async () => {
    await openMyTickets();
    // The card's head opens the detail here, and the card itself does so further down, so both
    // press targets are covered.
    fireEvent.press(screen.getByTestId('ticket-0-open'));
    await settle();
    expect(AppNavigator.current?.name).toBe('/myTicketDetail');
    expect(AppNavigator.current?.args).toEqual({ id: 'A' });
    act(() => AppNavigator.back());
    await settle();
    // Still the one initial request: back() hands over no result, so the list is not reloaded.
    expect(listRequests()).toEqual(['1']);
    fireEvent.press(screen.getByTestId('ticket-0'));
    await settle();
    act(() => AppNavigator.back(true));
    await settle();
    // back(true) adds exactly one page-1 request, for the tab that was selected.
    expect(listRequests()).toEqual(['1', '1']);
  });
});

describe('a ticket card', () => {
  // Goes through fromJson, so the JSON text in `ticketContext` is parsed as it would be for a
  // server reply.
  const card = (more: Record<string, unknown>) => MyTicketInfo.fromJson(ticketJson('T', more));
  // Without a context a ready ticket offers its code, and with one it offers a delivery button
  // instead. The row with status 2 and a freight id shows that status is decided first: only the
  // souvenir is left.
  it.each([
    [{ status: 1 }, ['souvenir', 'qr']],
    [{ status: 1, ticketContext: '{"freightStatus":"NO_DELIVERY"}' }, ['souvenir', 'offline']],
    [{ status: 1, ticketContext: '{"freightId":"F1"}' }, ['souvenir', 'logistics']],
    [{ status: 2, ticketContext: '{"freightId":"F1"}' }, ['souvenir']],
    [{ status: 4 }, ['souvenir']],
  ])('%j offers %j', (more, buttons) => {
    expect(ticketButtons(card(more))).toEqual(buttons);
  });

  it('labels a ready physical ticket as physical, and states by status otherwise', async () => {
    // P is physical with status 1, so its badge shows that type wins over "Ready". X has status 3,
    // which ends in the same "Revoked" badge as status 4.
    pages[1] = [
      ticketJson('P', { eventsSeatVo: { ticketType: 2, title: 'Floor' } }),
      ticketJson('R'),
      ticketJson('V', { status: 2 }),
      ticketJson('X', { status: 3, eventsSeatVo: null }),
      ticketJson('E', { eventsSeatVo: { seriesTitle: 'Night 2', seriesDate: '2025-07-02 20:00', seriesRemark: 'Encore' } }),
    ];
    await openMyTickets();
    // The texts are in the order of the first four records; the fifth, E, is there for its remark
    // in the session line.
    const badges = ['Physical Ticket', 'Ready', 'Validated', 'Revoked'];
    badges.forEach((text, i) => expect(screen.getByTestId(`ticket-${i}-badge`)).toHaveTextContent(text));
    // The session line: a remark only when there is one, right before the local-time mark.
    expect(screen.getAllByText('Night 1 2025-07-01 20:00（Local Time）')).toHaveLength(2);
    // P has a seat without series fields and X has no seat at all; both are left with the mark
    // alone.
    expect(screen.getAllByText(' （Local Time）')).toHaveLength(2);
    expect(screen.getByText('Night 2 2025-07-02 20:00 Encore（Local Time）')).toBeTruthy();
  });

  it('opens the offline pickup with the ticket’s code, closed by back; a delivery without a freight id does nothing', async () => {
    // Both tickets have a context and so a delivery button with the same test id pattern, but the
    // first opens the pickup and the second, with no freight id, has nothing to show.
    pages[1] = [ticketJson('O', { ticketContext: '{"freightStatus":"NO_DELIVERY"}' }), ticketJson('N', { ticketContext: '{"freightStatus":"SHIPPED"}' })];
    await openMyTickets();
    fireEvent.press(screen.getByTestId('ticket-0-delivery'));
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual(['offlinePickup']);
    expect(screen.getByText('Your physical ticket needs to be picked up offline, please pay attention to the offline ticket pick-up notification')).toBeTruthy();
    // The pickup dialog gives in to the back key, unlike the delivery dialog tested below.
    act(() => void DialogLayer.handleBack());
    expect(DialogLayer.entries).toHaveLength(0);
    fireEvent.press(screen.getByTestId('ticket-1-delivery'));
    expect(DialogLayer.entries).toHaveLength(0);
  });
});

describe('the delivery dialog', () => {
  // A complete order that each test bends with `more`. The second trace has an empty time on
  // purpose.
  const freight = (more: Record<string, unknown> = {}) => ({
    id: 'F1', orderId: 'O1', payFreight: 0, receiverName: 'Chan', receiverPhone: '852 1234', status: '1', userId: 'U',
    remark: 'SF1', deliveryPlatform: 'SF Express', detailAddress: '1 Road', traces: [{ status: 'Out', time: '09:00' }, { status: 'Picked up', time: '' }], ...more,
  });

  // The one reply answers every request, the area tree's included, and is set first because the
  // dialog starts loading when it mounts.
  async function openDialog(reply: FakeReply) {
    http.reply(() => reply);
    render(<DialogHost />);
    act(() => void showTransportStatusDialog('F1'));
    await settle();
  }

  it('shows the number with its carrier, the recipient, and the trace; a trace without a time shows its status alone', async () => {
    await openDialog(ok(freight()));
    // Uses toContain because the dialog also asks for the area tree, so the freight request need
    // not be the only one.
    expect(http.requests.map((r) => r.path)).toContain('/qorapiApp/freightOrder/queryFreightOrderById/F1');
    expect(screen.getByTestId('freight-number')).toHaveTextContent('SF1');
    expect(screen.getByTestId('freight-carrier')).toHaveTextContent('SF Express');
    expect(screen.getByTestId('freight-recipient')).toHaveTextContent('Chan +852 1234');
    // The anchors make the match fail if anything, such as an empty time, were added after the
    // status.
    expect(screen.getByTestId('freight-trace-1')).toHaveTextContent(/^Picked up$/);
    // Neither the back key nor the mask closes it; its button does.
    expect(DialogLayer.handleBack()).toBe(true);
    expect(DialogLayer.entries).toHaveLength(1);
    fireEvent.press(screen.getByTestId('transport-ok'));
    expect(DialogLayer.entries).toHaveLength(0);
  });

  it('copies exactly the tracking number', async () => {
    // The mock takes the place of the device clipboard. The number used below has a space and
    // leading zeros, so trimming or a conversion to a number would show.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openDialog(ok(freight({ remark: 'SF 0042' })));
    fireEvent.press(screen.getByTestId('freight-copy'));
    expect(copy).toHaveBeenCalledWith('SF 0042');
  });

  // In the first row the carrier is still "SF Express" in the reply; it is hidden because there is
  // no number to go with it.
  it.each([
    ['without a tracking number: "delivery in progress" and no carrier', freight({ remark: null }), 'delivery in progress', false],
    ['without a carrier: the number alone', freight({ deliveryPlatform: null }), 'SF1', false],
  ])('%s', async (_, json, number, carrier) => {
    await openDialog(ok(json));
    expect(screen.getByTestId('freight-number')).toHaveTextContent(number);
    expect(screen.queryByTestId('freight-carrier') !== null).toBe(carrier);
  });

  // A single trace is first and last at once, and being first is what makes its dot the current
  // one.
  it('with one trace its dot is the current one; with none there is no timeline', async () => {
    await openDialog(ok(freight({ traces: [{ status: 'Out', time: '09:00' }] })));
    expect(screen.getAllByTestId('freight-dot-current')).toHaveLength(1);
    act(() => DialogLayer.clear());
    await openDialog(ok(freight({ traces: [] })));
    expect(screen.queryByTestId('freight-timeline')).toBeNull();
  });

  // The first reply is refused by its code; the second has code 200 but incomplete data. Both must
  // leave the dialog without an order.
  it.each([
    ['a refusal', { json: { code: 500, msg: 'No such order', data: null } }],
    ['a reply without a required key', ok({ id: 'F1' })],
  ])('after %s shows the empty state', async (_, reply) => {
    await openDialog(reply);
    expect(screen.getByTestId('freight-number')).toHaveTextContent('delivery in progress');
    // Without an order the line is built as a space and a plus sign, and the matcher trims the
    // space.
    expect(screen.getByTestId('freight-recipient')).toHaveTextContent(/^\+$/);
    expect(screen.queryByTestId('freight-timeline')).toBeNull();
  });

  it.each([null, ''])('without a shipment id (%p) asks for nothing and shows the failure toast', async (freightId) => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    // The spy still calls the real method, and the finally block restores it even when an
    // expectation fails.
    const failure = jest.spyOn(ToastUtils, 'showFailure');
    try {
      // The area tree answers; any freight request would be seen.
      http.reply((r) => (r.path.startsWith('/qorapiApp/freightOrder/') ? ok(freight()) : { json: [] }));
      render(<DialogHost />);
      act(() => void showTransportStatusDialog(freightId));
      await settle();
      expect(http.requests.filter((r) => r.path.startsWith('/qorapiApp/freightOrder/'))).toEqual([]);
      // Comparing the full list proves that the toast appears once, not merely that it appears.
      expect(failure.mock.calls.map(([text]) => text)).toEqual(["Wow, we're experiencing high demand right now. Please try again in a moment."]);
      expect(screen.getByTestId('freight-number')).toHaveTextContent('delivery in progress');
    } finally {
      failure.mockRestore();
    }
  });
});

/*
 * Opens the ticket detail route through the real navigation host, answers its requests from a
 * recording HTTP stub, and checks the rendered tree by test id and text. The openTicket helper
 * signs a user in, installs the replies, mounts the host and waits until the first load has
 * settled. The reply handler reads ticketReply and records when a request arrives, so a test sets
 * them before opening and can change ticketReply before a retry. Timers are fake, so replies are
 * let through with settle after each action that sends a request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { deviceZone } from '@/utils/format/app_date';
import { CommonShimmer } from '@/widget/common_shimmer';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';

const http = recordingHttp();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * Advancing by zero runs the timers already due and lets pending promises go on; act has the
 * resulting state rendered before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The rows the transfer history endpoint answers with.
 */
let records: unknown[];

/**
 * Replaces the whole ticket reply while set; when undefined, the handler falls back to the default
 * ticket merged with the overrides of openTicket.
 */
let ticketReply: (() => FakeReply) | undefined;

/**
 * The overrides are spread after the defaults, so `{ status: 2 }` replaces status 1 while id T1
 * and the code remain.
 */
async function openTicket(ticket: Record<string, unknown>, stamps: unknown[] = []) {
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  http.reply((r) => {
    if (r.path === '/qorapiApp/userTicketGoods/getMyTicketById') return ticketReply?.() ?? ok({ id: 'T1', qrCode: 'code-1', status: 1, seatId: 'S1', ...ticket });
    if (r.path === '/qorapiApp/stamp/getStampByTicket') return ok(stamps);
    if (r.path === '/qorapiApp/transfer/getTransferRecord') return ok({ current: 1, pages: 1, records });
    // Other requests made by the mounted app get a successful but empty reply.
    return ok(null);
  });
  void AppNavigator.offAllNamed('/myTicketDetail', { id: 'T1' });
  render(<NavigationHost pages={AppPages.pages} initialRoute="/myTicketDetail" />);
  await screen.findByTestId('ticket-detail-page');
  await settle();
}

/**
 * One complete seat of a ticket that is not physical; `more` replaces single fields, as in `seat({
 * ticketType: 2 })`.
 */
const seat = (more: Record<string, unknown> = {}) => ({ title: 'VIP', ticketType: 1, seatArea: 'A', seatRow: '3', seatNumber: 12, ...more });

beforeEach(() => {
  // The HTML renderer warns of a burst of redraws when it mounts within 60 ms of clock 0, where a fake clock starts.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // The retry test counts recorded requests, so those of an earlier test must be gone.
  http.reset();
  records = [];
  ticketReply = undefined;
  // Texts are asserted in English; this also undoes the switch to Chinese made by one test.
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => jest.useRealTimers());

describe('the ticket at the door', () => {
  // An undefined mark means that no mark may appear. Status 4 has a mark yet keeps its refresh
  // link, because the page drops the link for validated tickets but not for expired ones.
  it.each([
    [1, undefined, true],
    [2, 'mark-validated-en', false],
    [4, 'mark-expired-en', true],
    [3, undefined, true],
  ])('status %s shows mark %s; refresh link %s', async (status, mark, refresh) => {
    await openTicket({ status, eventsSeatVo: seat() });
    // Collecting by prefix also catches a second or wrong mark, which a lookup of the expected id
    // alone would miss.
    expect(screen.queryAllByTestId(/^mark-/).map((n) => n.props.testID)).toEqual(mark ? [mark] : []);
    expect(screen.queryByTestId('ticket-refresh') !== null).toBe(refresh);
    expect(screen.getByText('Scan code admission')).toBeTruthy();
  });

  it('a ticket entered with an identity document shows the document card whatever its status', async () => {
    // Status 2 would give a validated mark on a code; inType 2 has to win over it.
    await openTicket({ status: 2, inType: 2, eventsSeatVo: seat() });
    expect(screen.getByText('Enter with valid credentials')).toBeTruthy();
    expect(screen.getByTestId('ticket-id-card')).toBeTruthy();
    expect([screen.queryByTestId('ticket-qr'), screen.queryByTestId('ticket-refresh')]).toEqual([null, null]);
    expect(screen.queryAllByTestId(/^mark-/)).toHaveLength(0);
  });

  it('a physical ticket has no heading above its code, and a ticket that cannot be transferred no bottom bar', async () => {
    await openTicket({ transfer: 0, eventsSeatVo: seat({ ticketType: 2 }) });
    expect(screen.queryByText('Scan code admission')).toBeNull();
    expect(screen.queryByTestId('ticket-transfer')).toBeNull();
  });

  it('a transferable ticket has its transfer button; an empty notice hides the notice card', async () => {
    await openTicket({ transfer: 1, ticketNotice: '', eventsSeatVo: seat() });
    expect(screen.getByTestId('ticket-transfer')).toHaveTextContent(/Transfer/);
    expect(screen.queryByTestId('ticket-notice-card')).toBeNull();
  });

  it('draws the notice from its HTML, without its script', async () => {
    await openTicket({ ticketNotice: '<p>Bring your ID</p><script>steal()</script>', eventsSeatVo: seat() });
    const notice = within(screen.getByTestId('ticket-notice-card'));
    expect(notice.getByText('Bring your ID')).toBeTruthy();
    expect(notice.queryByText(/steal/)).toBeNull();
  });

  it('two seats of one ticket give two seat lines in order; without a seat part, the seat is being confirmed', async () => {
    // Semicolons part the seats and commas the parts of a seat. With an empty seatArea, it is
    // isMoreSeat 1 together with the two entries that makes the ticket count as seated.
    await openTicket({ eventsSeatVo: seat({ seatArea: '', isMoreSeat: 1, moreSeatInfo: 'A,1,5;A,1,6' }) });
    expect(screen.getAllByTestId('ticket-seat-line').map((n) => n.props.children)).toEqual(['Sec A · Row 1 · Seat 5', 'Sec A · Row 1 · Seat 6']);
  });

  it('in traditional Chinese the stamp badges are the traditional ones, each with its number', async () => {
    // Must come after beforeEach has set English and before the page renders.
    setLocale({ languageCode: 'zh', countryCode: 'TW' });
    await openTicket({ eventsSeatVo: seat() }, [
      { stampType: 3, ticketId: 'T1' },
      { stampType: 5, ticketId: 'T1' },
    ]);
    expect(screen.getAllByTestId('stamp-num-tw')).toHaveLength(2);
    expect(within(screen.getByTestId('stamp-badge-5')).getByText('5')).toBeTruthy();
  });
});

describe('a ticket that does not load', () => {
  const FAILED = "Couldn't load. Please try again.";
  // Counts only shimmers that are running, since a mounted CommonShimmer can have its effect
  // switched off.
  const shimmering = () => screen.UNSAFE_queryAllByType(CommonShimmer).filter((n) => n.props.enable === true);
  const asked = () => http.requests.filter((r) => r.path === '/qorapiApp/userTicketGoods/getMyTicketById').length;

  // The first case fails at HTTP level; the second carries its refusal as code 500 inside the JSON
  // body. Both must end in the same failure view.
  it.each<[string, FakeReply]>([
    ['fails', { status: 500, json: { error: 'down' } }],
    ['is refused', { json: { code: 500, msg: 'busy', data: null } }],
  ])('that %s shows the failure and a retry with no card left shimmering; the retry shows the ticket', async (_name, failure) => {
    ticketReply = () => failure;
    await openTicket({});
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(shimmering()).toHaveLength(0);
    expect(screen.queryByTestId('ticket-info-card')).toBeNull();
    // Cleared before the press, so the second request gets the default ticket.
    ticketReply = undefined;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    await settle();
    // One request from opening the page and one from the button; a higher number would mean that
    // the retry loads twice.
    expect(asked()).toBe(2);
    expect(screen.getByTestId('ticket-qr-block')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a pull-down on it is the same retry', async () => {
    ticketReply = () => ({ fail: 'network' });
    await openTicket({});
    ticketReply = undefined;
    // Calls the handler of the pull-down directly, in place of simulating the gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByTestId('ticket-qr-block')).toBeTruthy();
  });
});

describe('the transfer history', () => {
  it('titles records by type and shows their time on the device’s clock, or the text when it is no date', async () => {
    records = [
      { createTime: '2025-06-01 12:00:00', fromUserEmail: 'a@q.test', transferType: 0, transferId: '1' },
      { createTime: 'yesterday', fromUserEmail: 'b@q.test', transferType: 1, transferId: '2' },
      { createTime: '', fromUserEmail: 'c@q.test', transferType: 2, transferId: '3' },
    ];
    // The record's 12:00 is expected to be read as UTC+8, which is 04:00 UTC (month 5 is June).
    // Adding the device offset and printing as ISO gives the local wall clock: an offset of 120
    // minutes gives 06:00:00, shown as 2025/06/01 06:00:00. The test thus holds in whatever zone
    // it runs.
    const offset = deviceZone.offsetMinutes(Date.UTC(2025, 5, 1, 4));
    const local = new Date(Date.UTC(2025, 5, 1, 4) + offset * 60_000).toISOString();
    await openTicket({ eventsSeatVo: seat() });
    const rows = [0, 1, 2].map((i) => within(screen.getByTestId(`history-${i}`)));
    expect(rows[0].getByText('Assigned')).toBeTruthy();
    expect(rows[0].getByText(`${local.slice(0, 10).replace(/-/g, '/')} ${local.slice(11, 19)}`)).toBeTruthy();
    expect(rows[1].getByText('Already transferred')).toBeTruthy();
    expect(rows[1].getByText('yesterday')).toBeTruthy();
    // An empty time must not cost the row its other content.
    expect(rows[2].getByText('c@q.test')).toBeTruthy();
    expect(rows[2].queryByText('Assigned')).toBeNull();
  });
});

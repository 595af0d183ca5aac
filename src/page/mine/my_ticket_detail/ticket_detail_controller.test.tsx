/*
 * Drives the ticket page's controller through a real navigator, injector and dialog host, with
 * server replies faked per path and time moved by hand. `beforeEach` builds a ready, transferable
 * ticket and a table of replies; a test changes either one, opens the page, calls the controller
 * as a tap would, then lets timers and promises run. Results are read from the controller's
 * fields, the recorded requests, and the toast and dialog layers. Those layers and the navigator
 * are shared module state, so `afterEach` empties them before the next test. The ticket must be
 * changed before the page opens, while a reply handler may be swapped at any time before the
 * request it answers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { UserService } from '@/service/user_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { QR_POLL_MS, TicketDetailController, transferAddressProblem } from './ticket_detail_controller';

// Replaces the native brightness module, so calls can be counted without a device.
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  getBrightnessAsync: jest.fn(async () => 0.4),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const http = recordingHttp();
/**
 * The server's success envelope; the controller looks at `code` before it touches `data`.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * Moving the clock by 0 ms still lets pending promise callbacks run, so replies already given
 * reach the controller without a poll or countdown tick.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const sent = (path: string) => http.requests.filter((r) => r.path === path);
/**
 * Loading entries are left out because each transfer command puts one up while it runs; what
 * remains is the messages meant for the user.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing && e.type !== 'loading').map((e) => e.text);
const dialogs = () => DialogLayer.entries.map((e) => e.tag);

type Route = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
/**
 * Looked up by path as each request arrives, so a handler replaced in the middle of a test answers
 * from the next request on.
 */
let routes: Record<string, Route>;
let ticket: Record<string, unknown>;

const Blank = () => null;
const pages = [
  { name: '/myTicket', page: Blank },
  { name: '/myTicketDetail', page: Blank, binding: [[TicketDetailController, () => new TicketDetailController()] as const] },
];

/** The list, then the detail over it; `closed` is what the detail closes with. */
async function open(args: unknown = { id: 'T1' }) {
  testRoutes(pages);
  await fakeDevice().restart();
  // The user is in place before the first page is pushed, so the pages open in a signed-in
  // session.
  Injector.lazyPut(UserService, () => new UserService());
  UserService.to.setUser(User.fromJson(userFixture));
  void AppNavigator.toNamed('/myTicket');
  const closed = AppNavigator.toNamed('/myTicketDetail', args);
  await settle();
  // `closed` settles when the detail page leaves. It travels inside an object because an async
  // function that returned the bare promise would wait for it, and `open` would not finish while
  // the page is up.
  return { c: AppNavigator.current!.controllers[0] as TicketDetailController, closed };
}

/** The two address fields filled in, then "Continue". */
async function askCode(c: TicketDetailController, first: string, second: string): Promise<void> {
  c.setEmail(first);
  c.setConfirmEmail(second);
  await act(() => c.getTransferEmail());
}

beforeEach(() => {
  // Fake timers come before any page opens; an interval started on the real clock would not move
  // with `tick`.
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the brightness
  // functions still return promises.
  jest.clearAllMocks();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
  ticket = { id: 'T1', eventsId: 1001, seatId: 'S1', qrCode: 'c0', status: 1, transfer: 1 };
  routes = {
    '/qorapiApp/userTicketGoods/getMyTicketById': () => ok(ticket),
    '/qorapiApp/emailMessage/getEmailTokenVerifyConfig': () => ok({ modeType: 'e', transNeedTokenVerify: false, orderNeedTokenVerify: false, needTokenVerify: false, verifyType: 'w' }),
    '/qorapiApp/stamp/queryStampInfo': () => ok({ allowStamp: true, stamp: false, stampInfo: '[]', ticketId: 'T1' }),
    '/qorapiApp/stamp/getStampByTicket': () => ok([]),
    '/qorapiApp/transfer/getTransferRecord': () => ok({ current: 1, pages: 1, records: [] }),
    '/qorapiApp/transfer/getTransferEmail': () => ok('hash-1'),
    '/qorapiApp/transfer/trans': () => ok(null),
  };
  // A path without a handler answers 200 with null data. That is enough for `refreshQrCode`, where
  // the controller checks nothing but the code.
  http.reply((r) => (routes[r.path] ?? (() => ok(null)))(r));
  // The dialog layer holds entries, not views; the host draws them, so tests can find their texts
  // and press their buttons.
  render(<DialogHost />);
});

afterEach(() => {
  act(() => {
    AppNavigator.reset();
    DialogLayer.clear();
  });
  // Gone before the shared reset empties the stack under it.
  cleanup();
  ToastLayer.clear();
  jest.useRealTimers();
});

describe('opening and closing a ticket', () => {
  it.each([
    [{ id: 123 }, '123'],
    [null, ''],
  ])('reads the id %j as %j and asks for that ticket', async (args, id) => {
    await open(args);
    expect(sent('/qorapiApp/userTicketGoods/getMyTicketById')[0].query.get('ticketGoodsId')).toBe(id);
  });

  it('raises the window to full brightness while open and gives it back to the system when closed, with every timer', async () => {
    const { c } = await open();
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
    expect(Brightness.restoreSystemBrightnessAsync).not.toHaveBeenCalled();
    await askCode(c, 'a@b.test', 'a@b.test');
    // The two timers are the 15 s code poll, started with the page, and the 1 s resend countdown,
    // started by the code just sent.
    expect(c.timerCount).toBe(2);
    act(() => AppNavigator.back());
    await settle();
    expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalledTimes(1);
    expect(c.timerCount).toBe(0);
  });

  // The same refusal arrives by two routes: with a ticket in `data` it is a reply whose code is
  // compared, without one it is thrown as an `HttpError` and handled in the catch. Both must end
  // in the same tip.
  it.each([
    ['as a reply code', { json: { code: 90005, msg: 'Checking this ticket', data: { id: 'T1' } } }],
    ['as a refusal without a ticket', { json: { code: 90005, msg: 'Checking this ticket', data: null } }],
  ])('shows a 90005 refusal %s in a tip only its button closes; the poll then sends nothing', async (_, reply) => {
    routes['/qorapiApp/userTicketGoods/getMyTicketById'] = () => reply;
    const { c } = await open();
    expect([dialogs(), c.ticketInfo, c.isLoading, toasts()]).toEqual([['ticketTip'], undefined, false, []]);
    // True means the back press was consumed, so the page stays too; the next line shows that the
    // tip did not close.
    expect(DialogLayer.handleBack()).toBe(true);
    expect(dialogs()).toEqual(['ticketTip']);
    expect(screen.getByText('Checking this ticket')).toBeTruthy();
    await tick(QR_POLL_MS * 2);
    expect(sent('/qorapiApp/userTicketGoods/queryTicketQr')).toHaveLength(0);
  });
});

describe('the code', () => {
  it('polls every 15 s from the start; an empty answer keeps code and status, a missing code keeps the code but takes the status', async () => {
    const { c } = await open();
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [] });
    await tick(QR_POLL_MS - 1);
    expect(sent('/qorapiApp/userTicketGoods/queryTicketQr')).toHaveLength(0);
    await tick(1);
    expect(sent('/qorapiApp/userTicketGoods/queryTicketQr')[0].json).toEqual({ ticketIds: ['T1'] });
    expect([c.ticketInfo?.qrCode, c.ticketInfo?.status]).toEqual(['c0', 1]);
    // A null code falls back to the one shown, while the status is taken as sent: c0 with status 1
    // becomes c0 with status 2.
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [{ ticketId: 'T1', qrCode: null, ticketStatus: 2 }] });
    await tick(QR_POLL_MS);
    expect([c.ticketInfo?.qrCode, c.ticketInfo?.status]).toEqual(['c0', 2]);
  });

  // Only status 1 is renewable. Status 3 stands for a value outside `TicketStatus`, which is
  // refused like the validated and expired ones.
  it.each([
    [1, 1],
    [2, 0],
    [4, 0],
    [3, 0],
  ])('a ticket of status %s is renewed %s times', async (status, times) => {
    ticket.status = status;
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [{ ticketId: 'T1', qrCode: 'c1', ticketStatus: 1 }] });
    const { c } = await open();
    await act(() => c.refreshCode(c.ticketInfo!));
    expect(sent('/qorapiApp/userTicketGoods/refreshQrCode').map((r) => r.query.toString())).toEqual(times ? ['ticketId=T1'] : []);
    expect(c.ticketInfo?.qrCode).toBe(times ? 'c1' : 'c0');
    expect(c.isRefreshing).toBe(false);
  });

  it('replies asked before a renewal was answered do not bring back the code it replaced; an empty code keeps the one shown', async () => {
    const { c } = await open();
    // Holds the resolvers in the order the requests went out: index 0 is the poll's, index 1 the
    // pull-down's.
    const held: ((r: FakeReply) => void)[] = [];
    const hold = () => new Promise<FakeReply>((r) => held.push(r));
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = hold;
    routes['/qorapiApp/userTicketGoods/getMyTicketById'] = hold;
    await tick(QR_POLL_MS);
    void c.getData();
    await settle();
    expect(held).toHaveLength(2);
    // The renewal's own query must be answered at once, so the holding handler is replaced first.
    // The renewal calls `getQrCode` directly, so the poll still waiting does not block it.
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [{ ticketId: 'T1', qrCode: 'c1', ticketStatus: 1 }] });
    await act(() => c.refreshCode(c.ticketInfo!));
    expect(c.ticketInfo?.qrCode).toBe('c1');
    // The poll and the pull-down left the server before the renewal: they carry the old code.
    held[0](ok({ list: [{ ticketId: 'T1', qrCode: 'c0', ticketStatus: 1 }] }));
    held[1](ok({ ...ticket, qrCode: 'c0', seatId: 'S9' }));
    await settle();
    // Marks decide this: the opening load took 1, the poll 2 and the pull-down 3, so the renewal
    // is recorded at 3 and its own query takes 4. Marks 2 and 3 are not above 3, so the poll's
    // reply is dropped, and the pull-down's ticket brings seat S9 but keeps code c1.
    expect([c.ticketInfo?.qrCode, c.ticketInfo?.seatId]).toEqual(['c1', 'S9']);
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [{ ticketId: 'T1', qrCode: '', ticketStatus: 2 }] });
    await tick(QR_POLL_MS);
    expect([c.ticketInfo?.qrCode, c.ticketInfo?.status]).toEqual(['c1', 2]);
  });

  it('a refused renewal shows the server’s reason and keeps the code', async () => {
    routes['/qorapiApp/userTicketGoods/refreshQrCode'] = () => ({ json: { code: 500, msg: 'Too often', data: null } });
    const { c } = await open();
    await act(() => c.refreshCode(c.ticketInfo!));
    expect([toasts(), c.ticketInfo?.qrCode, c.isRefreshing]).toEqual([['Too often'], 'c0', false]);
  });
});

describe('transfer', () => {
  // Validity is checked before equality, so two equal but malformed addresses are invalid, and a
  // malformed second one is invalid rather than a mismatch. Spaces at the ends and letter case do
  // not count.
  it.each([
    ['a@b.test', 'a@b.test', undefined],
    [' Fan@Example.test', 'fan@example.TEST ', undefined],
    ['a@b.test', 'c@b.test', 'mismatch'],
    ['a@b', 'a@b', 'invalid'],
    ['a@b.test', 'not an address', 'invalid'],
  ])('addresses %j and %j: %s', (first, second, problem) => {
    expect(transferAddressProblem(first, second)).toBe(problem);
  });

  it('asks for a code only for two valid, equal addresses, sending the second one trimmed', async () => {
    const { c } = await open();
    await askCode(c, '', 'a@b.test');
    await askCode(c, 'a@b.test', 'b@b.test');
    // One toast after two attempts: the empty field returned silently, the differing pair gave the
    // message.
    expect(toasts()).toEqual(["The two email addresses don't match"]);
    expect(sent('/qorapiApp/transfer/getTransferEmail')).toHaveLength(0);
    await askCode(c, 'A@B.test', ' a@b.test ');
    // The numeric event id goes out as text, and the captcha token is empty because the verify
    // configuration does not ask for one.
    expect(sent('/qorapiApp/transfer/getTransferEmail')[0].json).toEqual({
      eventId: '1001',
      seatId: 'S1',
      toUserEmail: 'a@b.test',
      cfTurnstileResponse: '',
      tokenVerifyActionName: 'mailTransfer',
    });
    expect(dialogs()).toEqual(['transferCode']);
  });

  it('counts down from 120 for every code sent, to the resend text', async () => {
    const { c } = await open();
    await askCode(c, 'a@b.test', 'a@b.test');
    expect(c.countDown).toBe(120);
    await tick(50_000);
    expect(c.countDown).toBe(70);
    act(() => DialogLayer.clear());
    await askCode(c, 'a@b.test', 'a@b.test');
    // Starting again cancels the earlier interval; if it kept running, two timers would each take
    // a second off.
    expect(c.countDown).toBe(120);
    // Five seconds past the end: the count reaches 0 after 120 ticks, the next tick stops the
    // timer, and it does not go negative.
    await tick(125_000);
    expect(c.countDown).toBe(0);
    expect(screen.getByTestId('transfer-countdown').props.children).toEqual(["Didn't receive code?", 'Resend Code']);
  });

  it('runs each request once at a time: a second tap while one is answered sends nothing', async () => {
    let release: (r: FakeReply) => void = () => undefined;
    routes['/qorapiApp/transfer/getTransferEmail'] = () => new Promise((r) => (release = r));
    const { c } = await open();
    c.setEmail('a@b.test');
    c.setConfirmEmail('a@b.test');
    // Both calls run in one synchronous stretch. The first sets `transferBusy` before it first
    // waits, so the second already finds it set.
    act(() => {
      void c.getTransferEmail();
      void c.getTransferEmail();
    });
    await settle();
    expect(sent('/qorapiApp/transfer/getTransferEmail')).toHaveLength(1);
    // The first command has to finish before the next part, since sending a code and transferring
    // share the same busy flag.
    release(ok('h'));
    await settle();
    act(() => {
      void c.trans('1234');
      void c.trans('1234');
    });
    await settle();
    expect(sent('/qorapiApp/transfer/trans')).toHaveLength(1);
  });

  it('sends a four-digit code with the hash, then its confirmation leaves the page with true', async () => {
    const { c, closed } = await open();
    await askCode(c, 'a@b.test', 'a@b.test');
    await act(() => c.trans('123'));
    expect(sent('/qorapiApp/transfer/trans')).toHaveLength(0);
    await act(() => c.trans('1234'));
    expect(sent('/qorapiApp/transfer/trans')[0].json).toEqual({ eventId: '1001', seatId: 'S1', toUserEmail: 'a@b.test', verifyCode: '1234', hash: 'hash-1' });
    expect(dialogs()).toEqual(['transferDone']);
    expect(DialogLayer.handleBack()).toBe(true);
    expect(dialogs()).toEqual(['transferDone']);
    // Addresses and hash are cleared as soon as the transfer succeeds, before the confirmation is
    // pressed.
    expect([c.email, c.confirmEmail, c.transferHash]).toEqual(['', '', '']);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settle();
    await expect(closed).resolves.toBe(true);
    expect(AppNavigator.current?.name).toBe('/myTicket');
  });

  it('opens nothing for a validated ticket', async () => {
    ticket.status = 2;
    const { c } = await open();
    c.showTransferDialog();
    expect(dialogs()).toEqual([]);
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, '门票转赠'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Ticket Transfer'],
    [{ languageCode: 'ms', countryCode: 'MY' }, 'Tiket Pindah Milik'],
  ])('titles the transfer in %j as %s', async (locale, title) => {
    const { c } = await open();
    // The locale changes after the page is open, which shows that the title is translated at each
    // read and not stored.
    setLocale(locale);
    expect(c.transferTitle).toBe(title);
  });
});

describe('a burst of taps on "Refresh QR code"', () => {
  it('five taps within 300 ms renew once; a tap half a second after the renewal renews again', async () => {
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [{ ticketId: 'T1', qrCode: 'c1', ticketStatus: 1 }] });
    const { c } = await open();
    const renewals = () => sent('/qorapiApp/userTicketGoods/refreshQrCode');
    // Taps fall at 0, 60, 120, 180 and 240 ms and are not awaited. Once a renewal is answered
    // `isRefreshing` is false again, so it is the guard's half-second pause that holds back later
    // taps.
    for (let i = 0; i < 5; i++) {
      void c.refreshCode(c.ticketInfo!);
      await tick(60);
    }
    expect(renewals()).toHaveLength(1);
    await tick(500);
    await act(() => c.refreshCode(c.ticketInfo!));
    expect(renewals()).toHaveLength(2);
  });
});

/*
 * Drives a real `NextEventController` against recorded fake HTTP and fake timers. Before each test
 * the device, the injector, the routes and the signed-in user are set up afresh; a test then fills
 * `items`, calls `open`, and swaps entries of `routes` to steer later replies. Results are read
 * from the controller's fields and from the requests recorded. Races are staged by holding a
 * reply's resolver and releasing it later, with `settle` between steps so that pending promise
 * callbacks run before the next check.
 */
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { UserService } from '@/service/user_service';
import { EventBusUtils, MainTabType } from '@/utils/event_bus';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../test/fake_device';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { Kind, NextEventController, QR_POLL_MS } from './next_event_controller';

/**
 * One recorder serves the whole file, so `beforeEach` must reset it or the request counts would
 * carry over.
 */
const http = recordingHttp();
/**
 * Code 200 is the only one the controller accepts. Another code stands for a refusal, and `fail`
 * for a call that throws.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * Advancing by 0 ms runs pending promise callbacks without moving the clock, so poll and guard
 * periods are not disturbed.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * `ticket(1, 'A1')` has code "A1-0" and status 1, the one status the tests renew. `more` is spread
 * last, so it can override any of these.
 */
const ticket = (event: number, id: string, more: Record<string, unknown> = {}) => ({ eventsId: event, goodsType: 0, userGoodsTicketId: id, qrCode: `${id}-0`, status: 1, ...more });
const merch = (event: number, orderId: string, more: Record<string, unknown> = {}) => ({ eventsId: event, goodsType: 1, orderId, qrCode: `${orderId}-0`, status: 1, ...more });

type Route = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
let routes: Record<string, Route>;
/**
 * Read by the list route at each request, so a test can assign new items after `open` and see them
 * on the next load.
 */
let items: unknown[];
const sent = (path: string) => http.requests.filter((r) => r.path === path);
const polls = () => sent('/qorapiApp/userTicketGoods/queryTicketQr');
/**
 * A promise runs its executor at once, so `release` already holds the real resolver when the
 * object is returned.
 */
function deferredReply() {
  let release: (r: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((r) => (release = r));
  return { promise, release: (r: FakeReply) => release(r) };
}

/**
 * The token differs per id, so another id is a change of user in full. With a controller open, the
 * session listener starts a load, which `settle` lets finish.
 */
async function signIn(id = userFixture.id): Promise<void> {
  UserService.to.setUser(User.fromJson({ ...userFixture, id, token: `tok-${id}` }));
  await settle();
}

/**
 * Controllers made by `open`, kept so that `afterEach` can close them even when a test fails
 * halfway.
 */
const opened: NextEventController[] = [];

/**
 * Returns once the first load and the stamp calls it starts have been answered. No poll has been
 * sent by then: the first one comes a full period after `onInit`.
 */
async function open(): Promise<NextEventController> {
  const c = new NextEventController();
  opened.push(c);
  c.onInit();
  await settle();
  return c;
}

// The order matters: timers are faked before any controller can start one, and `UserService` is
// registered before `signIn` looks it up.
beforeEach(async () => {
  jest.useFakeTimers();
  await fakeDevice().restart();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  http.reset();
  items = [];
  routes = {
    '/qorapiApp/userTicketGoods/quickTicketGoods': () => ok(items),
    '/qorapiApp/stamp/getStampByTicket': (r) => ok([{ stampType: 2, ticketId: (r.json as { ticketId: string }).ticketId }]),
    '/qorapiApp/stamp/queryStampInfo': (r) => ok({ allowStamp: true, stamp: false, stampInfo: '[]', ticketId: (r.json as { ticketId: string }).ticketId }),
  };
  // The route is looked up when the request comes in, so a test may replace it at any time. A path
  // without a route answers 200 with null data, which is why `refreshQrCode` succeeds in tests
  // that never mention it.
  http.reply((r) => (routes[r.path] ?? (() => ok(null)))(r));
  await signIn();
});

// Controllers are closed while the clock is still fake, the one their timers belong to.
// `splice(0)` returns the list and empties it, so the next test starts with none.
afterEach(() => {
  opened.splice(0).forEach((c) => c.onDelete());
  ToastLayer.clear();
  jest.useRealTimers();
});

describe('grouping by event', () => {
  it('keeps the first-seen order of events and the reply order within each kind, and skips other kinds', async () => {
    items = [ticket(1, 'A1'), merch(2, 'B1'), merch(1, 'A2'), ticket(2, 'B2'), ticket(1, 'A3'), { eventsId: 3, goodsType: 2 }];
    const c = await open();
    // An event is represented by its first item of either kind: B1 is merchandise, yet it stands
    // for event 2 because it came before ticket B2. Event 3 has only an item of kind 2, which is
    // skipped before an event is created for it.
    expect(c.events.map((e) => [e.eventsId, e.cardId])).toEqual([
      [1, 'A1'],
      [2, 'B1'],
    ]);
    expect(c.ticketGroups.map((g) => g.map((t) => t.cardId))).toEqual([['A1', 'A3'], ['B2']]);
    // Both group lists share the index of `events`, so position 1 is event 2 in each of them.
    expect(c.merchGroups.map((g) => g.map((t) => t.cardId))).toEqual([['A2'], ['B1']]);
    // With two events and no earlier selection, none is chosen.
    expect([c.selectedEvent, c.loading]).toEqual([undefined, false]);
    // One recogniser and one stamp list per ticket, in group order.
    expect(c.sealGroups.map((g) => g.map((s) => s.ticketId))).toEqual([['A1', 'A3'], ['B2']]);
    // The stamp route echoes the ticket id it was asked for, so this shows that each reply landed
    // on its own ticket.
    expect(c.stampGroups.map((g) => g.map((s) => s.map((x) => x.ticketId)))).toEqual([[['A1'], ['A3']], [['B2']]]);
  });

  // The tab starts on tickets. Event 5 has none, so `kindShownFor` falls back to merchandise, and
  // `applyGroups` then asks for the goods of the card shown.
  it('shows a single event at once, on merchandise when it has no tickets, and loads the order’s goods', async () => {
    items = [merch(5, 'M1')];
    routes['/qorapiApp/userTicketGoods/getMyGoodsDetail'] = () => ok([{ imgs: '', name: 'Stick', num: 1, price: 100, symbol: 'HKD', symbolUnit: 'HK$' }]);
    const c = await open();
    expect([c.selectedEvent, c.shownKind, c.currentTab]).toEqual([0, Kind.merch, Kind.merch]);
    expect(c.merchGoods.map((g) => g.name)).toEqual(['Stick']);
    expect(sent('/qorapiApp/userTicketGoods/getMyGoodsDetail')[0].query.get('orderId')).toBe('M1');
  });

  it('after a reload finds the selected event again by its id and the card by its id, else clamps the card', async () => {
    items = [ticket(1, 'A1'), ticket(2, 'B1'), ticket(2, 'B2'), ticket(2, 'B3')];
    const c = await open();
    c.onClickEvent(1);
    // Index 2 of event 2 is card B3.
    c.changeQrCodeIndex(2, Kind.tickets);
    // Event 2 now comes first, and its shown card second.
    items = [ticket(2, 'B9'), ticket(2, 'B3'), ticket(1, 'A1')];
    // Event 2 moves from position 1 to 0 and B3 from 2 to 1. Keeping the old positions would show
    // event 1.
    await c.quickTicketGoods();
    expect([c.selectedEvent, c.cardIndex, c.currentCard(Kind.tickets)?.cardId]).toEqual([0, 1, 'B3']);
    // The card is gone: the position is clamped to the cards left.
    c.changeQrCodeIndex(1, Kind.tickets);
    // B3 is gone and one card is left, so the old position 1 becomes max(0, min(1, 0)) = 0.
    items = [ticket(2, 'B9'), ticket(1, 'A1')];
    await c.quickTicketGoods();
    expect([c.selectedEvent, c.cardIndex]).toEqual([0, 0]);
  });

  it('clears the selection and goes back to tickets when the selected event is gone', async () => {
    items = [ticket(1, 'A1'), merch(2, 'B1')];
    const c = await open();
    c.onClickEvent(1);
    expect(c.currentTab).toBe(Kind.merch);
    // Two events remain on purpose: a single one would be selected at once and hide the cleared
    // selection.
    items = [ticket(1, 'A1'), ticket(3, 'C1')];
    await c.quickTicketGoods();
    expect([c.selectedEvent, c.currentTab, c.cardIndex]).toEqual([undefined, Kind.tickets, 0]);
  });

  it('keeps the lists when a load fails or is refused, and drops a reply older than the newest load', async () => {
    items = [ticket(1, 'A1')];
    const c = await open();
    // First a call that throws, then a refusal. Neither reaches `applyGroups`, so A1 stays.
    routes['/qorapiApp/userTicketGoods/quickTicketGoods'] = () => ({ fail: 'network' });
    await c.quickTicketGoods();
    routes['/qorapiApp/userTicketGoods/quickTicketGoods'] = () => ({ json: { code: 500, msg: 'no', data: null } });
    await c.quickTicketGoods();
    expect(c.events.map((e) => e.cardId)).toEqual(['A1']);
    let release: (r: FakeReply) => void = () => undefined;
    routes['/qorapiApp/userTicketGoods/quickTicketGoods'] = () => new Promise((r) => (release = r));
    const older = c.quickTicketGoods();
    await settle();
    // `release` is overwritten by each request, so the older resolver has to be saved before the
    // newer load is sent.
    const releaseOlder = release;
    const newer = c.quickTicketGoods();
    await settle();
    release(ok([ticket(9, 'NEW')]));
    await newer;
    // The older reply comes last and carries an outdated sequence number, so it is dropped.
    releaseOlder(ok([ticket(8, 'OLD')]));
    await older;
    expect(c.events.map((e) => e.cardId)).toEqual(['NEW']);
  });
});

describe('the code poll', () => {
  it('asks once for every card of every event and applies codes by id; a missing code keeps the card’s', async () => {
    // Two cards share the id A1, and the order carries A1 as its ticket id too, which must not
    // make it take a ticket's code.
    items = [ticket(1, 'A1'), ticket(1, 'A1', { qrCode: 'dup' }), merch(1, 'M1', { userGoodsTicketId: 'A1' }), ticket(2, 'B1')];
    const c = await open();
    // The first item has both ids and counts as a ticket's. B1 has no code, so it keeps "B1-0" but
    // takes status 4. The last item has no id and is skipped.
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () =>
      ok({
        list: [
          { ticketId: 'A1', orderId: 'M1', qrCode: 'A1-new', ticketStatus: 2 },
          { ticketId: 'B1', qrCode: null, ticketStatus: 4 },
          { orderId: 'M1', qrCode: 'M1-new', ticketStatus: 1 },
          { qrCode: 'nobody', ticketStatus: 1 },
        ],
      });
    await c.updateQrCode();
    // Ids are sent as the cards hold them, duplicates included, and the order goes by its order id
    // alone.
    expect(polls().map((r) => r.json)).toEqual([{ ticketIds: ['A1', 'A1', 'B1'], orderIds: ['M1'] }]);
    const codes = (groups: typeof c.ticketGroups) => groups.flat().map((i) => [i.qrCode, i.status]);
    expect(codes(c.ticketGroups)).toEqual([
      ['A1-new', 2],
      ['A1-new', 2],
      ['B1-0', 4],
    ]);
    expect(codes(c.merchGroups)).toEqual([['M1-new', 1]]);
  });

  it('sends one request with two empty lists when there are no cards, and none while signed out', async () => {
    const c = await open();
    await c.updateQrCode();
    expect(polls().map((r) => r.json)).toEqual([{ ticketIds: [], orderIds: [] }]);
    // Signing out stops the timer, and the direct call below returns before sending, so the count
    // stays at the one request made earlier.
    UserService.to.clearUser();
    await settle();
    await c.updateQrCode();
    await jest.advanceTimersByTimeAsync(QR_POLL_MS * 2);
    expect(polls()).toHaveLength(1);
    expect(c.isPolling).toBe(false);
  });

  it('polls every 15 s only while the wallet tab is shown; shown again it polls at once and the period starts over', async () => {
    items = [ticket(1, 'A1')];
    await open();
    // The first tick comes 15 s after `open`.
    await jest.advanceTimersByTimeAsync(QR_POLL_MS);
    expect(polls()).toHaveLength(1);
    EventBusUtils.mainTabEventBus.fire(MainTabType.home);
    await jest.advanceTimersByTimeAsync(QR_POLL_MS * 3);
    expect(polls()).toHaveLength(1);
    EventBusUtils.mainTabEventBus.fire(MainTabType.nextEvent);
    await settle();
    expect(polls()).toHaveLength(2);
    // Showing the tab again 3 s into a period polls at once and replaces the running timer. Had
    // the old one survived, it would tick 12 s later and break the count checked at 14,999 ms.
    await jest.advanceTimersByTimeAsync(3_000);
    EventBusUtils.mainTabEventBus.fire(MainTabType.nextEvent);
    await settle();
    expect(polls()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(QR_POLL_MS - 1);
    expect(polls()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(polls()).toHaveLength(4);
  });

  it('never overlaps itself: a tick while a poll is answered sends nothing', async () => {
    const c = await open();
    let release: (r: FakeReply) => void = () => undefined;
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => new Promise((r) => (release = r));
    void c.updateQrCode();
    await settle();
    // The tick at 15 s finds the first poll still unanswered and returns early. Once that is
    // released, the tick at 30 s sends the second request.
    await jest.advanceTimersByTimeAsync(QR_POLL_MS);
    expect(polls()).toHaveLength(1);
    release(ok({ list: [] }));
    await jest.advanceTimersByTimeAsync(QR_POLL_MS);
    expect(polls()).toHaveLength(2);
  });

  it('stops at close', async () => {
    const c = await open();
    c.onDelete();
    await jest.advanceTimersByTimeAsync(QR_POLL_MS * 2);
    expect(polls()).toHaveLength(0);
  });
});

describe('renewing a card’s code', () => {
  it.each([2, 4, 0])('sends nothing for a card of status %s', async (status) => {
    // A single event is selected at once, so there is a current card and the missing request is
    // due to its status alone.
    items = [ticket(1, 'A1', { status })];
    const c = await open();
    await c.onClickRefreshCode(Kind.tickets);
    expect(sent('/qorapiApp/userTicketGoods/refreshQrCode')).toHaveLength(0);
  });

  it('renews an active order’s code and applies the first item to it; an empty answer keeps code and status', async () => {
    items = [merch(1, 'M1')];
    const c = await open();
    // The reply names another order, but the controller files the first item under the id it asked
    // for, so M1 still takes "M1-1".
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [{ orderId: 'other', qrCode: 'M1-1', ticketStatus: 1 }] });
    await c.onClickRefreshCode(Kind.merch);
    expect(sent('/qorapiApp/userTicketGoods/refreshQrCode')[0].query.toString()).toBe('orderId=M1');
    expect(polls()[0].json).toEqual({ orderIds: ['M1'] });
    expect(c.currentCard(Kind.merch)?.qrCode).toBe('M1-1');
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [] });
    await c.onClickRefreshCode(Kind.merch);
    expect([c.currentCard(Kind.merch)?.qrCode, c.currentCard(Kind.merch)?.status]).toEqual(['M1-1', 1]);
  });

  it('a poll or a reload asked before a renewal was answered keeps the renewed card’s code; other cards and empty codes follow the rules', async () => {
    items = [ticket(1, 'A1'), ticket(1, 'A2')];
    const c = await open();
    c.onClickEvent(0);
    // Holds replies in the order they were asked for: `held[0]` is the poll's and `held[1]` the
    // reload's.
    const held: ((r: FakeReply) => void)[] = [];
    const hold = () => new Promise<FakeReply>((r) => held.push(r));
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = hold;
    routes['/qorapiApp/userTicketGoods/quickTicketGoods'] = hold;
    void c.updateQrCode();
    void c.quickTicketGoods();
    await settle();
    // Only later requests use this route. The two already held stay open, so both were asked
    // before the renewal.
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [{ ticketId: 'A1', qrCode: 'A1-1', ticketStatus: 1 }] });
    await c.onClickRefreshCode(Kind.tickets);
    expect(c.currentCard(Kind.tickets)?.qrCode).toBe('A1-1');
    // A1 was renewed after this poll was sent, so its old code is ignored, while A2 takes "A2-5"
    // and status 2.
    held[0](ok({ list: [{ ticketId: 'A1', qrCode: 'A1-0', ticketStatus: 1 }, { ticketId: 'A2', qrCode: 'A2-5', ticketStatus: 2 }] }));
    await settle();
    // For A1 the reload may change the title but not code or status. A2 was not renewed, so it
    // takes everything from the reply, including status 1.
    held[1](ok([ticket(1, 'A1', { qrCode: 'A1-0', title: 'VIP' }), ticket(1, 'A2', { qrCode: 'A2-6' })]));
    await settle();
    const cards = () => c.ticketGroups.flat().map((t) => [t.qrCode, t.status, t.title]);
    expect(cards()).toEqual([
      ['A1-1', 1, 'VIP'],
      ['A2-6', 1, ''],
    ]);
    // This poll is asked after the renewal, so its status 4 counts. Its empty code does not
    // replace "A1-1".
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => ok({ list: [{ ticketId: 'A1', qrCode: '', ticketStatus: 4 }] });
    await c.updateQrCode();
    expect(cards()[0]).toEqual(['A1-1', 4, 'VIP']);
  });

  it('the renewed code shows when a reload asked before the renewal answers in between; the reload’s other cards update', async () => {
    items = [ticket(1, 'A1'), ticket(1, 'A2')];
    const c = await open();
    const reload = deferredReply();
    const renewed = deferredReply();
    routes['/qorapiApp/userTicketGoods/quickTicketGoods'] = () => reload.promise;
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => renewed.promise;
    void c.quickTicketGoods();
    await settle();
    const renewal = c.onClickRefreshCode(Kind.tickets);
    await settle();
    // The renewal has been accepted and its question for the new code is now waiting, with the
    // reload still unanswered.
    expect(polls().map((r) => r.json)).toEqual([{ ticketIds: ['A1'] }]);
    reload.release(ok([ticket(1, 'A1'), ticket(1, 'A2', { qrCode: 'A2-7' })]));
    await settle();
    // The reload has raised the generation in the meantime. The renewed code still applies because
    // `getQrCode` checks only for a change of user and finds the card by its id.
    renewed.release(ok({ list: [{ ticketId: 'A1', qrCode: 'A1-1', ticketStatus: 1 }] }));
    await renewal;
    expect(c.ticketGroups.flat().map((t) => t.qrCode)).toEqual(['A1-1', 'A2-7']);
  });
});

describe('the signed-in user', () => {
  it('sign-out clears every list and code and stops the poll; another user gets a fresh load', async () => {
    items = [ticket(1, 'A1'), merch(1, 'M1')];
    const c = await open();
    c.onClickEvent(0);
    UserService.to.clearUser();
    await settle();
    expect([c.events, c.ticketGroups, c.merchGroups, c.sealGroups, c.stampGroups, c.merchGoods, c.selectedEvent]).toEqual([[], [], [], [], [], [], undefined]);
    expect(c.isPolling).toBe(false);
    items = [ticket(2, 'X1')];
    // The wallet tab is still the selected one, so the new user's sign-in starts the poll again as
    // well as the load.
    await signIn('20002');
    expect(c.events.map((e) => e.cardId)).toEqual(['X1']);
    expect(c.isPolling).toBe(true);
  });

  it('drops a reply asked for by the user before', async () => {
    items = [ticket(1, 'A1')];
    const c = await open();
    let release: (r: FakeReply) => void = () => undefined;
    routes['/qorapiApp/userTicketGoods/queryTicketQr'] = () => new Promise((r) => (release = r));
    void c.updateQrCode();
    await settle();
    UserService.to.clearUser();
    // The second user holds a ticket with the same id, so matching by id alone would let the stale
    // code in. The raised generation is what keeps it out.
    items = [ticket(1, 'A1')];
    await signIn('20002');
    release(ok({ list: [{ ticketId: 'A1', qrCode: 'stale', ticketStatus: 2 }] }));
    await settle();
    expect(c.currentCard(Kind.tickets)?.qrCode ?? c.ticketGroups[0][0].qrCode).toBe('A1-0');
  });
});

describe('the goods of the current order', () => {
  it('stays loading until the last of two overlapping requests ends and keeps only the shown order’s goods', async () => {
    items = [merch(1, 'M1'), merch(1, 'M2')];
    const answers: Record<string, (r: FakeReply) => void> = {};
    // Resolvers are stored by order id, so the replies can be released in the opposite order to
    // the requests.
    routes['/qorapiApp/userTicketGoods/getMyGoodsDetail'] = (r) => new Promise((resolve) => (answers[r.query.get('orderId') ?? ''] = resolve));
    const c = await open();
    const goods = (name: string) => ok([{ imgs: '', name, num: 1, price: 1, symbol: 'S', symbolUnit: 'U' }]);
    // Opening already asked for M1's goods, as the only event is shown at once. Moving to the
    // second card asks for M2's.
    c.changeQrCodeIndex(1, Kind.merch);
    await settle();
    expect(c.merchRequests).toBe(2);
    // M2 is the order shown, so its goods are kept, but one request is still open and the card
    // goes on loading.
    answers.M2(goods('two'));
    await settle();
    expect([c.merchLoading, c.merchGoods.map((g) => g.name)]).toEqual([true, ['two']]);
    // M1 is no longer shown, so its goods are dropped. Its end brings the count to 0, which ends
    // the loading.
    answers.M1(goods('one'));
    await settle();
    expect([c.merchLoading, c.merchGoods.map((g) => g.name)]).toEqual([false, ['two']]);
  });
});

describe('a burst of taps on "Refresh QR code"', () => {
  it('five taps within 300 ms renew once; a tap half a second after the renewal renews again', async () => {
    items = [ticket(1, 'A1')];
    const c = await open();
    const renewals = () => sent('/qorapiApp/userTicketGoods/refreshQrCode');
    // Taps fall at 0, 60, 120, 180 and 240 ms. The first renewal is answered within its own 60 ms,
    // so the later taps are stopped by the half second that follows it.
    for (let i = 0; i < 5; i++) {
      void c.onClickRefreshCode(Kind.tickets);
      await jest.advanceTimersByTimeAsync(60);
    }
    expect(renewals()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    await c.onClickRefreshCode(Kind.tickets);
    expect(renewals()).toHaveLength(2);
  });

  it('is held per card: the next card renews at once, while the first stays shut for its half second', async () => {
    items = [ticket(1, 'A1'), ticket(1, 'A2')];
    const c = await open();
    const renewed = () => sent('/qorapiApp/userTicketGoods/refreshQrCode').map((r) => r.query.get('ticketId'));
    await c.onClickRefreshCode(Kind.tickets);
    c.changeQrCodeIndex(1, Kind.tickets);
    await jest.advanceTimersByTimeAsync(100);
    // Guards are kept by card key, so A2 is not held back by A1's. Back on A1 no more time has
    // passed, and its tap is ignored.
    await c.onClickRefreshCode(Kind.tickets);
    c.changeQrCodeIndex(0, Kind.tickets);
    await c.onClickRefreshCode(Kind.tickets);
    expect(renewed()).toEqual(['A1', 'A2']);
  });

  it('a card stays busy from the tap until its renewal ends, however long that takes', async () => {
    items = [ticket(1, 'A1')];
    const c = await open();
    const answer = deferredReply();
    routes['/qorapiApp/userTicketGoods/refreshQrCode'] = () => answer.promise;
    void c.onClickRefreshCode(Kind.tickets);
    // Two seconds is well beyond the half-second pause, so only the unanswered renewal can be what
    // stops the second tap.
    await jest.advanceTimersByTimeAsync(2000);
    void c.onClickRefreshCode(Kind.tickets);
    await settle();
    expect(sent('/qorapiApp/userTicketGoods/refreshQrCode')).toHaveLength(1);
    answer.release(ok(null));
    // The pause counts from the end of the renewal, not from the tap, so half a second must pass
    // after the answer.
    await jest.advanceTimersByTimeAsync(500);
    await c.onClickRefreshCode(Kind.tickets);
    expect(sent('/qorapiApp/userTicketGoods/refreshQrCode')).toHaveLength(2);
  });
});

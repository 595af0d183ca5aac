/*
 * Opens the "/myFansign" route against scripted HTTP replies and checks the entry lists, the cards
 * and the raffle dialog. `open` installs one reply handler that looks up `onList` and `onRaffle`
 * at every request, so a test can swap either before the page opens or between two steps. It
 * returns the controller the page works with, which lets a test compare stored entries with what
 * is drawn. Clock, dialogs and toasts live outside the rendered tree, so the hooks around each
 * test set or clear them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { Injector } from '@/injector';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { deviceZone } from '@/utils/format/app_date';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { MyFansignController } from './my_fansign_controller';

const http = recordingHttp();
/**
 * Taken before a test replaces the function, so that `afterEach` has the real one to put back.
 */
const realOffset = deviceZone.offsetMinutes;
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });

/**
 * `createTime` is the UTC+8 reading of `createTimeStamp`: 20:00 there is 12:00 UTC. `over` is
 * spread last, so a null or undefined given there replaces the default instead of being skipped.
 */
const entry = (id: string, over: Record<string, unknown> = {}) => ({
  id, eventsId: 7, eventsName: `Fan-sign ${id}`, price: 9900, status: 1, createTime: '2024-05-01 20:00:00', createTimeStamp: 1714564800000, type: 6,
  count: 2, remark: 'Bring your album', ...over,
});
/**
 * `current` and `pages` are set apart from the list, since they and not the number of records tell
 * the pager whether more follows.
 */
const entries = (current: number, pages: number, list: unknown[]) => ok({ current, pages, records: list });

let onList: (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
let onRaffle: (req: RecordedRequest) => FakeReply;
/**
 * The list requests in the order they were sent, as [page, size, status]. Query values are text,
 * hence '1' and not 1 in the expectations.
 */
const listAsked = () =>
  http.requests.filter((r) => r.path.endsWith('/getFansignOrderList')).map((r) => [r.query.get('current'), r.query.get('size'), r.query.get('status')]);
/**
 * An empty async `act` lets settled promises and the renders they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => undefined);

async function open() {
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  // Paths other than the two under test get an empty success, so requests made along the way do
  // not fail a test.
  http.reply((r) => {
    if (r.path.endsWith('/getFansignOrderList')) return onList(r);
    if (r.path.includes('/getFansignStatus/')) return onRaffle(r);
    return ok(null);
  });
  // The route is chosen before the host renders. Its promise is not awaited; finding the page
  // below is what shows that the navigation has landed.
  void AppNavigator.offAllNamed('/myFansign');
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/myFansign" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('my-fansign-page');
  // The test renderer measures nothing, so the size is sent by hand; the swipe view hands this
  // width and height to the function that draws both lists.
  fireEvent(screen.getByTestId('fansign-body'), 'layout', { nativeEvent: { layout: { width: 375, height: 700 } } });
  await flush();
  return Injector.find(MyFansignController);
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // 480 minutes is UTC+8, the zone `createTime` is written in.
  deviceZone.offsetMinutes = () => 480;
  http.reset();
  // Running entries (status 1) come in two pages, e1 and e2, then e3. Other statuses have a single
  // page holding x1. Pages past the end answer with an empty list.
  onList = (r) => {
    const n = Number(r.query.get('current'));
    if (r.query.get('status') !== '1') return entries(n, 1, n === 1 ? [entry('x1', { status: 4 })] : []);
    return n === 1 ? entries(1, 2, [entry('e1'), entry('e2', { status: 3, count: null, remark: '' })]) : entries(n, 2, n === 2 ? [entry('e3')] : []);
  };
  onRaffle = () => ok({ status: 'ENDED', selectStatus: 'SELECTED', raffleTime: '2024-06-01 12:00' });
});

afterEach(() => {
  deviceZone.offsetMinutes = realOffset;
  // A dialog or toast left behind would be counted by the next test, as several compare the whole
  // layer.
  act(() => DialogLayer.clear());
  ToastLayer.clear();
});

/**
 * Queries are bound to one card, so a text such as a badge cannot be matched in a neighbouring
 * card.
 */
const card = (tab: number, i: number) => within(screen.getByTestId(`fansign-card-${tab}-${i}`));

describe('the entry list', () => {
  it('loads the running entries 10 at a time, the ended ones when their tab shows; a pull there leaves the first tab alone', async () => {
    const c = await open();
    // The short first page is followed by the second as the list reaches its end.
    expect(listAsked()).toEqual([
      ['1', '10', '1'],
      ['2', '10', '1'],
    ]);
    fireEvent.press(screen.getByTestId('tab-1'));
    await flush();
    // Being the third request, it shows that nothing was asked for status 4 until the tab was
    // pressed.
    expect(listAsked()[2]).toEqual(['1', '10', '4']);
    expect(c.endedEvents.map((e) => e.id)).toEqual(['x1']);
    // The array itself is kept: `toBe` below fails even if the first tab is reloaded with equal
    // entries.
    const entered = c.enteredEvents;
    await act(() => c.refreshStates[1].onRefresh());
    // One request from opening the tab and one from the pull.
    expect(listAsked().filter(([page, , status]) => page === '1' && status === '4')).toHaveLength(2);
    expect(c.endedEvents.map((e) => e.id)).toEqual(['x1']);
    expect(c.enteredEvents).toBe(entered);
  });

  it('the ended tab never says it is empty before its own page has answered, and says so once it has', async () => {
    onList = (r) => (r.query.get('status') === '1' ? entries(1, 1, [entry('e1')]) : entries(1, 1, []));
    await open();
    // The tab behind is drawn too, out of sight, ready for a swipe.
    const hidden = { includeHiddenElements: true };
    // A function, so the list is looked up again after each step. At first it is behind the other
    // tab and found only with `hidden`; after the press the plain query finds the text, which also
    // shows that it is visible.
    const ended = () => within(screen.getByTestId('fansign-list-1', hidden));
    expect(ended().queryByText("It's empty here~", hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('tab-1'));
    await flush();
    expect(ended().getByText("It's empty here~")).toBeTruthy();
  });

  it('a refused first page says it could not load, with a retry that brings the entries', async () => {
    let refusing = true;
    // Reads `refusing` at each request, so clearing the flag after `open` lets the retry succeed
    // without a new handler.
    onList = (r) => (refusing ? { json: { code: 500, msg: 'Server busy', data: null } } : entries(1, 1, r.query.get('status') === '1' ? [entry('e1')] : []));
    await open();
    refusing = false;
    const entered = screen.getByTestId('fansign-list-0');
    expect(within(entered).getByText("Couldn't load. Please try again.")).toBeTruthy();
    // A failed load must not pass for an empty list.
    expect(screen.queryByText("It's empty here~")).toBeNull();
    await act(async () => fireEvent.press(within(entered).getByText('Try Again')));
    await flush();
    expect(screen.getByText('Fan-sign e1')).toBeTruthy();
  });

  // Page 2 is asked for in both rows, yet the answers differ: the reply's own `current` is
  // compared with `pages`. 3 of 3 ends the list, 2 of 3 leaves more to load.
  it.each([
    [3, 3, 'noData'],
    [2, 3, 'hasMore'],
  ])('a page with "current" %p of %p answers %p', async (current, pages, answer) => {
    const c = await open();
    // Swapped after `open`, so the first pages load from the default replies and only the direct
    // call below meets this one.
    onList = () => entries(current, pages, [entry('more')]);
    await expect(act(() => c.loaders[0](2))).resolves.toBe(answer);
  });

  it('an entry without its time is dropped and the rest shown; a refused page keeps the list with the server\'s message', async () => {
    // Only `createTime` is taken from the middle entry; its neighbours must survive and keep their
    // order.
    onList = (r) => (r.query.get('current') === '1' ? entries(1, 1, [entry('e1'), { ...entry('bad'), createTime: undefined }, entry('e3')]) : entries(2, 1, []));
    const c = await open();
    expect(c.enteredEvents.map((e) => e.id)).toEqual(['e1', 'e3']);
    onList = () => ({ json: { code: 500, msg: 'Server busy', data: null } });
    await act(() => c.refreshStates[0].onRefresh());
    expect(c.enteredEvents.map((e) => e.id)).toEqual(['e1', 'e3']);
    // Compares the whole layer: the refusal gives exactly one toast, worded by the server.
    expect(ToastLayer.entries.map((e) => e.text)).toEqual(['Server busy']);
  });
});

describe('the entry card', () => {
  it('shows the albums, the time on the device clock, the badge by status, and all three actions on every status', async () => {
    // With the device at UTC, the 20:00 of the fixture must read 12:00 on the card.
    deviceZone.offsetMinutes = () => 0;
    await open();
    expect(card(0, 0).getByTestId('fansign-card-0-0-albums')).toHaveTextContent('Album x 2');
    expect(card(0, 0).getByTestId('fansign-card-0-0-time')).toHaveTextContent('2024/05/01 12:00');
    expect(card(0, 0).getByTestId('fansign-card-0-0-remark')).toHaveTextContent('Bring your album');
    // Refunded, without a count or a remark.
    expect(card(0, 1).getByTestId('fansign-card-0-1-albums')).toHaveTextContent('Album x 0');
    expect(card(0, 1).queryByTestId('fansign-card-0-1-remark')).toBeNull();
    // 0xfffca739 is 252, 167, 57. The badge fill uses a tenth of full opacity: 255 * 0.1 rounds to
    // 26, and 26 / 255 is 0.102.
    expect(card(0, 1).getByText('Refunded')).toHaveStyle({ color: 'rgb(252, 167, 57)' });
    expect(card(0, 1).getByTestId('fansign-card-0-1-badge')).toHaveStyle({ backgroundColor: 'rgba(252, 167, 57, 0.102)' });
    // Card 0 has status 1 and card 1 status 3, so the actions are checked on a valid and a
    // refunded entry.
    for (const i of [0, 1]) {
      for (const action of ['winners', 'raffle', 'shipping']) expect(card(0, i).getByTestId(`fansign-card-0-${i}-${action}`)).toBeOnTheScreen();
    }
  });

  // 7 stands for any status without a case of its own. It shares its colour with 2, so only the
  // text tells them apart.
  it.each([
    [1, 'Valid', 'rgb(47, 189, 106)'],
    [2, 'Validated', 'rgb(89, 94, 112)'],
    [4, 'Expired', 'rgb(160, 163, 173)'],
    [7, 'Unknown', 'rgb(89, 94, 112)'],
  ])('status %p shows %p in %p', async (status, text, colour) => {
    // The first tab draws whatever status the reply carries, which lets every badge be checked
    // there.
    onList = () => entries(1, 1, [entry('s', { status })]);
    await open();
    expect(card(0, 0).getByText(text)).toHaveStyle({ color: colour });
  });

  it('the winner list opens with the entry itself', async () => {
    const c = await open();
    await act(async () => fireEvent.press(card(0, 0).getByTestId('fansign-card-0-0-winners')));
    expect(AppNavigator.current?.name).toBe('/fansignWinnerList');
    expect(AppNavigator.current?.args).toEqual({ event: c.enteredEvents[0] });
  });
});

describe('the raffle status', () => {
  // Needs the page open and an entry in the first tab; returns once the reply has been handled.
  const raffle = async () => {
    fireEvent.press(card(0, 0).getByTestId('fansign-card-0-0-raffle'));
    await flush();
  };

  // The time row depends on the time alone: null and '' both leave it out, even for an ended
  // raffle, while a raffle not yet started shows the time it has.
  it.each([
    [{ status: 'ENDED', selectStatus: 'SELECTED', raffleTime: null }, ['Ended', 'Selected', null]],
    [{ status: 'NO_STARTED', selectStatus: 'NO_STARTED', raffleTime: '2024-06-01 12:00' }, ['Not Started', 'Not Started', '2024-06-01 12:00']],
    [{ status: 'ENDED', selectStatus: 'NO_SELECTED', raffleTime: '' }, ['Ended', 'Not Selected', null]],
  ])('%p shows %p', async (data, [status, selection, time]) => {
    onRaffle = () => ok(data);
    await open();
    await raffle();
    expect(screen.getByTestId('raffle-status')).toHaveTextContent(`Raffle Status :  ${status}`);
    expect(screen.getByTestId('raffle-selection')).toHaveTextContent(`Selection Result :  ${selection}`);
    if (time) expect(screen.getByTestId('raffle-time')).toHaveTextContent(`Raffle Time :  ${time}`);
    else expect(screen.queryByTestId('raffle-time')).toBeNull();
    fireEvent.press(screen.getByTestId('raffle-ok'));
    await flush();
    expect(screen.queryByTestId('raffle-status-dialog')).toBeNull();
  });

  // Replies that succeed but cannot be read share one general message; a refusal shows the
  // server's own.
  it.each([
    ['an unknown selection', ok({ status: 'ENDED', selectStatus: 'WAITING' }), 'high demand'],
    ['no raffle state', ok({ selectStatus: 'SELECTED' }), 'high demand'],
    ['a refusal', { json: { code: 500, msg: 'Raffle not found', data: null } }, 'Raffle not found'],
  ])('%s opens no dialog and shows the failure toast', async (_what, reply, toast) => {
    onRaffle = () => reply;
    await open();
    await raffle();
    expect(screen.queryByTestId('raffle-status-dialog')).toBeNull();
    // One toast and no more, whichever way the request failed.
    expect(ToastLayer.entries.map((e) => e.text)).toEqual([expect.stringContaining(toast)]);
  });

  it('a double tap asks once and opens one dialog', async () => {
    // Starts as a no-op so it can be called before the handler has assigned it.
    let answer: (r: FakeReply) => void = () => undefined;
    await open();
    // Replaces the handler once the list is in. The raffle reply stays pending until `answer` is
    // called, so the second press falls while the first request is still under way.
    http.reply((r) => (r.path.includes('/getFansignStatus/') ? new Promise<FakeReply>((res) => (answer = res)) : ok(null)));
    fireEvent.press(card(0, 0).getByTestId('fansign-card-0-0-raffle'));
    fireEvent.press(card(0, 0).getByTestId('fansign-card-0-0-raffle'));
    await flush();
    await act(async () => answer(ok({ status: 'ENDED', selectStatus: 'SELECTED', raffleTime: null })));
    await flush();
    // Requests and dialogs are counted together: a second request or a second dialog each break
    // the pair.
    expect([http.requests.filter((r) => r.path.includes('getFansignStatus')).length, DialogLayer.entries.length]).toEqual([1, 1]);
  });

  it('asks with the entry id as one encoded path segment', async () => {
    // A raw "?" would end the path and start a query, so the id must arrive as a%20b%3Fc. The `$`
    // in the pattern also rules out anything after it.
    onList = () => entries(1, 1, [entry('a b?c')]);
    await open();
    await raffle();
    expect(http.requests.filter((r) => r.path.includes('getFansignStatus')).map((r) => r.url)).toEqual([
      expect.stringMatching(/\/qorapiApp\/userTicketGoods\/getFansignStatus\/a%20b%3Fc$/),
    ]);
  });
});

/*
 * Runs the bag page as a whole against a recorded fake server, with its routes, controller,
 * dialogs and toasts working together and the clock under the test's control. A test describes the
 * bag as data, opens the page, then presses what a user sees or calls the controller, and checks
 * the screen, the open dialogs, the toasts and the requests sent. The stores for dialogs, toasts,
 * navigation and requests are shared by all tests, so the hooks clear them around each one.
 * Countdowns move only when a test advances the time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { AreaService } from '@/service/area_service';
import { BoxAreaInfo } from '@/service/entity/box_area_info';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { deviceZone } from '@/utils/format/app_date';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { bagFixtures, utc8Text } from '../../../../e2e/fake_api/trendy_bag';
import { userFixture } from '../../../../test/fixtures';
import { type FakeReply, recordingHttp, type RecordedRequest } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { isGiftEmail, TrendyPlayBagController } from './trendy_play_bag_controller';

/**
 * One recorder serves all tests: reply sets how requests are answered from then on, requests keeps
 * what was sent, and reset starts the next test from nothing.
 */
const http = recordingHttp();
/**
 * The envelope of an accepted answer. A refusal in these tests also arrives as an ordinary reply,
 * with another code such as 500 or 10020; a request that gets no answer at all is { fail:
 * 'network' }.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * current equal to pages marks this as the last page of its list.
 */
const page = (records: unknown[]) => ok({ current: 1, pages: 1, records });
// One page of records; later pages are empty.
const pageOf = (r: RecordedRequest, records: unknown[] | undefined) => (r.query.get('current') === '1' ? page(records ?? []) : ok({ current: 2, pages: 1, records: [] }));
/**
 * Months count from 0 in Date.UTC, so 5 is June. The lock ends in the tests are offsets from this
 * moment.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);

type Json = Record<string, unknown>;
/**
 * A full batch from the shared fixtures, so a test names just the fields it is about. Its
 * sourceType turns up again in the expected request bodies.
 */
const template = bagFixtures.batches()[0];
/**
 * more is spread last, so it can replace any field of the template.
 */
const batch = (batchId: string, goodsCount: number, more: Json = {}): Json => ({ ...template, batchId, goodsCount, ...more });
/**
 * paymentAmount is in hundredths: 2500 is shown as "25 HK$". No status is set, so a test that
 * needs one passes it in more.
 */
const record = (productOrderNo: string, more: Json = {}): Json => ({ productOrderNo, itemCount: 2, paymentAmount: 2500, paymentCurrency: 'HK$', goodsDetails: [{ imgs: '', goodsCount: 2 }], ...more });

/**
 * What the fake server holds. A test may keep the object and change it while the page is open,
 * because serve reads it anew for each request. For config, leaving it out and passing null
 * differ: the first gives a default notice, the second an answer with no configuration.
 */
interface Bag {
  available?: Json[];
  locked?: Json[];
  pending?: Json[];
  finished?: Json[];
  config?: Json | null;
  /** Replies of single endpoints, by path. */
  on?: Record<string, (r: RecordedRequest) => FakeReply>;
}

/**
 * Answers by path: a test's own reply in on comes first, then the lists and the configuration. Any
 * other endpoint gets an accepted answer with null data, so a call the test does not care about
 * succeeds quietly.
 */
function serve(bag: Bag) {
  http.reply((r) => {
    const own = bag.on?.[r.path];
    if (own) return own(r);
    switch (r.path) {
      case '/qorapiApp/backpack/getUserBackpack':
        // One endpoint serves both filters: flag 0 gets the locked batches, any other value the
        // available ones.
        return pageOf(r, r.query.get('activeFlag') === '0' ? bag.locked : bag.available);
      case '/qorapiApp/backpack/inside/getUserPickupPage':
        return pageOf(r, r.query.get('shippingStatus') === '0' ? bag.pending : bag.finished);
      case '/qorapiApp/backpack/getBackPackConfig':
        return ok(bag.config === undefined ? { notice: 'Ships in 7 days' } : bag.config);
      default:
        return ok(null);
    }
  });
}

/**
 * Advancing by 0 ms runs the timers already due and lets waiting promises go on, without moving
 * the countdowns. act makes React apply the changes before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const sent = (path: string) => http.requests.filter((r) => r.path === path);
/**
 * A plain object compares without regard to the order of the parameters.
 */
const queryOf = (r: RecordedRequest) => Object.fromEntries(r.query.entries());
/**
 * Leaves out loading toasts and those already on their way out, so a check sees just the messages
 * meant to be read.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing && e.type !== 'loading').map((e) => e.text);
/**
 * An untagged dialog shows up as "dialog"; the success messages and the delivery rule appear this
 * way.
 */
const tags = () => DialogLayer.entries.map((e) => e.tag ?? 'dialog');

/**
 * Opens the page by its route and returns its controller. The order counts: session and region
 * have to be in place before the navigation, as the first requests already carry the region, and
 * the replies before the render, or those requests would not find this bag.
 */
async function openBag(bag: Bag, region?: number): Promise<TrendyPlayBagController> {
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  // Without a region nothing is stored, and the page asks for the configuration of areaId 0.
  if (region !== undefined) {
    Injector.lazyPut(AreaService, () => new AreaService());
    Injector.find(AreaService).saveTrendyPlayArea(new BoxAreaInfo(region, 'Hong Kong', 'HK$'));
  }
  serve(bag);
  void AppNavigator.offAllNamed('/trendyPlay/bag');
  // Dialogs are drawn by DialogHost and not by the page; without it the dialog layer would have
  // entries but the tests nothing to press.
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/trendyPlay/bag" />
      <DialogHost />
    </>,
  );
  await settle();
  // Relies on the bag's controller being the first of the current route; another one registered
  // before it would hand the tests the wrong object.
  return AppNavigator.current?.controllers[0] as TrendyPlayBagController;
}

// Rows of the list may be found twice (the cell and its view); the view is the last.
const row = (testID: string) => within(screen.getAllByTestId(testID).at(-1)!);
/**
 * Searches inside one card, needed because the cards repeat the same test ids and button names.
 */
const card = (batchId: string) => row(`bag-goods-${batchId}`);

// The checks compare shown texts, so the language is fixed for all of them.
beforeAll(() => setLocale(fallbackLocale));
// The clock is set to NOW before anything is rendered, so lock ends computed from NOW come out
// exact. The reset empties what sent and toasts read, so counts start from zero.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  http.reset();
  ToastLayer.clear();
});
// Dialogs are cleared inside act because a mounted host redraws on it. The real clock comes back
// last, once the dialogs and the navigation are gone.
afterEach(() => {
  act(() => DialogLayer.clear());
  AppNavigator.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading the bag', () => {
  it('the first visit asks for the available holdings, the finished orders and the configuration of region 0; switches ask for their own pages', async () => {
    await openBag({});
    // Comparing the whole list, and not just its first entry, also catches a page that loads
    // twice.
    expect(sent('/qorapiApp/backpack/getUserBackpack').map(queryOf)).toEqual([{ activeFlag: '1', current: '1', shippingStatus: '0', size: '20' }]);
    expect(sent('/qorapiApp/backpack/inside/getUserPickupPage').map(queryOf)).toEqual([{ current: '1', shippingStatus: '1', size: '20' }]);
    expect(sent('/qorapiApp/backpack/getBackPackConfig').map(queryOf)).toEqual([{ areaId: '0' }]);

    fireEvent.press(screen.getByRole('radio', { name: 'Unavailable' }));
    await settle();
    // Pressing the filter that is already on must send nothing; otherwise the list of flags below
    // would have four entries instead of three.
    fireEvent.press(screen.getByRole('radio', { name: 'Unavailable' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Available' }));
    await settle();
    expect(sent('/qorapiApp/backpack/getUserBackpack').map((r) => r.query.get('activeFlag'))).toEqual(['1', '0', '1']);
    fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    await settle();
    // The first visit has already loaded the finished orders, hence the "1" ahead of the "0".
    expect(sent('/qorapiApp/backpack/inside/getUserPickupPage').map((r) => r.query.get('shippingStatus'))).toEqual(['1', '0']);
  });

  it('in a region every bag request names it', async () => {
    await openBag({}, 3);
    // The region goes in as a number and is expected as text, because query values are strings.
    expect([sent('/qorapiApp/backpack/getUserBackpack')[0].query.get('areaId'), sent('/qorapiApp/backpack/getBackPackConfig')[0].query.get('areaId')]).toEqual(['3', '3']);
  });

  it('a page the server declines shows nothing and is asked for again; one that fails to arrive says so', async () => {
    // Page 1 claims 2 pages, so loading more really asks for page 2, which is refused with code
    // 500 each time.
    const c = await openBag({
      available: [batch('B1', 1)],
      on: {
        '/qorapiApp/backpack/getUserBackpack': (r) =>
          r.query.get('current') === '2' ? { json: { code: 500, msg: 'busy', data: { records: [] } } } : ok({ current: 1, pages: 2, records: [batch('B1', 1)] }),
      },
    });
    await act(() => c.available.refresh.onLoading());
    await act(() => c.available.refresh.onLoading());
    // Page 2 is asked for again, never skipped.
    const pages = sent('/qorapiApp/backpack/getUserBackpack').map((r) => r.query.get('current'));
    // Compared as a set because the number of repeats does not matter, just that nothing but page
    // 2 is asked for after the first.
    expect([pages[0], new Set(pages.slice(1))]).toEqual(['1', new Set(['2'])]);
    // The declined page brings no toast and leaves the one batch of page 1 in place.
    expect([toasts(), c.availableGoodsList.length]).toEqual([[], 1]);
    // From here on requests fail on the way. The reload must keep the batch already shown and give
    // a single toast.
    http.reply({ fail: 'network' });
    await act(() => c.available.reload());
    expect(c.availableGoodsList.length).toBe(1);
    expect(toasts()).toHaveLength(1);
  });
});

describe('lock countdowns', () => {
  // The lock ends are UTC+8 wall-clock texts; the zone of the device must not move them.
  it.each([330, 345, -210, 480, 0])('in a zone of %i minutes a lock 90 s ahead shows 01:30, a second later 01:29, and a passed one 00:00', async (offset) => {
    // The cases include half and quarter hours, a zone behind UTC, and 480 minutes, which is the
    // zone of the texts themselves; the result has to be the same in each.
    jest.spyOn(deviceZone, 'offsetMinutes').mockReturnValue(offset);
    // L1 ends 90 s after NOW, L2 ended 5 s before it and L3 has no readable time. The last two
    // check that neither a negative nor an unparsable time reaches the screen: both show 00:00.
    await openBag({ locked: [batch('L1', 1, { lockExpireTime: utc8Text(NOW + 90_000) }), batch('L2', 1, { lockExpireTime: utc8Text(NOW - 5_000) }), batch('L3', 1, { lockExpireTime: 'soon' })] });
    fireEvent.press(screen.getByRole('radio', { name: 'Unavailable' }));
    await settle();
    const shown = () => ['L1', 'L2', 'L3'].map((id) => card(id).getByTestId('lock-countdown').props.children as string);
    expect(shown()).toEqual(['01:30', '00:00', '00:00']);
    // One second on, 90 - 1 = 89 gives 01:29, while the passed lock stays at zero instead of
    // counting below it.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(shown()).toEqual(['01:29', '00:00', '00:00']);
    // Locked batches offer no mode.
    expect(screen.queryByTestId('bag-deliver')).toBeNull();
  });
});

describe('the selection', () => {
  // One batch with room to count and one of a single piece, both worth 1.5 points a piece.
  const five = [batch('B5', 5, { resolveCoin: 150 }), batch('B1', 1, { resolveCoin: 150 })];

  it('the count control: an unselected batch shows all its pieces; minus and plus select it within them', async () => {
    const c = await openBag({ available: five });
    // The count control is drawn only in a mode, so one has to be entered first.
    act(() => c.onDecompose());
    const count = (id: string) => card(id).getByTestId('count-value').props.children as number;
    // Nothing is ticked yet: 5 is the starting offer and not a selection.
    expect(count('B5')).toBe(5);
    fireEvent.press(card('B5').getByRole('button', { name: 'One fewer' }));
    expect(count('B5')).toBe(4);
    expect(card('B5').getByRole('checkbox')).toBeChecked();
    fireEvent.press(card('B5').getByRole('button', { name: 'One more' }));
    expect(count('B5')).toBe(5);
    expect(card('B5').getByRole('button', { name: 'One more' })).toBeDisabled();
    // B1 has not been touched; its single piece is already the maximum.
    expect(card('B1').getByRole('button', { name: 'One more' })).toBeDisabled();
    // At one piece the press cannot lower the count, but it selects the batch, which is why B1
    // joins the totals below: 5 + 1 = 6 pieces, and 6 * 150 = 900 hundredths show as 9.
    fireEvent.press(card('B1').getByRole('button', { name: 'One fewer' }));
    expect(count('B1')).toBe(1);
    // 5 and 1 pieces of 1.5 points.
    expect(screen.getByTestId('bag-selected-count')).toHaveTextContent('6 selected');
    expect(screen.getByTestId('bag-lucky-gain')).toHaveTextContent('Can get 9 Lucky Point');
  });

  it.each([
    ['three batches of 2, 1 and 4 pieces', [batch('A', 2), batch('B', 1), batch('C', 4)], '7 selected', true],
    ['an empty bag', [], '0 selected', false],
  ])('"Select All" on %s', async (_name, available, text, checked) => {
    await openBag({ available });
    fireEvent.press(screen.getByTestId('bag-gift'));
    fireEvent.press(screen.getByRole('checkbox', { name: /Select All/ }));
    // The total counts pieces and not batches: 2 + 1 + 4 = 7.
    expect(screen.getByTestId('bag-selected-count')).toHaveTextContent(text);
    // With no batches the box stays unticked: all of nothing does not count as all.
    if (checked) expect(screen.getByRole('checkbox', { name: /Select All/ })).toBeChecked();
    else expect(screen.getByRole('checkbox', { name: /Select All/ })).not.toBeChecked();
    if (!checked) return;
    fireEvent.press(screen.getByRole('checkbox', { name: /Select All/ }));
    expect(screen.getByTestId('bag-selected-count')).toHaveTextContent('0 selected');
  });

  it('lucky points are hundredths: 150 once and twice show 4.5; another mode empties the selection and the confirm waits for one', async () => {
    // Ticking takes whole batches, so the points are 1 * 150 + 2 * 150 = 450 hundredths, shown as
    // 4.5.
    const c = await openBag({ available: [batch('A', 1, { resolveCoin: 150 }), batch('B', 2, { resolveCoin: 150 })] });
    act(() => c.onDecompose());
    fireEvent.press(card('A').getByRole('checkbox'));
    fireEvent.press(card('B').getByRole('checkbox'));
    expect(screen.getByTestId('bag-lucky-gain')).toHaveTextContent('Can get 4.5 Lucky Point');
    expect(screen.getByTestId('trendy-bag-page')).toHaveTextContent(/Bag-Decompose/);
    // Goes straight from one mode to the other without leaving the first, so the ticks must be
    // dropped by the change itself.
    act(() => c.onGift());
    expect(screen.getByTestId('bag-selected-count')).toHaveTextContent('0 selected');
    expect(screen.getByRole('button', { name: 'Confirm Gift' })).toBeDisabled();
    fireEvent.press(card('A').getByRole('checkbox'));
    expect(screen.getByRole('button', { name: 'Confirm Gift' })).toBeEnabled();
  });

  it('after a reload, batches that left the bag leave the selection: no count, no points, no request line', async () => {
    // Kept in a variable so that its list can shrink below while the page is open.
    const bag: Bag = { available: [batch('A', 1, { resolveCoin: 100 }), batch('B', 2, { resolveCoin: 100 })] };
    const c = await openBag(bag);
    act(() => c.onDecompose());
    // All 3 pieces are chosen here, so any trace of A after the reload would show in the numbers.
    act(() => c.selectAll(c.availableGoodsList));
    bag.available = [batch('B', 2, { resolveCoin: 100 })];
    await act(() => c.available.reload());
    // B's 2 pieces remain, worth 2 * 100 = 200, and as B is now the whole bag it still counts as
    // all selected.
    expect([c.selectedCount, c.selectedLuckyValue, c.isAllSelected, c.goodsList.map((l) => l.batchId)]).toEqual([2, 200, true, ['B']]);
  });
});

describe('decompose', () => {
  it('prices the lines in the order chosen, confirms, and comes back to the normal bag with the points gained', async () => {
    // The quoted price and the final gain differ, 1250 and 1200, so the checks can tell which
    // answer each dialog shows: 12.5 before, 12 after.
    const c = await openBag({
      available: [batch('A', 1, { levelName: 'SSR', sourceType: 'lottery' }), batch('B', 3, { levelName: 'R', sourceType: 'gift' })],
      on: {
        '/qorapiApp/backpack/queryDecomposePrice': () => ok({ coinAmount: 1250 }),
        '/qorapiApp/backpack/decompose': () => ok({ coinAmount: 1200 }),
      },
    });
    act(() => c.onDecompose());
    // B is ticked before A although A comes first in the bag, so the request reveals whether
    // ticking order or bag order is used.
    fireEvent.press(card('B').getByRole('checkbox'));
    fireEvent.press(card('A').getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Decompose' }));
    await settle();
    // The raw body is compared, so the order of the lines and even of the keys matters; a change
    // to how the body is built has to keep both.
    expect(sent('/qorapiApp/backpack/queryDecomposePrice')[0].body).toBe(
      '{"goodsList":[{"batchId":"B","count":3,"sourceType":"gift"},{"batchId":"A","count":1,"sourceType":"lottery"}]}',
    );
    expect(screen.getByTestId('decompose-confirm')).toHaveTextContent(/R \* 3.*SSR \* 1.*You will get 12\.5 Lucky Point/);
    fireEvent.press(screen.getByText('Confirm'));
    // The dialog is still open while the request runs, so a second press gets through to the
    // controller, which must drop it.
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(sent('/qorapiApp/backpack/decompose')).toHaveLength(1);
    expect(screen.getByText('Successfully got 12 Lucky Point')).toBeOnTheScreen();
    expect(screen.queryByTestId('decompose-confirm')).toBeNull();
    expect([c.mode, sent('/qorapiApp/backpack/getUserBackpack')]).toEqual([undefined, expect.arrayContaining([expect.anything(), expect.anything()])]);
  });

  it('a refused price opens no confirmation; cancelling one keeps the mode and the selection', async () => {
    const bag: Bag = { available: [batch('A', 1)], on: { '/qorapiApp/backpack/queryDecomposePrice': () => ({ json: { code: 500, msg: 'Locked goods', data: null } }) } };
    const c = await openBag(bag);
    act(() => c.onDecompose());
    fireEvent.press(card('A').getByRole('checkbox'));
    // Called directly so that its whole course can be awaited. The refusal gives a toast with the
    // server's own text and leaves no dialog behind.
    await act(() => c.toDecompose(c.goodsList));
    expect([tags(), toasts()]).toEqual([[], ['Locked goods']]);
    // Replaces the reply while the page is open; the same selection is then priced again without
    // ticking anything anew.
    bag.on = { '/qorapiApp/backpack/queryDecomposePrice': () => ok({ coinAmount: 100 }) };
    await act(() => c.toDecompose(c.goodsList));
    fireEvent.press(screen.getByText('Cancel'));
    expect([tags(), c.mode, c.selectedCount]).toEqual([[], 'decompose', 1]);
  });
});

describe('gift', () => {
  it.each([
    ['a@b.co', true],
    ['fan.name+tag@mail.quillora.test', true],
    ['"a b"@c.de', true],
    ['x@[10.0.0.1]', true],
    ['a@b.co ', false],
    [' a@b.co', false],
    ['a@localhost', false],
    ['a..b@c.de', false],
    ['a@b.c', false],
    ['a@b@c.de', false],
    ['', false],
  ])('the address %j is %s', (text, valid) => {
    // The text is judged as typed: a space before or after makes it invalid and is not trimmed
    // away. A quoted name and an address in brackets pass, while a plain domain needs a dot and an
    // ending of more than one letter.
    expect(isGiftEmail(text)).toBe(valid);
  });

  // Walks to the code step for the tests below and checks each step on the way. bag is spread
  // last, so a test can add replies or replace the batch.
  async function toStep3(bag: Bag = {}): Promise<TrendyPlayBagController> {
    const c = await openBag({ available: [batch('A', 2, { levelName: 'SR' })], ...bag });
    act(() => c.onGift());
    fireEvent.press(card('A').getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Gift' }));
    // The domain has no dot, so the address is refused and step 1 stays open with its text ready
    // for correction.
    fireEvent.changeText(screen.getByTestId('gift-email'), 'friend@quillora');
    fireEvent.press(screen.getByText('Next Step'));
    expect([tags(), toasts()]).toEqual([['gift-email'], ['Invalid email address']]);
    fireEvent.changeText(screen.getByTestId('gift-email'), 'friend@quillora.test');
    fireEvent.press(screen.getByText('Next Step'));
    // The step shows the corrected address and the whole batch of 2, since ticking takes all its
    // pieces.
    expect(screen.getByTestId('gift-confirm-step')).toHaveTextContent(/friend@quillora\.test.*SR \* 2/);
    fireEvent.press(screen.getByText('Confirm'));
    // Exactly one tag: steps 1 and 2 have to be gone, not hidden under step 3.
    expect(tags()).toEqual(['gift-code']);
    return c;
  }

  it('walks the three steps; the code goes to the recipient and may be sent again after 60 s', async () => {
    const c = await toStep3({ on: { '/qorapiApp/emailMessage/getEmailTokenVerifyConfig': () => ok({ modeType: 'email', transNeedTokenVerify: false, orderNeedTokenVerify: false, needTokenVerify: false, verifyType: '' }) } });
    // Back swaps the code step for the confirm step, and the address does not have to be typed
    // again.
    fireEvent.press(screen.getByText('Back'));
    expect(tags()).toEqual(['gift-confirm']);
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Send code'));
    await settle();
    const code = sent('/qorapiApp/emailMessage/emailCodeSend');
    expect(code.map((r) => [(r.json as Json).emailAddress, (r.json as Json).serviceType])).toEqual([['friend@quillora.test', 17]]);
    expect(screen.getByTestId('gift-send-code')).toHaveTextContent('60s');
    expect(screen.getByTestId('gift-send-code')).toBeDisabled();
    // 59 of the 60 seconds leave "1s", and the last one brings the send text back. The number of
    // requests stays at 1, so the end of the countdown sends nothing by itself.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(screen.getByTestId('gift-send-code')).toHaveTextContent('1s');
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByTestId('gift-send-code')).toHaveTextContent('Send code');
    expect(sent('/qorapiApp/emailMessage/emailCodeSend')).toHaveLength(1);
    expect(c.giftCodeCountdown).toBe(0);
  });

  it('a refused gift keeps the code step open with the address for another try; a given one closes it with its success', async () => {
    // The reply reads this flag at each request, so the same endpoint refuses first and accepts
    // after the flip.
    let refuse = true;
    const c = await toStep3({ on: { '/qorapiApp/backpack/transfer': () => (refuse ? { json: { code: 10020, msg: 'Verification code error', data: null } } : ok('anything')) } });
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // The mode stays 'gift' as well, so the selection is still there for the second request below.
    expect([tags(), toasts().at(-1), c.giftCode, c.giftEmail, c.mode]).toEqual([['gift-code'], 'Verification code error', '', 'friend@quillora.test', 'gift']);
    expect((sent('/qorapiApp/backpack/transfer')[0].json as Json).code).toBe('');
    refuse = false;
    fireEvent.changeText(screen.getByTestId('gift-code'), '1234');
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    // The new code goes out with the same goods and address, without the earlier steps being
    // walked again.
    expect(sent('/qorapiApp/backpack/transfer')[1].json).toEqual({ code: '1234', goodsList: [{ batchId: 'A', count: 2, sourceType: template.sourceType }], toUserEmail: 'friend@quillora.test' });
    // The one dialog left is the untagged success message, so the code step has closed. The
    // reply's data was a mere text, which shows that its content plays no part.
    expect([tags(), screen.getByText('Gift Successful'), c.mode, c.giftEmail]).toEqual([['dialog'], expect.anything(), undefined, '']);
  });

  it('a second confirm while the gift is on its way sends nothing; the used code is gone from its field after the answer', async () => {
    // Filled in by the held reply below; calling it lets the server answer at a moment the test
    // chooses.
    let answer: (r: FakeReply) => void = () => undefined;
    await toStep3({ on: { '/qorapiApp/backpack/transfer': () => ({ json: { code: 10020, msg: 'Verification code error', data: null } }) } });
    // Replaces the whole fake server from here on: a gift now waits for answer, and everything
    // else is accepted at once.
    http.reply((r) => (r.path === '/qorapiApp/backpack/transfer' ? new Promise<FakeReply>((done) => (answer = done)) : ok(null)));
    fireEvent.changeText(screen.getByTestId('gift-code'), '4821');
    fireEvent.press(screen.getByText('Confirm'));
    // Pressed while the first request hangs, so just one code may be recorded below.
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(sent('/qorapiApp/backpack/transfer').map((r) => (r.json as Json).code)).toEqual(['4821']);
    answer({ json: { code: 10020, msg: 'Verification code error', data: null } });
    await settle();
    expect([screen.getByTestId('gift-code').props.value, tags()]).toEqual(['', ['gift-code']]);
    // The block lasts only as long as the request: after the answer a new confirm must send again.
    fireEvent.press(screen.getByText('Confirm'));
    await settle();
    expect(sent('/qorapiApp/backpack/transfer')).toHaveLength(2);
  });
});

describe('pickup', () => {
  it('sends the selection as a pickup order without a region and opens the order; the deliver mode stays, emptied', async () => {
    // The status in the answer is an unexpected text; the order id alone has to be enough to open
    // the order.
    const c = await openBag({ available: [batch('A', 2), batch('B', 1)], on: { '/qorapiApp/pickupOrder/createOrder': () => ok({ orderId: 'PK7', status: 'odd' }) } });
    fireEvent.press(screen.getByTestId('bag-deliver'));
    fireEvent.press(card('B').getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Pickup' }));
    // The second press comes before the first is answered and must not create a second order.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm Pickup' }));
    await settle();
    // Compared as raw text, key order included. areaId is null here and not 0 as in the
    // configuration request, and count 1 is the whole of batch B.
    expect(sent('/qorapiApp/pickupOrder/createOrder').map((r) => r.body)).toEqual([
      `{"areaId":null,"goodsList":[{"batchId":"B","count":1,"sourceType":"${String(template.sourceType)}"}],"osType":"ANDROID","pickupType":2,"ticketHoldIds":[]}`,
    ]);
    expect(AppNavigator.current?.name).toBe('/trendyPlay/orderDetail?id=PK7');
    // The emptied selection keeps the same goods from being sent again when the user comes back to
    // the bag.
    expect([c.mode, c.selectedCountMap.size]).toEqual(['deliver', 0]);
  });

  it('a created order without its id says so and opens nothing', async () => {
    const c = await openBag({ available: [batch('A', 1)], on: { '/qorapiApp/pickupOrder/createOrder': () => ok({}) } });
    act(() => c.onDeliver());
    act(() => c.toggleSelect('A', 1));
    await act(() => c.toPickup());
    expect([toasts(), AppNavigator.current?.pageName]).toEqual([["Wow, we're experiencing high demand right now. Please try again in a moment."], '/trendyPlay/bag']);
  });

  it.each([
    ['0: the rule shows, no mode', { pickUpFlag: 0, pickupNotice: 'Not in this region yet' }, undefined, ['dialog']],
    ['1: the deliver mode', { pickUpFlag: 1 }, 'deliver', []],
    ['absent: the deliver mode', null, 'deliver', []],
  ])('pickUpFlag %s', async (_name, config, mode, shown) => {
    // A null config goes through serve as an answer without data, and the page then lets the user
    // deliver; of these cases just the explicit 0 blocks the mode.
    const c = await openBag({ config });
    fireEvent.press(screen.getByTestId('bag-deliver'));
    expect([c.mode, tags()]).toEqual([mode, shown]);
  });
});

describe('the pickup order lists', () => {
  it.each([
    ['0 unpaid', { status: 0 }, 'To be paid', 'Amount Payable', ['pickup-cancel', 'pickup-pay']],
    ['1 awaiting delivery', { status: 1 }, undefined, 'Actual Payment', []],
    ['2 by courier', { status: 2, deliveryMode: 2 }, 'Completed', 'Actual Payment', ['pickup-logistics']],
    ['2 picked up', { status: 2, deliveryMode: 1 }, 'Completed', 'Actual Payment', []],
    ['3 refunded', { status: 3 }, 'Cancelled', 'Actual Payment', []],
    ['without a status', {}, 'To be paid', 'Amount Payable', []],
  ])('status %s: label %j, %s and its steps', async (_name, more, label, amountLabel, steps) => {
    // Each record is served as finished whatever its status, because the card goes by the status
    // and not by the list it stands in.
    await openBag({ finished: [record('PK1', more)] });
    fireEvent.press(screen.getByRole('tab', { name: 'Finished' }));
    await settle();
    const c = row('pickup-card-PK1');
    // A label that is not drawn gives undefined through the optional chain, which is what the row
    // for status 1 expects.
    expect(c.queryByTestId('pickup-status')?.props.children).toBe(label);
    expect(c.getByText(amountLabel)).toBeOnTheScreen();
    expect(c.getByTestId('pickup-amount')).toHaveTextContent('25 HK$');
    // Keeps the ids that are found, in this fixed order, so a button too many fails the check just
    // as a missing one does.
    expect(['pickup-cancel', 'pickup-pay', 'pickup-logistics'].filter((id) => c.queryByTestId(id))).toEqual(steps);
  });

  it('a card and its "Continue to Pay" open the order; "Think again" sends nothing; a cancel reloads the list, then closes', async () => {
    // The first cancel is refused by this reply; the later one succeeds once on is emptied and the
    // endpoint falls to serve's default answer.
    const bag: Bag = { pending: [record('PK1', { status: 0 })], on: { '/qorapiApp/order/cancelOrder': () => ({ json: { code: 500, msg: 'Too late', data: null } }) } };
    await openBag(bag);
    fireEvent.press(screen.getByRole('tab', { name: 'Pending' }));
    await settle();
    fireEvent.press(row('pickup-card-PK1').getByRole('button', { name: 'Continue to Pay' }));
    expect(AppNavigator.current?.name).toBe('/trendyPlay/orderDetail?id=PK1');
    act(() => AppNavigator.back());
    fireEvent.press(row('pickup-card-PK1').getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByText('Think again'));
    expect([tags(), sent('/qorapiApp/order/cancelOrder')]).toEqual([[], []]);
    fireEvent.press(row('pickup-card-PK1').getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByText('Confirm cancel'));
    await settle();
    // The dialog outlives the refusal, so the cancel can be tried again without opening it anew.
    expect([tags(), toasts().at(-1)]).toEqual([['pickup-cancel'], 'Too late']);
    bag.on = {};
    // Emptied before the confirm is pressed: the reload that follows the cancel must already find
    // the order gone.
    bag.pending = [];
    fireEvent.press(screen.getByText('Confirm cancel'));
    await settle();
    expect([tags(), screen.queryAllByTestId('pickup-card-PK1')[0] ?? null, toasts().at(-1)]).toEqual([[], null, 'Cancel successful']);
    // Two requests with the same id, one refused and one accepted; "Think again" added none.
    expect(sent('/qorapiApp/order/cancelOrder').map((r) => r.json)).toEqual([{ orderId: 'PK1' }, { orderId: 'PK1' }]);
  });
});

/*
 * Tests the lottery controller mostly without its page: open builds one by hand, gives it a route
 * and runs onInit, after which a test looks at its fields, the recorded requests, the device
 * storage and the dialog and toast layers. The page itself is drawn for a failed load and its
 * retry. HTTP, storage, services and both layers are shared state, so the hooks prepare them
 * around each test. A controller made by hand is not disposed by a route, which is why tests that
 * loaded a machine end with onDelete.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { AppNavigator, type RouteEntry } from '@/route/app_navigator';
import { AreaService } from '@/service/area_service';
import { ToysService } from '@/service/toys_service';
import { UserService } from '@/service/user_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { type FakeReply, recordingHttp, testKeys } from '../../../../test/http';
import { appRoutes, sessionSettings } from '../../../../test/routes';
import { trendyFixtures } from '../../../../e2e/fake_api/trendy_play';
import { LevelInfo } from '../entity/machine_detail';
import { GuaranteeTipCard } from '../widget/lottery_widgets';
import { localDay, TRIAL_CANDIDATES, TrendyPlayLotteryController } from './trendy_play_lottery_controller';
import { playRuleText } from './lottery_sheets';
import { TrendyPlayLotteryPage } from './trendy_play_lottery_page';
import { failing, openPage, expectLoadFailed, pressRetry } from '../../../../test/page_open';

const http = recordingHttp();
const device = fakeDevice();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * Gives pending promises forty turns inside act instead of waiting on the clock. That covers the
 * chained awaits of a load in these tests; a much longer chain would need more turns, and work
 * behind a real timer is not waited for.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
const DETAIL = '/qorapiApp/box/detail';
/**
 * A toast on its way out can still be in the layer with closing set, so those are filtered out and
 * only current messages remain.
 */
const texts = () => ToastLayer.entries.filter((e) => !e.closing).map((e) => e.text ?? '');

/** A machine of ten prizes: UIR 1, SSR 3, SR 3, R 3. */
const detail = trendyFixtures.detail(101);

/**
 * answer is asked first and wins wherever it returns a reply; undefined falls through to the
 * defaults: the detail of machine 101, 12 lucky times, and success with null data for other paths.
 * A test may call this again to change the answers halfway.
 */
function serve(answer: (path: string) => FakeReply | undefined = () => undefined) {
  http.reply((r) => answer(r.path) ?? (r.path === DETAIL ? ok(detail) : r.path.endsWith('/getMachineLuckyTimes') ? ok(12) : ok(null)));
}

/**
 * args is unknown so that a test can pass an id of the wrong type, a bare string or null, as a
 * route might deliver them.
 */
async function open(args: unknown = { id: 101 }): Promise<TrendyPlayLotteryController> {
  const c = new TrendyPlayLotteryController();
  // The entry holds args and params alone, hence the cast: code that reads another field of the
  // route finds undefined here. It has to be set before onInit, which takes the machine id from
  // it.
  c.route = { args, params: {} } as unknown as RouteEntry;
  c.onInit();
  await flush();
  return c;
}

beforeAll(() => {
  setLocale(fallbackLocale);
  overrideBuildSettings({ ...testKeys, ...sessionSettings, userPayPassword: '000' });
});
beforeEach(async () => {
  http.reset();
  serve();
  ToastLayer.clear();
  await device.restart();
  // The services are registered again after the reset as factories, so a test gets its own
  // instances, built when something first asks for them.
  Injector.reset();
  Injector.lazyPut(AreaService, () => new AreaService());
  Injector.lazyPut(ToysService, () => new ToysService());
});
afterEach(() => DialogLayer.clear());

describe('the route', () => {
  // A number and a string of digits must both end as the number 12 in machineId, while the request
  // carries it as text.
  it.each([[{ id: 12 }], [{ id: '12' }]])('%j loads machine 12', async (args) => {
    const c = await open(args);
    expect(http.requests.find((r) => r.path === DETAIL)?.query.get('id')).toBe('12');
    expect([c.machineId, c.noMachine, c.loading]).toEqual([12, false, false]);
    c.onDelete();
  });

  // Zero, a negative number, letters, a missing id, a bare string and null all leave machineId at
  // 0. The string '12' is refused in spite of its digits, since an id counts only as a field of
  // the arguments. No request at all means the lucky times aren't asked for either.
  it.each([[{ id: 0 }], [{ id: -3 }], [{ id: 'abc' }], [{}], ['12'], [null]])('%j shows the empty state and asks for nothing', async (args) => {
    const c = await open(args);
    expect([c.noMachine, c.machineId, http.requests.length]).toEqual([true, 0, 0]);
  });
});

describe('a machine whose detail did not come', () => {
  const openDrawn = () =>
    openPage({
      name: '/trendyPlay/lottery',
      page: TrendyPlayLotteryPage,
      controller: TrendyPlayLotteryController,
      args: { id: 101 },
      services: () => {
        Injector.lazyPut(AreaService, () => new AreaService());
        Injector.lazyPut(ToysService, () => new ToysService());
      },
    });

  it.each(failing('a refused envelope', 'an HTTP 500', 'no reply'))('%s: says so with a retry and no draw buttons; "Try Again" brings the machine', async (_name, reply) => {
    // The handler reads the flag at each request, so the same handler fails the first load and
    // lets the retry through to the default detail.
    let failingNow = true;
    serve((path) => (path === DETAIL && failingNow ? reply : undefined));
    await openDrawn();
    await flush();
    expectLoadFailed();
    expect(screen.queryByTestId('trendy-draw-bar')).toBeNull();
    failingNow = false;
    await pressRetry();
    await flush();
    expect(screen.getByTestId('trendy-draw-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('trendy-goods-area')).toBeOnTheScreen();
    // One request from the failed load and one from the press: the page does not repeat a failed
    // load by itself.
    expect(http.requests.filter((r) => r.path === DETAIL)).toHaveLength(2);
  });
});

describe('the goods', () => {
  // Ids are built from the level code: level 2 with three prizes gets 20, 21 and 22, named B1 to
  // B3. More than ten prizes in a level would run into the ids of the next one.
  const level = (name: string, levelCode: number, n: number) =>
    LevelInfo.fromJson({ levelCode, name, rate: 10, levelGoodsInfos: Array.from({ length: n }, (_, i) => ({ id: levelCode * 10 + i, name: `${name}${i + 1}` })) });

  it('are every prize of every level in order, each with its level; the index picks the current one', async () => {
    // The levels' prizes are reduced to plain id and name again, so the controller parses them
    // from a reply as it does any other detail.
    serve((p) => (p === DETAIL ? ok({ levelInfos: [level('A', 1, 2), level('B', 2, 3)].map((l) => ({ ...l, levelGoodsInfos: l.levelGoodsInfos.map((g) => ({ id: g.id, name: g.name })) })) }) : undefined));
    const c = await open();
    expect(c.goodsList.map((g) => [g.goods.name, g.levelCode, g.levelName])).toEqual([
      ['A1', 1, 'A'], ['A2', 1, 'A'], ['B1', 2, 'B'], ['B2', 2, 'B'], ['B3', 2, 'B'],
    ]);
    // The index counts through the joined list and not within a level: 0 and 1 are A1 and A2, 2 is
    // B1, so 3 is B2. Index 5 is one past the five prizes and gives undefined instead of throwing.
    act(() => c.setCurrentIndex(3));
    expect(c.currentGoods?.goods.name).toBe('B2');
    act(() => c.setCurrentIndex(5));
    expect(c.currentGoods).toBeUndefined();
    c.onDelete();
  });

  it('a draw option tapped without any prize opens no checkout', async () => {
    serve((p) => (p === DETAIL ? ok({ levelInfos: [], boxGoods: detail.boxGoods }) : undefined));
    const c = await open();
    // The draw option itself is valid here, so the empty prize list is what holds the checkout
    // back.
    await c.showBuyGoodsDialog(c.detail!.boxGoods![0]);
    expect(DialogLayer.entries).toHaveLength(0);
    c.onDelete();
  });

  it('a paid draw asks a signed-out fan to sign in first', async () => {
    await appRoutes();
    Injector.lazyPut(AreaService, () => new AreaService());
    const c = await open();
    // Not awaited, because the call may stay pending while the login page waits for the user;
    // flush gives it the turns it needs to get there.
    void c.showBuyGoodsDialog(c.detail!.boxGoods![0]);
    await flush();
    expect(AppNavigator.current?.pageName).toBe('/login');
    expect(DialogLayer.entries).toHaveLength(0);
    c.onDelete();
  });

  it('a signed-in fan gets the checkout at once', async () => {
    const session = await appRoutes();
    session.setUser(User.fromJson(userFixture));
    Injector.lazyPut(AreaService, () => new AreaService());
    const c = await open();
    await c.showBuyGoodsDialog(c.detail!.boxGoods![0]);
    // Comparing the whole list of tags also shows that nothing else, such as a confirmation, opens
    // beside the checkout.
    expect(DialogLayer.entries.map((e) => e.tag)).toEqual(['bottom-sheet']);
    expect(Injector.find(UserService).isLogin).toBe(true);
    c.onDelete();
  });
});

describe('trials', () => {
  // A function and not a constant, so the file is looked up anew at each use, after the device has
  // been restarted for the test.
  const trialStore = () => device.file('trial_storage');

  it('three a day per machine, each from the first six prizes, counted on the device', async () => {
    const c = await open();
    const picks: number[] = [];
    // pick receives the number of candidates and returns an index. Returning n - 1 takes the last
    // one allowed, index 5 of six, and makes the result repeatable, while picks records the limit
    // the controller passed.
    c.pick = (n) => {
      picks.push(n);
      return n - 1;
    };
    for (let i = 0; i < 3; i++) act(() => c.showTrial());
    expect(picks).toEqual([TRIAL_CANDIDATES, TRIAL_CANDIDATES, TRIAL_CANDIDATES]);
    const shown = DialogLayer.entries.filter((e) => e.tag === 'open-box-result');
    expect(shown).toHaveLength(3);
    // The count reaches the storage asynchronously, so the pending writes have to finish before it
    // is read.
    await flush();
    // Values are stored as JSON text, and the count is kept as a string, so three trials read back
    // as a 3 within quotes.
    expect([trialStore().get('trial_count_101'), trialStore().get('trial_date_101')]).toEqual(['"3"', JSON.stringify(localDay(new Date()))]);
    // The fourth try adds neither to the count nor to the dialogs; a toast is its answer.
    act(() => c.showTrial());
    expect([c.trialCount, DialogLayer.entries.length]).toEqual([3, 3]);
    expect(texts()).toContain("Today's trial count is used up, come back tomorrow");
    c.onDelete();

    // Machine 102 has its own three.
    serve((p) => (p === DETAIL ? ok(trendyFixtures.detail(102)) : undefined));
    // The storage keys end in the machine id, so the three trials used on 101 leave 102 at 0.
    const other = await open({ id: 102 });
    expect([other.trialCount, other.canTrial]).toEqual([0, true]);
    other.onDelete();
  });

  it('the count of another day starts again from 0', async () => {
    // Put in place before the controller opens, with the count already at the limit. If the count
    // were read without its date, canTrial would come out false.
    trialStore().set('trial_date_101', JSON.stringify('2020-01-01'));
    trialStore().set('trial_count_101', JSON.stringify('3'));
    const c = await open();
    expect([c.trialCount, c.canTrial]).toEqual([0, true]);
    // Opening alone moves the stored date to today, before any trial is run.
    expect(trialStore().get('trial_date_101')).toBe(JSON.stringify(localDay(new Date())));
    c.onDelete();
  });

  it('a trial result is the prize with its level, in trial mode', async () => {
    const c = await open();
    c.pick = () => 0;
    // The dialog layer only holds entries; the host draws them, and without it there would be no
    // text on the screen to find.
    render(<DialogHost />);
    act(() => c.showTrial());
    expect(screen.getByText('Play Now for Real')).toBeTruthy();
    expect(screen.getByText('Trial results are for reference only')).toBeTruthy();
    expect(screen.queryByTestId('open-box-decompose-all')).toBeNull();
    expect(screen.getByText(c.goodsList[0].goods.name!)).toBeTruthy();
    c.onDelete();
  });
});

describe('the guarantee', () => {
  it('the rule reads the count and the level in its three places; the tip card shows the fan\'s count', async () => {
    expect(playRuleText(50, 'SSR')).toBe(
      'Within every 50 participations in this Zorbic Draw, you are guaranteed to get SSR. The guaranteed participation count is your personal participation count. After drawing SSR, your accumulated participation count will reset to zero.',
    );
    const onTap = jest.fn();
    render(<GuaranteeTipCard count={50} levelName="SSR" luckyTimes={12} onTap={onTap} />);
    // The fan's own draws stand before the slash and the guaranteed count after it.
    expect(screen.getByTestId('trendy-guarantee-count')).toHaveTextContent('12/50');
    expect(screen.getByText('draws to guarantee SSR')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /draws to guarantee SSR/ }));
    expect(onTap).toHaveBeenCalled();
  });

  it('the lucky times come from the server for this machine', async () => {
    const c = await open();
    expect(c.luckyTimes).toBe(12);
    // Query values are text, so the numeric machine id is compared as '101'.
    expect(http.requests.find((r) => r.path.endsWith('/getMachineLuckyTimes'))?.query.get('machineId')).toBe('101');
    c.onDelete();
  });
});

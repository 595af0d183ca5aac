/*
 * Drives TrendyPlayController against a recording HTTP fake, a fake device and fake timers, and
 * renders the dialog host or a machine card where something must be pressed. A test shapes the
 * replies with serve, brings up a controller with start, then steps the clock or flushes promises
 * before it looks at the dialog layer, the storage or the recorded requests. Those are shared by
 * the whole file, so the hooks reset them around each test. Storage has to be seeded between a
 * device restart and a start that skips its own restart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { AreaService } from '@/service/area_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { LoadingResult } from '@/utils/refresh/app_refresh_state';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { fakeDevice } from '../../../test/fake_device';
import { type FakeReply, recordingHttp, type RecordedRequest } from '../../../test/http';
import { trendyFixtures } from '../../../e2e/fake_api/trendy_play';
import { FIRST_SHEET_DELAY_MS, FIRST_TIME_KEY, SELECTED_AREA_KEY, TrendyPlayController } from './trendy_play_controller';
import { MachineCard, soldCount } from './widget/trendy_home_views';
import { WishingMachinePage } from './entity/trendy_play_home';

const http = recordingHttp();
const device = fakeDevice();
/**
 * The success envelope: code 200 with the data. Refusals are written out in the tests with code
 * 500.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const regions = [
  { id: 1, name: 'Hong Kong', symbol: 'HK$' },
  { id: 2, name: 'Malaysia', symbol: 'RM' },
];
/**
 * Lets pending promise chains finish inside act, so that state changes reach rendered components.
 * It does not move the fake clock; timers need advanceTimersByTime.
 */
const flush = () =>
  act(async () => {
    // Each pass gives one microtask turn, so a chain needing more than 40 turns would still be
    // unfinished afterwards.
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
/**
 * Matches the path alone; the area id is read separately from the request's query.
 */
const paths = (p: string) => http.requests.filter((r) => r.path === p);
const BANNERS = '/qorapiApp/box/banners';
const PAGES = '/qorapiApp/box/pages';

/** Regions, two banners and one page of machines, unless the test answers itself. */
function serve(answer: (r: RecordedRequest) => FakeReply | Promise<FakeReply> | undefined = () => undefined) {
  // An undefined answer falls through to the defaults, so a test overrides just the path it cares
  // about. Paths not named here get a success with null data. Calling serve again in mid-test
  // changes the replies from then on.
  http.reply(
    (r) =>
      answer(r) ??
      (r.path === '/qorapiApp/box/queryAllAreas'
        ? ok(regions)
        : r.path === BANNERS
          ? ok(trendyFixtures.banners.slice(0, 2))
          : r.path === PAGES
            ? ok({ current: 1, pages: 1, records: trendyFixtures.machines().slice(0, 3) })
            : ok(null)),
  );
}

/**
 * Acts as one launch of the page: a new area service and a new controller, with the first replies
 * already handled on return. Pass restart: false to keep what is in storage, either seeded by the
 * test or left by an earlier start.
 */
async function start({ restart = true } = {}): Promise<TrendyPlayController> {
  if (restart) await device.restart();
  // Drops the earlier AreaService, so a second start in the same test can learn the region only
  // from storage and the server, not from memory.
  Injector.reset();
  Injector.lazyPut(AreaService, () => new AreaService());
  const c = new TrendyPlayController();
  c.onInit();
  await flush();
  return c;
}

/**
 * Looks at the dialog layer itself, so no host has to be rendered to know whether a sheet is up.
 */
const sheetOpen = () => DialogLayer.entries.some((e) => e.tag === 'bottom-sheet');

beforeAll(() => setLocale(fallbackLocale));
beforeEach(async () => {
  jest.useFakeTimers();
  http.reset();
  serve();
  device.files.clear();
});
// The layer outlives a test; a sheet left in it would make sheetOpen true at the start of the next
// one.
afterEach(() => {
  DialogLayer.clear();
  jest.useRealTimers();
});

describe('the first-visit region sheet', () => {
  it('opens 500 ms after the start once regions are there, and never again', async () => {
    await start();
    // Stops at 499 ms of the 500, so the single millisecond below is what opens the sheet.
    act(() => jest.advanceTimersByTime(FIRST_SHEET_DELAY_MS - 1));
    expect(sheetOpen()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(sheetOpen()).toBe(true);
    expect(StorageUtils.commonStorage.read(FIRST_TIME_KEY)).toBe(false);
    DialogLayer.clear();
    // The same storage is kept, so the first-visit mark of false is found. Twice the delay, 1000
    // ms, passes to show that the sheet is not merely late.
    await start({ restart: false });
    act(() => jest.advanceTimersByTime(2 * FIRST_SHEET_DELAY_MS));
    await flush();
    expect(sheetOpen()).toBe(false);
  });

  it('waits for a region list that comes late, and opens once', async () => {
    let release!: (r: FakeReply) => void;
    // The region request hangs until release is called; the executor sets release when the request
    // arrives, so start must have run first.
    serve((r) => (r.path === '/qorapiApp/box/queryAllAreas' ? new Promise<FakeReply>((res) => (release = res)) : undefined));
    const c = await start();
    act(() => jest.advanceTimersByTime(FIRST_SHEET_DELAY_MS));
    await flush();
    expect(sheetOpen()).toBe(false);
    // Restored before the release, so requests after it get the usual replies and a second region
    // request does not hang.
    serve();
    release(ok(regions));
    await flush();
    // Counts the sheets instead of asking sheetOpen, which would also be true with two of them.
    expect(DialogLayer.entries.filter((e) => e.tag === 'bottom-sheet')).toHaveLength(1);
    DialogLayer.clear();
    await act(() => c.getAreaList());
    expect(sheetOpen()).toBe(false);
  });

  it('the header button opens the sheet on any visit and leaves the first-visit mark alone', async () => {
    await device.restart();
    // Written after the restart and before the start, so this launch already counts as a later
    // visit.
    StorageUtils.commonStorage.write(FIRST_TIME_KEY, false);
    const c = await start({ restart: false });
    act(() => jest.advanceTimersByTime(FIRST_SHEET_DELAY_MS));
    await flush();
    expect(sheetOpen()).toBe(false);
    c.onClickArea();
    expect(sheetOpen()).toBe(true);
    expect(StorageUtils.commonStorage.read(FIRST_TIME_KEY)).toBe(false);
  });
});

describe('regions', () => {
  it('the stored choice is applied before any banner or machine is asked for', async () => {
    await device.restart();
    StorageUtils.commonStorage.write(SELECTED_AREA_KEY, regions[1]);
    await start({ restart: false });
    expect(AreaService.ctrl.trendyPlayArea?.id).toBe(2);
    // Looks at the first request of each kind, since a later one with the right area would hide an
    // early one sent for the default region.
    expect([paths(BANNERS)[0]?.query.get('areaId'), paths(PAGES)[0]?.query.get('areaId')]).toEqual(['2', '2']);
    expect(paths(BANNERS)).toHaveLength(1);
  });

  it('a stored region no longer listed gives way to the first, which is stored', async () => {
    await device.restart();
    // Id 9 is not among the served ids 1 and 2, so the choice falls back to id 1.
    StorageUtils.commonStorage.write(SELECTED_AREA_KEY, { id: 9, name: 'Gone', symbol: 'X' });
    await start({ restart: false });
    expect(AreaService.ctrl.trendyPlayArea?.id).toBe(1);
    expect(StorageUtils.areaStorage.getTrendyPlayAreaId()).toBe(1);
  });

  it('without regions nothing else is asked for and the banners stop loading', async () => {
    serve((r) => (r.path === '/qorapiApp/box/queryAllAreas' ? { json: { code: 500, msg: 'down', data: null } } : undefined));
    const c = await start();
    expect([paths(BANNERS).length, paths(PAGES).length, c.bannerLoading]).toEqual([0, 0, false]);
  });

  it('the current region tapped again only stores it; another one waits for the confirmation', async () => {
    const c = await start();
    // Compared with later counts to prove that neither the repeated tap nor the declined dialog
    // sends a request.
    const before = http.requests.length;
    c.onAreaSelected(AreaService.ctrl.trendyPlayAreaList[0]);
    expect([DialogLayer.entries.length, http.requests.length]).toEqual([0, before]);
    expect(StorageUtils.commonStorage.read(SELECTED_AREA_KEY)).toEqual(regions[0]);

    // From here on the dialog's buttons must be pressed, which needs the host on screen; the
    // checks above read the layer alone.
    render(<DialogHost />);
    act(() => c.onAreaSelected(AreaService.ctrl.trendyPlayAreaList[1]));
    expect(screen.getByTestId('trendy-area-confirm-tip')).toHaveTextContent(/visit the Malaysia website/);
    fireEvent.press(screen.getByTestId('dialog-left'));
    expect([AreaService.ctrl.trendyPlayArea?.id, http.requests.length]).toEqual([1, before]);

    act(() => c.onAreaSelected(AreaService.ctrl.trendyPlayAreaList[1]));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await flush();
    expect(AreaService.ctrl.trendyPlayArea?.id).toBe(2);
    expect(StorageUtils.commonStorage.read(SELECTED_AREA_KEY)).toEqual(regions[1]);
    // The last requests count here, because the start has already asked once for region 1.
    expect([paths(BANNERS).at(-1)?.query.get('areaId'), paths(PAGES).at(-1)?.query.get('areaId')]).toEqual(['2', '2']);
    expect(DialogLayer.entries).toHaveLength(0);
  });
});

describe('banners', () => {
  it.each([
    [1, false],
    [2, true],
  ])('%i banner(s): turning by itself %s', async (count, turning) => {
    serve((r) => (r.path === BANNERS ? ok(trendyFixtures.banners.slice(0, count)) : undefined));
    const c = await start();
    act(() => jest.advanceTimersByTime(20));
    expect([c.bannerLoading, c.bannerList.length, c.bannerAutoPlay]).toEqual([false, count, turning]);
  });

  it('a refused reply empties the banners silently', async () => {
    serve((r) => (r.path === BANNERS ? { json: { code: 500, msg: 'no', data: null } } : undefined));
    const c = await start();
    expect([c.bannerLoading, c.bannerList]).toEqual([false, []]);
  });

  it.each([
    [2, 1],
    [0, 0],
    [4, 0],
  ])('a banner of link type %i opens outside the app %i time(s)', async (linkType, opened) => {
    // spyOn hands back the existing spy if the method is still spied on, with its old calls.
    // Without mockClear the row for type 0 could still see the one call of type 2 and fail its
    // expected 0.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    serve((r) => (r.path === BANNERS ? ok([{ imgs: 'https://x.test/b.png', link: 'https://shop.test/', linkType }]) : undefined));
    const c = await start();
    c.onClickBanner(0);
    await flush();
    expect(openURL).toHaveBeenCalledTimes(opened);
  });
});

describe('machine pages', () => {
  // More pages are promised only while the page is before the last and brought machines: page 1 of
  // 3 with 2 machines has more, but page 1 of 3 with none ends the list.
  it.each([
    [2, 2, 2, LoadingResult.noData],
    [1, 3, 2, LoadingResult.hasMore],
    // Past the end: the asked page of 1, without records.
    [2, 1, 0, LoadingResult.noData],
    [1, 3, 0, LoadingResult.noData],
  ])('a page %i of %i with %i machines answers %s', async (current, pages, count, result) => {
    const c = await start();
    // Set after the start, so the first load has used the default page and just the call below
    // meets this reply.
    serve((r) => (r.path === PAGES ? ok({ current, pages, records: trendyFixtures.machines().slice(0, count) }) : undefined));
    await expect(c.loadListData(current)).resolves.toBe(result);
  });

  it('a refused or failed page is asked for again; a reply for a region left behind is dropped', async () => {
    const c = await start();
    serve((r) => (r.path === PAGES ? { json: { code: 500, msg: 'busy', data: null } } : undefined));
    await expect(c.loadListData(2)).resolves.toBe(LoadingResult.failed);
    let release!: (r: FakeReply) => void;
    serve((r) => (r.path === PAGES ? new Promise<FakeReply>((res) => (release = res)) : undefined));
    const late = c.loadListData(1);
    // Sends the request while region 1 is still current and sets release; the region changes only
    // after that, with the reply outstanding.
    await flush();
    AreaService.ctrl.saveTrendyPlayArea(AreaService.ctrl.trendyPlayAreaList[1]);
    // The fourth machine is not among the three loaded at the start, so it would show in the list
    // if the late reply were applied.
    release(ok({ current: 1, pages: 1, records: trendyFixtures.machines().slice(3, 4) }));
    await expect(late).resolves.toBe(LoadingResult.failed);
    expect(c.machineList.map((m) => m.id)).toEqual(trendyFixtures.machines().slice(0, 3).map((m) => m.id));
  });
});

describe('a machine card', () => {
  // The overrides are spread last and win over the defaults, which describe a machine on sale at
  // 1990, shown as 19.9.
  const card = (more: Partial<Record<string, unknown>>) =>
    WishingMachinePage.fromJson({ id: 7, imgs: '', name: 'Bunny', price: 1990, salesVolume: 12, sellFlag: 1, symbol: 'HK$', ...more });

  // The two rows sit on either side of the limit: 9998 is written out, and from 9999 the text is
  // capped with a plus.
  it.each([
    [9998, '9998'],
    [9999, '9999+'],
  ])('sold %i reads %s', (n, text) => expect(soldCount(n)).toBe(text));

  // Only flag 0 of these reads as sold out; 1 and 2 do not. Prices come in hundredths and lose
  // trailing zeros: 2000 reads 20, 1990 reads 19.9 and 1999 keeps both decimals.
  it.each([
    [{ sellFlag: 0 }, true, '19.9 HK$'],
    [{ sellFlag: 2, price: 2000 }, false, '20 HK$'],
    [{ price: 1999 }, false, '19.99 HK$'],
  ])('%j: sold out %s, priced %s', (more, soldOut, price) => {
    const onTap = jest.fn();
    render(<MachineCard machine={card(more)} onTap={onTap} />);
    expect(screen.queryByText('Sold Out') !== null).toBe(soldOut);
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText('Sold 12')).toBeTruthy();
    // Pressed in every row, the sold-out one included: such a card still answers a tap.
    fireEvent.press(screen.getByRole('button', { name: 'Bunny' }));
    expect(onTap).toHaveBeenCalled();
  });
});

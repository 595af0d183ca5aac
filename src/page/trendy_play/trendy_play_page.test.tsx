/*
 * Opens the trendy-play home over scripted HTTP replies and checks what the banner area and the
 * machine list show when a request is refused, malformed, unanswered or empty. Each test gives
 * `open` the replies that go wrong, per endpoint; once those are used up the endpoint answers
 * well, so a retry can succeed. The number of requests per path picks the next reply and also
 * shows which loads the controller started.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Injector } from '@/injector';
import { AreaService } from '@/service/area_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { fakeDevice } from '../../../test/fake_device';
import type { FakeReply } from '../../../test/http';
import { askedOf, FAILED, failingReplies, openPage, pageTestHttp } from '../../../test/page_open';
import { trendyFixtures } from '../../../e2e/fake_api/trendy_play';
import { FIRST_TIME_KEY, TrendyPlayController } from './trendy_play_controller';
import { TrendyPlayPage } from './trendy_play_page';

const http = pageTestHttp();
const device = fakeDevice();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const refused = failingReplies['a refused envelope'];
const AREAS = '/qorapiApp/box/queryAllAreas';
const BANNERS = '/qorapiApp/box/banners';
const PAGES = '/qorapiApp/box/pages';
const asked = (path: string) => askedOf(http, path);
const machine = trendyFixtures.machines()[0];

type Replies = Partial<Record<string, (() => FakeReply)[]>>;
/**
 * One region, one banner and one page holding one machine. The controller starts auto-play only
 * for more than one banner, so nothing turns during a test.
 */
const good: Record<string, () => FakeReply> = {
  [AREAS]: () => ok([{ id: 1, name: 'Hong Kong', symbol: 'HK$' }]),
  [BANNERS]: () => ok(trendyFixtures.banners.slice(0, 1)),
  [PAGES]: () => ok({ current: 1, pages: 1, records: [machine] }),
};

/** The home drawn over replies that go as `replies` says for each endpoint, then as they should. */
async function open(replies: Replies) {
  http.reply((r) => {
    const own = replies[r.path];
    // The request being answered is already counted, so the first one gives 0. With two own
    // replies, requests 1 and 2 take them, and the third gets n = 2 and falls through to `good`.
    const n = asked(r.path) - 1;
    return own && n < own.length ? own[n]() : (good[r.path]?.() ?? ok(null));
  });
  await device.restart();
  // Written before the page opens, because the controller reads it in onInit; any value but false
  // would bring up the region sheet after its delay.
  StorageUtils.commonStorage.write(FIRST_TIME_KEY, false);
  await openPage({
    name: '/trendyPlay',
    page: TrendyPlayPage,
    controller: TrendyPlayController,
    services: () => Injector.lazyPut(AreaService, () => new AreaService()),
  });
  await settle();
}

/**
 * Lets chains of awaits run out inside act, so their state changes are drawn. It turns the promise
 * queue twenty times and waits for no timer; a much longer chain would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

afterEach(() => DialogLayer.clear());

describe('the trendy-play home after its loads', () => {
  // The first two rows stop at the regions, so `areaFailed` makes the list say so; in the last two
  // the regions came and the list's own load failed.
  it.each([
    ['a refused region list', { [AREAS]: [() => refused] }],
    ['a region list that is not a list', { [AREAS]: [() => ok({ id: 1 })] }],
    ['a refused first page of machines', { [PAGES]: [() => refused] }],
    ['no first page of machines', { [PAGES]: [() => failingReplies['no reply']] }],
  ])('%s: the machines say they could not load, with a retry, and nothing shimmers', async (_name, replies) => {
    await open(replies);
    const machines = within(screen.getByTestId('trendy-machine-list'));
    expect(machines.getByText(FAILED)).toBeOnTheScreen();
    expect(machines.getByTestId('null-state-retry')).toBeOnTheScreen();
    // The machine list is empty after a failure too, so the empty view must not win over the
    // failed one.
    expect(screen.queryByText("It's empty here~")).toBeNull();
    expect(screen.queryByTestId('trendy-banner-loading')).toBeNull();
  });

  it('without regions, the banner area says so too, and either retry asks the whole start again', async () => {
    // The two refusals meet the start and the banner retry; the third request gets the good list.
    await open({ [AREAS]: [() => refused, () => refused] });
    expect(screen.getByTestId('trendy-banner-failed')).toHaveTextContent(new RegExp(FAILED.replace('.', '\\.')));
    expect([asked(BANNERS), asked(PAGES)]).toEqual([0, 0]);

    await act(async () => fireEvent.press(screen.getByTestId('trendy-banner-retry')));
    await settle();
    // The banner retry runs getAreaList again, which stops at the second refusal before asking for
    // banners or machines.
    expect([asked(AREAS), asked(BANNERS), asked(PAGES)]).toEqual([2, 0, 0]);
    expect(screen.getByTestId('trendy-banner-failed')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    await settle();
    // The list's retry enters listLoader with page 1: it asks for the regions, starts the banners
    // and loads the machines in one go.
    expect([asked(AREAS), asked(BANNERS), asked(PAGES)]).toEqual([3, 1, 1]);
    expect(screen.getByTestId(`trendy-machine-${machine.id}`)).toBeOnTheScreen();
    expect(screen.getByTestId('trendy-banners')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('refused banners say so beside machines that came; their retry shows them', async () => {
    await open({ [BANNERS]: [() => refused] });
    expect(screen.getByTestId(`trendy-machine-${machine.id}`)).toBeOnTheScreen();
    expect(screen.getByTestId('trendy-banner-failed')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('trendy-banner-retry')));
    await settle();
    expect(screen.getByTestId('trendy-banners')).toBeOnTheScreen();
  });

  it('no region and no machine read as empty, not as failed', async () => {
    // An empty list still counts as an answer, so `areaFailed` stays false and both views read as
    // empty.
    await open({ [AREAS]: [() => ok([])] });
    expect(screen.getByText("It's empty here~")).toBeOnTheScreen();
    expect(screen.getByTestId('trendy-banner-empty')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

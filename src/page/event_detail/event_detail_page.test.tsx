/*
 * Opens the event page against a fake server that first fails every request with an HTTP 500, then
 * recovers, and checks that both ways of retrying end in a fully loaded album page. The server's
 * state is the module variable `failing`, which the reply function reads on each request. Each
 * retry test therefore opens the page failed, flips the flag, triggers the retry and settles
 * before checking the result. Time is faked at T0, so the sale window in the fixtures is open and
 * the countdown has time left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { userFixture } from '../../../test/fixtures';
import type { FakeReply, RecordedRequest } from '../../../test/http';
import { FAILED, failingReplies, pageTestHttp } from '../../../test/page_open';
import { appRoutes } from '../../../test/routes';
import { eventJson, utc8Text } from './event_detail_test_data';

jest.mock('@/widget/extended_video_player', () => ({ ExtendedVideoPlayer: () => null }));

type Handler = (req: RecordedRequest) => FakeReply | Promise<FakeReply>;
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const down = failingReplies['an HTTP 500'];
/**
 * Months count from zero here, so this is noon UTC on 1 June; `utc8Text(T0)` gives 2025-06-01
 * 20:00:00, eight hours ahead.
 */
const T0 = Date.UTC(2025, 5, 1, 12, 0, 0);

const http = pageTestHttp();
/**
 * Advancing by zero runs the timers already due and flushes pending promises without moving the
 * clock away from T0.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

// A fan-sign event selling its album: the first session's first tier is on sale until tomorrow.
const album = eventJson({ type: 3, title: 'Nova Album', symbol: 'HKD', minPrice: 1005, eventSellEndTime: utc8Text(T0 + 86_400_000) });
const sessions = [
  {
    id: 21, title: 'Day 1', seriesDate: '2025-07-01', remark: 'Hall A', sellType: 1, limitType: 0,
    sellStartTime: utc8Text(T0 - 3_600_000), sellEndTime: utc8Text(T0 + 86_400_000), endDate: utc8Text(T0 + 86_400_000),
    eventsTypes: [{ id: 31, eventId: 7, eventSeriesId: 21, title: 'Album A', price: 1005, symbol: 'HKD', symbolUnit: 'HK$', sellStatus: 1 }],
  },
];

let failing = true;
const good: Record<string, Handler> = {
  '/qorapiApp/curtime/get': () => ok(Date.now()),
  '/qorapiApp/eventsInfo/getEventsInfoById': () => ok(album),
  '/qorapiApp/eventsInfo/inside/getEventsDetail': () => ok(sessions),
};

/**
 * Leaves the page mounted in its failed state. The flag is set again here because it is module
 * state and the previous test may have left it false.
 */
async function openFailed(): Promise<void> {
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  failing = true;
  // The flag is looked up inside the callback, so a test switches the server over by assigning
  // `failing`, with no new reply to install. A path without a handler succeeds with null data.
  http.reply((req) => (failing ? down : (good[req.path] ?? (() => ok(null)))(req)));
  void AppNavigator.offAllNamed('/eventDetail', { id: 7 });
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/eventDetail" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('event-detail-page');
  await settle();
  await settle();
}

/** What a fan meets once the album's page has loaded: the sale start, the countdown and a sheet at its price. */
async function expectLoadedAlbum(): Promise<void> {
  expect(screen.queryByText(FAILED)).toBeNull();
  expect(screen.getByTestId('event-sale-start')).not.toHaveTextContent(/Coming Soon/);
  expect(screen.getByTestId('delivery-countdown')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('event-buy'));
  await settle();
  const sheet = within(screen.getByTestId('merch-sheet'));
  // The price is held in cents: 1005 shows as 10.05, and the total matches it because the quantity
  // starts at 1.
  expect(sheet.getByTestId('merch-sheet-price')).toHaveTextContent('10.05 HK$');
  expect(sheet.getByTestId('merch-sheet-total')).toHaveTextContent('10.05 HK$');
}

beforeEach(() => jest.useFakeTimers({ now: T0 }));

// The dialogs are cleared while the fake timers are still in place, so timers they started do not
// outlive the test's clock.
afterEach(() => {
  act(() => DialogLayer.clear());
  jest.useRealTimers();
});

describe('an event page whose first open failed', () => {
  it('says so with a retry, with no placeholder left in the buy bar', async () => {
    await openFailed();
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    expect(screen.queryByText("It's empty here~")).toBeNull();
    expect(screen.queryByTestId('event-buy-placeholder')).toBeNull();
  });

  it('"Try Again" opens the page as a first open does: the session chosen, its countdown, the sheet at its price', async () => {
    await openFailed();
    failing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    await settle();
    await settle();
    await expectLoadedAlbum();
  });

  it('a pull-down is the same retry', async () => {
    await openFailed();
    failing = false;
    // The test renderer has no pull gesture, so the handler is called directly; the async act
    // waits for the promise it returns.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    await settle();
    await expectLoadedAlbum();
  });
});

/*
 * Checks the goods page's rules in two ways. The price, the sale button, the sale start text and
 * the app bar opacity are plain functions called with tables of inputs. The countdown tests open a
 * real controller through the navigator, with faked HTTP replies and fake timers, then move time
 * forward and read its fields. The clock offset, the routes and the recorded requests are shared
 * between tests, so the hooks reset them around each one.
 */
import { setLocale } from '@assets/translate';
import { EventClock } from '@/page/home/entity/event_clock';
import { AppNavigator } from '@/route/app_navigator';
import { deviceZone } from '@/utils/format/app_date';
import { recordingHttp, type FakeReply, type RecordedRequest } from '../../../test/http';
import { okReply, session } from '../../../test/merch';
import { testRoutes } from '../../../test/routes';
import { merchPriceRange , MerchDetailResp } from './entity/merch_detail_resp';
import { appBarOpacity, MerchDetailController, saleButton, saleStartText } from './merch_detail_controller';

const http = recordingHttp();
/**
 * Months count from 0 in `Date.UTC`, so this is 1 March 2026, 04:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 1, 4, 0, 0);

/**
 * A detail that can be bought as it stands: status 1, one series, and a sale that began a second
 * before `NOW`. `over` comes last in the object, so a test's own fields replace these.
 */
const detailJson = (over: Record<string, unknown> = {}) => ({
  ctype: 2, describes: 'Tour tee', describesDetail: '<p>Cotton</p>', imgs: 'https://img.test/g.png', limitCount: 6, maxPrice: 2550,
  minPrice: 990, name: 'Tee', sellTimeStamp: NOW - 1000, seriesInfoVos: [{ seriesId: 7, titleInfo: '2026-03-01' }], showStatus: 1,
  skuInfos: [{ limitCount: 2, name: 'S', price: 990, showStatus: 1, skuId: 71 }], spuId: 5, symbol: 'HKD', symbolUnit: 'HK$',
  themeName: 'Nova', siteTimeZone: '+08:00', coupons: [], ...over,
});

const Blank = () => null;

/**
 * Opens the goods page and hands back its controller once the first load has settled. The server
 * clock's path answers `serverNow`, or a network failure for 'fails'; every other path answers the
 * detail. "/a" is pushed first, so the goods page has a page beneath it to go back to.
 */
async function open(detail: Record<string, unknown>, serverNow: number | 'fails', args: unknown = { spuId: '5' }): Promise<MerchDetailController> {
  http.reply((r: RecordedRequest): FakeReply => {
    if (r.path === '/qorapiApp/curtime/get') return serverNow === 'fails' ? { fail: 'network' } : okReply(serverNow);
    return okReply(detail);
  });
  testRoutes([{ name: '/merchDetail', page: Blank, binding: [[MerchDetailController, () => new MerchDetailController()] as const] }]);
  session(false);
  void AppNavigator.toNamed('/a');
  void AppNavigator.toNamed('/merchDetail', args);
  // Advancing by 0 ms still runs the pending promises, so the detail and clock replies are in
  // before the controller is read.
  await jest.advanceTimersByTimeAsync(0);
  return AppNavigator.current?.controllers[0] as MerchDetailController;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  http.reset();
  // Loading goods on sale syncs this offset to the server's time. Left alone, the hour set by the
  // first countdown test would shift the tests after it.
  EventClock.offsetMs = 0;
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => {
  AppNavigator.reset();
  jest.useRealTimers();
});

describe('the goods price', () => {
  // Prices are in cents: 2550 reads 25.5. The rows cover equal ends, a 0 at either end, a plain
  // range, and a minimum above the maximum, which keeps the order given.
  it.each([
    [1000, 1000, '10'],
    [0, 2550, '25.5'],
    [990, 0, '9.9'],
    [990, 2550, '9.9-25.5'],
    [12350, 12300, '123.5-123'],
  ])('min %i and max %i read %s', (minPrice, maxPrice, text) => {
    expect(merchPriceRange({ minPrice, maxPrice })).toBe(text);
  });

  it('reads nothing without a detail', () => expect(merchPriceRange(undefined)).toBe(''));
});

describe('the sale states', () => {
  const detail = (over: Record<string, unknown>) => MerchDetailResp.fromJson(detailJson(over));
  // The countdown matters for status 1 alone: sold-out goods with 5 s left still say "sold_out",
  // and an unknown status such as 9 gives an empty key.
  it.each([
    [{ showStatus: 1 }, 0, 'buy_now', true],
    [{ showStatus: 1 }, 3, 'stay_tuned', false],
    [{ showStatus: 2 }, 0, 'not_available', false],
    [{ showStatus: 3 }, 5, 'sold_out', false],
    [{ showStatus: 9 }, 0, '', false],
    // Without a series nothing can be ordered: the button stays, but takes no tap.
    [{ showStatus: 1, seriesInfoVos: [] }, 0, 'buy_now', false],
  ])('%j with %i s left: "%s", enabled %s', (over, countdown, key, enabled) => {
    expect(saleButton(detail(over), countdown)).toEqual({ key, enabled });
  });
});

describe('the sale start on the venue clock', () => {
  const start = Date.UTC(2026, 2, 1, 12, 0, 0);
  // The start is 12:00 UTC, so "-03:30" gives 08:30. "-00:30" guards the sign when the hours are
  // zero: losing it would give 12:30 instead of 11:30.
  it.each([
    ['+08:00', '2026/03/01 20:00:00'],
    ['-03:30', '2026/03/01 08:30:00'],
    ['+05:30', '2026/03/01 17:30:00'],
    ['-00:30', '2026/03/01 11:30:00'],
  ])('%s reads %s, whatever the device zone', (zone, text) => {
    // Device offsets in minutes: +8 h, -3.5 h and UTC. The text must come out the same under each.
    for (const offset of [480, -210, 0]) {
      jest.spyOn(deviceZone, 'offsetMinutes').mockReturnValue(offset);
      expect(saleStartText(start, zone)).toBe(text);
    }
  });

  it('without a zone, the device clock', () => {
    // With no venue zone the device's 60 minutes are added: 12:00 UTC reads 13:00.
    jest.spyOn(deviceZone, 'offsetMinutes').mockReturnValue(60);
    expect(saleStartText(start, undefined)).toBe('2026/03/01 13:00:00');
  });
});

describe('the app bar', () => {
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [150, 1],
  ])('offset %i gives opacity %f', (offset, opacity) => expect(appBarOpacity(offset)).toBe(opacity));
});

describe('the countdown', () => {
  it('10.7 s left by the server clock shows 11, then counts to "buy_now" without a reload', async () => {
    // The device clock is an hour slow: only the server's counts.
    const c = await open(detailJson({ sellTimeStamp: NOW + 3600_000 + 10_700 }), NOW + 3600_000);
    // 10,700 ms round up to 11. The first tick comes after the odd 700 ms and shows 10; the later
    // ones are a full second apart.
    expect([c.countdown, c.showCountdown, c.button.key]).toEqual([11, true, 'stay_tuned']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.countdown).toBe(10);
    await jest.advanceTimersByTimeAsync(10_000);
    expect([c.countdown, c.showCountdown, c.button]).toEqual([0, false, { key: 'buy_now', enabled: true }]);
    // One detail request in all: the button changes from the countdown, not from a second load.
    expect(http.requests.filter((r) => r.path.endsWith('queryGoodsDetail')).length).toBe(1);
    expect(c.timerCount).toBe(0);
  });

  it('3 s left reads 3, 2, 1, and "buy_now" comes at the start', async () => {
    const c = await open(detailJson({ sellTimeStamp: NOW + 3_000 }), NOW);
    const seen = [c.countdown];
    // 3,000 ms leaves no odd part, so the first tick waits a whole second rather than 0 ms.
    for (let i = 0; i < 3; i++) {
      await jest.advanceTimersByTimeAsync(1000);
      seen.push(c.countdown);
    }
    expect([seen, c.button.key]).toEqual([[3, 2, 1, 0], 'buy_now']);
  });

  it('each tick reads the server clock: a timer held back while the app slept does not hold the count back', async () => {
    const c = await open(detailJson({ sellTimeStamp: NOW + 60_000 }), NOW);
    expect(c.countdown).toBe(60);
    // Moves the clock 20 s without firing a timer, as a sleeping app would see it. The next tick
    // comes 1 s later and reads 60 - 20 - 1 = 39; subtracting one per tick would read 59.
    jest.setSystemTime(Date.now() + 20_000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.countdown).toBe(39);
  });

  it('a sale already open shows "buy_now" at once; without the server clock the device clock counts', async () => {
    const open1 = await open(detailJson({ sellTimeStamp: NOW - 1 }), NOW);
    expect([open1.countdown, open1.button.key]).toEqual([0, 'buy_now']);
    // 90,061 s is one day, one hour, one minute and one second, so the count is not cut at 24
    // hours.
    const c = await open(detailJson({ sellTimeStamp: NOW + 90_061_000 }), 'fails');
    expect(c.countdown).toBe(90_061);
  });

  it('the goods id comes as text or number; anything else is 0', async () => {
    await open(detailJson(), NOW, { spuId: '123' });
    expect(http.requests.find((r) => r.path.endsWith('queryGoodsDetail'))?.query.get('spuId')).toBe('123');
    // `find` returns the first match, so the earlier request must be gone before the second open
    // is checked.
    http.reset();
    await open(detailJson(), NOW, { spuId: 'x' });
    expect(http.requests.find((r) => r.path.endsWith('queryGoodsDetail'))?.query.get('spuId')).toBe('0');
  });

  it('stops when the page closes', async () => {
    const c = await open(detailJson({ sellTimeStamp: NOW + 60_000 }), NOW);
    expect(c.timerCount).toBe(1);
    // Going back closes the controller, whose `onClose` cancels the one pending tick.
    AppNavigator.back();
    await jest.advanceTimersByTimeAsync(0);
    expect(c.timerCount).toBe(0);
  });
});

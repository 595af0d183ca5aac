/*
 * Benchmark of the bag's lock countdowns: a bag of 1,000 batches, 200 of them locked and
 * all loaded, drawn under Jest with the unavailable filter on. Prints the time of one
 * countdown tick (the one 1 s timer: the new seconds of every locked batch, and the redraw
 * it causes) and how many rows each tick redraws against how many are mounted. It fails
 * when a tick's median passes 16 ms or a tick redraws more rows than are mounted. Not part
 * of the test run; start it with
 *
 *   npx jest --testMatch='<rootDir>/scripts/bench_bag_countdown.tsx' --testPathIgnorePatterns=/node_modules/
 */
import { act, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import type { TrendyPlayBagController } from '@/page/trendy_play/bag/trendy_play_bag_controller';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { bagFixtures, utc8Text } from '../e2e/fake_api/trendy_bag';
import { userFixture } from '../test/fixtures';
import { type FakeReply, recordingHttp } from '../test/http';
import { appRoutes } from '../test/routes';

// Every redraw of a lock countdown formats its seconds once: the count of redrawn rows.
let mockFormatted = 0;
jest.mock('@/utils/format/app_date', () => {
  const actual = jest.requireActual<typeof import('@/utils/format/app_date')>('@/utils/format/app_date');
  return {
    ...actual,
    getCountDownTime: (seconds: number) => {
      mockFormatted++;
      return actual.getCountDownTime(seconds);
    },
  };
});

const BATCHES = 1000;
const LOCKED = 200;
const TICKS = 30;
const FRAME_MS = 16;
// Jest's clock is whole milliseconds; the process clock is finer.
const clock = () => Number(process.hrtime.bigint()) / 1e6;

const http = recordingHttp();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });

test(`lock countdowns of a bag of ${BATCHES} batches, ${LOCKED} locked`, async () => {
  setLocale(fallbackLocale);
  const now = Date.UTC(2025, 5, 1, 12, 0, 0);
  jest.useFakeTimers({ now, doNotFake: ['hrtime'] });
  const template = bagFixtures.batches()[0];
  const locked = Array.from({ length: LOCKED }, (_, i) => ({ ...template, batchId: `L${i}`, lockExpireTime: utc8Text(now + (90 + i * 37) * 1000) }));
  const available = Array.from({ length: BATCHES - LOCKED }, (_, i) => ({ ...template, batchId: `A${i}` }));
  http.reply((r) => {
    if (r.path === '/qorapiApp/backpack/getUserBackpack') {
      const records = r.query.get('current') === '1' ? (r.query.get('activeFlag') === '0' ? locked : available) : [];
      return ok({ current: 1, pages: 1, records });
    }
    if (r.path === '/qorapiApp/backpack/inside/getUserPickupPage') return ok({ current: 1, pages: 1, records: [] });
    return ok({ notice: 'Ships in 7 days' });
  });
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  void AppNavigator.offAllNamed('/trendyPlay/bag');
  const view = render(<NavigationHost pages={AppPages.pages} initialRoute="/trendyPlay/bag" />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  const c = AppNavigator.current?.controllers[0] as TrendyPlayBagController;
  act(() => c.setAvailableFilter(false));
  await act(() => jest.advanceTimersByTimeAsync(0));
  if (c.lockedGoodsList.length !== LOCKED) throw new Error(`${c.lockedGoodsList.length} locked batches loaded`);

  const mounted = screen.queryAllByTestId('lock-countdown').length;
  const ticks: number[] = [];
  const updates: number[] = [];
  const redrawn: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    mockFormatted = 0;
    const started = clock();
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    ticks.push(clock() - started);
    redrawn.push(mockFormatted);
    const u = clock();
    c.updateCountDowns();
    updates.push(clock() - u);
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const max = (xs: number[]) => Math.max(...xs);
  process.stdout.write(
    `batches: ${BATCHES}, locked: ${LOCKED}, ticks: ${TICKS}\n` +
      `one tick with its redraw: median ${median(ticks).toFixed(2)} ms, worst ${max(ticks).toFixed(2)} ms\n` +
      `the new seconds alone: median ${median(updates).toFixed(3)} ms\n` +
      `rows mounted: ${mounted}; rows redrawn per tick: median ${median(redrawn)}, most ${max(redrawn)}\n`,
  );
  expect(median(ticks)).toBeLessThan(FRAME_MS);
  expect(max(redrawn)).toBeLessThanOrEqual(mounted);
  expect(mounted).toBeLessThan(LOCKED);
  view.unmount();
  AppNavigator.reset();
  jest.useRealTimers();
});

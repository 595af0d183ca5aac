/*
 * Tests bullet comments from the server reply to the lanes on screen, using a fake HTTP layer,
 * fake timers and a clock set by hand. The fetching cases call `getDanmaku` on a machine
 * controller, let 250 ms of fake time pass, then check the lanes, the log or what a listener
 * received. The remaining cases cover a closed stream, the content of a single bubble and the
 * arithmetic of a lane step.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import type { RouteEntry } from '@/route/app_navigator';
import { logs, LogUtils } from '@/utils/log/logs';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { type FakeReply, recordingHttp } from '../../../test/http';
import { barrage } from '../../../e2e/fake_api/trendy_play';
import { DanmakuController, laneStep, truncateText } from './danmaku_controller';
import { LotteryBarrageVo } from './entity/lottery_barrage_vo';
import { TrendyPlayLotteryController } from './lottery/trendy_play_lottery_controller';
import { DanmakuBubble, TrendyPlayDanmaku } from './widget/trendy_play_danmaku';

const http = recordingHttp();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const BARRAGE = '/qorapiApp/box/getLotteryBarrage';
/**
 * Counts barrage requests alone, since the last `http.reset()`, so other calls cannot disturb the
 * totals.
 */
const fetches = () => http.requests.filter((r) => r.path === BARRAGE).length;
/**
 * `more` is spread last and wins even when a value is undefined: `comment({ levelCode: undefined
 * })` has no level code rather than the default '2'.
 */
const comment = (more: Partial<Record<string, string>>) => LotteryBarrageVo.fromJson({ nickName: 'Fan', goodsName: 'Bunny', levelCode: '2', levelName: 'SSR', ...more });

/** A machine page controller that has not started (no detail loads), with its clock in the test's hands. */
function machine(): { c: TrendyPlayLotteryController; at: (ms: number) => void } {
  const c = new TrendyPlayLotteryController();
  c.route = { args: { id: 101 }, params: {} } as unknown as RouteEntry;
  c.machineId = 101;
  // This clock is separate from Jest's timers: advancing them by 250 ms leaves it alone. `at`
  // counts from the start, not from the previous call, so `at(30_000)` always means 1,030,000.
  let now = 1_000_000;
  c.now = () => now;
  return { c, at: (ms) => (now = 1_000_000 + ms) };
}

// The bubble test looks for the word "drew", which depends on the locale.
beforeAll(() => setLocale(fallbackLocale));
// Requests, logs and toasts are shared by the whole file; without clearing, a log line from one
// test could satisfy `toContain` in the next.
beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
  LogUtils.clear();
  ToastLayer.clear();
});
afterEach(() => jest.useRealTimers());

describe('fetching', () => {
  // With `laneFor` a tie goes to the upper lane and the next comment to the lower, so of 25
  // comments the odd one makes it 13 above.
  it('30 comments of which 5 name nobody and nothing: 25 reach the lanes, 13 above and 12 below', async () => {
    http.reply(ok(barrage(101)));
    const { c } = machine();
    render(<TrendyPlayDanmaku controller={c.danmakuController} width={375} />);
    await act(() => c.getDanmaku());
    act(() => jest.advanceTimersByTime(250));
    expect(c.danmakuList).toHaveLength(25);
    const upper = within(screen.getByTestId('danmaku-lane-upper')).queryAllByTestId('danmaku-bubble');
    const lower = within(screen.getByTestId('danmaku-lane-lower')).queryAllByTestId('danmaku-bubble');
    // Readers meet each comment once; the lanes' further copies are for the eye.
    expect([upper.length, lower.length]).toEqual([13, 12]);
    expect(logs).toContain('获取到弹幕数据: 25 条');
    expect(logs).toContain('弹幕数据添加完成，数据条数: 25');
    c.onDelete();
  });

  it('a comment with only an avatar is not shown; one with nothing at all reaching the view clears both lanes', async () => {
    http.reply(ok([{ avatarUrl: 'https://x.test/a.png' }, { nickName: 'Fan' }]));
    const { c } = machine();
    render(<TrendyPlayDanmaku controller={c.danmakuController} width={375} />);
    await act(() => c.getDanmaku());
    act(() => jest.advanceTimersByTime(250));
    expect(c.danmakuList.map((x) => x.nickName)).toEqual(['Fan']);
    expect(screen.queryAllByTestId('danmaku-bubble').length).toBeGreaterThan(0);
    act(() => {
      // Put straight on the stream, past the selection made when fetching. A level code alone
      // names neither person nor goods, and the view treats such an item as the clear signal.
      c.danmakuController.add(LotteryBarrageVo.fromJson({ levelCode: '1' }));
      jest.advanceTimersByTime(20);
    });
    expect(screen.queryAllByTestId('danmaku-bubble')).toHaveLength(0);
    c.onDelete();
  });

  // Only the first row reuses what was kept. Against it, the second differs just in the number
  // kept and the third just in the time passed, so each alone is shown to cause a fetch.
  it.each([
    [12, 30_000, 1],
    [25, 30_000, 2],
    [12, 60_000, 2],
  ])('%i kept comments, asked again after %i ms: %i fetch(es) in all', async (kept, after, calls) => {
    http.reply(ok(Array.from({ length: kept }, (_, i) => ({ nickName: `Fan${i}` }))));
    const { c, at } = machine();
    await act(() => c.getDanmaku());
    act(() => jest.advanceTimersByTime(250));
    at(after);
    const seen: LotteryBarrageVo[] = [];
    // Joined after the first round, so `seen` holds the second only: 12 kept comments make 13
    // items, the clear signal first.
    c.danmakuController.listen((x) => seen.push(x));
    await act(() => c.getDanmaku());
    act(() => jest.advanceTimersByTime(250));
    expect(fetches()).toBe(calls);
    // Either way the lanes are cleared and filled again.
    expect([seen[0].isClearSignal, seen.length]).toEqual([true, kept + 1]);
    c.onDelete();
  });

  it('an empty success shows nothing and replays the kept comments', async () => {
    http.reply(ok([{ nickName: 'A' }, { goodsName: 'B' }]));
    const { c, at } = machine();
    await act(() => c.getDanmaku());
    act(() => jest.advanceTimersByTime(250));
    // Later than the 60 seconds that bring a new fetch above, so the second call does reach the
    // server and meets the empty list.
    at(120_000);
    http.reply(ok([]));
    const seen: LotteryBarrageVo[] = [];
    c.danmakuController.listen((x) => seen.push(x));
    await act(() => c.getDanmaku());
    act(() => jest.advanceTimersByTime(250));
    expect(ToastLayer.entries).toHaveLength(0);
    // Clear signals are left out, and the goods name stands in for B, which has no nickname.
    expect(seen.filter((x) => !x.isClearSignal).map((x) => x.nickName ?? x.goodsName)).toEqual(['A', 'B']);
    expect(logs).toContain('弹幕数据为空或无效，尝试复用上次数据');
    c.onDelete();
  });

  it('a closed stream delivers nothing', () => {
    const d = new DanmakuController();
    const seen: unknown[] = [];
    d.listen((x) => seen.push(x));
    // Disposal drops the listeners and closes the stream; `addAll` and `clear` both go through
    // `add`, which then returns at once.
    d.dispose();
    d.addAll([comment({})]);
    d.clear();
    expect(seen).toEqual([]);
  });
});

describe('a bubble', () => {
  it.each([
    ['ABCDEFGHIJ', 8, 'ABCDEFGH...'],
    ['ABCDEFGH', 8, 'ABCDEFGH'],
    ['LEGENDS', 6, 'LEGEND...'],
  ])('%s cut at %i reads %s', (text, n, shown) => expect(truncateText(text, n)).toBe(shown));

  // Trimming comes before cutting: the ten letters become eight and dots, whereas cutting first
  // would spend two of the eight places on spaces. The level name is cut at six.
  it('shows the trimmed, shortened nickname and level', () => {
    render(<DanmakuBubble item={comment({ nickName: '  ABCDEFGHIJ ', levelName: 'LEGENDS' })} />);
    expect(screen.getByText('ABCDEFGH...')).toBeTruthy();
    expect(screen.getByText('drew')).toBeTruthy();
    expect(screen.getByText('LEGEND...')).toBeTruthy();
  });

  // Of these, only code 4 goes without the frame; a missing code is framed like 3.
  it.each([
    ['4', false],
    ['3', true],
    [undefined, true],
  ])('level code %s: avatar frame %s', (levelCode, framed) => {
    render(<DanmakuBubble item={comment({ levelCode })} />);
    expect(screen.queryByTestId('danmaku-avatar-frame') !== null).toBe(framed);
  });
});

describe('a lane step', () => {
  // At speed 60 a 60th of a second adds 1, and a gap of 2 seconds is clamped to the same step: 10
  // becomes 11. 499.5 goes to 500.5 and wraps to 0.5. Two copies of 180 make 360, which fits in
  // 375, so the offset returns to 0. A period of 0 must stop early too, or the wrapping loop would
  // never end.
  it.each([
    ['moves at its speed', 10, 1 / 60, 60, 500, 375, 11],
    ['never more than a 60th of a second at once', 10, 2, 60, 500, 375, 11],
    ['wraps by one copy of its row', 499.5, 1 / 60, 60, 500, 375, 0.5],
    ['stands still when two copies fit in the lane', 10, 1 / 60, 60, 180, 375, 0],
    ['stands still without a row', 10, 1 / 60, 60, 0, 375, 0],
  ])('%s', (_what, offset, dt, speed, period, lane, next) => {
    // Compared to five decimals, since 1/60 has no exact binary value.
    expect(laneStep(offset, dt, speed, period, lane)).toBeCloseTo(next, 5);
  });
});

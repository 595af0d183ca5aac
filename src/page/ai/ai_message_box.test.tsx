/*
 * Tests the assistant bubble through what it renders and the requests it sends: one load shared by
 * several bubbles, the timing of the rotation, the controller's lifetime, the width limit and the
 * replies that yield no tips. A test queues its reply first, then renders, then settles so that
 * the reply can arrive. Time is faked, so the tips turn only when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Injector } from '@/injector';
import { UserService } from '@/service/user_service';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { AppNavigator } from '@/route/app_navigator';
import { recordingHttp } from '../../../test/http';
import { testRoutes } from '../../../test/routes';
import { AiAssistantController } from './ai_assistant_controller';
import { AiMessageBox } from './ai_message_box';

const http = recordingHttp();
/**
 * Queues one tips reply. A null list sends data as null instead of an object, and the unknown type
 * lets a test send malformed lists.
 */
const tips = (list: unknown, code = 200) => http.reply({ json: { code, msg: '', data: list === null ? null : { tips: list } } });
const tipRequests = () => http.requests.filter((r) => r.path === '/qorapiApp/assistant/queryTips');

/** Lets the reply arrive and the bubbles redraw. */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
/**
 * Moves the fake clock on and lets pending promises run, inside act so that React has applied the
 * updates before the next expectation.
 */
const step = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/**
 * Gives an empty list while only the empty box is drawn, because the tip text is not rendered
 * then.
 */
const shownTips = () => screen.queryAllByTestId('ai-message-tip').map((t) => t.props.children as string);

beforeEach(() => {
  // The fake clock must be in place before a bubble renders, or the rotation interval would run on
  // real time.
  jest.useFakeTimers();
  http.reset();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
});
afterEach(() => jest.useRealTimers());

describe('the assistant bubble', () => {
  it('loads the tips once for two bubbles, which show the same tip and turn together every 5 s', async () => {
    tips(['first', 'second', 'third']);
    render(
      <View>
        <AiMessageBox />
        <AiMessageBox maxWidth={220} />
      </View>,
    );
    // The rotation starts when the reply arrives, as both bubbles are attached by then, so the
    // 5000 ms count from here.
    await settle();
    expect(tipRequests()).toHaveLength(1);
    expect(tipRequests()[0].method).toBe('GET');
    expect(shownTips()).toEqual(['first', 'first']);
    // One millisecond short of TIP_ROTATION_MS nothing may turn; the single millisecond that
    // follows completes the interval.
    await step(4999);
    expect(shownTips()).toEqual(['first', 'first']);
    await step(1);
    expect(shownTips()).toEqual(['second', 'second']);
    // From index 1 the next two turns give 2 and then (2 + 1) % 3 = 0, which is the first tip
    // again.
    await step(5000);
    await step(5000);
    expect(shownTips()).toEqual(['first', 'first']);
    expect(tipRequests()).toHaveLength(1);
  });

  it('turns only while a bubble is on screen, and starts again at the first tip', async () => {
    tips(['first', 'second']);
    const view = render(<AiMessageBox />);
    await settle();
    await step(5000);
    expect(shownTips()).toEqual(['second']);
    const c = Injector.find(AiAssistantController);
    view.unmount();
    // Unmounting the last bubble brings the shown count to 0, which stops the timer and puts the
    // index back to 0.
    expect(c.timerCount).toBe(0);
    expect(c.currentIndex).toBe(0);
    await step(20000);
    expect(c.currentIndex).toBe(0);

    // The controller is still registered and still holds its tips, so this bubble sends no
    // request; attaching it restarts the timer.
    render(<AiMessageBox />);
    await settle();
    expect(tipRequests()).toHaveLength(1);
    expect(shownTips()).toEqual(['first']);
    await step(5000);
    expect(shownTips()).toEqual(['second']);
  });

  it('closes with the page it was first drawn on; the next bubble loads the tips again', async () => {
    testRoutes();
    Injector.lazyPut(UserService, () => new UserService());
    // The page is opened before the bubble is drawn, because the controller belongs to the page on
    // top when it is made.
    await act(async () => void AppNavigator.toNamed('/a'));
    tips(['first', 'second']);
    const view = render(<AiMessageBox />);
    await settle();
    const first = Injector.find(AiAssistantController);
    view.unmount();
    // Leaving /a closes the controller made on it, and its onClose empties the tips.
    await act(async () => void AppNavigator.offAllNamed('/b'));
    expect(first.isClosed).toBe(true);
    expect(first.tips).toEqual([]);

    // The closed controller is not used again: a new one is made, and its onInit sends the second
    // request.
    render(<AiMessageBox />);
    await settle();
    expect(tipRequests()).toHaveLength(2);
    expect(shownTips()).toEqual(['first']);
  });

  it('keeps the bubble within its width limit', async () => {
    tips(['a tip']);
    render(<AiMessageBox maxWidth={220} />);
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('ai-message-bubble').props.style)).toMatchObject({ maxWidth: 220, minHeight: 36 });
  });

  it('one tip stands still', async () => {
    tips(['only']);
    render(<AiMessageBox />);
    await settle();
    // Time enough for three turns, but with a single tip _startTimer returns before it creates an
    // interval.
    await step(15000);
    expect(shownTips()).toEqual(['only']);
    expect(Injector.find(AiAssistantController).timerCount).toBe(0);
  });

  // The last column tells whether a toast is expected. Code 500 gives none, even when its data
  // does not decode; code 200 with missing or malformed data and a transport failure are reported
  // through AppErrorTool.
  it.each([
    ['an empty list', () => tips([]), false],
    ['another code', () => tips(null, 500), false],
    ['another code with odd data', () => http.reply({ json: { code: 500, msg: 'busy', data: 'x' } }), false],
    ['a tip that is not a text', () => tips(['ok', 3]), true],
    ['code 200 without data', () => tips(null), true],
    ['a transport failure', () => http.reply({ fail: 'network' }), true],
  ])('%s: only the empty 56-high box, a toast only for a thrown error (%#)', async (_, reply, toast) => {
    const failure = jest.spyOn(ToastUtils, 'showFailure');
    reply();
    render(<AiMessageBox />);
    await settle();
    // Comparing the whole style, not a part of it, also proves that the row style with its margin
    // is not applied.
    expect(StyleSheet.flatten(screen.getByTestId('ai-message-box').props.style)).toEqual({ height: 56 });
    expect(screen.queryByTestId('ai-message-tip')).toBeNull();
    expect(failure).toHaveBeenCalledTimes(toast ? 1 : 0);
    expect(Injector.find(AiAssistantController).timerCount).toBe(0);
    failure.mockRestore();
  });
});

/*
 * Runs NotifyService on fake timers and counts the notice requests it sends as the clock moves.
 * Polling lasts only while someone listens, either by observing `notice` or by holding the handle
 * from `listen()`, so a test must release its listeners to stop it. The later tests cover how each
 * kind of reply changes the notice and when the maintenance page opens.
 */
import { autorun } from 'mobx';
import { AppNavigator } from '@/route/app_navigator';
import { logs, LogUtils } from '@/utils/log/logs';
import { NoticeSource } from '@/utils/marquee/notice_source';
import { type FakeReply, recordingHttp } from '../../test/http';
import { testRoutes } from '../../test/routes';
import { NotifyService } from './notify_service';

const http = recordingHttp();
const notices = () => http.requests.filter((r) => r.path === '/qorapiApp/notify').length;
const reply = (code: number, data: unknown, msg = ''): FakeReply => ({ json: { code, msg, data } });
/**
 * The async variant also lets promise callbacks run between timers, so replies are handled while
 * the clock advances.
 */
const minutes = (n: number) => jest.advanceTimersByTimeAsync(n * 60_000);

beforeEach(() => {
  // Installed before any service exists, so the poll's timer is a fake one that the tests can
  // advance and count.
  jest.useFakeTimers();
  testRoutes([{ name: '/maintain', page: () => null }]);
  http.reset();
  LogUtils.clear();
});

afterEach(() => jest.useRealTimers());

describe('the notice poll', () => {
  it('polls at once and every 60 s with one timer however many listen, and stops when none does', async () => {
    const s = new NotifyService();
    await minutes(5);
    expect(notices()).toBe(0);

    const view = autorun(() => void s.notice);
    // Moves no time, only lets the first request go out.
    await jest.advanceTimersByTimeAsync(0);
    expect(notices()).toBe(1);
    const secondView = autorun(() => void s.notice);
    const stopListening = s.listen();
    expect(jest.getTimerCount()).toBe(1);
    await minutes(2);
    // The poll made at once plus one for each of the two minutes.
    expect(notices()).toBe(3);

    view();
    stopListening();
    // A second call must not release someone else's share: `secondView` still listens, so the next
    // minute brings the fourth poll.
    stopListening();
    await minutes(1);
    expect(notices()).toBe(4);
    secondView();
    expect(jest.getTimerCount()).toBe(0);
    await minutes(3);
    expect(notices()).toBe(4);
  });

  it('the notice strip drawing the notice is a listener: it starts the poll and shows the text', async () => {
    http.reply(reply(200, 'Doors open at 19:00'));
    const s = new NotifyService();
    const drawn: string[] = [];
    const strip = autorun(() => void drawn.push(NoticeSource.notice));
    await jest.advanceTimersByTimeAsync(0);
    expect(drawn).toEqual(['', 'Doors open at 19:00']);
    strip();
    expect(jest.getTimerCount()).toBe(0);
    s.onClose();
  });

  it('a poll still waiting for its reply is not sent again on the next tick', async () => {
    // The reply takes 90 s: the tick at 60 s finds the request open and skips, the text arrives at
    // 90 s, and the tick at 120 s sends the second request.
    http.reply(() => new Promise<FakeReply>((resolve) => setTimeout(() => resolve(reply(200, 'late')), 90_000)));
    const s = new NotifyService();
    const stop = s.listen();
    await minutes(1);
    expect(notices()).toBe(1);
    await minutes(1);
    expect(s.notice).toBe('late');
    expect(notices()).toBe(2);
    stop();
  });

  // Each case starts from "before". The empty text is a valid notice and replaces it, whereas null
  // is no notice and does not.
  it.each<[string, FakeReply, string]>([
    ['a text shows it', reply(200, 'Ticket sales start at 10:00'), 'Ticket sales start at 10:00'],
    ['the empty text hides the bar', reply(200, ''), ''],
    ['no data leaves the bar as it was', reply(200, null), 'before'],
    ['data that is not a text leaves it', reply(200, { text: 'x' }), 'before'],
    ['another code changes nothing', reply(500, 'ignored'), 'before'],
    ['a transport failure changes nothing', { fail: 'network' }, 'before'],
  ])('%s', async (_, answer, shown) => {
    const s = new NotifyService();
    http.reply(reply(200, 'before'));
    await s.getNotify();
    http.reply(answer);
    await s.getNotify();
    expect(s.notice).toBe(shown);
    expect(AppNavigator.stack).toHaveLength(0);
  });

  it('logs a notice without data', async () => {
    http.reply(reply(200, null));
    await new NotifyService().getNotify();
    expect(logs.join('\n')).toContain('[Notify] notice is not a text');
  });
});

describe('maintenance', () => {
  it('opens "/maintain" with the message and end time once, not again while it is on top', async () => {
    // Gives the stack a page underneath, to return to when the maintenance page is left.
    void AppNavigator.toNamed('/a');
    http.reply(reply(9999, '2030-01-01 08:00:00', 'Down for maintenance'));
    const s = new NotifyService();
    const stop = s.listen();
    await minutes(3);
    // Polls at 0, 60, 120 and 180 s all report maintenance, yet the stack holds a single
    // "/maintain".
    expect(notices()).toBe(4);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/maintain']);
    // The text comes from the reply's `msg` and the end time from its `data`.
    expect(AppNavigator.current?.args).toEqual({ text: 'Down for maintenance', endTime: '2030-01-01 08:00:00' });

    // Left (the maintenance is over on that page's own check), then signalled again: opens once more.
    AppNavigator.back();
    await minutes(1);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/a', '/maintain']);
    stop();
  });
});

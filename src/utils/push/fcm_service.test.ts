/*
 * Exercises the push service end to end against mocked messaging and notification layers, with the
 * app's own navigator running on blank pages. The mocks capture the listeners that the service
 * registers during set-up, and a test then calls those listeners to play a message, a tap or a
 * token refresh. Results are read from the navigator spy, the notification mock and the shared
 * log. Delays run on fake timers, so a test has to advance the clock before a queued screen or a
 * token retry can happen.
 */
import { firebase } from '@/platform/firebase';
import type { PushMessage } from '@/platform/firebase/types';
import { AppNavigator } from '@/route/app_navigator';
import { logs } from '@/utils/log/logs';
import { testRoutes } from '../../../test/routes';
import { FCMService } from './fcm_service';
import { localNotifications, type NotificationTap } from './local_notifications';

// With no launch tap reported here, set-up opens nothing from this source. clearAllMocks wipes
// recorded calls but keeps these implementations, so they serve every test.
jest.mock('./local_notifications', () => ({
  pushChannelId: 'fcm_channel',
  localNotifications: {
    prepare: jest.fn(),
    requestPermission: jest.fn(async () => undefined),
    takeLaunchTap: jest.fn(() => undefined),
    show: jest.fn(async () => undefined),
  },
}));

const messaging = jest.mocked(firebase.messaging);
const notifications = jest.mocked(localNotifications);
const Blank = () => null;

/**
 * Assigned while the service sets itself up, so a test must finish started() before calling one;
 * until then it is unset or still belongs to an earlier test's service.
 */
let foreground: (m: PushMessage) => void;
let openedApp: (m: PushMessage) => void;
let tap: (t: NotificationTap) => void;
let refresh: (token: string) => void;

beforeEach(() => {
  // Must precede the service's work: its retry waits and the zero-delay hop before opening a
  // screen both use setTimeout.
  jest.useFakeTimers();
  jest.clearAllMocks();
  testRoutes(['/splash', '/main', '/eventDetail', '/myTicketDetail', '/orderDetail'].map((name) => ({ name, page: Blank })));
  messaging.hasApp.mockReturnValue(true);
  // A token on the first attempt lets initialize() resolve without a retry wait, which nobody
  // would advance while a test awaits it.
  messaging.getToken.mockResolvedValue('tok123-rest-of-the-token');
  messaging.getInitialNotification.mockResolvedValue(null);
  // The comma expression stores the listener, then returns an unsubscribe function, which the
  // service keeps and calls if set-up fails.
  messaging.onMessage.mockImplementation((l) => ((foreground = l), () => undefined));
  messaging.onNotificationOpenedApp.mockImplementation((l) => ((openedApp = l), () => undefined));
  messaging.onTokenRefresh.mockImplementation((l) => ((refresh = l), () => undefined));
  notifications.prepare.mockImplementation(async (onTap) => ((tap = onTap), () => undefined));
});

afterEach(() => jest.useRealTimers());

/** The pushes of the message targets, as [route, args]. */
function opened(spy: jest.SpyInstance): unknown[][] {
  return spy.mock.calls.filter(([name]) => name !== '/main' && name !== '/splash').map(([name, args]) => [name, args]);
}

async function started(): Promise<{ service: FCMService; toNamed: jest.SpyInstance }> {
  // Spied before set-up, because a launch message can open its screen as a result of initialize()
  // itself.
  const toNamed = jest.spyOn(AppNavigator, 'toNamed');
  const service = new FCMService();
  await service.initialize();
  return { service, toNamed };
}

async function showMain(): Promise<void> {
  void AppNavigator.offAllNamed('/main');
  // Lets pending promises settle and runs timers due within 1 ms.
  await jest.advanceTimersByTimeAsync(1);
}

describe('FCMService: opening what a message is about', () => {
  it('queues a launch message until the main page shows, then opens it once', async () => {
    void AppNavigator.offAllNamed('/splash');
    const launch = { messageId: 'm1', data: { type: 'event', eventId: '42' } };
    messaging.getInitialNotification.mockResolvedValue(launch);
    const { service, toNamed } = await started();
    // The same launch reported again by the other source.
    openedApp(launch);
    // Time alone must not open the screen: the service waits for the main page on the stack. The
    // key m1 is recorded when the message is queued, so the second report is already dropped here.
    await jest.advanceTimersByTimeAsync(5000);
    expect(opened(toNamed)).toEqual([]);

    await showMain();
    // Returns at once since set-up is complete, so the launch message is not read again.
    await service.initialize();
    openedApp(launch);
    await jest.advanceTimersByTimeAsync(5000);
    expect(opened(toNamed)).toEqual([['/eventDetail', { id: 42 }]]);
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/main', '/eventDetail']);
  });

  it('shows a foreground message as a notification and opens it only when tapped', async () => {
    await showMain();
    const { toNamed } = await started();
    foreground({ messageId: 'm2', notification: { title: 'Order', body: 'Shipped' }, data: { type: 'order', orderId: 'A-17' } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(notifications.show).toHaveBeenCalledWith({
      id: 'm2',
      title: 'Order',
      body: 'Shipped',
      payload: JSON.stringify({ type: 'order', orderId: 'A-17' }),
    });
    expect(opened(toNamed)).toEqual([]);

    // A tap is remembered as tap:m2, apart from the message's own key, so the two do not cancel
    // each other.
    tap({ id: 'm2', payload: notifications.show.mock.calls[0][0].payload });
    await jest.advanceTimersByTimeAsync(1);
    expect(opened(toNamed)).toEqual([['/orderDetail', { orderId: 'A-17' }]]);
  });

  it('shows nothing for a data-only foreground message and opens nothing', async () => {
    await showMain();
    const { toNamed } = await started();
    foreground({ messageId: 'm3', data: { type: 'event', eventId: '5' } });
    await jest.advanceTimersByTimeAsync(1000);
    expect(notifications.show).not.toHaveBeenCalled();
    expect(opened(toNamed)).toEqual([]);
  });

  // Ticket and order ids end up as text and event ids as numbers: 77 becomes '77', while ' 9 ' is
  // trimmed and becomes 9.
  it.each([
    [{ type: 'ticket', ticketId: 77 }, '/myTicketDetail', { id: '77' }],
    [{ type: 'event', eventId: ' 9 ' }, '/eventDetail', { id: 9 }],
    [{ type: 'order', orderId: 'SO2024' }, '/orderDetail', { orderId: 'SO2024' }],
  ])('opens %j with coerced ids', async (data, route, args) => {
    await showMain();
    const { toNamed } = await started();
    openedApp({ messageId: 'x', data });
    await jest.advanceTimersByTimeAsync(1);
    expect(opened(toNamed)).toEqual([[route, args]]);
  });

  // The last three payloads stop at parsing or the map check, before anything is queued. The
  // others are queued and fail later, on the id or the type; -3, for example, fails because the
  // minus sign is not a digit.
  it.each([
    ['an event without its id', JSON.stringify({ type: 'event' })],
    ['an event id that is no number', JSON.stringify({ type: 'event', eventId: 'abc' })],
    ['a negative event id', JSON.stringify({ type: 'event', eventId: -3 })],
    ['a ticket id with path characters', JSON.stringify({ type: 'ticket', ticketId: '../../x' })],
    ['an order id that is a map', JSON.stringify({ type: 'order', orderId: { a: 1 } })],
    ['an unknown type', JSON.stringify({ type: 'coupon', eventId: '1' })],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['text that is no JSON', '{type:'],
  ])('does nothing but log for %s', async (_what, payload) => {
    await showMain();
    const { toNamed } = await started();
    // Counted after set-up, whose own log lines would otherwise satisfy the check.
    const before = logs.length;
    tap({ id: `t-${payload}`, payload });
    await jest.advanceTimersByTimeAsync(1);
    expect(opened(toNamed)).toEqual([]);
    expect(logs.length).toBeGreaterThan(before);
  });

  it('does nothing at all for an empty map', async () => {
    await showMain();
    const { toNamed } = await started();
    const before = logs.length;
    // An empty map parses and is queued, but is dropped before the first log line of message
    // handling.
    tap({ id: 'empty', payload: '{}' });
    await jest.advanceTimersByTimeAsync(1);
    expect(opened(toNamed)).toEqual([]);
    expect(logs.length).toBe(before);
  });

  it('logs an unknown type with its value', async () => {
    await showMain();
    await started();
    tap({ id: 't1', payload: JSON.stringify({ type: 'coupon' }) });
    await jest.advanceTimersByTimeAsync(1);
    expect(logs).toContain('[FCM] 未知消息类型: coupon');
  });
});

describe('FCMService: set-up and token', () => {
  it('waits 400, 1600, 3600, 6400 and 10000 ms between attempts, then goes on without a token', async () => {
    messaging.getToken.mockResolvedValue(null);
    // Used up by the first attempt; the later ones get null, so both a throw and an empty answer
    // are seen to lead to a retry.
    messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const service = new FCMService();
    let done = false;
    // Not awaited: the promise cannot settle until the clock is moved below.
    void service.initialize().then(() => (done = true));
    const callsAfter = async (ms: number) => {
      await jest.advanceTimersByTimeAsync(ms);
      return messaging.getToken.mock.calls.length;
    };
    expect(await callsAfter(0)).toBe(1);
    expect(await callsAfter(399)).toBe(1);
    expect(await callsAfter(1)).toBe(2);
    expect(await callsAfter(1599)).toBe(2);
    expect(await callsAfter(1)).toBe(3);
    expect(await callsAfter(3600)).toBe(4);
    expect(await callsAfter(6400)).toBe(5);
    // The wait also follows the fifth and last attempt: 5 × 5 × 400 = 10000 ms, so set-up is still
    // pending at 9999.
    await jest.advanceTimersByTimeAsync(9999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(messaging.getToken).toHaveBeenCalledTimes(5);
    expect(service.token).toBeUndefined();
    // Message listeners are registered even though no token came.
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(logs).toContain('[FCM][retry:0] 获取 Token 异常: SERVICE_NOT_AVAILABLE');
  });

  it('never logs a token whole, first or refreshed', async () => {
    const first = 'fA9x2Q-secret-part-of-the-first-token';
    const second = 'zZ81kd-secret-part-of-the-next-token';
    messaging.getToken.mockResolvedValue(first);
    // Taken before set-up, so the lines about the first token are searched too. A masked token
    // keeps six characters and the length, as in fA9x2Q…(37).
    const before = logs.length;
    const { service } = await started();
    refresh(second);
    expect(service.token).toBe(second);
    const written = logs.slice(before).join('\n');
    expect(written).toContain('[FCM] Token 已更新到服务器');
    expect(written).not.toContain('secret-part');
  });

  it('fails without a Firebase app and starts again from the beginning next time', async () => {
    messaging.hasApp.mockReturnValue(false);
    const service = new FCMService();
    await expect(service.initialize()).rejects.toThrow('Firebase 未初始化，请先调用 Firebase.initializeApp()');
    expect(logs).toContain('[FCM] 初始化失败: Firebase 未初始化，请先调用 Firebase.initializeApp()');
    messaging.hasApp.mockReturnValue(true);
    await service.initialize();
    expect(service.isInitialised).toBe(true);
    // One call in total, since the failed run threw at the app check before reaching the
    // notifications.
    expect(notifications.prepare).toHaveBeenCalledTimes(1);
    await service.initialize();
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
  });
});

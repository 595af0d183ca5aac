import type { RouteEntry } from '@/route/app_navigator';

import { recordingHttp, type RecordedRequest } from '../../../test/http';
import { EventDetailController } from './event_detail_controller';
import { eventJson, utc8Text } from './event_detail_test_data';

// The video player's native module is not under test.
jest.mock('@/widget/extended_video_player', () => ({ ExtendedVideoPlayer: () => null }));

const T0 = Date.UTC(2025, 5, 1, 12, 0, 0);

/**
 * A fake server whose clock runs `serverAhead` ms ahead of true time; the device clock
 * starts on true time and may be moved by hand (`jumpDevice`), which the server does not see.
 */
function fakeServer(event: () => Record<string, unknown>, serverAhead = 100_000) {
  const http = recordingHttp();
  let deviceError = 0;
  const trueNow = () => Date.now() - deviceError;
  http.reply((req: RecordedRequest) => {
    if (req.path === '/qorapiApp/curtime/get') return { json: { code: 200, data: trueNow() + serverAhead } };
    if (req.path === '/qorapiApp/eventsInfo/getEventsInfoById') return { json: { code: 200, data: event() } };
    if (req.path === '/qorapiApp/eventsInfo/inside/getEventsDetail') return { json: { code: 200, data: [] } };
    return { json: { code: 200, data: null } };
  });
  return {
    http,
    serverNow: () => trueNow() + serverAhead,
    jumpDevice(ms: number) {
      deviceError += ms;
      jest.setSystemTime(Date.now() + ms);
    },
    eventLoads: () => http.requests.filter((r) => r.path === '/qorapiApp/eventsInfo/getEventsInfoById').length,
  };
}

function open(args: unknown = { id: 7 }): EventDetailController {
  const c = new EventDetailController();
  c.route = { args, params: {} } as unknown as RouteEntry;
  c.onInit();
  return c;
}

const tick = (ms = 1000) => jest.advanceTimersByTimeAsync(ms);

describe('EventDetailController clock and countdowns', () => {
  let c: EventDetailController | undefined;
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => {
    c?.onDelete();
    c = undefined;
    jest.useRealTimers();
  });

  it('counts down on the server clock, and a device clock that jumps forward or back does not move the countdown', async () => {
    const saleAt = T0 + 100_000 + 20_000;
    const server = fakeServer(() => eventJson({ sellStatus: 0, sellStartTime: utc8Text(saleAt) }));
    c = open();
    await tick(0);
    // The server is 100 s ahead of the device: 20 s remain on its clock, not 120.
    expect(c.saleStartCountDown).toBe(20);
    await tick();
    expect(c.saleStartCountDown).toBe(19);

    const left = () => Math.trunc((saleAt - server.serverNow()) / 1000);
    // Paused in the background for 6 s: no tick ran, but the time went by.
    jest.setSystemTime(Date.now() + 6000);
    await tick();
    expect(c.saleStartCountDown).toBe(left());
    expect(left()).toBe(12);
    server.jumpDevice(3600_000); // set an hour ahead by hand
    await tick();
    expect(c.saleStartCountDown).toBe(left());
    server.jumpDevice(-7200_000); // and two hours back
    await tick();
    expect(c.saleStartCountDown).toBe(left());
    expect(c.saleStartCountDown).toBe(10);
    expect(server.eventLoads()).toBe(1);
  });

  it('reloads the event once when the countdown reaches zero, even when the server still reports the sale as upcoming', async () => {
    const saleAt = T0 + 100_000 + 4_000;
    const server = fakeServer(() => eventJson({ sellStatus: 0, sellStartTime: utc8Text(saleAt) }));
    jest.setSystemTime(T0 + 500);
    c = open();
    await tick(0);
    expect(c.saleStartCountDown).toBe(4);
    // Half a second before the moment the sale has not opened: no reload yet.
    await tick(3000);
    expect(c.saleStartCountDown).toBe(1);
    expect(server.eventLoads()).toBe(1);
    await tick();
    expect(c.saleStartCountDown).toBe(0);
    expect(server.eventLoads()).toBe(2);
    await tick(10_000);
    expect(server.eventLoads()).toBe(2);
  });

  it.each([
    ['no sale start', { sellStatus: 0 }],
    ['an unreadable sale start', { sellStatus: 0, sellStartTime: 'soon' }],
    ['a sale already open without an end', { sellStatus: 1 }],
    ['a sale start already past', { sellStatus: 0, sellStartTime: utc8Text(T0 - 60_000) }],
  ])('never reloads for %s', async (_name, over) => {
    const server = fakeServer(() => eventJson(over));
    c = open();
    await tick(5000);
    expect(server.eventLoads()).toBe(1);
    expect([c.saleStartCountDown, c.saleEndCountDown]).toEqual([0, 0]);
  });

  it.each([
    ['42', 42],
    ['x', 0],
    [42, 42],
    [undefined, 0],
  ])('reads the route id %p as %p', async (id, want) => {
    fakeServer(() => eventJson());
    c = open(id === undefined ? {} : { id });
    expect(c.eventId).toBe(want);
  });
});

describe('EventDetailController buy button', () => {
  afterEach(() => jest.useRealTimers());

  // The enabled state comes from the sale state's code, in every language.
  it.each([
    [{ sellStatus: 0 }, 'event_appointment_ticket_purchase', true],
    [{ sellStatus: 1 }, 'event_get_the_ticket', true],
    [{ sellStatus: 2 }, 'event_status_sold_out', true],
    [{ sellStatus: 2, waitlistSwitch: 1 }, 'event_out_of_stock', true],
    [{ sellStatus: 3 }, 'event_status_ended', false],
    [{ sellStatus: 1, type: 3 }, 'event_status_upcoming', false],
  ])('an event %p shows %p, enabled %p', async (over, key, enabled) => {
    jest.useFakeTimers({ now: T0 });
    fakeServer(() => eventJson(over));
    const c = open();
    await jest.advanceTimersByTimeAsync(0);
    expect(c.eventStatusKey).toBe(key);
    expect(c.buyEnabled).toBe(enabled);
    c.onDelete();
  });
});

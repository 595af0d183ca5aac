/*
 * Checks how an event is read from JSON, how it is written back, and which sale state it shows at
 * a given moment. The state cases run under several process time zones with the clock's
 * `deviceNow` replaced, so a result that leaned on the device's zone would differ between runs.
 * The reading cases start from a complete fake event and change a few keys, which ties each result
 * to the keys under test.
 */
import { eventJson } from '../../../../e2e/fake_api/events';
import { EventClock } from './event_clock';
import { EventInfo } from './event_info';

// The event's keys in the order its record lists them.
const keyOrder = [
  'amount', 'autoMint', 'carousel', 'contractInfoId', 'createTime', 'createTimeStamp', 'deleteFlag',
  'description', 'endTime', 'eventsKey', 'existMerch', 'geoLatitude', 'geoLongtitude', 'id', 'limitCount',
  'limitType', 'location', 'locationEnUs', 'locationThTh', 'locationZhCn', 'locationZhTw', 'memberLimitCount',
  'memberPayCodeName', 'minPrice', 'multifileType', 'ossUrl', 'ossUrlMini', 'ossUrlPc', 'qrImg', 'qrLogo',
  'qrLogoPhone', 'recommend', 'remark', 'sellTimeStamp', 'shareImg', 'showFlag', 'showTicketBtn', 'sortNo',
  'startTime', 'status', 'stubBackImg', 'stubImg', 'subPicture', 'symbol', 'symbolUnit', 'threshold', 'title',
  'titleEnUs', 'titleThTh', 'titleZhCn', 'titleZhTw', 'type', 'updateTime', 'venueId', 'version',
  'waitlistExecuteSwitch', 'waitlistExecuteType', 'waitlistOpenTime', 'waitlistStopDate', 'noticeInfo',
  'platforms', 'detailInfoImg', 'siteTimeZone', 'waitlistSwitch', 'orderLimitCount', 'extraPropertyMap',
  'authType', 'needRealFlag', 'popUpMsg', 'chooseSeatFlag', 'ossNewUrl', 'eventSellEndTime', 'shippingTime',
  'sellStatus', 'sellDateTime', 'sellStartTime',
];

const realTz = process.env.TZ;
// `EventClock` is one shared object and `TZ` belongs to the whole process, so values left behind
// by one test would change the results of those after it.
afterEach(() => {
  process.env.TZ = realTz;
  EventClock.deviceNow = () => Date.now();
  EventClock.offsetMs = 0;
});

// "2030-03-01 20:00:00" on the UTC+8 wall clock is 12:00 UTC.
const SALE_TEXT = '2030-03-01 20:00:00';
/**
 * `Date.UTC` counts months from 0, so the 2 stands for March.
 */
const SALE_MS = Date.UTC(2030, 2, 1, 12, 0, 0);

/**
 * Both sale fields are cleared before `more` is applied, so a case that leaves one out tests its
 * absence and not a value from the fixture.
 */
const event = (more: Record<string, unknown>) => EventInfo.fromJson(eventJson(1, 'Show', { sellStatus: undefined, sellDateTime: undefined, ...more }));

describe('the sale state shown', () => {
  // The zones lie at +8, 0 and +5:30. One equals the zone of the server's texts, where a mix-up
  // with the device's zone would go unnoticed; the other two expose it.
  const zones = ['Asia/Shanghai', 'UTC', 'Asia/Kolkata'];
  // Each row holds a name, the sale fields, the device time in epoch milliseconds and the state
  // expected: 0 upcoming, 1 on sale, 2 sold out, 3 ended.
  const cases: [string, Record<string, unknown>, number, number][] = [
    ['upcoming, one second before the sale', { sellStatus: 0, sellDateTime: SALE_TEXT }, SALE_MS - 1000, 0],
    ['upcoming, at the exact moment', { sellStatus: 0, sellDateTime: SALE_TEXT }, SALE_MS, 1],
    ['upcoming, one second after', { sellStatus: 0, sellDateTime: SALE_TEXT }, SALE_MS + 1000, 1],
    ['upcoming, ISO form with T', { sellStatus: 0, sellDateTime: '2030-03-01T20:00:00' }, SALE_MS + 1000, 1],
    ['sold out stays sold out after the moment', { sellStatus: 2, sellDateTime: SALE_TEXT }, SALE_MS + 1000, 2],
    ['ended stays ended', { sellStatus: 3, sellDateTime: SALE_TEXT }, SALE_MS + 1000, 3],
    ['on sale stays on sale before the moment', { sellStatus: 1, sellDateTime: SALE_TEXT }, SALE_MS - 1000, 1],
    ['an absent state is not promoted', { sellDateTime: SALE_TEXT }, SALE_MS + 1000, 0],
    ['no sale time keeps the state', { sellStatus: 2, sellDateTime: '' }, SALE_MS, 2],
    ['a time that is no date keeps the state', { sellStatus: 0, sellDateTime: 'soon' }, SALE_MS + 1000, 0],
    ['a one-digit month is no time', { sellStatus: 0, sellDateTime: '2030-3-01 20:00:00' }, SALE_MS + 1000, 0],
  ];
  // Crosses the zones with the cases: 3 zones by 11 cases give 33 tests.
  const table = zones.flatMap((tz) => cases.map(([name, fields, now, want]) => [tz, name, fields, now, want] as const));

  it.each(table)('on a device in %s: %s', (tz, _name, fields, now, want) => {
    // Set before the event is built and its state read, so both happen under the zone being
    // tested.
    process.env.TZ = tz;
    EventClock.deviceNow = () => now;
    expect(event(fields).currentStatus).toBe(want);
  });

  it('follows the server clock, not a device clock that runs late', () => {
    EventClock.deviceNow = () => SALE_MS - 60_000;
    const e = event({ sellStatus: 0, sellDateTime: SALE_TEXT });
    expect(e.currentStatus).toBe(0);
    // The server says `SALE_MS + 1` at a moment the device calls `SALE_MS - 60000`, so the offset
    // becomes 60001 ms. The same event object then reads as on sale, because its state is worked
    // out on each read and not stored.
    EventClock.syncWith(SALE_MS + 1, SALE_MS - 60_000);
    expect(e.currentStatus).toBe(1);
  });
});

describe('reading an event', () => {
  it('reads ids and integers sent as numbers or texts, and defaults the defaulted fields', () => {
    const e = EventInfo.fromJson({ ...eventJson('1002', 'Show'), limitType: '1', authType: null, needRealFlag: undefined, ossNewUrl: null, geoLatitude: 22 });
    expect([e.id, e.limitType, e.authType, e.needRealFlag, e.ossNewUrl, e.geoLatitude]).toEqual([1002, 1, 0, 0, '', 22]);
  });

  it('takes the integer part of numbers, and no value from numbers or texts that are not finite', () => {
    // Numbers are cut toward zero, so -2.5 gives -2 and not -3. A text has to be an integer as a
    // whole: `12.5` gives no value where the number 4.9 gives 4, and the spaces around 7 are
    // trimmed.
    const e = EventInfo.fromJson({ ...eventJson(1, 'Show'), limitCount: 4.9, minPrice: -2.5, sellTimeStamp: '12.5', geoLatitude: '22.25', geoLongtitude: 'Infinity', threshold: ' 7 ' });
    expect([e.limitCount, e.minPrice, e.sellTimeStamp, e.geoLatitude, e.geoLongtitude, e.threshold]).toEqual([4, -2, undefined, 22.25, undefined, 7]);
  });

  it.each([
    ['a missing title', { title: undefined }],
    ['a null id', { id: null }],
    ['an id that is no number', { id: 'abc' }],
    ['a text where a truth value is required', { existMerch: 'yes' }],
  ])('fails on %s', (_, bad) => {
    expect(() => EventInfo.fromJson({ ...eventJson(1, 'Show'), ...bad })).toThrow();
  });

  it('an odd optional field reads as absent instead of losing the event', () => {
    const e = EventInfo.fromJson({ ...eventJson(1, 'Show'), limitCount: { n: 1 }, extraPropertyMap: 'x', platforms: ['app', 3] });
    // A list loses only its bad members: 3 is dropped and `app` stays. A map in place of an
    // integer, or a text in place of a map, reads as absent.
    expect([e.limitCount, e.extraPropertyMap, e.platforms]).toEqual([undefined, undefined, ['app']]);
  });

  it('writes all 76 keys in order and reads its own output back the same', () => {
    const e = EventInfo.fromJson({ ...eventJson(7, 'Show'), extraPropertyMap: { shippingMode: 'Express', FAN_SIGN_STATUS: '1' } });
    const json = e.toJson();
    expect(Object.keys(json)).toEqual(keyOrder);
    // The three keys the input left out come back as null, so the written map still has all five.
    expect(json.extraPropertyMap).toEqual({ shippingInstructions: null, entityId: null, shippingTime: null, shippingMode: 'Express', FAN_SIGN_STATUS: '1' });
    // An absent field is written as null, and null reads as absent again, so a second round
    // through JSON text changes nothing.
    expect(EventInfo.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

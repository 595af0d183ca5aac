/*
 * Covers parsing of server times, moves between zones, relative times and countdowns. Wall times
 * are plain numbers read as if UTC, so the expected values hold on a machine in any zone. Where
 * the device's zone matters, a test replaces `deviceZone.offsetMinutes`, and the hook after each
 * test puts the real one back.
 */
import { setLocale } from '@assets/translate';
import {
  AppDate,
  AppDateUtil,
  DateCountDownUtil,
  deviceZone,
  formatWall,
  getCountDownTime,
  parseServerInstant,
  parseWallTime,
} from './app_date';

/**
 * Throws on unreadable text, so a mistyped fixture fails at once instead of passing null into the
 * arithmetic.
 */
const wall = (text: string) => {
  const t = parseWallTime(text);
  if (t === null) throw new Error(text);
  return t;
};
const show = (t: number) => formatWall(t, 'yyyy/MM/dd HH:mm:ss');

const realOffset = deviceZone.offsetMinutes;
afterEach(() => {
  deviceZone.offsetMinutes = realOffset;
});

describe('server times', () => {
  it.each([
    ['2025-06-01 21:00:00', '2025/06/01 21:00:00'],
    ['2025-06-01T21:00:00', '2025/06/01 21:00:00'],
    ['2025-06-01T21:00:00.250', '2025/06/01 21:00:00'],
    ['2025-06-01', '2025/06/01 00:00:00'],
  ])('parses %p', (text, shown) => expect(show(wall(text))).toBe(shown));

  it.each([
    '',
    'null',
    '2025/06/01',
    '2025-02-30 10:00:00',
    '2025-06-01 24:00:00',
    'tomorrow',
    // Only the two-digit forms are server times.
    '2024-3-1 20:00:00',
    '2024-03-1 20:00:00',
    '2024-03-01 8:00:00',
    '2024-03-01 20:0:00',
    '2024-03-01 20:00:0',
  ])(
    'rejects %p',
    (text) => expect(parseWallTime(text)).toBeNull(),
  );

  // Texts without a zone are taken as UTC+8: the bare date is midnight there, hence 16:00 UTC on
  // 28 February. With +0530, 17:30 less 5:30 gives 12:00 UTC.
  it.each([
    ['2030-03-01 20:00:00', Date.UTC(2030, 2, 1, 12)],
    ['2030-03-01T20:00:00+08:00', Date.UTC(2030, 2, 1, 12)],
    ['2030-03-01T12:00:00Z', Date.UTC(2030, 2, 1, 12)],
    ['2030-03-01 17:30:00+0530', Date.UTC(2030, 2, 1, 12)],
    ['2030-03-01', Date.UTC(2030, 1, 28, 16)],
    ['2030-3-1T20:00:00+08:00', null],
    ['2030-03-01T20:00+8:00', null],
  ])('reads the instant of %p', (text, instant) => expect(parseServerInstant(text)).toBe(instant));

  // The shift is 330 - 480 = -150 minutes, which takes 21:00 to 18:30.
  it('moves UTC+8 onto a UTC+5:30 device by minutes, not whole hours', () => {
    deviceZone.offsetMinutes = () => 330;
    expect(show(AppDate.toCurrentTimeZero(wall('2025-06-01 21:00:00')))).toBe('2025/06/01 18:30:00');
    expect(AppDateUtil.formatDateStr('2025-06-01 21:00:00', { currentLocalZero: true })).toBe('2025/06/01 18:30:00');
    expect(AppDateUtil.formatDateStr('bad', { currentLocalZero: true })).toBeNull();
  });

  it('reads an instant on the UTC+8 wall clock whatever the device zone', () => {
    deviceZone.offsetMinutes = () => -210;
    expect(show(AppDate.toUtc8(Date.UTC(2025, 0, 1, 0, 0, 0)))).toBe('2025/01/01 08:00:00');
  });

  // The target's hours are counted from UTC+8, so -3:30 moves by -11 h and -30 min, from 21:00 to
  // 09:30. In "-0:30" the hour part carries no usable sign, so the minutes take theirs from the
  // text. "8:00" has no sign and leaves the time as it is.
  it.each([
    ['+8:00', '2025/06/01 21:00:00'],
    ['8:00', '2025/06/01 21:00:00'],
    ['+9:00', '2025/06/01 22:00:00'],
    ['+5:30', '2025/06/01 18:30:00'],
    ['-3:30', '2025/06/01 09:30:00'],
    ['-0:30', '2025/06/01 12:30:00'],
    [undefined, '2025/06/01 21:00:00'],
  ])('changeTimeZero to %p', (zone, shown) =>
    expect(show(AppDateUtil.changeTimeZero(wall('2025-06-01 21:00:00'), zone))).toBe(shown),
  );

  // `epochOnDevice` is what that device's clock reads at instant 0; `otherWall` is a nearby time
  // that is not the epoch there.
  describe.each([
    ['UTC', 0, '1970-01-01 00:00:00', '1970-01-01 08:00:00'],
    ['UTC+8', 480, '1970-01-01 08:00:00', '1970-01-01 00:00:00'],
    ['UTC-5', -300, '1969-12-31 19:00:00', '1970-01-01 00:00:00'],
  ])('on a %s device', (_zone, offset, epochOnDevice, otherWall) => {
    beforeEach(() => {
      deviceZone.offsetMinutes = () => offset;
    });

    it('leaves the epoch instant empty in the short forms', () => {
      expect(AppDate.ymd(wall(epochOnDevice))).toBe('');
      expect(AppDate.ymdhm(wall(epochOnDevice))).toBe('');
      expect(AppDate.ymd(AppDate.deviceWall(0))).toBe('');
      // The server's epoch is 08:00 on its UTC+8 clock; a year-old time is shown as a date.
      expect(AppDateUtil.formatTimeInterval(wall('1970-01-01 08:00:00'), wall('2026-01-01 12:00:00'))).toBe('');
    });

    it('shows any other wall time, 1970-01-01 00:00 included when it is not the epoch', () => {
      // Brings the fixture to the output's form: slashes in the date, seconds cut from the time.
      const [d, hm] = otherWall.replace(/-/g, '/').split(' ');
      expect(AppDate.ymd(wall(otherWall))).toBe(d);
      expect(AppDate.ymdhm(wall(otherWall))).toBe(`${d} ${hm.slice(0, 5)}`);
      expect(AppDate.ymdhm(wall('2025-06-01 21:05:00'))).toBe('2025/06/01 21:05');
    });
  });
});

describe('relative times', () => {
  beforeAll(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
  const now = wall('2026-01-01 12:00:00');
  // Negative seconds put the time in the future, which also falls under the 60-second limit.
  const ago = (seconds: number) => AppDateUtil.formatTimeInterval(now - seconds * 1000, now);

  // Months are blocks of 30 days, so 364 days still reads as 12 months.
  it.each([
    [-30, 'Just now'],
    [59, 'Just now'],
    [60, '1 minutes ago'],
    [3599, '59 minutes ago'],
    [3600, '1 hours ago'],
    [86400 * 29, '29 days ago'],
    [86400 * 30, '1 months ago'],
    [86400 * 364, '12 months ago'],
  ])('%p s ago reads %p', (s, text) => expect(ago(s)).toBe(text));

  it('shows the date from 365 days on, in the device zone', () => {
    // The zone is pinned because the result is a device date: noon in UTC+8 would fall on the
    // previous day on a UTC-5 device.
    deviceZone.offsetMinutes = () => 480;
    expect(ago(86400 * 365)).toBe('2025/01/01');
  });
});

describe('countdowns', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each part. Days appear only when not zero, while
  // anything from one second up has at least three parts.
  it.each([
    [0, []],
    [59, [0, 0, 59]],
    [61, [0, 1, 1]],
    [3600, [1, 0, 0]],
    [90061, [1, 1, 1, 1]],
  ])('getTimeByHHmmss(%p)', (s, parts) => expect(DateCountDownUtil.getTimeByHHmmss(s)).toEqual(parts));

  // 90000 seconds stay 25 hours here, with no day part.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '01:00:00'],
    [90000, '25:00:00'],
  ])('getCountDownTime(%p) = %p', (s, text) => expect(getCountDownTime(s)).toBe(text));

  it('labels the parts in the current locale', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(DateCountDownUtil.getTimeStr(2)).toEqual(['Minute', 'Second']);
    expect(DateCountDownUtil.getTimeStr(4)).toEqual(['Day', 'Hour', 'Minute', 'Second']);
  });

  it('counts seconds to a server time and fails on a bad text', () => {
    expect(DateCountDownUtil.difference('2025-06-01 21:01:01', wall('2025-06-01 21:00:00'))).toBe(61);
    expect(() => DateCountDownUtil.difference('soon', 0)).toThrow();
  });
});

/*
 * Checks both message time texts under chosen device zones by replacing deviceZone.offsetMinutes,
 * which is put back after each test. The absolute time must follow the device's zone, while the
 * relative one must not.
 */
import { setLocale } from '@assets/translate';
import { deviceZone } from '@/utils/format/app_date';
import { relativeTimeText, sendTimeText } from './message_time';

const realOffset = deviceZone.offsetMinutes;
const inZone = (minutes: number) => (deviceZone.offsetMinutes = () => minutes);

beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => (deviceZone.offsetMinutes = realOffset));

describe('a message send time, written by the server in UTC+8', () => {
  // 21:00 at UTC+8 is 13:00 UTC, so an offset of 330 minutes gives 18:30 and one of -300 gives
  // 08:00.
  it.each([
    ['UTC+8', 480, '2025/06/01 21:00'],
    ['UTC', 0, '2025/06/01 13:00'],
    ['UTC+5:30', 330, '2025/06/01 18:30'],
    ['UTC-5 (the day before)', -300, '2025/06/01 08:00'],
  ])('shows on a device in %s as the local time', (_, offset, shown) => {
    inZone(offset);
    expect(sendTimeText('2025-06-01 21:00:00')).toBe(shown);
    expect(sendTimeText('2025-06-01T21:00:00')).toBe(shown);
  });

  it('shows nothing for a missing or unreadable time', () => {
    // February 30 has the right shape but is no real day, so it must give nothing and not roll
    // over into March.
    expect([sendTimeText(undefined), sendTimeText('yesterday'), sendTimeText('2025-02-30 10:00:00')]).toEqual(['', '', '']);
  });
});

describe("a category's newest message, how long ago", () => {
  // 2025-06-01 13:00 UTC is 21:00 on the server's clock.
  const now = Date.UTC(2025, 5, 1, 13, 0, 0);

  it.each([0, 330, -300])('counts from the server clock whatever the device zone (%i)', (offset) => {
    inZone(offset);
    expect(relativeTimeText('2025-06-01 20:55:00', now)).toBe('5 minutes ago');
    expect(relativeTimeText('2025-06-01 18:00:00', now)).toBe('3 hours ago');
  });

  it('is empty without a time and "just now" for one that does not read', () => {
    expect(relativeTimeText(undefined, now)).toBe('');
    // An unreadable time is replaced by now, which leaves an interval of zero.
    expect(relativeTimeText('soon', now)).toBe('Just now');
  });

  it('a year or more back shows the date on the device clock', () => {
    inZone(0);
    // 02:00 on May 1 at UTC+8 is 18:00 on April 30 in UTC, hence the earlier date.
    expect(relativeTimeText('2024-05-01 02:00:00', now)).toBe('2024/04/30');
  });
});

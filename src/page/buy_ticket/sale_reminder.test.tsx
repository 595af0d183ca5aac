/*
 * Runs SaleReminder against a plain host object, with the calendar service's methods replaced by
 * spies. The dialog and toast layers are the real ones: dialogs are looked up in the rendered host
 * and toasts in the layer's own list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { EventInfo } from '@/page/home/entity/event_info';
import { CalendarService } from '@/utils/calendar/calendar_service';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { AppDateUtil, deviceZone } from '@/utils/format/app_date';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { eventJson } from './buy_ticket_test_data';
import { SaleReminder } from './sale_reminder';

/**
 * Counting down, with a known start and not closed: refresh asks the calendar only when all three
 * hold. The object is shared by the tests, so none should change it.
 */
const host = {
  eventInfo: EventInfo.fromJson(eventJson({ id: 1024, title: 'Spring Live', location: 'Hall A' })),
  saleStartText: '2025-06-01 20:00:00',
  isCountingDown: true,
  isStartTba: false,
  isClosed: false,
};

/**
 * SaleReminder reaches the calendar through this same instance, which is why spying on it here
 * takes effect there.
 */
const calendar = CalendarService.instance;
/**
 * Entries already closing are skipped.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing).map((e) => e.text ?? '');

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // Toasts live in shared module state and would otherwise carry over from the test before.
  ToastLayer.clear();
  render(<DialogHost />);
});

afterEach(() => {
  act(() => DialogLayer.clear());
  jest.restoreAllMocks();
});

describe('the sale reminder', () => {
  it.each([
    ['UTC+8', 480, '2025/06/01 20:00', '2025/06/01 21:00'],
    ['UTC+1', 60, '2025/06/01 13:00', '2025/06/01 14:00'],
  ])('on a device at %s the entry spans the sale start and an hour after, under the event id and start text', async (_zone, minutes, from, to) => {
    // The start text is read as UTC+8, so 20:00 is 12:00 UTC. An offset of 60 minutes shows that
    // instant as 13:00, and 480 shows it as 20:00.
    jest.spyOn(deviceZone, 'offsetMinutes').mockReturnValue(minutes);
    const asked = jest.spyOn(calendar, 'isAddedAccurate').mockResolvedValue(false);
    const reminder = new SaleReminder(host);
    await act(() => reminder.refresh());
    const [start, end, title, key] = asked.mock.calls[0];
    expect([AppDateUtil.formatTimestamp(start.getTime(), 'yyyy/MM/dd HH:mm'), AppDateUtil.formatTimestamp(end.getTime(), 'yyyy/MM/dd HH:mm')]).toEqual([from, to]);
    // The key uses the raw start text, so it is the same in both zones.
    expect([title, key]).toEqual(['Spring Live', '1024_2025-06-01 20:00:00']);
  });

  it('a tap adds the entry with its tip; a second removes it and says so; the pill asks again after each', async () => {
    // Plays the calendar's content, which the spies below read and write.
    let stored = false;
    jest.spyOn(calendar, 'hasPermissions').mockResolvedValue(true);
    jest.spyOn(calendar, 'isAdded').mockImplementation(() => stored);
    // The assignment is also the result: it stores the entry and resolves to true, which toggle
    // takes as success.
    const add = jest.spyOn(calendar, 'addEvent').mockImplementation(async () => (stored = true));
    // Clears the entry, then negates the false to report a successful removal.
    jest.spyOn(calendar, 'removeEvent').mockImplementation(async () => !(stored = false));
    jest.spyOn(calendar, 'isAddedAccurate').mockImplementation(async () => stored);
    const reminder = new SaleReminder(host);
    await act(() => reminder.toggle());
    expect(add.mock.calls[0].slice(0, 3)).toEqual(['Spring Live', 'Event Countdown', 'Hall A']);
    expect(screen.getByText('Calendar reminder added')).toBeOnTheScreen();
    // Set by the refresh that toggle starts in its finally block, not by pressing the dialog's
    // button.
    expect(reminder.added).toBe(true);
    await act(() => reminder.toggle());
    // Adding is announced by a dialog, so the cancellation is the only toast.
    expect([toasts(), reminder.added]).toEqual([['Reminder canceled'], false]);
  });

  it('without calendar permission: the way to the settings, nothing added; a failed add says so', async () => {
    jest.spyOn(calendar, 'isAddedAccurate').mockResolvedValue(false);
    const perm = jest.spyOn(calendar, 'hasPermissions').mockResolvedValue(false);
    const settings = jest.spyOn(calendar, 'openAppSettings').mockResolvedValue(undefined);
    const add = jest.spyOn(calendar, 'addEvent').mockResolvedValue(false);
    const reminder = new SaleReminder(host);
    await act(() => reminder.toggle());
    expect(screen.getByText('Enable Calendar Permission')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
    expect([settings.mock.calls.length, add.mock.calls.length]).toEqual([1, 0]);
    // The same reminder is tapped again with permission granted. It now gets as far as addEvent,
    // which resolves to false and leads to the failure toast.
    perm.mockResolvedValue(true);
    jest.spyOn(calendar, 'isAdded').mockReturnValue(false);
    await act(() => reminder.toggle());
    expect(toasts()).toEqual(['Failed to add calendar reminder']);
  });
});

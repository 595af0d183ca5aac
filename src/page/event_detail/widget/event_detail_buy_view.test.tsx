/*
 * Checks that the buy button reacts to a press for sale states 1 and 2 but not for 3. Each case
 * loads a stubbed event through a real controller, sees the placeholder first, waits for the
 * replies and then presses the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Injector } from '@/injector';
import type { RouteEntry } from '@/route/app_navigator';
import { recordingHttp } from '../../../../test/http';
import { EventDetailController } from '../event_detail_controller';
import { eventJson } from '../event_detail_test_data';
import { EventDetailBuyView } from './event_detail_buy_view';

jest.mock('@/widget/extended_video_player', () => ({ ExtendedVideoPlayer: () => null }));

describe('EventDetailBuyView', () => {
  it.each([
    [1, true],
    [2, true],
    [3, false],
  ])('an event with sale state %p takes taps on its buy button: %p', async (sellStatus, taps) => {
    const http = recordingHttp();
    http.reply((req) =>
      req.path.endsWith('/getEventsDetail')
        ? { json: { code: 200, data: [] } }
        : req.path.endsWith('/getEventsInfoById')
          ? { json: { code: 200, data: eventJson({ sellStatus }) } }
          : { json: { code: 200, data: null } },
    );
    Injector.reset();
    const c = Injector.put(EventDetailController, new EventDetailController());
    c.route = { args: { id: 7 }, params: {} } as unknown as RouteEntry;
    // The spy replaces the navigation, so the test counts calls without opening a page.
    const buy = jest.spyOn(c, 'navigateToBuyTicket').mockImplementation(() => undefined);
    c.onInit();
    render(<EventDetailBuyView />);
    // Must come before the wait below: the requests have only just started, so the bar is still
    // waiting.
    expect(screen.getByTestId('event-buy-placeholder')).toBeTruthy();
    // The short real delay lets the stubbed replies arrive, and `act` applies the resulting
    // updates before the press.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    fireEvent.press(screen.getByTestId('event-buy'));
    expect(buy).toHaveBeenCalledTimes(taps ? 1 : 0);
    c.onDelete();
  });
});

/*
 * Checks what the announcements tab shows once its request has ended: an empty text, an error
 * text, or an error with a retry. Each test goes through `draw`, which sets the reply, registers a
 * fresh controller, renders the view and then starts the request. The tests end by calling
 * `onDelete` on the controller they got back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import type { RouteEntry } from '@/route/app_navigator';
import { type FakeReply, recordingHttp } from '../../../../test/http';
import { EventDetailController } from '../event_detail_controller';
import { EventDetailAnnouncementView } from './event_detail_announcement_view';

const http = recordingHttp();

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => http.reset());

async function draw(announcements: () => FakeReply) {
  // Only the announcement path gets the case's own reply; other paths succeed with null data, so a
  // failure on screen can come only from the list.
  http.reply((req) => (req.path === '/qorapiApp/announce/userPage' ? announcements() : { json: { code: 200, data: null } }));
  Injector.reset();
  const c = Injector.put(EventDetailController, new EventDetailController());
  c.route = { args: { id: 7 }, params: {} } as unknown as RouteEntry;
  render(<EventDetailAnnouncementView />);
  // Awaited inside `act`, so the state left by the reply is rendered before a test looks at the
  // screen.
  await act(() => c.getAnnouncement());
  return c;
}

describe('the announcements tab', () => {
  // The last case answers with code 200, yet its single record is unreadable; that counts as a
  // failed load, not as an empty list.
  it.each([
    ['no announcements', "It's empty here~", (): FakeReply => ({ json: { code: 200, data: { current: 1, pages: 1, total: 0, records: [] } } })],
    ['a refused list', "Couldn't load. Please try again.", (): FakeReply => ({ json: { code: 500, msg: 'down', data: null } })],
    ['a list that never arrives', "Couldn't load. Please try again.", (): FakeReply => ({ fail: 'network' })],
    ['a list of which nothing reads', "Couldn't load. Please try again.", (): FakeReply => ({ json: { code: 200, data: { current: 1, pages: 1, records: ['not an announcement'] } } })],
  ])('%s: says %j', async (_name, text, reply) => {
    const c = await draw(reply);
    expect(screen.getByText(text)).toBeOnTheScreen();
    c.onDelete();
  });

  it('a failed list asks again from its retry', async () => {
    const c = await draw(() => ({ fail: 'network' }));
    // A function, because the count is read twice: 1 after the first load and 2 after the retry.
    const asked = () => http.requests.filter((r) => r.path === '/qorapiApp/announce/userPage').length;
    expect(asked()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    expect(asked()).toBe(2);
    c.onDelete();
  });
});

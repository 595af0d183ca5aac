/*
 * Runs the home page under the real navigator against a recorded fake server and checks what the
 * user sees. One group covers the search field's focus, its result and how it is left. The other
 * feeds the event list failing, malformed and empty replies, then presses retry. The tests share
 * one recording server and one navigator, which the hooks reset, and run on fake timers, so time
 * moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { argb } from '@/utils/theme/palette';
import { eventJson } from '../../../e2e/fake_api/events';
import { type FakeReply, recordingHttp, type RecordedRequest } from '../../../test/http';
import { appRoutes } from '../../../test/routes';

const http = recordingHttp();
const LIST = '/qorapiApp/eventsInfo/getEventsInfoPage';
/**
 * The envelope of a successful reply. A test that needs a refusal writes its own with another
 * code, as the 500 case below does.
 */
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const page = (records: unknown[]) => ok({ current: 1, pages: 1, records });
/**
 * Advancing by 0 ms runs timers already due and lets pending promises continue, so a reply can
 * reach the screen without real waiting. The act wrapper applies the resulting renders before the
 * next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The home tab over a server whose event list `list` answers (a title search finds one event). */
async function openHome(list: (r: RecordedRequest) => FakeReply = () => page([eventJson(1001, 'Starlight Concert')])) {
  await appRoutes();
  // The answers are set before anything is rendered, so the page's first load already meets them.
  http.reply((r) => {
    if (r.path !== LIST) return ok(null);
    // A title query is answered before the list function is asked, so searching works whatever
    // reply a test chose for the list.
    if (r.query.has('title')) return page([eventJson(3001, 'Lumen Arena Live')]);
    return list(r);
  });
  void AppNavigator.offAllNamed('/home');
  render(<NavigationHost pages={AppPages.pages} initialRoute="/home" />);
  await settle();
}

// The expected texts below are English literals, so the locale is fixed once for the whole run.
beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
});
afterEach(() => {
  // The navigator outlives a single test. Without this reset the next test would start with the
  // pages this one left.
  AppNavigator.reset();
  jest.useRealTimers();
});

describe('the search field', () => {
  const border = () => screen.getByTestId('home-search-field');

  it('keeps the focus through a press on it, finds what is typed, and a press elsewhere ends the search', async () => {
    await openHome();
    const input = screen.getByTestId('home-search-input');
    // Firing a press only calls press handlers and does not focus the input, so the focus event is
    // sent by hand.
    fireEvent(input, 'focus');
    fireEvent.press(input);
    await settle();
    expect(border()).toHaveStyle({ borderColor: argb(0xff8e0ef7) });
    fireEvent.changeText(input, 'Lum');
    // The result has to appear within 300 ms of fake time after typing.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Lumen Arena Live')).toBeTruthy();
    // A press on the field's edge, beside the text, keeps it too.
    fireEvent.press(screen.getByTestId('home-search-field'));
    expect(screen.getByText('Lumen Arena Live')).toBeTruthy();

    // The press climbs from the title to an enclosing handler. Ending the search must remove the
    // result, empty the text and bring back the unfocused border colour.
    fireEvent.press(screen.getByTestId('home-page-title'));
    await settle();
    expect(screen.queryByText('Lumen Arena Live')).toBeNull();
    expect(input).toHaveDisplayValue('');
    expect(border()).toHaveStyle({ borderColor: argb(0xffe8cffd) });
  });
});

describe('the events list', () => {
  // The first four cases must read as a failure, even the reply with code 200 whose only record
  // has a null title. Only a proper empty list gets the empty text.
  it.each<[string, FakeReply, string]>([
    ['fails', { fail: 'network' }, "Couldn't load. Please try again."],
    ['is refused', { json: { code: 500, msg: 'busy', data: null } }, "Couldn't load. Please try again."],
    ['brings records that are not a list', ok({ current: 1, pages: 1, records: 'none' }), "Couldn't load. Please try again."],
    ['brings no event that reads', page([{ ...eventJson(1, 'A'), title: null }]), "Couldn't load. Please try again."],
    ['brings no events', page([]), "It's empty here~"],
  ])('that %s shows its view with a retry that asks again', async (_name, reply, text) => {
    await openHome(() => reply);
    expect(screen.getByText(text)).toBeTruthy();
    // No placeholder is left once the load has ended, and a failure is never called empty.
    expect(screen.queryByTestId('all-event-shimmer')).toBeNull();
    expect(screen.queryAllByText(/It's empty here~|Couldn't load/)).toHaveLength(1);
    // Counting only requests with size 20 keeps other calls to the same path out of the figure.
    // The count is taken before the press, so the check below proves that one press sends exactly
    // one more.
    const asked = http.requests.filter((r) => r.path === LIST && r.query.get('size') === '20').length;
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(http.requests.filter((r) => r.path === LIST && r.query.get('size') === '20')).toHaveLength(asked + 1);
  });
});

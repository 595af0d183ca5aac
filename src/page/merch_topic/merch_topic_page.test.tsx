/*
 * Opens the topic page by its route with HTTP replies faked per path, then checks both what is on
 * screen and which requests went out. `openTopic` answers the first theme request and hands back
 * `answerTheme`, so a test can let a later request succeed or fail differently. The cases then
 * press "Try Again" or pull down, and count theme and goods requests to show which step was
 * repeated. Timers are fake, so a test must call `settle` before it looks at the outcome of a
 * request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { type FakeReply, recordingHttp } from '../../../test/http';
import { goodsJson, okReply, refused } from '../../../test/merch';
import { appRoutes } from '../../../test/routes';
import type { MerchTopicController } from './merch_topic_controller';

const http = recordingHttp();
const THEME = '/qorapiApp/goods/queryThemeAndCategoryByEventId';
const GOODS = '/qorapiApp/goods/queryThemeDetail';
const themeJson = (categorizeVos: unknown) => ({ categorizeVos, id: 7, symbol: 'HK$', symbolUnit: 'HKD', themeIcon: '', themeName: 'Nova Tour' });
const goodTheme = okReply(themeJson([{ id: 11, name: 'Shirts' }]));

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promises continue; `act`
 * applies the resulting React updates before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const sent = (path: string) => http.requests.filter((r) => r.path === path);

/** Opens the topic page with its theme answered by `theme` and every goods page holding one goods item. */
async function openTopic(theme: FakeReply): Promise<{ answerTheme: (next: FakeReply) => void }> {
  await appRoutes();
  // Read anew on each theme request, so assigning it through `answerTheme` changes the next answer
  // without installing another handler.
  let themeReply = theme;
  http.reply((r) => {
    if (r.path === THEME) return themeReply;
    if (r.path === GOODS) return okReply({ current: 1, pages: 1, records: [goodsJson(5)] });
    return okReply(null);
  });
  void AppNavigator.offAllNamed('/merchTopic', { themeId: 7 });
  render(<NavigationHost pages={AppPages.pages} initialRoute="/merchTopic" />);
  await settle();
  return { answerTheme: (next) => (themeReply = next) };
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => {
  jest.useFakeTimers();
  http.reset();
});
afterEach(() => {
  AppNavigator.reset();
  jest.useRealTimers();
});

describe('a theme that does not load', () => {
  // Six of the replies are failures and share one text. The last is a valid theme with an empty
  // category list, which must read as empty instead. In the refused reply that still carries a
  // theme, the code decides and the data is ignored.
  it.each<[string, FakeReply, string]>([
    ['fails to arrive', { fail: 'network' }, "Couldn't load. Please try again."],
    ['is refused', refused(500, 'busy'), "Couldn't load. Please try again."],
    ['is refused with a theme', { json: { code: 500, msg: 'busy', data: themeJson([{ id: 11, name: 'Shirts' }]) } }, "Couldn't load. Please try again."],
    ['comes without data', okReply(null), "Couldn't load. Please try again."],
    ['has categories of the wrong type', okReply(themeJson('Shirts')), "Couldn't load. Please try again."],
    ['is not JSON', { raw: '{"code":200,"data":' }, "Couldn't load. Please try again."],
    ['has no categories', okReply(themeJson([])), "It's empty here~"],
  ])('that %s ends its placeholders in its view with a retry that asks for the theme again', async (_name, reply, text) => {
    const { answerTheme } = await openTopic(reply);
    expect(screen.queryAllByTestId('merch-item-placeholder')).toHaveLength(0);
    expect(screen.queryAllByTestId('merch-chip-placeholder')).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
    // `loadTheme` returned false, so `onClickCategory` was not called and no goods request
    // followed.
    expect(sent(GOODS)).toHaveLength(0);

    answerTheme(goodTheme);
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    // Two theme requests: one from opening the page, one from the retry. The goods are asked for
    // once, with the id 11 of the category and not its index 0.
    expect(sent(THEME).map((r) => r.query.get('themeId'))).toEqual(['7', '7']);
    expect(sent(GOODS).map((r) => r.query.get('categorizeId'))).toEqual(['11']);
    expect(screen.getByTestId('merch-item-5')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Shirts' })).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a pull-down is a retry of the theme: it asks for the theme, then the goods of its first category, never of category 0', async () => {
    const { answerTheme } = await openTopic({ fail: 'network' });
    // Calls the control's `onRefresh` prop directly, in place of a native pull gesture.
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pull();
    await settle();
    // The pull runs `getMerchList`, which finds no topic and loads the theme first. That fails
    // again, so it ends before asking for goods: two theme requests, no goods request.
    expect([sent(THEME).length, sent(GOODS).length]).toEqual([2, 0]);
    expect(screen.getByText("Couldn't load. Please try again.")).toBeTruthy();

    answerTheme(goodTheme);
    await pull();
    await settle();
    expect(sent(THEME)).toHaveLength(3);
    // The same `getMerchList` call goes on after `loadTheme` has set category 0, so there is one
    // goods request. `loadTheme` starts no goods load of its own, which would have made it two.
    expect(sent(GOODS).map((r) => r.query.get('categorizeId'))).toEqual(['11']);
    expect(screen.getByTestId('merch-item-5')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Shirts' })).toBeTruthy();
    expect(screen.queryByText("Couldn't load. Please try again.")).toBeNull();
  });

  it('a pull-down on a theme without categories asks for no goods and stays empty', async () => {
    await openTopic(okReply(themeJson([])));
    const c = AppNavigator.current?.controllers[0] as MerchTopicController;
    // The topic is set here, though its category list is empty, so the loader skips the theme
    // request and ends with `noData` at the missing category.
    await act(() => c.refreshState.onRefresh());
    expect(sent(GOODS)).toHaveLength(0);
    expect(screen.getByText("It's empty here~")).toBeTruthy();
  });

  it('a retry whose theme fails again shows the placeholders while it is asked, then the failure again', async () => {
    await openTopic({ fail: 'network' });
    fireEvent.press(screen.getByText('Try Again'));
    // Checked before `settle`, while the theme request is still open: `retry` sets both loading
    // flags synchronously. Ten goods placeholders are five rows of two.
    expect(screen.getAllByTestId('merch-chip-placeholder')).toHaveLength(3);
    expect(screen.getAllByTestId('merch-item-placeholder')).toHaveLength(10);
    await settle();
    expect(sent(THEME)).toHaveLength(2);
    expect(screen.getByText("Couldn't load. Please try again.")).toBeTruthy();
  });
});

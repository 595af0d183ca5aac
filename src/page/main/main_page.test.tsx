/*
 * Renders the home frame with its controller, route stack and services in place, presses the
 * bottom bar, and checks which slot is selected and which pages are mounted or visible. Each test
 * starts from drawMain, which must register the services and open '/main' before it renders,
 * because MainPage gets its controller through the route context. After that, label and tap reach
 * a slot by the index in its test id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppInjector } from '@/app_injector';
import { AppNavigator } from '@/route/app_navigator';
import { AppConfigService } from '@/service/app_config_service';
import { AppUtils } from '@/utils/app_utils';
import { RouteUtil } from '@/utils/route_util';
import { appRoutes } from '../../../test/routes';
import { expectTouchTarget } from '../../../test/touch';
import { MainPage } from './main_page';

// onClickTab sets or resets the screen brightness on each accepted tap, so the native module is
// replaced by calls that resolve at once.
jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

// The installed version that the two review tests compare with: '2.3.0' matches it, '2.2.9' does
// not.
AppUtils.packageInfo = { version: '2.3.0', buildNumber: '23' };

async function drawMain(config: Record<string, string> = {}) {
  await appRoutes();
  AppInjector.dependencies();
  // The config must be in place before the render, because tabList reads the review flag while the
  // page draws.
  runInAction(() => (AppConfigService.ctrl.config = config));
  setLocale(fallbackLocale);
  void AppNavigator.offAllNamed('/main');
  render(<MainPage />);
  // The tabs' first loads end (here without a server) before the test looks.
  await act(async () => undefined);
}

/**
 * The middle slot is a bare View without a label, so the query gives null and the optional chain
 * turns that into undefined.
 */
const label = (i: number) => screen.queryByTestId(`main-tab-${i}-label`)?.props.children;
const tap = (i: number) => act(() => fireEvent.press(screen.getByTestId(`main-tab-${i}`)));

describe('MainPage', () => {
  it('draws five slots: Home, Toys, an empty middle, Ticket, Me, with the first one selected', async () => {
    await drawMain();
    expect([0, 1, 2, 3, 4].map(label)).toEqual(['Home', 'Toys', undefined, 'Ticket', 'Me']);
    expect(screen.getByTestId('main-tab-0')).toBeSelected();
    expect(screen.getByTestId('main-ai-button')).toBeOnTheScreen();
    expect(screen.getByTestId('home-page')).toBeVisible();
  });

  it('the bar is a list of the four drawn tabs; the assistant is a named button outside it', async () => {
    await drawMain();
    // The props query matches component elements as well as the host view that receives the same
    // role. A string type marks the host element, which the queries below search within.
    const list = screen.UNSAFE_getAllByProps({ role: 'tablist' }).find((n) => typeof n.type === 'string')!;
    // A tab's name is its aria-label if it has one, otherwise its visible text; /./ matches any
    // text that is not empty.
    expect(within(list).getAllByRole('tab').map((t) => t.props['aria-label'] ?? within(t).getByText(/./).props.children)).toEqual([
      'Home',
      'Toys',
      'Ticket',
      'Me',
    ]);
    expect(within(list).getByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(within(list).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'AI Assistant' })).toBeOnTheScreen();
    // The home tab's message bell is drawn 24 square.
    expectTouchTarget(screen.getByRole('button', { name: 'Messages' }), { width: 24, height: 24 });
  });

  it('the middle slot shows nothing and takes no taps', async () => {
    await drawMain();
    // The stub keeps the press from opening anything and counts the calls: none from the middle
    // slot, one from the floating button.
    const quirel = jest.spyOn(RouteUtil, 'goQuirel').mockResolvedValue(undefined);
    const middle = screen.getByTestId('main-tab-2');
    expect(within(middle).queryByText(/./)).toBeNull();
    // The slot has no onPress handler, so the press changes nothing and slot 0 stays selected.
    tap(2);
    expect(screen.getByTestId('main-tab-0')).toBeSelected();
    expect(screen.queryByTestId('merch-page')).toBeNull();
    expect(quirel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('main-ai-button'));
    expect(quirel).toHaveBeenCalledTimes(1);
  });

  it('keeps a tab mounted but hidden when another is chosen', async () => {
    await drawMain();
    // Slot 1 has not been shown yet, and TabView mounts a page only from its first showing.
    expect(screen.queryByTestId('trendy-play-page')).toBeNull();
    tap(1);
    await act(async () => undefined);
    expect(screen.getByTestId('trendy-play-page')).toBeVisible();
    expect(screen.getByTestId('main-tab-1')).toBeSelected();
    tap(3);
    expect(screen.getByTestId('next-event-page')).toBeVisible();
    // Still mounted, out of sight and out of the accessibility tree.
    for (const id of ['trendy-play-page', 'home-page']) {
      // The default query skips elements hidden from accessibility, so null alone would not prove
      // the page is still mounted; the next query includes hidden ones.
      expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.getByTestId(id, { includeHiddenElements: true })).not.toBeVisible();
    }
  });

  it('under store review of the installed version, slot 1 draws the merch page under the trendy-play title', async () => {
    // Only the page of slot 1 is swapped: its title key stays 'trendy_play_title', so the label
    // still reads 'Toys'.
    await drawMain({ androidTrendyPlayReviewVersion: '2.3.0' });
    tap(1);
    await act(async () => undefined);
    expect(label(1)).toBe('Toys');
    expect(screen.getByTestId('merch-page')).toBeVisible();
    expect(screen.queryByTestId('trendy-play-page')).toBeNull();
  });

  it('another version under review leaves trendy play in place', async () => {
    await drawMain({ androidTrendyPlayReviewVersion: '2.2.9' });
    tap(1);
    await act(async () => undefined);
    expect(screen.getByTestId('trendy-play-page')).toBeVisible();
  });
});

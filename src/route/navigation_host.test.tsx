/*
 * Mounts the host on the app's page table or on a small one made for the test, pushes routes
 * through `AppNavigator`, then compares the navigator, the container's state and the drawn screen.
 * Each test sets up its routes before rendering, because the host puts its initial route on the
 * stack during its first render. Pushes run inside `act`, so their updates are drawn before the
 * checks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { logs, LogUtils } from '@/utils/log/logs';
import { AppNavigator } from './app_navigator';
import { AppPages } from './app_pages';
import { BaseController } from './base_controller';
import { NavigationHost, navigationRef } from './navigation_host';
import { useController } from './route_context';
import { appRoutes, testRoutes } from '../../test/routes';

// Every route has its page: these two stand in for routes no feature claims.
jest.mock('@/route/page_registry', () =>
  jest.requireActual<typeof import('../../test/unclaimed_routes')>('../../test/unclaimed_routes').unclaimed('/buyTicketSuccess', '/editOrderAddress'));

const secret = 'Pa55-word!';

describe('navigation host', () => {
  beforeEach(() => {
    overrideBuildSettings({ build: 'development' });
    // The log is shared by the tests here, and one of them searches all of it.
    LogUtils.clear();
  });

  it('shows a page still to come as the app bar with back over "coming_soon", nothing internal', async () => {
    await appRoutes();
    setLocale({ languageCode: 'en', countryCode: 'US' });
    // A page without a start sequence of its own under the pushed ones.
    render(<NavigationHost pages={AppPages.pages} initialRoute="/buyTicketSuccess" />);
    await screen.findByTestId('placeholder-page');
    await act(async () => {
      void AppNavigator.toNamed('/editOrderAddress?step=2', { orderId: 'O1' });
    });
    // The part after `?` becomes text parameters, so step is '2' and not the number 2; the order
    // id passed as an argument must not appear among them.
    expect([AppNavigator.current?.pageName, AppNavigator.current?.params]).toEqual(['/editOrderAddress', { step: '2' }]);
    const shown = screen.getAllByTestId('placeholder-page').at(-1)!;
    expect(within(shown).getByText('Coming Soon')).toBeOnTheScreen();
    // One text can turn up at several levels of the rendered tree, so the set below folds repeats
    // before comparing.
    const texts = shown.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);
    expect([...new Set(texts)]).toEqual(['Coming Soon']);
    // Its back arrow leads back to the page beneath.
    await act(async () => void fireEvent.press(within(shown).getByTestId('app-bar-leading')));
    expect(AppNavigator.current?.pageName).toBe('/buyTicketSuccess');
  });

  it('keeps a password handed to a page out of the navigation state, the screen and the log', async () => {
    await appRoutes();
    render(<NavigationHost pages={AppPages.pages} initialRoute="/buyTicketSuccess" />);
    await screen.findByTestId('placeholder-page');
    await act(async () => {
      void AppNavigator.toNamed('/register/userInfo', { email: 'fan@example.com', password: secret, code: '123456' });
    });
    const state = JSON.stringify(navigationRef.getRootState());
    expect(state).not.toContain(secret);
    expect(state).not.toContain('123456');
    // Proves that the push arrived; the two checks above would also pass on a state that never
    // received the page.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/buyTicketSuccess', '/register/userInfo']);
    expect(JSON.stringify(screen.toJSON())).not.toContain(secret);
    expect(logs.join('\n')).not.toContain(secret);
  });

  it('gives each page the controller its own route made', async () => {
    class CountController extends BaseController {}
    function CountPage() {
      const c = useController(CountController);
      return <Text testID="count-args">{String(c.args)}</Text>;
    }
    const pages = [{ name: '/count', page: CountPage, binding: [[CountController, () => new CountController()]] as const }];
    testRoutes(pages);
    render(<NavigationHost pages={[...pages, { name: '/a', page: () => null }]} initialRoute="/a" />);
    await act(async () => {
      void AppNavigator.toNamed('/count', 'first');
      void AppNavigator.toNamed('/count', 'second', { preventDuplicates: false });
    });
    // Both pushes made a controller of the same type. After going back, the page must read
    // 'first', which a lookup by type alone could miss by finding the later one.
    await act(async () => AppNavigator.back());
    expect(screen.getByTestId('count-args')).toHaveTextContent('first');
  });
});

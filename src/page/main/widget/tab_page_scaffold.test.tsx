/*
 * Checks the two forms of TabPageScaffold. Inside a TabShownContext provider it draws a plain
 * title; without one it draws the app bar, whose back arrow needs a real route stack.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { TabShownContext } from '@/route/page_shown';
import { testRoutes } from '../../../../test/routes';
import { TabPageScaffold } from './tab_page_scaffold';

// The expected texts are English, so the locale is fixed before each test.
beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('a tab still to come', () => {
  it('in its tab slot: its title over "coming_soon", no endless placeholder cards', () => {
    // The bare `value` attribute means true: the scaffold sits in a tab slot that is showing.
    render(
      <TabShownContext.Provider value>
        <TabPageScaffold titleKey="merch" testID="merch-page" />
      </TabShownContext.Provider>,
    );
    expect(screen.getByTestId('merch-page-title')).toHaveTextContent('Merch');
    expect(screen.getByTestId('merch-page-coming-soon')).toHaveTextContent('Coming Soon');
    expect(screen.queryByTestId('app-bar')).toBeNull();
    // The pattern matches anywhere in a test id, so one query covers both kinds of placeholder.
    expect(screen.queryAllByTestId(/shimmer|row/)).toHaveLength(0);
  });

  it('opened as a page of its own: the app bar with the back arrow', async () => {
    testRoutes();
    void AppNavigator.offAllNamed('/a');
    // '/b' goes on top of '/a' so that the back arrow has a page to return to.
    void AppNavigator.toNamed('/b');
    render(<TabPageScaffold titleKey="merch" testID="merch-page" />);
    expect(within(screen.getByTestId('app-bar-leading')).getByTestId('back-icon')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-bar-leading'));
    expect(AppNavigator.currentRoute).toBe('/a');
    expect(screen.getByTestId('merch-page-coming-soon')).toHaveTextContent('Coming Soon');
  });
});

/*
 * Renders the security center over stub routes and checks its version line and where each entry
 * leads. The stubs draw nothing, so the navigator's current entry is what shows that a tap
 * arrived.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { AppUtils } from '@/utils/app_utils';
import { testRoutes } from '../../../../test/routes';
import { SecurityCenterPage } from './security_center_page';

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  testRoutes(['/main', '/securityCenter', '/security_verification', '/thirdParty', '/accountDeletion'].map((name) => ({ name, page: () => null })));
  void AppNavigator.offAllNamed('/main');
  void AppNavigator.toNamed('/securityCenter');
});

describe('the security center', () => {
  it('shows the version name and build number as the package reports them', () => {
    // The build number is text: "0207" must keep its leading zero on screen.
    AppUtils.packageInfo = { version: '2.10.0', buildNumber: '0207' };
    render(<SecurityCenterPage />);
    expect(screen.getByTestId('security-center-version')).toHaveTextContent('v2.10.0+0207');
  });

  // Both verification rows open the same route and differ in changeType alone; the other two must
  // pass no arguments.
  it.each([
    ['Change Password', '/security_verification', { changeType: 'password' }],
    ['Change Email Address', '/security_verification', { changeType: 'email' }],
    ['Third-party Binding', '/thirdParty', undefined],
    ['Delete Account', '/accountDeletion', undefined],
  ])('"%s" opens %s', (title, route, args) => {
    render(<SecurityCenterPage />);
    fireEvent.press(screen.getByText(title));
    expect(AppNavigator.current?.name).toBe(route);
    expect(AppNavigator.current?.args).toEqual(args);
  });
});

/*
 * Renders the settings page and checks sign-out, the signed-out layout and the footer text.
 * Requests go to a recording HTTP double and navigation to a spy, so a test can read what was sent
 * and which page was opened. The setup before each test resets the recorder and the injector and
 * registers a new UserService, so no session passes from one test to the next.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { UserService } from '@/service/user_service';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { RouteUtil } from '@/utils/route_util';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { footerYears, SettingPage } from './setting_page';

const http = recordingHttp();
/**
 * A zero-delay timer fires after the pending promise callbacks, so the dialog's answer and the
 * work that follows it settle before the assertions. The act wrapper applies the resulting
 * renders.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  http.reset();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  await fakeDevice().restart();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  jest.spyOn(RouteUtil, 'goSomePage').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the settings page', () => {
  it('confirmed sign-out with the server unreachable still signs out, opens the sign-in page and hides the button', async () => {
    UserService.to.setUser(User.fromJson(userFixture));
    const ask = jest.spyOn(DialogUtil, 'showCommonBusinessCancelDialog').mockResolvedValue(true);
    http.reply({ fail: 'network' });
    const v = render(<SettingPage />);
    fireEvent.press(v.getByTestId('setting-logout'));
    await flush();
    expect(ask).toHaveBeenCalledWith('Are you sure you want to log out?', expect.any(String), expect.objectContaining({ leftStr: 'Cancel' }));
    expect(http.last.path).toBe('/qorapiApp/userInfo/logout');
    expect(UserService.to.isLogin).toBe(false);
    expect(RouteUtil.goSomePage).toHaveBeenCalledWith('/login');
    expect(v.queryByTestId('setting-logout')).toBeNull();
  });

  it('a cancelled dialog sends nothing and keeps the user; signed out there is no button', async () => {
    UserService.to.setUser(User.fromJson(userFixture));
    // The dialog may resolve with undefined instead of false; logOut goes on only for exactly
    // true.
    jest.spyOn(DialogUtil, 'showCommonBusinessCancelDialog').mockResolvedValue(undefined);
    const v = render(<SettingPage />);
    fireEvent.press(v.getByTestId('setting-logout'));
    await flush();
    expect([http.requests.length, UserService.to.isLogin]).toEqual([0, true]);
    act(() => UserService.to.clearUser());
    expect(v.queryByTestId('setting-logout')).toBeNull();
    // The rows do not depend on the session, so the four of them stay after sign-out.
    expect(v.getAllByTestId(/^common-nav-row-/)).toHaveLength(4);
  });

  it.each([
    ['Example Company', '\nExample Company, all rights reserved.'],
    ['', ''],
    ['  ', ''],
  ])('the footer under the operator name %p', (companyName, rest) => {
    overrideBuildSettings({ companyName });
    const v = render(<SettingPage />);
    // The footer has two children, the years and either null or the rights line; filter drops the
    // null. A name of two spaces is trimmed to nothing and gives the years alone.
    expect(v.getByTestId('setting-footer').props.children.filter(Boolean).join('')).toBe(`${footerYears()}${rest}`);
  });

  it('the footer reads this year and the next', () => {
    expect(footerYears(new Date(2026, 5, 1))).toBe('©2026-2027');
    // One minute before the local new year still counts as 2026.
    expect(footerYears(new Date(2026, 11, 31, 23, 59))).toBe('©2026-2027');
  });
});

import { installAppHooks } from '@/app_hooks';
import { setLocale } from '@assets/translate';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import type { UserService } from '@/service/user_service';
import { AnalyticsUtil } from '@/utils/analytics/analytics_util';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { appRoutes, sessionSettings } from '../../../test/routes';
import { userFixture } from '../../../test/fixtures';
import { expireSession } from './session_expiry';

// The region header and the expiry handling, as the app registers them at start.
installAppHooks();

const names = () => AppNavigator.stack.map((e) => e.name);
const expired = { code: 2062000, msg: 'expired', data: null };
let session: UserService;

beforeEach(async () => {
  overrideBuildSettings({ build: 'development', ...sessionSettings });
  session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  jest.spyOn(ToastUtils, 'showText').mockImplementation(() => () => undefined);
  jest.spyOn(AnalyticsUtil, 'recordEvent').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Closing the sign-in page lets the next expiry run.
  AppNavigator.reset();
  await Promise.resolve();
  jest.restoreAllMocks();
});

describe('session expiry over the app\'s own routes', () => {
  it.each([
    [['/main?type=2', '/eventDetail?id=5', '/myTicket'], ['/main?type=2', '/login']],
    [['/main', '/main?type=1', '/orderDetail'], ['/main', '/main?type=1', '/login']],
    [['/main/extra', '/orderDetail'], ['/main/extra', '/login']],
  ])('finds the main page on %j by the page it resolved to and keeps it', (stack, after) => {
    void AppNavigator.offAllNamed(stack[0]);
    for (const name of stack.slice(1)) void AppNavigator.toNamed(name);
    const main = AppNavigator.stack[after.length - 2];
    const controller = main.controllers[0];

    expireSession(expired);
    expect(names()).toEqual(after);
    expect(AppNavigator.stack[after.length - 2]).toBe(main);
    expect(controller.isClosed).toBe(false);
    expect(session.isLogin).toBe(false);
  });

  it('without a main page, makes it the only page under sign-in', () => {
    void AppNavigator.offAllNamed('/splash');
    void AppNavigator.toNamed('/orderDetail');
    expireSession(expired);
    expect(names()).toEqual(['/main', '/login']);
  });
});

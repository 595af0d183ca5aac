/*
 * Opens the message center by its route with a signed-in user and a category list that is refused
 * at first, then accepted. It checks that a refusal is shown as a failure and not as an empty
 * inbox, and that the retry button brings the categories.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { en_US as en } from '@assets/translate/en_US';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp } from '../../../test/http';
import { failingReplies } from '../../../test/page_open';
import { appRoutes, sessionSettings } from '../../../test/routes';

const http = recordingHttp();
const ok = (data: unknown) => ({ json: { code: 200, msg: '', data } });

/**
 * `refusing` is a function so that it is asked at each request; a test can flip its variable after
 * the page has opened.
 */
async function openCenter(refusing: () => boolean) {
  overrideBuildSettings(sessionSettings);
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reply((req) => {
    if (req.path !== '/qorapiApp/postbox/categoryList') return ok(null);
    if (refusing()) return failingReplies['a refused envelope'];
    return ok([{ category: 7, icon: '', name: 'Notices', unReadCount: 3 }]);
  });
  void AppNavigator.offAllNamed('/messageCenter');
  render(<NavigationHost pages={AppPages.pages} initialRoute="/messageCenter" />);
  await screen.findByTestId('message-center-page');
  // An empty async `act` lets promises still pending after the page appears finish, so the
  // category reply has reached the screen.
  await act(async () => undefined);
}

describe('"/messageCenter"', () => {
  it('a refused category list says it could not load, never that it is empty, and "Try Again" brings the categories', async () => {
    let refusing = true;
    await openCenter(() => refusing);
    // Flipped before the checks, yet the failure must still show: the new answer counts from the
    // next request, which the press below sends.
    refusing = false;
    expect(screen.getByText(en.load_failed)).toBeOnTheScreen();
    expect(screen.queryByText(en.no_data)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(en.retry)));
    await act(async () => undefined);
    expect(screen.getByText('Notices')).toBeOnTheScreen();
    expect(screen.queryByText(en.load_failed)).toBeNull();
  });
});

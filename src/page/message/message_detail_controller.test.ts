/*
 * Checks which message id reaches the detail request when the page is opened with route arguments
 * or through a link. Each test starts with a user set and "/main" as the base route, navigates,
 * waits one timer turn and then reads the ids out of the recorded queries.
 */
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { UrlUtil } from '@/utils/url/url_util';
import { recordingHttp } from '../../../test/http';
import { appRoutes, sessionSettings } from '../../../test/routes';
import { userFixture } from '../../../test/fixtures';

const http = recordingHttp();
// Past 2^53: as a number it would read as ...992.
const longId = '9007199254740993';
const detail = { json: { code: 200, msg: '', data: { id: longId, detail: '<p>Hi</p>', sendTime: '2025-06-01 10:00:00' } } };
const asked = () => http.requests.filter((r) => r.path === '/qorapiApp/postbox/detail').map((r) => r.query.get('id'));
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  overrideBuildSettings({ build: 'development', ...sessionSettings });
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  // The recorder is emptied after the session setup, so only requests made from here on are
  // counted.
  http.reset();
  http.reply(detail);
  void AppNavigator.offAllNamed('/main');
});

describe('a message id', () => {
  it('that arrives as text goes to the request as the same text, from the list and from a link', async () => {
    void AppNavigator.toNamed('/messageDetail', { id: longId });
    await tick();
    AppNavigator.back();
    void UrlUtil.handleUrl(`/messageDetail?id=${longId}`, true);
    await tick();
    expect(asked()).toEqual([longId, longId]);
  });

  it('that is no decimal number asks for nothing it was not given', async () => {
    void AppNavigator.toNamed('/messageDetail', { id: '12;drop' });
    await tick();
    // '12;drop' fails the controller's digits-only check, so its id stays undefined and the
    // request falls back to '0'.
    expect(asked()).toEqual(['0']);
  });
});

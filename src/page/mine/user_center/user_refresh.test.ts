/*
 * Checks that a profile refresh updates the stored user without ending the session, and that a
 * late reply cannot sign the user back in.
 */
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { UserService } from '@/service/user_service';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { getUserInfo } from './user_refresh';

const http = recordingHttp();

beforeEach(async () => {
  http.reset();
  await fakeDevice().restart();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
});

it('stores the fetched user, keeps the token when the reply has none, and drops a reply that comes after sign-out', async () => {
  UserService.to.setUser(User.fromJson(userFixture));
  // The reply's token is null, so `isLogin` stays true only if the stored token survives.
  http.reply({ json: { code: 200, msg: '', data: { ...userFixture, nickName: 'New', token: null } } });
  await getUserInfo('10001');
  expect([UserService.to.user?.nickName, UserService.to.isLogin]).toEqual(['New', true]);

  let release: () => void = () => undefined;
  // The reply is held back: `release` gets its real function only when the request reaches the
  // fake server.
  http.reply(() => new Promise((r) => (release = () => r({ json: { code: 200, msg: '', data: userFixture } }))));
  const refresh = getUserInfo('10001');
  // One timer turn lets the request go out; released earlier, the empty default would run and the
  // refresh would never finish.
  await new Promise((r) => setTimeout(r, 0));
  UserService.to.clearUser();
  release();
  await refresh;
  expect(UserService.to.isLogin).toBe(false);
});

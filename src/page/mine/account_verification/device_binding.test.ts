/*
 * Tests `bindDevice` against recorded HTTP requests and a fake device: an accepting reply gives
 * true and the success toast, a refusing one gives false and the server's own message.
 */
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { UserService } from '@/service/user_service';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import { bindDevice } from './device_binding';

// Jest's stand-in for the native random source gives no UUID; Node's own does.
jest.mock('expo-crypto', () => ({ ...jest.requireActual('expo-crypto'), randomUUID: () => jest.requireActual('crypto').randomUUID() }));

const http = recordingHttp();
/**
 * Toasts already closing are left out, and the others are flattened to `type:text`, such as
 * `text:Bind successfully`.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing).map((e) => `${e.type}:${e.text ?? ''}`);

beforeEach(async () => {
  http.reset();
  ToastLayer.clear();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  await fakeDevice().restart();
  // Emptied before the registration, so that `UserService.to` below resolves to a new service and
  // not to one from an earlier test.
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  UserService.to.setUser(User.fromJson(userFixture));
});

it('binding sends the device facts and reports the server acceptance', async () => {
  http.reply({ json: { code: 200, msg: '', data: null } });
  await expect(bindDevice()).resolves.toBe(true);
  expect(http.last.path).toBe('/qorapiApp/deviceauth/register');
  expect(http.last.json).toMatchObject({ did: expect.stringMatching(/^[0-9a-f-]{36}$/), appPlatform: 'android' });
  expect(toasts()).toEqual(['text:Bind successfully']);

  // The first toast could otherwise still be listed, and the exact comparison below would find two
  // entries.
  ToastLayer.clear();
  http.reply({ json: { code: 500, msg: 'Device limit reached', data: null } });
  await expect(bindDevice()).resolves.toBe(false);
  expect(toasts()).toEqual(['text:Device limit reached']);
});

/*
 * Checks the session against a fake device's storage: what the service holds in memory, what it
 * leaves in the store and what a restart reads back. Each test makes its own `UserService`; a new
 * instance after `device.restart()` plays the next start of the app.
 */
import { createDecipheriv } from 'crypto';
import { overrideBuildSettings } from '@/constant/build_settings';
import { User } from '@/page/login/entity/user';
import { tiktok } from '@/platform/tiktok';
import { logs, LogUtils } from '@/utils/log/logs';
import { StorageUtils, UserStorage } from '@/utils/storage/storage_utils';
import { fakeDevice } from '../../test/fake_device';
import { userFixture } from '../../test/fixtures';
import { testKeys } from '../../test/http';
import { UserService } from './user_service';

/**
 * Reverses `EncryptUtils.aes` with the test build's key and IV, so that a test can compare the
 * plain id.
 */
const decrypt = (b64: string) => {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(testKeys.sidKey), Buffer.from(testKeys.sidIv));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
};

let device: ReturnType<typeof fakeDevice>;
const stored = () => StorageUtils.container('user_storage').read(UserStorage.userKey);

beforeEach(async () => {
  // The keys must be in place before a user is set, because `setUser` encrypts the id at once.
  // Clearing the log and restoring the mocks keeps one test's messages and call counts out of the
  // next.
  overrideBuildSettings(testKeys);
  LogUtils.clear();
  device = fakeDevice();
  await device.restart();
  jest.restoreAllMocks();
});

describe('the session', () => {
  it('setUser stores the user, signs in, keeps the AES form of the id as sid and identifies once per call', async () => {
    const identify = jest.spyOn(tiktok, 'identify');
    const s = new UserService();
    s.setUser(User.fromJson(userFixture));
    s.setUser(User.fromJson(userFixture));
    expect(s.isLogin).toBe(true);
    expect(decrypt(s.sid!)).toBe('10001');
    expect(stored()).toMatchObject({ id: '10001', token: 'tok-abc', password: null });
    expect(identify).toHaveBeenCalledTimes(2);
    expect(identify).toHaveBeenCalledWith({ externalId: '10001', externalUserName: '', email: '' });
    expect(logs.join('\n')).not.toContain('fan@example.com');
  });

  it('a stored user without a token restores as a user without sign-in, still with a sid', async () => {
    // Written straight to the device's file, past `setUser`, so the session can only come from
    // `getUser`. The sid needs just the id, while `isLogin` needs the token.
    device.file('user_storage').set(UserStorage.userKey, JSON.stringify({ ...userFixture, token: null }));
    await device.restart();
    const s = new UserService();
    s.getUser();
    expect(s.user?.id).toBe('10001');
    expect(s.isLogin).toBe(false);
    expect(s.sid).toBeDefined();
  });

  it('clearUser leaves the empty text, and the next start is signed out', async () => {
    const s = new UserService();
    s.setUser(User.fromJson(userFixture));
    s.clearUser();
    expect([s.user, s.isLogin, s.sid]).toEqual([undefined, false, undefined]);
    expect(stored()).toBe('');
    await device.restart();
    const next = new UserService();
    next.getUser();
    expect([next.user, next.isLogin]).toEqual([undefined, false]);
  });

  it('getUser with nothing stored leaves a previous sid; only clearUser empties it', () => {
    const s = new UserService();
    // `getUser` assigns the sid only for a user it found, so a made-up value shows whether it was
    // touched.
    s.sid = 'marker';
    s.getUser();
    expect(s.sid).toBe('marker');
  });

  it.each([
    ['not a user map', JSON.stringify({ id: 5 })],
    ['not JSON at all', '{broken'],
  ])('a stored value that is %s counts as signed out and is cleared', async (_, raw) => {
    device.file('user_storage').set(UserStorage.userKey, raw);
    await device.restart();
    const s = new UserService();
    // The old sid tells two signed-out paths apart: finding no user would keep 'old', while a read
    // that throws goes through the catch, which empties it and clears the store.
    s.sid = 'old';
    expect(() => s.getUser()).not.toThrow();
    expect([s.user, s.isLogin, s.sid]).toEqual([undefined, false, undefined]);
    expect(stored()).toBe('');
  });

  it('signing out clears the session even when the store cannot be written', () => {
    const s = new UserService();
    s.setUser(User.fromJson(userFixture));
    // `forgetStored` catches a store failure before the fields are emptied; if the error got
    // through, user and sid would stay set.
    StorageUtils.resetForTest();
    s.clearUser();
    expect([s.user, s.sid]).toEqual([undefined, undefined]);
  });
});

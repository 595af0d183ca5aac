/*
 * Checks how the answers of the two permission modules are reduced to a single yes or no. Each
 * test sets the answers it needs, then asks through PermissionUtils, which awaits the modules one
 * after the other. Anything short of a full grant, a rejected request included, must come out as
 * false.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Notifications from 'expo-notifications';
import { PermissionUtils } from './permission_utils';

jest.mock('expo-media-library/legacy', () => ({ requestPermissionsAsync: jest.fn() }));
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));

const media = jest.mocked(MediaLibrary.requestPermissionsAsync);
const notify = jest.mocked(Notifications.requestPermissionsAsync);

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };

// This clears the recorded calls but not the answers set earlier, so every test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('PermissionUtils', () => {
  // The last row is the subtle one: granted is true and the status is "granted", yet
  // accessPrivileges "limited" still makes it false.
  it.each([
    ['granted', granted, true],
    ['denied', { ...granted, granted: false, status: 'denied' }, false],
    ['permanently denied', { ...granted, granted: false, status: 'denied', canAskAgain: false }, false],
    ['undetermined', { ...granted, granted: false, status: 'undetermined' }, false],
    ['limited to some photos', { ...granted, accessPrivileges: 'limited' }, false],
  ])('counts %s storage as %s', async (_what, answer, expected) => {
    media.mockResolvedValue(answer as never);
    await expect(PermissionUtils.requestStorage()).resolves.toBe(expected);
    // Write access to the gallery: the media-library permission, not the legacy storage one.
    expect(media).toHaveBeenCalledWith(true, ['photo']);
  });

  it('gives true only when every permission asked is granted', async () => {
    media.mockResolvedValue(granted as never);
    notify.mockResolvedValue({ ...granted, granted: false, status: 'denied' } as never);
    // Storage is granted and notification is not, so the combined answer drops to false.
    await expect(PermissionUtils.request(['storage', 'notification'])).resolves.toBe(false);
    notify.mockResolvedValue(granted as never);
    await expect(PermissionUtils.request(['storage', 'notification'])).resolves.toBe(true);
  });

  it('counts a failed request as not granted', async () => {
    media.mockRejectedValue(new Error('no activity'));
    await expect(PermissionUtils.requestStorage()).resolves.toBe(false);
  });
});

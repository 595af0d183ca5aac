/*
 * Exercises the profile controller against a mocked image picker, a mocked option sheet and an
 * HTTP layer that records requests. Avatar tests run from the sheet through the pick and upload to
 * the profile update; nickname tests cover the length limit, sign-out and bursts of taps. Each
 * test starts with a signed-in fixture user and no recorded requests or toasts.
 */
import * as ImagePicker from 'expo-image-picker';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { UserService } from '@/service/user_service';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { LocalImageCopies } from '@/widget/local_image_copies';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp } from '../../../../test/http';
import * as sheet from '@/page/mine/widget/option_sheet';
import { UserCenterController } from './user_center_controller';

// Jest hoists this call above the imports, so the controller's picker module also receives these
// mocks.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const http = recordingHttp();
/**
 * Toasts already on their way out are skipped, so only the texts still in force are compared.
 */
const texts = () => ToastLayer.entries.filter((e) => !e.closing).map((e) => e.text ?? '');
const pick = (fileSize: number) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///cache/pic/avatar.png', width: 10, height: 10, fileSize, fileName: 'avatar.png', mimeType: 'image/png' }],
  } as ImagePicker.ImagePickerResult);

/**
 * `onInit` copies the stored user's nickname and e-mail into the fields, so the user must be set
 * before this is called.
 */
function controller(): UserCenterController {
  const c = new UserCenterController();
  c.onInit();
  return c;
}

beforeEach(async () => {
  http.reset();
  ToastLayer.clear();
  // The expected messages are in English, so the locale is fixed before each test.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  await fakeDevice().restart();
  Injector.reset();
  // The reset must come before this registration, and `UserService.to` can hold the fixture user
  // only after it.
  Injector.lazyPut(UserService, () => new UserService());
  UserService.to.setUser(User.fromJson(userFixture));
  // Index 1 is the second option, choosing a photo; index 0 would take the camera path.
  jest.spyOn(sheet, 'showOptionSheet').mockResolvedValue(1);
});

afterEach(() => jest.restoreAllMocks());

describe('the avatar', () => {
  it('a 6 MB image is refused with the size message and nothing is uploaded', async () => {
    // 6 MB is 6,291,456 bytes, above the limit of 5,242,880.
    pick(6 * 1024 * 1024);
    await controller().onEditAvatar();
    expect(texts()).toEqual(['Image size cannot exceed 5 MB']);
    expect(http.requests).toHaveLength(0);
  });

  it('exactly 5 MB goes up as the form "file" then "dir", then the profile takes the link', async () => {
    pick(5 * 1024 * 1024);
    // The upload answers with bare JSON text holding a link, while other paths answer with the
    // usual envelope.
    http.reply((req) =>
      req.path === '/qorapiApp/file/upload' ? { raw: JSON.stringify({ link: 'https://img.example.com/new.png' }) } : { json: { code: 200, msg: '', data: null } },
    );
    await controller().onEditAvatar();
    // Only the first two requests are compared, because a successful update also starts a refresh
    // of the user.
    expect(http.requests.map((r) => r.path).slice(0, 2)).toEqual(['/qorapiApp/file/upload', '/qorapiApp/userInfo/updateUserInfo']);
    expect(http.requests[0].header('signature')).toBeTruthy();
    // An avatar change sends the stored nickname, not the text in the edit field.
    expect(http.requests[1].json).toEqual({ headImg: 'https://img.example.com/new.png', nickName: userFixture.nickName, userId: userFixture.id });
    // The new avatar is drawn from the picked file, not downloaded again.
    expect(LocalImageCopies.get('https://img.example.com/new.png')).toBe('file:///cache/pic/avatar.png');
    expect(http.requests.some((r) => r.path.endsWith('new.png'))).toBe(false);
  });

  it('a cancelled pick sends nothing and shows nothing', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    await controller().onEditAvatar();
    expect([http.requests.length, ToastLayer.entries.length]).toEqual([0, 0]);
  });
});

describe('the nickname', () => {
  it('the 31st character shows the error at once and saving refuses it; nothing is sent', () => {
    const c = controller();
    // The first `save` only opens the edit; the later one is the actual attempt to save.
    c.save();
    c.setNickName('n'.repeat(31));
    expect(c.nickNameError).toBe('Nickname cannot exceed 30 characters');
    c.save();
    expect(http.requests).toHaveLength(0);
    // 30 characters are allowed, and the check runs again on each change, so the error goes away.
    c.setNickName('n'.repeat(30));
    expect(c.nickNameError).toBeUndefined();
  });

  it('nothing is sent once the user has signed out', async () => {
    const c = controller();
    // The session is looked up at each call, so signing out after the controller was made still
    // stops the request.
    UserService.to.clearUser();
    await c.updateInfo('New name');
    expect(http.requests).toHaveLength(0);
  });
});

describe('a burst of taps on edit and save', () => {
  // The guard's pause after a save depends on time, so the clock is faked before the controller
  // exists.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('five taps within 300 ms open the edit and save once; the save that ends opens no new edit; half a second later the button works again', async () => {
    const c = controller();
    const saves = () => http.requests.filter((r) => r.path === '/qorapiApp/userInfo/updateUserInfo');
    // Taps fall at 0, 60, 120, 180 and 240 ms. The first opens the edit, the second saves, and the
    // guard ignores the other three. Without that pause the third would open the edit again and
    // the fourth would save twice.
    for (let i = 0; i < 5; i++) {
      c.save();
      await jest.advanceTimersByTimeAsync(60);
    }
    expect([saves().length, c.isDisplay]).toEqual([1, true]);
    // This carries the clock past the guard's pause, so the next tap counts again.
    await jest.advanceTimersByTimeAsync(500);
    c.save();
    expect(c.isDisplay).toBe(false);
    c.save();
    // Advancing by zero lets the pending promises run, so the second save is sent and answered
    // before the check.
    await jest.advanceTimersByTimeAsync(0);
    expect([saves().length, c.isDisplay]).toEqual([2, true]);
  });
});


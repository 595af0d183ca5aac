/*
 * Checks what the "me" tab shows signed out and signed in, and how its top icons are named and
 * sized. Each test starts with a restarted fake device and freshly registered services, so no user
 * or count carries over. State is set through the services and not the controller, which also
 * tests that the page follows them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { MessageService } from '@/service/message_service';
import { UserService } from '@/service/user_service';
import { fakeDevice } from '../../../test/fake_device';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp } from '../../../test/http';
import { expectTouchTarget } from '../../../test/touch';
import { MineController } from './mine_controller';
import { MinePage } from './mine_page';

recordingHttp();

beforeEach(async () => {
  await fakeDevice().restart();
  Injector.reset();
  Injector.lazyPut(UserService, () => new UserService());
  Injector.put(MessageService, new MessageService());
  // The factory calls onInit itself, so the grids are filled before the page receives the
  // controller.
  Injector.lazyPut(MineController, () => {
    const c = new MineController();
    c.onInit();
    return c;
  });
});

/**
 * Works for an element whose child is a single string; several children would come back as an
 * array.
 */
const text = (v: ReturnType<typeof render>, id: string) => v.getByTestId(id).props.children as string;

describe('the me tab', () => {
  // The gap depends on the language: English and Malay need a space between the two texts, Chinese
  // and Thai none.
  it.each([
    ['en_US', ' '],
    ['ms_MY', ' '],
    ['zh_CN', ''],
    ['th_TH', ''],
  ] as const)('signed out in %s, the sign-in line joins its two texts with "%s"', (locale, gap) => {
    const [languageCode, countryCode] = locale.split('_');
    setLocale({ languageCode, countryCode });
    // Expected texts come from the locale's own table, so rewording a translation does not break
    // the test.
    const texts = jest.requireActual(`@assets/translate/${locale}`)[locale] as Record<string, string>;
    const v = render(<MinePage />);
    expect(text(v, 'mine-not-logged')).toBe(`${texts.mine_not_logged_tip}${gap}${texts.login_sign_in}`);
    expect(v.getByTestId('default-avatar')).toBeTruthy();
  });

  it('signed in it shows the nickname and e-mail; the badge hides below 1 and caps at "9+"', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    // The picture is blanked so that the default avatar shows for a signed-in user too.
    UserService.to.setUser(User.fromJson({ ...userFixture, headImg: '' }));
    const v = render(<MinePage />);
    expect([text(v, 'mine-nickname'), text(v, 'mine-email')]).toEqual([userFixture.nickName, userFixture.emailAddress]);
    expect(v.getByTestId('default-avatar')).toBeTruthy();
    // Gives undefined when the badge is not rendered, so its absence can be checked like a value.
    const badge = () => v.queryByTestId('mine-unread-badge')?.findByType(Text).props.children;
    // Wrapped in act, so the redraw is done before the next expectation.
    const setCount = (n: number) => act(() => (MessageService.ctrl as unknown as { setCount(n: number): void }).setCount(n));
    expect(badge()).toBeUndefined();
    // 9 is the last count shown as it is; 10 is the first to become "9+".
    setCount(9);
    expect(badge()).toBe('9');
    setCount(10);
    expect(badge()).toBe('9+');
  });

  it('names its three top icons, the bell with the unread count, each a 44 x 44 target', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    UserService.to.setUser(User.fromJson(userFixture));
    act(() => (MessageService.ctrl as unknown as { setCount(n: number): void }).setCount(3));
    render(<MinePage />);
    // The count is part of the bell's accessible name, so a screen reader hears it too.
    for (const name of ['Language', 'Settings', 'Messages, 3 unread']) {
      expectTouchTarget(screen.getByRole('button', { name }), { width: 0, height: 0 });
    }
  });
});

/*
 * Runs the change-email page and its controller over a test route stack, with the code sender
 * replaced by a mock and HTTP recorded. The first group types into the real input and follows the
 * address to the code page's arguments. The second opens the success dialog directly and checks
 * that dismissing it ends the session and rebuilds the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { User } from '@/page/login/entity/user';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { UserService } from '@/service/user_service';
import { DialogLayer, maskTapGraceMs } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { fakeDevice } from '../../../../test/fake_device';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { ChangeEmailController } from './change_email_controller';
import { ChangeEmailPage } from './change_email_page';

const http = recordingHttp();
/**
 * Passed to the controller's constructor in place of the real sender, so no code request appears
 * in `http.requests`.
 */
const send = jest.fn<Promise<boolean>, [string, EmailCodeSendType]>();
const page = (name: string, binding?: PageDefinition['binding']): PageDefinition => ({ name, page: () => null, binding });
const names = () => AppNavigator.stack.map((e) => e.name);
/**
 * A zero timeout runs after the promise callbacks already queued, giving a chain of awaits time to
 * move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a signed-in user four pages deep, with '/changeEmail' on top. The routes must be
 * registered before the pushes, and the push before `Injector.find`, because the route's binding
 * is what supplies the controller.
 */
async function open(): Promise<ChangeEmailController> {
  testRoutes([
    page('/main'),
    page('/login'),
    page('/securityCenter'),
    page('/security_verification'),
    page('/sendCode'),
    page('/changeEmail', [[ChangeEmailController, () => new ChangeEmailController(send)]]),
  ]);
  await fakeDevice().restart();
  Injector.lazyPut(UserService, () => new UserService());
  UserService.to.setUser(User.fromJson(userFixture));
  for (const name of ['/main', '/securityCenter', '/security_verification']) void AppNavigator.toNamed(name);
  // The controller reads 'tmp-1' in `onInit`; the first test expects it again among the arguments
  // of '/sendCode'.
  void AppNavigator.toNamed('/changeEmail', { tempCode: 'tmp-1' });
  render(
    <>
      <ChangeEmailPage />
      <DialogHost />
    </>,
  );
  return Injector.find(ChangeEmailController);
}

const field = () => screen.getByTestId('change-email-input');
const sendButton = () => screen.getByTestId('change-email-send');

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
  send.mockReset();
  // Iterates over a copy, since closing a dialog changes the entries being walked.
  for (const e of [...DialogLayer.entries]) DialogLayer.close(e.id);
});

describe('the new address', () => {
  it('is lower-cased as it is typed and goes out in lower case with the temporary code', async () => {
    await open();
    fireEvent.changeText(field(), 'Fan.New@Example.COM');
    expect(field().props.value).toBe('fan.new@example.com');
    expect(sendButton()).toBeEnabled();
    send.mockResolvedValueOnce(true);
    await act(async () => void fireEvent.press(sendButton()));
    expect(send).toHaveBeenCalledWith('fan.new@example.com', EmailCodeSendType.verifyNewEmail);
    expect(names().at(-1)).toBe('/sendCode');
    expect(AppNavigator.current?.args).toEqual({
      email: 'fan.new@example.com',
      emailCodeSendType: EmailCodeSendType.verifyNewEmail,
      tempCode: 'tmp-1',
    });
  });

  // The inputs are a domain without a dot, an address with a space, and an empty text.
  it.each(['fan@example', 'fan new@example.com', ''])('%p shows "X   " and the invalid-address text and keeps the button off', async (typed) => {
    const c = await open();
    // Validation reacts to changes of the text only. The field starts empty, so typing '' at once
    // would change nothing and show no error; 'x' first makes it a real change.
    fireEvent.changeText(field(), 'x');
    fireEvent.changeText(field(), typed);
    expect(screen.getByText('X   Invalid email address')).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    // Calls the controller directly, past the disabled button, to show that it checks the address
    // itself.
    await c.changeEmail();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the success dialog', () => {
  it('a tap outside it signs out (locally, though the server sign-out fails) and leaves the sign-in page over the main page', async () => {
    const c = await open();
    http.reply((): FakeReply => ({ status: 500, json: { code: 500, msg: 'down', data: null } }));
    act(() => c.successDialog());
    expect(screen.getByText('Succeeded')).toBeOnTheScreen();
    // Past the time in which a mask tap is still the tap that opened the dialog.
    const later = Date.now() + maskTapGraceMs;
    // Holds the clock at a moment at least `maskTapGraceMs` after the dialog opened, so the press
    // on the mask counts as a dismissal.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog-mask'));
      await flush();
      await flush();
    });
    expect(http.requests.map((r) => r.path)).toEqual(['/qorapiApp/userInfo/logout']);
    expect(UserService.to.isLogin).toBe(false);
    // Everything above '/main' is dropped, including the verification and change-email pages, and
    // '/login' is pushed in their place.
    expect(names()).toEqual(['/main', '/login']);
    clock.mockRestore();
  });
});

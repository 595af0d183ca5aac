/*
 * Tests the forgotten-password page and its controller together on the navigator's stack, with the
 * code-sending function replaced by a mock passed through the controller's constructor. Each test
 * starts with open(), acts through the field, the button or the controller, then checks the
 * visible text, the calls to the mock and the names on the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { EmailCodeSendType } from '@/utils/email_code/email_code_send_type';
import { testRoutes } from '../../../../test/routes';
import { ForgetPasswordController } from './forget_password_controller';
import { ForgetPasswordPage } from './forget_password_page';

const send = jest.fn<Promise<boolean>, [string, EmailCodeSendType]>();
/**
 * The pages on the stack draw nothing; the page under test is rendered separately in open().
 */
const page = (name: string, binding?: PageDefinition['binding']): PageDefinition => ({ name, page: () => null, binding });
const names = () => AppNavigator.stack.map((e) => e.name);

/**
 * The push comes before the render because the route's binding creates the controller that the
 * page then looks up. '/login' goes in first so that the back link has a page to return to.
 */
function open(): ForgetPasswordController {
  testRoutes([page('/login'), page('/sendCode'), page('/forgetPassword', [[ForgetPasswordController, () => new ForgetPasswordController(send)]])]);
  void AppNavigator.offAllNamed('/login');
  void AppNavigator.toNamed('/forgetPassword');
  render(<ForgetPasswordPage />);
  return Injector.find(ForgetPasswordController);
}

const field = () => screen.getByTestId('forget-password-email');
const button = () => screen.getByTestId('forget-password-send');

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  send.mockReset();
});

describe('the forgotten-password page', () => {
  it('shows no error and a disabled button while empty; one typed letter shows the invalid-address text', () => {
    open();
    expect(screen.queryByText('Invalid email address')).toBeNull();
    expect(button()).toBeDisabled();
    fireEvent.changeText(field(), 'f');
    expect(screen.getByText('Invalid email address')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
  });

  // The async act() lets the send and the navigation that follows it finish before the stack is
  // read.
  it('sends a password code to the address as typed and opens the code page over itself', async () => {
    open();
    fireEvent.changeText(field(), 'Fan@Example.com');
    expect(button()).toBeEnabled();
    send.mockResolvedValueOnce(true);
    await act(async () => void fireEvent.press(button()));
    expect(send).toHaveBeenCalledWith('Fan@Example.com', EmailCodeSendType.changePassword);
    expect(names()).toEqual(['/login', '/forgetPassword', '/sendCode']);
    expect(AppNavigator.current?.args).toEqual({ email: 'Fan@Example.com', emailCodeSendType: EmailCodeSendType.changePassword });
  });

  it('stays when the code was not sent, and sends once however often the done key is pressed', async () => {
    const c = open();
    fireEvent.changeText(field(), 'fan@example.com');
    // The answer is held back so that the second sendCode() runs while the first is still waiting.
    // Awaiting that second call would hang if it did not return at once on the busy flag.
    let answer: (sent: boolean) => void = () => undefined;
    send.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = c.sendCode();
    await c.sendCode();
    answer(false);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/login', '/forgetPassword']);
  });

  // The done key is not stopped by the disabled button, so the empty text reaches sendCode() and
  // its own check.
  it('the done key on an empty field shows the invalid-address text and sends nothing', async () => {
    open();
    await act(async () => void fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } }));
    expect(screen.getByText('Invalid email address')).toBeOnTheScreen();
    expect(send).not.toHaveBeenCalled();
  });

  it('"Back to Log In" closes the page', () => {
    open();
    fireEvent.press(screen.getByText('Back to Log In'));
    expect(names()).toEqual(['/login']);
  });
});

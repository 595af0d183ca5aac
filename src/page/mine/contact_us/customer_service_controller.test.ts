/*
 * Drives the contact form's controller through real navigation, without rendering its page. Each
 * test opens the route, sets texts and focus as the fields would, then submits and looks at the
 * errors, the recorded requests, the toasts, the dialogs and the current route. Those layers are
 * shared between tests, so they are cleared after each one.
 */
import { setLocale } from '@assets/translate';
import { Injector } from '@/injector';
import { AppNavigator, type PageDefinition } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { CustomerServiceController } from './customer_service_controller';


const http = recordingHttp();
/**
 * Five zero-delay timers in a row let pending promise steps run. A successful submission can then
 * reach its dialog without being awaited, which would hang until that dialog closes.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const sent = () => http.requests.filter((r) => r.path === '/qorapiApp/userInfo/addUserComments');

/**
 * "/base" lies under the form, so a test can see the form close by finding "/base" current again.
 */
function open(): CustomerServiceController {
  const pages: PageDefinition[] = [
    { name: '/base', page: () => null },
    { name: '/customerService', page: () => null, binding: [[CustomerServiceController, () => new CustomerServiceController()]] },
  ];
  testRoutes(pages);
  void AppNavigator.offAllNamed('/base');
  void AppNavigator.toNamed('/customerService');
  return Injector.find(CustomerServiceController);
}

/**
 * Starts from texts that pass every rule, with the optional phone left empty, so a test names just
 * the field it is about. The cast satisfies the type checker; the keys really are all four fields.
 */
function fill(c: CustomerServiceController, texts: Partial<Record<'name' | 'phone' | 'email' | 'issue', string>>) {
  const all = { name: 'Ana', phone: '', email: 'ana@example.com', issue: 'My ticket did not arrive.', ...texts };
  for (const [k, v] of Object.entries(all)) c.setText(k as 'name', v);
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reset();
});

afterEach(() => {
  ToastLayer.clear();
  // Cases that send successfully leave their success dialog open, and it must not be counted by
  // the next test.
  DialogLayer.entries.forEach((d) => DialogLayer.close(d.id));
  AppNavigator.reset();
});

describe('every rule is checked again on submit', () => {
  it('an empty form sets the name, e-mail and issue errors and sends nothing; the phone is optional', async () => {
    const c = open();
    // The controller fills in the e-mail from the user when there is one, so it is emptied here
    // explicitly.
    c.setText('email', '');
    await c.onClickSubmit();
    expect(c.errors).toEqual({
      name: 'Please enter your name',
      phone: undefined,
      email: 'Please enter your email',
      issue: 'Please describe your issue',
    });
    expect(sent()).toHaveLength(0);
  });

  it('a malformed e-mail still in its field (never left) blocks the submission', async () => {
    const c = open();
    fill(c, { email: 'abc' });
    // Gaining focus clears the error without checking the text, so only the check on submit can
    // catch "abc".
    c.onFocusChange('email', true);
    await c.onClickSubmit();
    expect(c.errors.email).toBe('Please enter a valid email address');
    expect(sent()).toHaveLength(0);
  });

  it.each([
    ['name', '50 characters', 'x'.repeat(50), undefined],
    ['name', '51 characters', 'x'.repeat(51), 'The name cannot exceed 50 characters'],
    ['name', 'only blanks', '   ', undefined],
    ['phone', '51 digits', '1'.repeat(51), 'The phone cannot exceed 50 characters'],
    ['email', '52 characters', `${'a'.repeat(40)}@example.com`, 'The email cannot exceed 50 characters'],
    ['issue', '2000 characters', 'x'.repeat(2000), undefined],
    ['issue', '2001 characters', 'x'.repeat(2001), 'The issue cannot exceed 2000 characters'],
  ] as const)('%s of %s', async (field, _, text, error) => {
    const c = open();
    fill(c, { [field]: text });
    // Not awaited, because a passing case stays pending while its success dialog is open.
    void c.onClickSubmit();
    await flush();
    expect(c.errors[field]).toBe(error);
    expect(sent()).toHaveLength(error ? 0 : 1);
  });

  it('an error left by a field is cleared when the field is focused, and leaving it checks it again', () => {
    const c = open();
    fill(c, { email: 'abc' });
    c.onFocusChange('email', false);
    expect(c.errors.email).toBe('Please enter a valid email address');
    c.onFocusChange('email', true);
    expect(c.errors.email).toBeUndefined();
    c.setText('email', 'abc@example.com');
    c.onFocusChange('email', false);
    expect(c.errors.email).toBeUndefined();
  });
});

describe('sending', () => {
  it('runs once at a time, sends the texts as typed, and closes the page with the success dialog', async () => {
    const c = open();
    fill(c, { name: ' Ana ', phone: '60123' });
    const first = c.onClickSubmit();
    // The first call has already set `submitting` before its first await, so this one returns at
    // once and a single request is recorded.
    void c.onClickSubmit();
    await flush();
    // The blanks around the name survive: nothing is trimmed. The issue text travels as `comments`
    // and the phone as `contactNumber`.
    expect(sent().map((r) => r.json)).toEqual([{ comments: 'My ticket did not arrive.', contactNumber: '60123', email: 'ana@example.com', name: ' Ana ' }]);
    expect(ToastLayer.entries.filter((e) => e.type === 'loading' && !e.closing)).toHaveLength(0);
    expect(DialogLayer.entries).toHaveLength(1);
    // Closing the dialog is what lets the first call go on to close the page and settle.
    DialogLayer.close(DialogLayer.entries[0].id);
    await first;
    expect(AppNavigator.current?.name).toBe('/base');
  });

  it('a refused submission keeps the form and may be sent again', async () => {
    const c = open();
    fill(c, {});
    // The refusal is the code inside the reply body, which the controller checks itself before
    // showing the message.
    http.reply({ json: { code: 500, msg: 'Try later', data: null } });
    await c.onClickSubmit();
    expect(AppNavigator.current?.name).toBe('/customerService');
    expect(ToastLayer.entries.some((e) => e.text === 'Try later')).toBe(true);
    expect(c.texts.name).toBe('Ana');
    // This call sends only because the refusal set `submitting` back to false.
    await c.onClickSubmit();
    expect(sent()).toHaveLength(2);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { overrideBuildSettings } from '@/constant/build_settings';
import { BackKey } from '@/utils/back_key';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { PaymentUtil, type PaymentOutcome } from '@/utils/payment/payment_util';

// The form page of the browser build.
jest.mock('./pay_form_view', () => jest.requireActual('./pay_form_view.web'));

type Body = Record<string, unknown>;

const serverForm = '<form name="payFormCcard" action="https://pay.example.test/card" method="post"><input type="hidden" name="order" value="PAY3"></form>';

/** The fake API's pay page: every call it got; it knows the form's order. */
const calls: { action: string; body: Body }[] = [];
/**
 * The action is the last part of the address, so ".../trade" is recorded as "trade". That action
 * alone gets an order: 72600 with symbol HK$, which the page must show as "HK$ 726.00".
 */
const fetchStub = jest.fn(async (url: string, init?: { body?: string }) => {
  const action = url.slice(url.lastIndexOf('/') + 1);
  calls.push({ action, body: JSON.parse(init?.body ?? '{}') as Body });
  const body = action === 'trade' ? { ok: true, orderId: 'T3001', payMoney: 72600, symbol: 'HK$' } : { ok: true };
  return { ok: true, status: 200, json: async () => body };
});

// The browser tab: the form is paid in the app, so it never goes to the background.
const seen: string[] = [];
/**
 * A bare event target is enough to stand in for the document; a visibility change would land in
 * the list above, which the paying case expects to stay empty.
 */
const tab = new EventTarget();
tab.addEventListener('visibilitychange', () => seen.push('changed'));

/**
 * Gives the live array when the global exists, so setting its length to 0 really empties the
 * records. Without the global it gives a throwaway empty array.
 */
const pages = () => (globalThis as unknown as { __quilloraPayPage?: { pages: { channel: string; ref: string; outcome: string }[] } }).__quilloraPayPage?.pages ?? [];
/**
 * Moves the fake clock on by 500 ms and, being an async act, also lets pending promises and
 * redraws finish.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(500));

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', { value: tab, configurable: true });
  Object.defineProperty(globalThis, 'fetch', { value: fetchStub, configurable: true, writable: true });
});
// Works because the property was defined as configurable.
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

// Fake timers go in before the dialog host renders, so its timers are under the test's control.
// The arrays are emptied in place because the fetch stub and the tab listener hold on to them.
beforeEach(() => {
  jest.useFakeTimers();
  overrideBuildSettings({ build: 'development', releaseApiHost: 'http://127.0.0.1:4010' });
  calls.length = 0;
  seen.length = 0;
  pages().length = 0;
  DialogLayer.clear();
  render(<DialogHost />);
});
// Closing the dialogs may leave timers behind, so they are run out while the clock is still fake.
afterEach(() => {
  act(() => DialogLayer.clear());
  act(() => void jest.runAllTimers());
  jest.useRealTimers();
});

/** A card payment handed to the dispatcher; its outcome once the form page has closed. */
async function payByCard() {
  let outcome: PaymentOutcome | undefined;
  // The payment is not awaited: its promise settles when the form page closes, so waiting here
  // would never end.
  await act(async () => {
    void PaymentUtil.handlePayment(serverForm, 'form').then((o) => (outcome = o));
  });
  await settle();
  // A getter and not the value, since the outcome is still undefined at this point.
  return () => outcome;
}

describe('the card form page of the browser build', () => {
  it('shows the card pay page with the order it was for; "Pay" pays it and closes the form page', async () => {
    const outcome = await payByCard();
    expect(screen.getByTestId('HtmlWebViewPage')).toBeTruthy();
    expect(screen.getByRole('heading').props.children).toBe('Card payment');
    expect(screen.getByTestId('dev-pay-page-amount').props.children).toBe('HK$ 726.00');
    expect(calls).toEqual([{ action: 'trade', body: { channel: 'form', ref: serverForm } }]);
    expect(outcome()).toBeUndefined();

    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
    await settle();
    expect(calls.map((c) => c.action)).toEqual(['trade', 'pay']);
    expect(screen.queryByTestId('HtmlWebViewPage')).toBeNull();
    expect(outcome()).toEqual({ kind: 'inApp' });
    expect(pages()).toEqual([{ channel: 'form', ref: serverForm, outcome: 'paid' }]);
    expect(seen).toEqual([]);
  });

  // Leaving without paying gives the same "inApp" outcome as paying does, so the outcome cannot
  // tell the two apart. The page record ("cancelled") and the absence of a "pay" call do.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', () => BackKey.press()],
  ])('%s closes the form page without paying', async (_how, leave) => {
    const outcome = await payByCard();
    await act(async () => void leave());
    await settle();
    expect(screen.queryByTestId('HtmlWebViewPage')).toBeNull();
    expect(outcome()).toEqual({ kind: 'inApp' });
    expect(pages().map((p) => p.outcome)).toEqual(['cancelled']);
    expect(calls.map((c) => c.action)).toEqual(['trade']);
  });

  // The build is switched before the payment starts, because the choice between pay page and frame
  // is made when the form view draws. The test renderer runs no frame, so the submitting script is
  // checked as text.
  it('in a release build frames the form, which submits itself by its own script without the app\'s origin, top navigation or pop-ups', async () => {
    overrideBuildSettings({ build: 'release' });
    await payByCard();
    const frame = screen.getByTestId('HtmlWebViewPage').findByType('iframe' as never).props as { sandbox: string; srcDoc: string };
    expect(frame.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(frame.srcDoc).toContain(`<body>${serverForm}</body><script>document.forms['payFormCcard'].submit();</script>`);
    expect(screen.queryByTestId('dev-pay-page')).toBeNull();
    expect(calls).toEqual([]);
  });
});

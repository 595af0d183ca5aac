import type { Page } from 'playwright-core';
import type { FakeApi } from './fake_api/server';
import { expectAccessible, expectTrue, leaveAndComeBack } from './harness';

/* The payment steps the money journeys share: the channel's pay page of the browser build and the question back in the app. */

/** The requests that create a payment, one endpoint per road (order page, one-click, draw, pickup freight). */
const createPaymentPaths = new Set([
  '/qorapiApp/payment/createOrder',
  '/qorapiApp/preOrder/userCreateOrder',
  '/qorapiApp/boxOrder/createOrder',
  '/qorapiApp/pickupOrder/createPayOrder',
]);

/** How many payments the app has created so far. */
export const paymentsCreated = (api: FakeApi): number => api.requests.filter((r) => createPaymentPaths.has(r.path)).length;

/** How many pay pages the channels' stand-ins have opened so far. */
export const payPagesOpened = (page: Page): Promise<number> => page.evaluate<number>('(window.__quilloraPayPage?.pages ?? []).length');

// Over the app, or in the in-app form page for a card payment.
const payPage = (page: Page) => page.getByTestId('dev-pay-page');

/** "Pay Now" on the order page, then "Agree" on its notice once the notice lets the fan agree. */
export async function payNowOnOrderPage(page: Page): Promise<void> {
  await page.getByTestId('order-pay').click({ timeout: 15_000 });
  const confirm = page.getByTestId('dialog-payConfirm').getByTestId('dialog-confirm');
  await confirm.waitFor({ timeout: 10_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="dialog-payConfirm"] [data-testid="dialog-confirm"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 10_000 },
  );
  await confirm.click();
}

export interface PayPageExpected {
  /** The channel's name as the page heads it. */
  channel?: string;
  orderId?: string;
  /** The amount as shown, e.g. "HK$ 776.00". */
  amount?: string;
  /** The amount as a number, e.g. the total the order page showed. */
  total?: number;
}

/** The number in a shown amount: "HK$ 776.00" and "776 HKD" are both 776. */
const amountValue = (text: string): number => Number(text.replace(/[^\d.]/g, ''));

/** The total the order page shows. */
export const orderPageTotal = async (page: Page): Promise<number> => amountValue(await page.getByTestId('order-total').innerText());

/** The channel's pay page is open over the app with its channel, order and amount, and passes the accessibility check. */
export async function payPageShows(page: Page, expected: PayPageExpected = {}): Promise<{ orderId: string; amount: string }> {
  await payPage(page).waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="dev-pay-page-order"]')?.textContent !== '…', undefined, { timeout: 10_000 });
  const orderId = (await page.getByTestId('dev-pay-page-order').innerText()).trim();
  const amount = (await page.getByTestId('dev-pay-page-amount').innerText()).trim();
  const heading = (await payPage(page).getByRole('heading').innerText()).trim();
  if (expected.channel !== undefined) expectTrue(heading === expected.channel, `the pay page is headed ${heading}`);
  if (expected.orderId !== undefined) expectTrue(orderId === expected.orderId, `the pay page is for order ${orderId}`);
  if (expected.amount !== undefined) expectTrue(amount === expected.amount, `the pay page asks ${amount}`);
  if (expected.total !== undefined) expectTrue(amountValue(amount) === expected.total, `the pay page asks ${amount} for an order of ${expected.total}`);
  expectTrue(orderId !== 'unknown', 'the pay page does not know the order');
  await expectAccessible(page, 'pay page');
  return { orderId, amount };
}

/** Pays on the channel's pay page; the fan is back in the app once it closes. */
export async function payOnPayPage(page: Page, expected: PayPageExpected = {}): Promise<{ orderId: string; amount: string }> {
  const shown = await payPageShows(page, expected);
  await payPage(page).getByRole('button', { name: 'Pay', exact: true }).click();
  await payPage(page).waitFor({ state: 'detached', timeout: 10_000 });
  return shown;
}

/** Leaves the channel's pay page without paying. */
export async function cancelOnPayPage(page: Page): Promise<void> {
  await payPage(page).waitFor({ timeout: 10_000 });
  await payPage(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await payPage(page).waitFor({ state: 'detached', timeout: 10_000 });
}

const question = (page: Page) => page.getByTestId('dialog-checkPayStatus');

/** Back in the app the fan is asked whether the payment is done, and answers "Paid". */
export async function answerPaid(page: Page): Promise<void> {
  await question(page).waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'payment question');
  await question(page).getByTestId('dialog-confirm').click();
}

/** No payment question comes (within `ms`). */
export async function noPaymentQuestion(page: Page, ms = 1_500): Promise<void> {
  await page.waitForTimeout(ms);
  expectTrue((await question(page).count()) === 0, 'the fan was asked about a payment that was never handed off');
}


/** The fan leaves the app and comes back before anything was handed off: nothing is asked. */
export async function returnWithNothingHandedOff(page: Page): Promise<void> {
  await leaveAndComeBack(page);
  await noPaymentQuestion(page);
}

/** One purchase on a road: one order made (`orderPath`, the road's order endpoint), one payment, one pay page. */
export async function expectOnePurchase(page: Page, api: FakeApi, orderPath: string): Promise<void> {
  const orders = api.requests.filter((r) => r.path === orderPath).length;
  expectTrue(orders === 1, `${orders} orders made`);
  expectTrue(paymentsCreated(api) === 1, `${paymentsCreated(api)} payments made`);
  expectTrue((await payPagesOpened(page)) === 1, `${await payPagesOpened(page)} pay pages opened`);
}

/** The mailing-address form a purchase opens for a new address: a Hong Kong address, saved. */
export async function saveNewAddress(page: Page, recipient: string, street: string): Promise<void> {
  await page.getByTestId('mailing-address-page').waitFor({ timeout: 10_000 });
  await page.getByTestId('address-recipient').fill(recipient);
  await page.getByTestId('address-phone').fill('13800138000');
  await page.getByTestId('address-area-tap').click();
  await page.getByTestId('area-picker').waitFor({ timeout: 10_000 });
  for (const node of ['852', '8521', '85211', '852111']) await page.getByTestId(`area-node-${node}`).click();
  await page.getByTestId('area-picker').waitFor({ state: 'detached', timeout: 5_000 });
  await page.getByTestId('address-detail').fill(street);
  await page.getByTestId('address-save').click();
  await page.getByTestId('mailing-address-page').waitFor({ state: 'detached', timeout: 10_000 });
}

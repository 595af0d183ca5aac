/*
 * Walks payments from the app to a pay page and back, covering a payment with no channel,
 * cancelled ones and paid ones. Each journey acts on the page through shared pay steps, then
 * compares what the app shows with the payments created and the pay pages opened. The order of
 * steps matters: the app is told "Paid" only after the pay page was paid or cancelled, and the
 * closing totals count every attempt made earlier in the same journey.
 */
import { openPurchase, enabled, viewTickets } from './buy_ticket.e2e';
import { OrderIds } from './fake_api/orders';
import { PurchaseEventIds } from './fake_api/purchase';
import type { FakeApi } from './fake_api/server';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { backToMain, signInFromMeTab } from './me_tab_steps';
import {
  answerPaid,
  cancelOnPayPage,
  expectOnePurchase,
  orderPageTotal,
  payNowOnOrderPage,
  payOnPayPage,
  paymentsCreated,
  payPagesOpened,
  returnWithNothingHandedOff,
} from './pay_steps';

const question = 'dialog-checkPayStatus';
/**
 * Counts the order checks logged so far, not those since some step; a caller that wants new ones
 * keeps an earlier count and compares.
 */
const orderQueries = (api: FakeApi) => api.requests.filter((r) => r.path === '/qorapiApp/order/queryOrder').length;

export const journeys: Journey[] = [
  {
    name: 'a channel that takes no payment hands nothing off and asks nothing; a payment cancelled on its pay page is asked about, and paid at the next try',
    async run({ page, api }) {
      // Storage is cleared before the page loads again, so the app starts without what an earlier
      // session stored there.
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      // The target route travels base64-encoded in the "to" parameter, which opens the order page
      // directly without going through a list.
      await page.goto(`${WEB_URL}?to=${Buffer.from(`/orderDetail?orderId=${OrderIds.numeric}`, 'utf8').toString('base64')}`);
      await page.getByTestId('order-pay-type-5').waitFor({ timeout: 30_000 });

      // The server gives no channel for this pay type: no pay page, no question on coming back.
      await page.getByTestId('order-pay-type-5').click();
      await payNowOnOrderPage(page);
      // Something that should not happen cannot be waited for, so a fixed second gives a wrongly
      // opened pay page time to appear before the count.
      await page.waitForTimeout(1_000);
      expectTrue((await payPagesOpened(page)) === 0, 'a pay page opened for a payment with no channel');
      await returnWithNothingHandedOff(page);

      // Alipay: the fan cancels on its pay page; back in the app the question comes, "not paid" keeps the order payable.
      await page.getByTestId('order-pay-type-0').click();
      await payNowOnOrderPage(page);
      await cancelOnPayPage(page);
      await page.getByTestId(question).waitFor({ timeout: 10_000 });
      await page.getByTestId(question).getByTestId('dialog-left').click();
      // The question must be gone before the pay button is used again.
      await page.getByTestId(question).waitFor({ state: 'detached', timeout: 5_000 });
      await enabled(page, 'order-pay');

      // The next try is paid on the pay page: the question, the check and the success page.
      await payNowOnOrderPage(page);
      await payOnPayPage(page, { channel: 'Alipay', orderId: OrderIds.numeric });
      await answerPaid(page);
      const success = await waitForRoute(page, '/buyTicketSuccess', 20_000);
      expectTrue(JSON.stringify(success.args) === `{"orderId":"${OrderIds.numeric}"}`, `the success page of ${JSON.stringify(success.args)}`);
      // Three attempts created a payment: the one without a channel, the cancelled one and the
      // paid one. The first opened no pay page, hence 3 payments but 2 pages.
      expectTrue(paymentsCreated(api) === 3 && (await payPagesOpened(page)) === 2, `${paymentsCreated(api)} payments, ${await payPagesOpened(page)} pay pages`);
    },
  },
  {
    name: 'one-click pay at the opening of a pre-filled sale: the order paid on Alipay\'s pay page, one order and one payment',
    async run({ page, api }) {
      await openPurchase(page, PurchaseEventIds.preFill, 'Aurora Pre-fill');
      await page.getByTestId('buy-ticket-tier-0').click();
      await page.getByTestId('buy-ticket-set-up').click();
      await waitForRoute(page, '/prepaidOrder');
      // Waits for an amount in HKD, so the form is filled in only once the total has been drawn.
      await page.getByTestId('prepaid-total').getByText(/HKD/).waitFor({ timeout: 10_000 });
      await page.getByTestId('prepaid-enlist-fan').fill('Aurora Stars');
      await page.getByTestId('prepaid-pay-type-0').click();
      await page.getByTestId('prepaid-save').click();
      await enabled(page, 'dialog-confirm');
      await page.getByTestId('dialog-confirm').click();
      await waitForRoute(page, '/buyTicket');
      await page.getByTestId('assistant-success-ok').click();
      // Nothing has been paid at this point: the set-up is saved, and coming back to the app must
      // not raise the payment question.
      await returnWithNothingHandedOff(page);

      await enabled(page, 'buy-ticket-pay-now');
      await page.getByTestId('buy-ticket-pay-now').click();
      // No order id is given here, because this journey never reads one from a route as the others
      // do.
      await payOnPayPage(page, { channel: 'Alipay' });
      await answerPaid(page);
      await viewTickets(page);
      // Names the request path that creates the order on this road, so that the order is counted
      // there.
      await expectOnePurchase(page, api, '/qorapiApp/preOrder/userCreateOrder');
      await expectAccessible(page, 'my tickets after a one-click pay');
    },
  },
  {
    name: 'a payment cancelled on its pay page stays unpaid after the fan answers "Paid", on its page and in my orders, and is paid by card at the next try',
    async run({ page, api }) {
      await openPurchase(page, PurchaseEventIds.waitList, 'Echo Hall');
      await page.getByTestId('buy-ticket-tier-2').click();
      await enabled(page, 'buy-ticket-confirm');
      await page.getByTestId('buy-ticket-confirm').click();
      const opened = await waitForRoute(page, '/orderDetail');
      // The id is taken from the route the app opened, and is used later to prove that my orders
      // and the card payment concern this same order.
      const orderId = String((opened.args as Record<string, unknown>).orderId);
      // The total is read only after the coupon line shows a deduction, so the figure kept for the
      // later comparisons is the one with the coupon shown.
      await page.getByTestId('order-coupon-value').getByText(/^-/).waitFor({ timeout: 15_000 });
      const total = await orderPageTotal(page);

      // Alipay's pay page is left with "Cancel"; back in the app the fan answers "Paid" all the same.
      await payNowOnOrderPage(page);
      await cancelOnPayPage(page);
      await answerPaid(page);
      const status = page.getByTestId('dialog-payStatus');
      await status.waitFor({ timeout: 10_000 });
      const asked = orderQueries(api);
      // Waits up to 60 times 250 ms, about 15 seconds, for two more order checks. With 3 logged
      // when the dialog showed, it stops at 5. Running out of turns ends the loop quietly, so the
      // check after it decides.
      for (let i = 0; i < 60 && orderQueries(api) < asked + 2; i++) await page.waitForTimeout(250);
      expectTrue(orderQueries(api) >= asked + 2, 'the poll did not check the order');
      await status.getByTestId('dialog-confirm').click();
      await status.waitFor({ state: 'detached', timeout: 5_000 });
      await enabled(page, 'order-pay');
      // Looked at after the status dialog has closed and the order can be paid again, when the app
      // has finished reacting to the answer.
      expectTrue((await page.getByTestId('buy-ticket-success-page').count()) === 0, 'a cancelled payment was taken as paid');

      // My orders: the order still waits for its payment, at the total its page showed.
      await backToMain(page);
      await page.getByTestId('main-tab-4').click();
      await page.getByTestId('mine-grid-1-0').click();
      await page.getByTestId('my-order-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('order-card-TICKET-0-title').getByText('Echo Hall Nights').waitFor({ timeout: 10_000 });
      // The card's text holds more than the number, so the total is looked for inside it.
      expectTrue((await page.getByTestId('order-card-TICKET-0-total').innerText()).includes(String(total)), `my orders ask ${await page.getByTestId('order-card-TICKET-0-total').innerText()}`);
      await page.getByTestId('order-card-TICKET-0-pay').click();
      const again = await waitForRoute(page, '/orderDetail');
      expectTrue((again.args as Record<string, unknown>).orderId === orderId, `my orders opened ${JSON.stringify(again.args)}`);

      // By card: the card pay page in the app's form page asks the same total, and "Pay" pays it.
      await page.getByTestId('order-pay-type-2').click({ timeout: 15_000 });
      // Choosing another pay type may redraw the amounts, so the coupon line is awaited again
      // before the total is compared.
      await page.getByTestId('order-coupon-value').getByText(/^-/).waitFor({ timeout: 15_000 });
      expectTrue((await orderPageTotal(page)) === total, 'the total changed');
      await payNowOnOrderPage(page);
      await page.getByTestId('HtmlWebViewPage').waitFor({ timeout: 10_000 });
      await payOnPayPage(page, { channel: 'Card payment', orderId, total });
      // The app's form page has to close before the question can be answered on the page beneath
      // it.
      await page.getByTestId('HtmlWebViewPage').waitFor({ state: 'detached', timeout: 10_000 });
      await answerPaid(page);
      const success = await waitForRoute(page, '/buyTicketSuccess', 20_000);
      expectTrue(JSON.stringify(success.args) === `{"orderId":"${orderId}"}`, `the success page of ${JSON.stringify(success.args)}`);
      // One payment was cancelled on Alipay and one paid by card, and each opened its own pay
      // page: 2 and 2.
      expectTrue(paymentsCreated(api) === 2 && (await payPagesOpened(page)) === 2, `${paymentsCreated(api)} payments, ${await payPagesOpened(page)} pay pages`);
    },
  },
];

import { openPurchase, enabled, viewTickets } from './buy_ticket.e2e';
import { OrderIds, orderSwitches } from './fake_api/orders';
import { PurchaseEventIds } from './fake_api/purchase';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';
import {
  answerPaid,
  cancelOnPayPage,
  expectOnePurchase,
  payNowOnOrderPage,
  payOnPayPage,
  paymentsCreated,
  payPagesOpened,
  returnWithNothingHandedOff,
} from './pay_steps';

const question = 'dialog-checkPayStatus';

export const journeys: Journey[] = [
  {
    name: 'a channel that takes no payment hands nothing off and asks nothing; a payment cancelled on its pay page is asked about, and paid at the next try',
    async run({ page, api }) {
      // Only the pay page's "Pay" pays.
      orderSwitches.paidOnQuery = 'never';
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      await page.goto(`${WEB_URL}?to=${Buffer.from(`/orderDetail?orderId=${OrderIds.numeric}`, 'utf8').toString('base64')}`);
      await page.getByTestId('order-pay-type-5').waitFor({ timeout: 30_000 });

      // The server gives no channel for this pay type: no pay page, no question on coming back.
      await page.getByTestId('order-pay-type-5').click();
      await payNowOnOrderPage(page);
      await page.waitForTimeout(1_000);
      expectTrue((await payPagesOpened(page)) === 0, 'a pay page opened for a payment with no channel');
      await returnWithNothingHandedOff(page);

      // Alipay: the fan cancels on its pay page; back in the app the question comes, "not paid" keeps the order payable.
      await page.getByTestId('order-pay-type-0').click();
      await payNowOnOrderPage(page);
      await cancelOnPayPage(page);
      await page.getByTestId(question).waitFor({ timeout: 10_000 });
      await page.getByTestId(question).getByTestId('dialog-left').click();
      await page.getByTestId(question).waitFor({ state: 'detached', timeout: 5_000 });
      await enabled(page, 'order-pay');

      // The next try is paid on the pay page: the question, the check and the success page.
      await payNowOnOrderPage(page);
      await payOnPayPage(page, { channel: 'Alipay', orderId: OrderIds.numeric });
      await answerPaid(page);
      const success = await waitForRoute(page, '/buyTicketSuccess', 20_000);
      expectTrue(JSON.stringify(success.args) === `{"orderId":"${OrderIds.numeric}"}`, `the success page of ${JSON.stringify(success.args)}`);
      expectTrue(paymentsCreated(api) === 3 && (await payPagesOpened(page)) === 2, `${paymentsCreated(api)} payments, ${await payPagesOpened(page)} pay pages`);
    },
  },
  {
    name: 'one-click pay at the opening of a pre-filled sale: the order paid on Alipay\'s pay page, one order and one payment',
    async run({ page, api }) {
      orderSwitches.paidOnQuery = 'never';
      await openPurchase(page, PurchaseEventIds.preFill, 'Aurora Pre-fill');
      await page.getByTestId('buy-ticket-tier-0').click();
      await page.getByTestId('buy-ticket-set-up').click();
      await waitForRoute(page, '/prepaidOrder');
      await page.getByTestId('prepaid-total').getByText(/HKD/).waitFor({ timeout: 10_000 });
      await page.getByTestId('prepaid-enlist-fan').fill('Aurora Stars');
      await page.getByTestId('prepaid-pay-type-0').click();
      await page.getByTestId('prepaid-save').click();
      await enabled(page, 'dialog-confirm');
      await page.getByTestId('dialog-confirm').click();
      await waitForRoute(page, '/buyTicket');
      await page.getByTestId('assistant-success-ok').click();
      await returnWithNothingHandedOff(page);

      await enabled(page, 'buy-ticket-pay-now');
      await page.getByTestId('buy-ticket-pay-now').click();
      await payOnPayPage(page, { channel: 'Alipay' });
      await answerPaid(page);
      await viewTickets(page);
      await expectOnePurchase(page, api, '/qorapiApp/preOrder/userCreateOrder');
      await expectAccessible(page, 'my tickets after a one-click pay');
    },
  },
];

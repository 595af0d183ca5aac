/*
 * Follows one new account through four purchases in a single session: an event ticket, merchandise
 * from the cart, a prize draw and the freight of a prize. Each one is brought to the pay page,
 * answered as paid there, and then looked for where the app should show its outcome. Ids and
 * totals read on one page are carried to the next, so the order paid is proved to be the order
 * made. The steps build on each other: the bag needs the draw's order id, and the last check
 * counts the payments of the whole run.
 */
import type { Page } from 'playwright-core';
import { enabled } from './buy_ticket.e2e';
import { EventIds } from './fake_api/events';
import { SHIPPING_FEE } from './fake_api/orders';
import { bagSwitches } from './fake_api/trendy_bag';
import { trendySwitches } from './fake_api/trendy_play';
import { resetUsers } from './fake_api/users';
import { expectAccessible, expectTrue, topRoute, waitForRoute, WEB_URL, type Journey } from './harness';
import { back, backToMain, signInFromMeTab } from './me_tab_steps';
import { answerPaid, orderPageTotal, payNowOnOrderPage, payOnPayPage, payPagesOpened, paymentsCreated, saveNewAddress } from './pay_steps';
import { shows, tap } from './trendy_steps';
import { drawnCode } from './wallet.e2e';

/**
 * first() takes one match where several elements share the id; without it Playwright would throw.
 */
const textOf = async (page: Page, id: string) => (await page.getByTestId(id).first().innerText()).trim();

export const journeys: Journey[] = [
  {
    name: 'a newcomer signs in, buys a Malaysian ticket in ringgit and pays it on the pay page, finds the order in my orders and the ticket\'s code, buys merch to a new address with its shipping and a coupon, draws and ships a prize',
    async run({ page, api }) {
      // Only the pay page pays: nothing turns paid by its checks alone.
      trendySwitches.paidAfterChecks = null;
      // With both switches at null, the draw and the freight stay unpaid until answerPaid is
      // called, so a success page cannot appear ahead of the pay page.
      bagSwitches.freightPaidAfterChecks = null;
      resetUsers();
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);

      // A ticket of Malaysia's home list, in ringgit from the card to the pay page.
      await tap(page, 'main-tab-0');
      const card = page.getByTestId(`hot-event-${EventIds.malaysia}`);
      await card.waitFor({ timeout: 15_000 });
      // The same currency is written differently along the way: MYR on the card and in the order's
      // total, RM after the tier's price, and RM before the amount on the pay page.
      expectTrue((await card.getByTestId('event-price').innerText()).includes('MYR'), `the card reads ${await card.getByTestId('event-price').innerText()}`);
      await card.click();
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      await enabled(page, 'event-buy');
      await tap(page, 'event-buy');
      await waitForRoute(page, '/buyTicket');
      await page.getByTestId('buy-ticket-tier-0').click({ timeout: 10_000 });
      expectTrue((await textOf(page, 'buy-ticket-tier-price-0')).endsWith('RM'), `the tier reads ${await textOf(page, 'buy-ticket-tier-price-0')}`);
      await enabled(page, 'buy-ticket-confirm');
      await tap(page, 'buy-ticket-confirm');
      const order = await waitForRoute(page, '/orderDetail');
      // String() turns a missing id into the word undefined, which is why the check below names
      // that word beside the empty string.
      const ticketOrder = String((order.args as Record<string, unknown>).orderId);
      expectTrue(ticketOrder !== '' && ticketOrder !== 'undefined', `the order page opened with ${JSON.stringify(order.args)}`);
      // The total has to carry its currency before it is read, so the figure taken next comes from
      // a loaded order.
      await page.getByTestId('order-total').getByText(/MYR$/).waitFor({ timeout: 10_000 });
      const ticketTotal = await orderPageTotal(page);
      await payNowOnOrderPage(page);
      // The order id and total read before leaving the order page are handed over here, tying the
      // payment to that order.
      const ticketPaid = await payOnPayPage(page, { channel: 'Alipay', orderId: ticketOrder, total: ticketTotal });
      expectTrue(ticketPaid.amount.startsWith('RM '), `the pay page asks ${ticketPaid.amount}`);
      await answerPaid(page);
      await page.getByTestId('buy-ticket-success-page').waitFor({ timeout: 25_000 });
      await expectAccessible(page, 'purchase success page');

      // My orders: the order is there, paid; its page leads to the ticket and its code.
      await backToMain(page);
      await tap(page, 'main-tab-4');
      await tap(page, 'mine-grid-1-0');
      await page.getByTestId('my-order-page').waitFor({ timeout: 10_000 });
      // The id's start picks ticket orders and its end picks their titles, so other parts of a
      // card and other kinds of order do not match.
      const listed = page.locator('[data-testid^="order-card-TICKET-"][data-testid$="-title"]', { hasText: 'Kuala Lumpur Beats' }).first();
      await listed.waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'my orders');
      await listed.click();
      const opened = await waitForRoute(page, '/orderDetail');
      // A title could belong to another order for the same event; the id proves this is the one
      // just paid.
      expectTrue((opened.args as Record<string, unknown>).orderId === ticketOrder, `my orders opened ${JSON.stringify(opened.args)}`);
      await tap(page, 'order-view');
      await waitForRoute(page, '/myTicket');
      // The row's position is left open and the event's name picks the ticket, so tickets the
      // account already holds do not matter.
      await page.getByTestId(/^ticket-\d+-open$/).filter({ hasText: 'Kuala Lumpur Beats' }).first().click({ timeout: 10_000 });
      await waitForRoute(page, '/myTicketDetail');
      await page.getByTestId('ticket-qr-value').waitFor({ timeout: 10_000 });
      // A code that is absent and one that is empty both end as '' here, and both fail.
      expectTrue(((await drawnCode(page)) ?? '') !== '', 'the ticket shows no code');
      await expectAccessible(page, 'ticket detail');

      // Merch through the cart, delivered to a new address, with a coupon.
      await backToMain(page);
      await tap(page, 'main-tab-0');
      await page.getByTestId(/^home-merch-/).first().click({ timeout: 15_000 });
      await waitForRoute(page, '/merchPage');
      await page.getByTestId('merch-goods-5001').first().click({ timeout: 15_000 });
      await waitForRoute(page, '/merchDetail');
      await enabled(page, 'merch-buy-button');
      await tap(page, 'merch-buy-button');
      await waitForRoute(page, '/merchBuy');
      // One piece has to be counted in before the cart button is used.
      await page.getByTestId('merch-sku-0-plus').click({ timeout: 10_000 });
      await tap(page, 'merch-add-to-cart');
      await page.getByText('Add to cart success').waitFor({ timeout: 10_000 });
      await back(page);
      await waitForRoute(page, '/merchDetail');
      await page.getByTestId('merch-cart-button').last().click();
      await waitForRoute(page, '/merchCart');
      await page.getByTestId(/^cart-theme-\d+-check$/).first().click({ timeout: 10_000 });
      await tap(page, 'cart-check-out');
      const goods = await waitForRoute(page, '/orderDetail', 15_000);
      const goodsOrder = String((goods.args as Record<string, unknown>).orderId);
      // The first of the fan's coupons for goods is chosen and priced.
      await page.getByTestId('order-coupon-value').getByText(/^-/).waitFor({ timeout: 15_000 });
      // This total already has the coupon taken off. It is the base for the sum checked once the
      // address adds its shipping.
      const beforeAddress = await orderPageTotal(page);
      await page.getByTestId('order-delivery-address-button').click({ timeout: 15_000 });
      await saveNewAddress(page, 'Ana Tan', '8 Queen Road Central');
      await page.getByTestId('order-delivery-address').getByText(/Ana Tan/).waitFor({ timeout: 10_000 });
      // Delivered there: its shipping is one of its fees, and in its total with the coupon.
      await page.getByTestId('order-fee-0').getByText(`${SHIPPING_FEE / 100} HKD`).waitFor({ timeout: 10_000 });
      // The coupon is awaited again because the new address prices the order anew and must not
      // drop it.
      await page.getByTestId('order-coupon-value').getByText(/^-/).waitFor({ timeout: 10_000 });
      // The sum is done in hundredths: 150.5 with a fee of 800 gives (15050 + 800) / 100, shown as
      // 158.5 HKD. Rounding is needed because 19.99 * 100 is 1998.9999999999998 in floating point.
      await page.getByTestId('order-total').getByText(`${(Math.round(beforeAddress * 100) + SHIPPING_FEE) / 100} HKD`, { exact: true }).waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'goods order with an address and a coupon');
      // The number of payments so far serves as the index of the next one. After the ticket it is
      // 1, and entry 1 of the createOrder requests below is the one for the goods.
      const paid = paymentsCreated(api);
      const goodsTotal = await orderPageTotal(page);
      await payNowOnOrderPage(page);
      await payOnPayPage(page, { channel: 'Alipay', orderId: goodsOrder, total: goodsTotal });
      const payment = JSON.parse(api.requests.filter((r) => r.path === '/qorapiApp/payment/createOrder')[paid].body) as Record<string, unknown>;
      // The coupon and address seen on the page must also be in what is sent; the address travels
      // as JSON text, so a search for the recipient is enough.
      expectTrue(typeof payment.userCouponId === 'string' && String(payment.userDeliveryAddressJsonStr).includes('Ana Tan'), `paid with ${JSON.stringify(payment)}`);
      await answerPaid(page);
      await page.getByText('View My Merch').first().waitFor({ timeout: 20_000 });
      await page.getByTestId('dialog-confirm').last().click();
      await waitForRoute(page, '/myMerch', 10_000);

      // A draw of five on a machine of Hong Kong, paid on the pay page, the prizes kept.
      await backToMain(page);
      await tap(page, 'main-tab-1');
      await shows(page, 'trendy-area-sheet', 15_000);
      await tap(page, 'trendy-area-1');
      await tap(page, 'trendy-machine-101');
      await shows(page, 'trendy-lottery-page');
      await tap(page, 'trendy-draw-5');
      await shows(page, 'trendy-checkout');
      // While the element is missing the chain gives undefined, and the comparison with true turns
      // that into false, so the wait keeps polling instead of throwing.
      await page.waitForFunction(() => document.querySelector('[data-testid="checkout-payable"]')?.textContent?.includes('HK$') === true, undefined, { timeout: 10_000 });
      await tap(page, 'checkout-pay-now');
      // No order id or total is passed, as no order page came before. The id is taken from the
      // answer instead and finds the prize in the bag.
      const draw = await payOnPayPage(page, { channel: 'Alipay' });
      await answerPaid(page);
      await shows(page, 'open-box-result', 15_000);
      await tap(page, 'open-box-confirm');

      // The bag: one prize of the draw shipped to a new address, its freight paid on the pay page.
      await back(page);
      await tap(page, 'trendy-my-bag');
      await shows(page, 'trendy-bag-page');
      await tap(page, 'bag-deliver');
      // Prizes are addressed by their draw's order and their position in it. One box is ticked, so
      // the other prizes of the draw are left out of this delivery.
      await page.getByTestId(`bag-goods-${draw.orderId}-0`).getByTestId('bag-goods-check').click({ timeout: 10_000 });
      await tap(page, 'bag-confirm');
      await shows(page, 'trendy-order-page');
      await tap(page, 'pickup-address-edit');
      await saveNewAddress(page, 'Ana Tan', '8 Queen Road Central');
      // The form closing does not yet mean the order shows the new address, so payment waits until
      // the recipient is there.
      await page.waitForFunction(() => document.querySelector('[data-testid="pickup-recipient"]')?.textContent?.startsWith('Ana Tan') === true, undefined, { timeout: 10_000 });
      await tap(page, 'pickup-pay-now');
      await payOnPayPage(page, { channel: 'Alipay' });
      await answerPaid(page);
      // The title must equal the text in full, so a longer status that merely contains it keeps
      // the wait going.
      await page.waitForFunction(() => document.querySelector('[data-testid="pickup-status-title"]')?.textContent === 'Pending Delivery', undefined, { timeout: 15_000 });
      await expectAccessible(page, 'pickup order paid');

      // Four purchases, four payments, each through its own pay page.
      expectTrue(paymentsCreated(api) === 4 && (await payPagesOpened(page)) === 4, `${paymentsCreated(api)} payments, ${await payPagesOpened(page)} pay pages`);
      // The prize's order has its own route, apart from the /orderDetail used for the ticket and
      // the goods.
      expectTrue((await topRoute(page))?.pageName === '/trendyPlay/orderDetail', 'the pickup order is not on top');
    },
  },
];

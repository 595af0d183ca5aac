/*
 * Drives the browser build against a fake API: an unpaid ticket order is paid, another is
 * cancelled, and an event that needs a bound device is taken as far as its purchase page. Each
 * journey clears the browser's storage, reloads the app and then acts through test ids as a fan
 * would. What the screen shows is checked together with `api.requests`, the log of what the app
 * sent, so a repeated payment or cancel fails even when the page looks right. The two order
 * journeys sign in first and reach their order by an app link; the device journey starts signed
 * out.
 */
import type { Page } from 'playwright-core';
import { EventIds } from './fake_api/events';
import { OrderIds } from './fake_api/orders';
import type { FakeApi } from './fake_api/server';
import { seededUser } from './fake_api/users';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';
import { answerPaid, payOnPayPage, payPageShows } from './pay_steps';

/** The app opened by an app link to an in-app path, as a push tap or a link would open it. */
async function openAppLink(page: Page, path: string): Promise<void> {
  // The path travels base64-encoded in `to`, so its own `?` and `=` do not mix with the outer
  // query. This is a full page load: whatever the app held only in memory is gone afterwards.
  await page.goto(`${WEB_URL}?to=${Buffer.from(path, 'utf8').toString('base64')}`);
}

/**
 * `first()` is needed because a locator matching several elements makes Playwright throw on a
 * read.
 */
const text = async (page: Page, id: string) => ((await page.getByTestId(id).first().innerText()) ?? '').trim();
/**
 * `after` is an index into the request log. Passing a length noted earlier counts only what was
 * logged since then; the default counts from the start.
 */
const queries = (api: FakeApi, after = 0) => api.requests.slice(after).filter((r) => r.path === '/qorapiApp/order/queryOrder').length;
const requestsTo = (api: FakeApi, path: string) => api.requests.filter((r) => r.path === path);

export const journeys: Journey[] = [
  {
    name: 'an app link opens an unpaid ticket order; it is paid on Alipay\'s pay page after the held confirm, and the check after the fan\'s "Paid" confirms it',
    async run({ page, api }) {
      // Clearing has to come before the load, or the app would start with what the earlier visit
      // stored.
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      await openAppLink(page, `/orderDetail?orderId=${OrderIds.unpaidTicket}`);
      await page.getByTestId('order-detail-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('order-countdown').waitFor({ timeout: 10_000 });
      const first = await text(page, 'order-countdown');
      // Slightly over two seconds, so a countdown that ticks each second must have moved.
      await page.waitForTimeout(2_100);
      const later = await text(page, 'order-countdown');
      // Comparing the texts works because mm:ss has a fixed width: "15:00" then "14:58" passes
      // since "4" sorts before "5". The pattern takes 14 or 15 minutes, as some seconds may
      // already have gone by the first reading.
      expectTrue(/^1[45]:\d{2}$/.test(first) && later < first, `the countdown reads ${first}, then ${later}`);
      // The first usable coupon is chosen and priced: 776 less 50.
      await page.getByTestId('order-total').getByText('726 HKD').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'order page');
      expectTrue((await page.getByTestId('order-pay-type-0').getAttribute('aria-checked')) === 'true', 'Alipay is not chosen');

      await page.getByTestId('order-pay').click();
      // Looked up inside its own dialog, because other dialogs use the id `dialog-confirm` too.
      const confirm = page.getByTestId('dialog-payConfirm').getByTestId('dialog-confirm');
      await confirm.waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'payment notice');
      expectTrue((await page.getByTestId('dialog-payConfirm').innerText()).includes('Your tickets are held for 15 minutes.'), 'the order\'s message is missing');
      // Read before the wait below, while the hold is still on. The accessibility check above runs
      // during the hold as well.
      expectTrue((await confirm.getAttribute('aria-disabled')) === 'true', '"Agree" is not held');
      // A missing button would also satisfy this condition, since `undefined` is not 'true'. The
      // earlier wait for the button is what makes the result mean "released".
      await page.waitForFunction(() => document.querySelector('[data-testid="dialog-payConfirm"] [data-testid="dialog-confirm"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 8_000 });
      await confirm.click();
      await payPageShows(page, { channel: 'Alipay', orderId: OrderIds.unpaidTicket });
      const handOffs = await page.evaluate(() => (window as unknown as { __quilloraPayments: { sdk: string; payload: { orderString?: string } }[] }).__quilloraPayments);
      // The length is tested first, so entry 0 exists when it is read. `=== true` turns the
      // `undefined` of an absent `orderString` into a plain failure.
      expectTrue(handOffs.length === 1 && handOffs[0].sdk === 'alipay' && handOffs[0].payload.orderString?.includes('PAY1') === true, `hand-offs ${JSON.stringify(handOffs)}`);
      const payment = requestsTo(api, '/qorapiApp/payment/createOrder');
      // Coupon C1 in the request ties the payment to the discounted 726 on the page: the discount
      // has to be sent, not just displayed.
      expectTrue(payment.length === 1 && JSON.parse(payment[0].body).userCouponId === 'C1', `payments ${payment.map((p) => p.body).join(' ')}`);

      // Noted before paying, because the order is queried again as soon as the fan comes back.
      // Taken any later, the mark could miss that first query.
      const before = api.requests.length;
      await payOnPayPage(page);
      await answerPaid(page);
      const success = await waitForRoute(page, '/buyTicketSuccess', 20_000);
      // Comparing the whole JSON text also rejects extra arguments and an order id passed as a
      // number.
      expectTrue(JSON.stringify(success.args) === `{"orderId":"${OrderIds.unpaidTicket}"}`, `arguments ${JSON.stringify(success.args)}`);
      // The reload on coming back, one check, then the success page's own load of the paid order.
      await page.getByTestId('buy-success-tier-0').waitFor({ timeout: 10_000 });
      // Counted only once the success page has drawn its first tier, so that page's own query is
      // already in the log.
      expectTrue(queries(api, before) === 3, `the order was asked ${queries(api, before)} times after coming back`);
      expectTrue((await page.getByTestId('order-detail-page').count()) === 0, 'the order page stayed beneath the success page');
    },
  },
  {
    name: 'an unpaid order is cancelled from its page and shows as closed',
    async run({ page, api }) {
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      await openAppLink(page, `/orderDetail?orderId=${OrderIds.toCancel}`);
      await page.getByTestId('order-cancel').waitFor({ timeout: 30_000 });
      await page.getByTestId('order-cancel').click();
      await page.getByText('Are you sure you want to cancel this order? The tickets reserved for you will be released.').waitFor({ timeout: 5_000 });
      await page.getByTestId('dialog-confirm').click();
      await page.getByText('Cancel successful').waitFor({ timeout: 10_000 });
      // `exact` makes the whole text match; otherwise any longer text containing "closed" would
      // do.
      await page.getByTestId('order-status').getByText('Closed', { exact: true }).waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'closed order page');
      await page.getByTestId('order-back').waitFor();
      const cancels = requestsTo(api, '/qorapiApp/order/cancelOrder');
      // The count comes first, so the body is parsed only when there is one to parse.
      expectTrue(cancels.length === 1 && JSON.parse(cancels[0].body).orderId === OrderIds.toCancel, `cancels ${cancels.length}`);
      await page.getByTestId('order-back').click();
      // The order was opened by a link, yet going back must still lead to the main page.
      await page.getByTestId('main-page').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'a ticket event sold to verified devices: signed out, the fan signs in first, allows the binding and lands on the purchase once',
    async run({ page, api }) {
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('home-search-input').click();
      await page.getByTestId('home-search-input').fill('Sabah Verified');
      await page.getByTestId(`home-search-result-${EventIds.deviceBound}`).click({ timeout: 10_000 });
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      const buy = page.getByTestId('event-buy');
      await buy.getByText('Get Tickets').first().waitFor({ timeout: 10_000 });
      await buy.click();

      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      // The login page is up and nothing has been typed yet, so an empty log here proves that the
      // sign-in comes before the device check.
      expectTrue(requestsTo(api, '/qorapiApp/auth/device_status').length === 0, 'the device was checked before the sign-in');
      await page.getByTestId('login-way-email').click();
      await page.getByTestId('login-email').fill(seededUser.email);
      await page.getByTestId('login-password').fill(seededUser.password);
      await page.getByTestId('login-main-button').click();

      const bind = page.getByTestId('dialog-bindDevice');
      await bind.waitFor({ timeout: 15_000 });
      await bind.getByTestId('dialog-confirm').click();
      const opened = await waitForRoute(page, '/buyTicket');
      // A second opening would come shortly after the first, and `count()` does not wait. The
      // pause gives a duplicate time to appear before the pages are counted.
      await page.waitForTimeout(1_000);
      expectTrue((await page.getByTestId('buy-ticket-page').count()) === 1, 'the purchase opened more than once');
      expectTrue(requestsTo(api, '/qorapiApp/deviceauth/register').length === 1, 'the device was not bound once');
      const args = opened.args as { id?: unknown; eventsKey?: unknown };
      // The purchase must carry both the event's id and its key, which here is the id with "key-"
      // in front.
      expectTrue(args.id === EventIds.deviceBound && args.eventsKey === `key-${EventIds.deviceBound}`, `arguments ${JSON.stringify(args)}`);
    },
  },
];

/*
 * Buys tickets and merchandise against the fake server, through a timed sale with a queue, a wait
 * list, a saved pre-fill, a member code and a merchandise sheet. Each journey opens its own event
 * by searching for it, signed in afresh and with the server's clock set an hour ahead, then works
 * the purchase screen. What the fan sees is checked on the page, and what was ordered is checked
 * in the request log. Two journeys go on through payment to the tickets; the payment steps
 * themselves are shared helpers.
 */
import type { Page } from 'playwright-core';
import { MEMBER_CODE, PurchaseEventIds, purchaseSwitches, sessionDate } from './fake_api/purchase';
import type { FakeApi } from './fake_api/server';
import { resetUsers } from './fake_api/users';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';
import { answerPaid, expectOnePurchase, payNowOnOrderPage, payOnPayPage, returnWithNothingHandedOff } from './pay_steps';

const HOUR = 3_600_000;

/**
 * Reads the last match, since a page lower in the stack may still be in the document with the same
 * test id; trimming keeps layout blanks out of the exact comparisons.
 */
const text = async (page: Page, id: string) => ((await page.getByTestId(id).last().innerText()) ?? '').trim();
/**
 * Returns the matches in the order the log holds them, so a journey can check both how many
 * requests were sent and which came first.
 */
const requestsTo = (api: FakeApi, path: string) => api.requests.filter((r) => r.path === path);
/**
 * Waits until the last element with this test id exists and is not marked disabled; one without
 * the aria-disabled attribute counts as enabled. The id is handed over as an argument because the
 * function runs inside the page and cannot see the test's variables. The limit of 45 seconds is
 * long enough to sit through a countdown of half a minute to the sale's opening.
 */
export const enabled = (page: Page, id: string) =>
  page.waitForFunction((t) => {
    const all = document.querySelectorAll(`[data-testid="${t}"]`);
    const el = all[all.length - 1];
    return el !== undefined && el.getAttribute('aria-disabled') !== 'true';
  }, id, { timeout: 45_000 });

/**
 * From a cold start with the server's clock an hour ahead of the device's: signed in, the
 * home tab's search, the event page, and its buy button to the purchase.
 */
async function openSale(page: Page, id: number, title: string): Promise<void> {
  resetUsers();
  // The offset and the emptied storage must both be in place before the page is loaded below, so
  // that the app starts signed out and meets the shifted clock from its first request.
  purchaseSwitches.clockOffsetMs = HOUR;
  await page.evaluate(() => localStorage.clear());
  await page.goto(WEB_URL);
  await signInFromMeTab(page);
  // The sign-in was done from the "me" tab, while the search field belongs to the home tab, so the
  // tab is changed first.
  await page.getByTestId('main-tab-0').click();
  await page.getByTestId('home-search-input').click();
  await page.getByTestId('home-search-input').fill(title);
  await page.getByTestId(`home-search-result-${id}`).click({ timeout: 10_000 });
  await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
  await enabled(page, 'event-buy');
  await page.getByTestId('event-buy').click();
}

/**
 * For events whose buy button leads to the purchase screen. The merchandise journey calls openSale
 * directly, because its button opens a sheet instead of this route.
 */
export async function openPurchase(page: Page, id: number, title: string): Promise<void> {
  await openSale(page, id, title);
  await waitForRoute(page, '/buyTicket');
  await page.getByTestId('buy-ticket-tier-0').waitFor({ timeout: 10_000 });
}

/** The countdown's seconds as the panel reads them. */
async function countdownSeconds(page: Page): Promise<number> {
  const digits = (await text(page, 'buy-ticket-countdown-digits')).match(/\d+/g) ?? [];
  // The weights are lined up from the right, so a panel that leaves out days or hours is still
  // read properly: "01:02:03" has three groups, takes the weights 3600, 60 and 1, and gives 3,723.
  // Without digits the sum is 0, which the journey's lower bound refuses. At most four groups can
  // be weighed.
  return digits.map(Number).reduce((sum, n, i, all) => sum + n * [86400, 3600, 60, 1].slice(4 - all.length)[i], 0);
}

/** Pays the order page's order on Alipay's pay page, comes back and answers "Paid". */
async function payOnOrderPage(page: Page): Promise<void> {
  await payNowOnOrderPage(page);
  await payOnPayPage(page, { channel: 'Alipay' });
  await answerPaid(page);
}

export async function viewTickets(page: Page): Promise<void> {
  await page.getByTestId('buy-ticket-success-page').waitFor({ timeout: 25_000 });
  // The page can be there before its title has text; waiting for one visible character keeps the
  // accessibility check from judging a half-filled screen.
  await page.getByTestId('buy-success-title').getByText(/\S/).waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'purchase success page');
  await page.getByTestId('buy-success-view').click();
  await waitForRoute(page, '/myTicket');
  // The success page must have been replaced and not covered, or going back from the tickets would
  // show it again.
  expectTrue((await page.getByTestId('buy-ticket-success-page').count()) === 0, 'the success page stayed beneath the tickets');
}

export const journeys: Journey[] = [
  {
    name: 'a sale opening in seconds: the countdown on the server\'s clock, the queue advancing and letting the fan through, tier and quantity, the order page, payment, the success page and the tickets',
    async run({ page, api }) {
      await openPurchase(page, PurchaseEventIds.queueSale, 'Lumen Arena');
      // A queue will form: told once, before the sale.
      await page.getByText(/High demand! A queue will start/).waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'queue tip');
      await page.getByTestId('dialog-confirm').click();
      const left = await countdownSeconds(page);
      // The upper bound is half a minute plus a second of rounding. Counted on the device's clock,
      // which is 3,600 seconds behind, the same sale would read about 3,630. The lower bound makes
      // sure the steps before the opening still have time to run.
      expectTrue(left > 5 && left <= 31, `the countdown reads ${left} s, not the server's half a minute`);
      expectTrue((await text(page, 'buy-ticket-start-line')).includes('（Local Time）Ticket Sales Begin'), 'no start line');
      await expectAccessible(page, 'buy-ticket screen counting down');

      await page.getByTestId('buy-ticket-tier-0').click();
      // Starting from one ticket, two presses would make three; the second must be held back by
      // the limit.
      await page.getByTestId('buy-ticket-plus').click();
      await page.getByTestId('buy-ticket-plus').click();
      expectTrue((await text(page, 'buy-ticket-quantity')) === '2', 'the quantity passed the order limit of 2');
      expectTrue((await text(page, 'buy-ticket-limit')) === 'Limit 2 tickets per order', 'no limit line');
      expectTrue((await page.getByTestId('buy-ticket-confirm').getAttribute('aria-disabled')) === 'true', '"Confirm" is on before the sale');

      await page.getByText("You're in the queue. Please wait to be released!").waitFor({ timeout: 15_000 });
      await expectAccessible(page, 'queue panel');
      // A percentage on the way is waited for, so the panel has to show progress and not just jump
      // from waiting to let through.
      await page.getByTestId('buy-ticket-queue-pct').getByText('37%').waitFor({ timeout: 10_000 });
      // The bar with the confirm button comes back once the queue lets the fan through; only then
      // can the button become enabled.
      await page.getByTestId('buy-ticket-bottom-bar').waitFor({ timeout: 15_000 });
      await enabled(page, 'buy-ticket-confirm');
      expectTrue((await page.getByTestId('buy-ticket-countdown').count()) === 0, 'the countdown is still shown at the sale');
      await page.getByTestId('buy-ticket-confirm').click();

      await waitForRoute(page, '/orderDetail');
      const sent = requestsTo(api, '/qorapiApp/order/createOrder');
      // The body is compared as text because parsing would turn 1376.0 into 1376 and hide whether
      // the decimal was sent.
      expectTrue(sent.length === 1 && sent[0].body.includes('"totalPrice":1376.0') && sent[0].body.includes('"sellType":1'), `orders ${sent.map((r) => r.body).join(' ')}`);
      await page.getByTestId('order-detail-page').waitFor({ timeout: 10_000 });
      await returnWithNothingHandedOff(page);
      await payOnOrderPage(page);
      await viewTickets(page);
      await expectOnePurchase(page, api, '/qorapiApp/order/createOrder');
    },
  },
  {
    name: 'a sold-out tier cannot be bought; an out-of-stock one joins its wait list once',
    async run({ page, api }) {
      await openPurchase(page, PurchaseEventIds.waitList, 'Echo Hall');
      // The two tiers take different paths: the first shows a disabled "Sold Out" button, the
      // second a notice and a wait-list button that can be pressed.
      await page.getByTestId('buy-ticket-tier-0').click();
      await page.getByTestId('buy-ticket-sold-out').waitFor({ timeout: 5_000 });
      expectTrue((await page.getByTestId('buy-ticket-sold-out').getAttribute('aria-disabled')) === 'true', '"Sold Out" takes taps');
      await page.getByTestId('buy-ticket-tier-1').click();
      await page.getByTestId('buy-ticket-wait-list-notice').waitFor({ timeout: 5_000 });
      await enabled(page, 'buy-ticket-wait-list');
      await expectAccessible(page, 'buy-ticket screen with a wait list');
      await page.getByTestId('buy-ticket-wait-list').click();
      const message = await text(page, 'assistant-success-message');
      expectTrue(message.includes(`[Echo Hall Nights] [Night 1 ${sessionDate(302)}] [Balcony]`), `the dialog reads "${message}"`);
      await expectAccessible(page, 'wait-list dialog');
      await page.getByTestId('assistant-success-ok').click();
      // The changed label is awaited before the log is counted, so the registration has been
      // answered by then.
      await page.getByTestId('buy-ticket-wait-list').getByText('Waitlist Submitted').first().waitFor({ timeout: 5_000 });
      const joined = requestsTo(api, '/qorapiApp/order/waitListRegister');
      expectTrue(joined.length === 1 && JSON.parse(joined[0].body).eventsTypeId === 3022, `wait lists ${joined.map((r) => r.body).join(' ')}`);
    },
  },
  {
    name: 'pre-filled during the countdown, the guide and the saved pre-fill viewed; at the opening one tap pays by link, and the return confirms it',
    async run({ page, api }) {
      await openPurchase(page, PurchaseEventIds.preFill, 'Aurora Pre-fill');
      await page.getByTestId('buy-ticket-session-prefill-0').waitFor({ timeout: 5_000 });
      // The second night's sale is still to be announced.
      await page.getByTestId('buy-ticket-session-1').click();
      await page.getByTestId('buy-ticket-countdown-tba').waitFor({ timeout: 10_000 });
      // Returning to the first night must bring its countdown back, and the pre-fill set up below
      // is for this session.
      await page.getByTestId('buy-ticket-session-0').click();
      await page.getByTestId('buy-ticket-countdown-digits').waitFor({ timeout: 10_000 });

      await page.getByTestId('buy-ticket-strategy').click();
      await page.getByTestId('ticket-grabbing-strategy-page').waitFor({ timeout: 10_000 });
      // Being in the document is enough here: the state "attached" does not ask the image to be
      // visible.
      await page.getByTestId('assets/images/strategy/image_en_1.webp').waitFor({ state: 'attached', timeout: 5_000 });
      await expectAccessible(page, 'fast-checkout guide');
      await page.getByTestId('app-bar-leading').last().click();
      await waitForRoute(page, '/buyTicket');

      await page.getByTestId('buy-ticket-tier-0').click();
      await page.getByTestId('buy-ticket-set-up').click();
      await waitForRoute(page, '/prepaidOrder');
      await page.getByTestId('prepaid-total').getByText('410 HKD').waitFor({ timeout: 10_000 });
      await page.getByTestId('prepaid-enlist-fan').fill('Aurora Stars');
      // The coupon kept through the choice, and the typed field with it.
      await page.getByTestId('prepaid-coupon').click();
      await page.getByTestId('coupon-C1').waitFor({ timeout: 10_000 });
      // Nothing was picked in this journey yet, so the coupon must have been applied beforehand.
      // Confirming it unchanged has to leave the total at 410 HKD.
      expectTrue((await page.getByTestId('coupon-C1-select').getAttribute('aria-checked')) === 'true', 'the chosen coupon is not marked in the chooser');
      await expectAccessible(page, 'coupon chooser');
      await page.getByTestId('coupon-sheet-confirm').click();
      await page.getByTestId('coupon-sheet').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('prepaid-total').getByText('410 HKD').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('prepaid-enlist-fan').inputValue()) === 'Aurora Stars', 'the typed sign-up value was lost');
      // The number in the test id is not the value that is sent: the row ending in 4 is saved as
      // payType 5, as the request check below expects.
      await page.getByTestId('prepaid-pay-type-4').click();
      await expectAccessible(page, 'prepaid order page');
      await page.getByTestId('prepaid-save').click();
      // The dialog's confirm button may start out disabled, so the press waits for it.
      await enabled(page, 'dialog-confirm');
      await page.getByTestId('dialog-confirm').click();
      await waitForRoute(page, '/buyTicket');
      await page.getByText('Pre-fill info saved!').waitFor({ timeout: 10_000 });
      await page.getByTestId('assistant-success-ok').click();
      const saved = requestsTo(api, '/qorapiApp/preOrder/create');
      expectTrue(saved.length === 1 && JSON.parse(saved[0].body).payType === 5 && JSON.parse(saved[0].body).userCouponId === 'C1', `saved ${saved.map((r) => r.body).join(' ')}`);

      await page.getByTestId('buy-ticket-view-prepaid').click();
      await page.getByTestId('prepaid-order-dialog').waitFor({ timeout: 10_000 });
      // The dialog must repeat the total of the prepaid page, which shows that the saved choice,
      // coupon included, was read back.
      expectTrue((await text(page, 'prepaid-order-dialog-total')).includes('410 HKD'), 'the saved total is missing');
      await expectAccessible(page, 'saved pre-fill');
      await page.getByTestId('prepaid-order-dialog-ok').click();

      // The sale opens: one tap pays.
      await enabled(page, 'buy-ticket-pay-now');
      // The link's pay page opens over the app; paying there brings the fan back to the question.
      await page.getByTestId('buy-ticket-pay-now').click();
      await payOnPayPage(page, { channel: 'pay.example.test' });
      await answerPaid(page);
      await viewTickets(page);
      expectTrue(requestsTo(api, '/qorapiApp/preOrder/userCreateOrder').length === 1, 'the one-click order was sent more than once');
    },
  },
  {
    name: 'a member sale asks its code: a wrong one is refused, the right one typed with blanks opens the order',
    async run({ page, api }) {
      await openPurchase(page, PurchaseEventIds.memberSale, 'Velvet Members');
      await page.getByTestId('buy-ticket-tier-0').click();
      await page.getByTestId('buy-ticket-sale-window').waitFor({ timeout: 5_000 });
      await enabled(page, 'buy-ticket-confirm');
      await page.getByTestId('buy-ticket-confirm').click();
      await page.getByTestId('member-code-dialog').getByText('Velvet member code').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'member code dialog');
      await page.getByTestId('member-code-input').fill('WRONG');
      await page.getByTestId('member-code-confirm').click();
      await page.getByText('Invalid privilege code').waitFor({ timeout: 10_000 });
      // The dialog stays with the code for another try.
      await page.waitForTimeout(1_100);
      // Filling replaces the whole field, so the refused code need not be cleared. The blanks
      // around the right one must be gone by the time it is sent.
      await page.getByTestId('member-code-input').fill(`  ${MEMBER_CODE} `);
      await page.getByTestId('member-code-confirm').click();
      await waitForRoute(page, '/orderDetail');
      const codes = requestsTo(api, '/qorapiApp/order/createOrder').map((r) => JSON.parse(r.body).memberPayCode);
      // Comparing the lists as JSON checks the number of attempts, their order and the removed
      // blanks in one go: the wrong code was sent as well, and before the right one.
      expectTrue(JSON.stringify(codes) === JSON.stringify(['WRONG', MEMBER_CODE]), `codes ${JSON.stringify(codes)}`);
      await page.getByTestId('order-detail-page').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'a merchandise event opens its sheet: a category, a quantity and the total, then the order page',
    async run({ page, api }) {
      await openSale(page, PurchaseEventIds.merch, 'Nova Merch');
      await page.getByTestId('merch-sheet').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'merch sheet');
      await page.getByTestId('merch-sheet-chip-1').click();
      // One press takes the quantity from one to two: 2 × 99 gives the total of 198.00, while the
      // price line must stay at the 99 of a single item.
      await page.getByTestId('merch-sheet-plus').click();
      expectTrue((await text(page, 'merch-sheet-total')) === '198.00 HK$', `the total reads ${await text(page, 'merch-sheet-total')}`);
      expectTrue((await text(page, 'merch-sheet-price')) === '99 HK$', 'the price line does not follow the category');
      await page.getByTestId('merch-sheet-purchase').click();
      await waitForRoute(page, '/orderDetail');
      const sent = requestsTo(api, '/qorapiApp/order/createOrder');
      // The order lines are a JSON text inside the JSON body, hence the two parses. If nothing was
      // sent, the fallbacks yield an empty list, and the check below fails with its own message
      // instead of a parse error.
      const lines = JSON.parse(JSON.parse(sent[0]?.body ?? '{}').itemDtoString ?? '[]') as { eventsTypeId: number; quantity: number }[];
      expectTrue(sent.length === 1 && lines[0]?.eventsTypeId === 3071 && lines[0]?.quantity === 2 && sent[0].body.includes('"totalPrice":198.0'), `orders ${sent.map((r) => r.body).join(' ')}`);
      await page.getByTestId('order-detail-page').waitFor({ timeout: 10_000 });
    },
  },
];

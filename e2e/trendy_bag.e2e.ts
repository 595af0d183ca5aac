/*
 * Plays the prize bag of the trendy-play tab end to end in a browser: shipping prizes, decomposing
 * them, gifting them and cancelling a pickup order. Each journey enters through openBag, which
 * resets the fake users, chooses the region and signs in, so a run starts with the holdings on
 * screen. From there a run alternates between acting on the page by test id and reading
 * api.requests, the log of what the app sent, to compare paths and bodies. Switches on bagSwitches
 * are set before openBag, so the app meets them from its first request for the bag.
 */
import type { Page } from 'playwright-core';
import { bagSwitches } from './fake_api/trendy_bag';
import { fakeEmailCode, resetUsers } from './fake_api/users';
import { expectAccessible, expectTrue, topRoute, waitForRoute, WEB_URL, type Journey } from './harness';
import { answerPaid, expectOnePurchase, payOnPayPage, payPageShows, returnWithNothingHandedOff } from './pay_steps';
import { count, gone, paymentsNoted, shows, signIn, tap, trendyTab } from './trendy_steps';

/** From a cold start: the trendy-play tab in Hong Kong, its "My Bag" link, the sign-in it asks for, the bag. */
async function openBag(page: Page): Promise<void> {
  // The users are reset before trendyTab clears localStorage and reloads. The page therefore comes
  // up signed out and with no region chosen, which is why the region sheet and the sign-in page
  // can be counted on below.
  resetUsers();
  await trendyTab(page);
  await shows(page, 'trendy-area-sheet');
  // This choice reappears as "areaId":1 in the request bodies the journeys compare, so picking
  // another region here breaks those checks.
  await tap(page, 'trendy-area-1');
  await shows(page, 'trendy-machine-101');
  await tap(page, 'trendy-my-bag');
  await signIn(page);
  await shows(page, 'trendy-bag-page');
  // Waits for a holding and not just for the page. Callers go on to use count(), which reads at
  // once without waiting, so the list has to be loaded when this returns.
  await shows(page, 'bag-goods-B1001');
}

/**
 * Reads the first match once and trims it. It waits for the element to exist but not for its text
 * to settle, so a value that changes after an action needs a waitForFunction first.
 */
const textOf = async (page: Page, id: string) => ((await page.getByTestId(id).first().innerText()) ?? '').trim();

export const journeys: Journey[] = [
  {
    name: 'ship a prize: the bag in deliver mode, a pickup order with a new address, the freight paid on the channel\'s pay page and confirmed, then the logistics of a shipped order',
    async run({ page, api }) {
      // Only the pay page's "Pay" pays the freight.
      bagSwitches.freightPaidAfterChecks = null;
      // The copy check at the end calls navigator.clipboard.readText() inside the page, which the
      // browser refuses without this permission. The grant covers the app's own origin only.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
      await openBag(page);
      await expectAccessible(page, 'bag holdings');
      expectTrue((await textOf(page, 'bag-notice')).includes('180 days'), 'the notice strip');

      // The unavailable filter: the locked batches with their countdowns, no bottom bar.
      await tap(page, 'bag-filter-unavailable');
      await shows(page, 'bag-goods-B1004');
      // The pattern accepts 00:00 to 01:59, so "01:47" passes and "02:00" does not. The countdown
      // keeps ticking, so the test is polled in the page instead of comparing one fixed value; a
      // missing element gives an empty string, which fails the pattern and keeps the poll going.
      await page.waitForFunction(() => /^0[01]:[0-5]\d$/.test(document.querySelector('[data-testid="bag-goods-B1004"] [data-testid="lock-countdown"]')?.textContent ?? ''), undefined, { timeout: 5_000 });
      // An immediate count proves absence only because the locked batch is already on screen,
      // which shows that the filter has taken effect.
      expectTrue((await count(page, 'bag-deliver')) === 0, 'the bottom bar shows under the unavailable filter');
      await expectAccessible(page, 'bag locked holdings');
      await tap(page, 'bag-filter-available');
      await shows(page, 'bag-goods-B1001');

      // Deliver: one batch of two pieces, one fewer, then the pickup order.
      await tap(page, 'bag-deliver');
      await shows(page, 'bag-select-all');
      expectTrue((await page.getByTestId('trendy-bag-page').getByTestId('app-bar').innerText()).includes('Bag-Pickup'), 'the deliver mode title');
      expectTrue(await page.getByTestId('bag-confirm').isDisabled(), 'confirm is enabled with nothing selected');
      // Checking a batch selects all its pieces. B1001 holds two, so one tap on minus leaves 2 - 1
      // = 1, the figure expected in "1 selected" and as "count":1 in the order body.
      await page.getByTestId('bag-goods-B1001').getByTestId('bag-goods-check').click();
      await page.getByTestId('bag-goods-B1001').getByTestId('count-minus').click();
      expectTrue((await textOf(page, 'bag-selected-count')) === '1 selected', `selected: ${await textOf(page, 'bag-selected-count')}`);
      await expectAccessible(page, 'bag deliver mode');
      await tap(page, 'bag-confirm');
      await shows(page, 'trendy-order-page');
      const created = api.requests.find((r) => r.path === '/qorapiApp/pickupOrder/createOrder');
      // The body is compared as a whole string, so key order, the empty ticketHoldIds and the
      // absence of further fields are all part of the check. Adding a field to this request means
      // changing this literal.
      expectTrue(created !== undefined && created.body === '{"areaId":1,"goodsList":[{"batchId":"B1001","count":1,"sourceType":"lottery"}],"osType":"ANDROID","pickupType":2,"ticketHoldIds":[]}', `pickup body: ${created?.body}`);
      const route = await waitForRoute(page, '/trendyPlay/orderDetail?id=PK000001');
      expectTrue(route.pageName === '/trendyPlay/orderDetail' && route.params.id === 'PK000001', `order page of ${JSON.stringify(route)}`);
      await shows(page, 'pickup-countdown');
      await shows(page, 'pickup-no-address');
      await expectAccessible(page, 'pickup order page');

      // Paying without an address asks for one; the address form offers Hong Kong only.
      await tap(page, 'pickup-pay-now');
      await page.getByText('Please fill in shipping address').waitFor({ timeout: 5_000 });
      await tap(page, 'pickup-address-edit');
      await shows(page, 'mailing-address-page');
      await page.getByTestId('address-recipient').fill('Ana Tan');
      await page.getByTestId('address-phone').fill('13800138000');
      await tap(page, 'address-area-tap');
      await shows(page, 'area-picker');
      expectTrue((await count(page, 'area-node-MY')) === 0, 'the form offers an area the order cannot ship to');
      // The picker goes down four levels, each id extending the one before: 852, 8521, 85211,
      // 852111. Each click waits for its node to appear, so no pause is needed between levels, and
      // the picker closes by itself after the last one.
      await tap(page, 'area-node-852');
      await tap(page, 'area-node-8521');
      await tap(page, 'area-node-85211');
      await tap(page, 'area-node-852111');
      await gone(page, 'area-picker');
      await page.getByTestId('address-detail').fill('8 Queen Road Central');
      await tap(page, 'address-save');
      await gone(page, 'mailing-address-page');
      // The order page refreshes after the form has closed, so the name is polled for. Comparing
      // only the start leaves room for whatever the element shows after the name.
      await page.waitForFunction(() => document.querySelector('[data-testid="pickup-recipient"]')?.textContent?.startsWith('Ana Tan') === true, undefined, { timeout: 10_000 });
      expectTrue((await textOf(page, 'pickup-area')).includes('Central 8 Queen Road Central'), `area: ${await textOf(page, 'pickup-area')}`);
      const added = api.requests.find((r) => r.path === '/qorapiApp/boxAddress/addAddress');
      // The two fields come from different places: areaId is the region chosen in openBag, while
      // country is the first level tapped in the picker.
      expectTrue(added !== undefined && /"areaId":1/.test(added.body) && /"country":"852"/.test(added.body), `address body: ${added?.body}`);

      // The freight goes to the channel's pay page; the fan pays there and comes back.
      await returnWithNothingHandedOff(page);
      await tap(page, 'pickup-pay-now');
      await payPageShows(page, { channel: 'Alipay', orderId: 'PK000001' });
      // The count comes from an array on the app's window, so one means that the single tap on Pay
      // Now led to a single hand-off.
      expectTrue((await paymentsNoted(page)) === 1, 'one hand-off');
      const pay = api.requests.find((r) => r.path === '/qorapiApp/pickupOrder/createPayOrder');
      // If no pay request was sent, the empty object makes the key comparison below fail with its
      // own message, where parsing undefined would throw a less helpful error.
      const body = JSON.parse(pay?.body ?? '{}') as Record<string, unknown>;
      // JSON.parse keeps these keys in the order they were sent, so the joined string pins both
      // the set of fields and their order, with orderId last.
      expectTrue(Object.keys(body).join() === 'addressId,bankCardDto,bankCardDtoString,osType,payType,tradeCancelRedirectUrl,tradeFailRedirectUrl,tradeRedirectUrl,userCouponId,userOpenId,userPayPassword,orderId', `pay keys: ${pay?.body}`);
      expectTrue(body.bankCardDto === null && body.userPayPassword === '000' && body.orderId === 'PK000001', `pay body: ${pay?.body}`);
      await payOnPayPage(page);
      await answerPaid(page);
      // Taken once answerPaid has returned, so it can be a little later than the moment the app
      // started its own 3 s wait. The limit of 2,500 ms below allows for that: if answerPaid
      // returns 200 ms late, the gap reads 2,800 ms and still passes.
      const paidAt = Date.now();
      await page.getByText('Checking payment...').waitFor({ timeout: 5_000 });

      // The first check comes 3 s later and reads paid: the order shows as paid.
      await page.waitForFunction(() => document.querySelector('[data-testid="pickup-status-title"]')?.textContent === 'Pending Delivery', undefined, { timeout: 15_000 });
      const checks = api.requests.filter((r) => r.path === '/qorapiApp/order/queryOrder');
      expectTrue(checks.length === 1, `${checks.length} payment checks`);
      // A check without a timestamp counts as 0, which makes the difference hugely negative and
      // fails the test instead of slipping through.
      expectTrue((checks[0].at ?? 0) - paidAt >= 2_500, `the first check came ${(checks[0].at ?? 0) - paidAt} ms after "Paid"`);
      expectTrue((await count(page, 'pickup-pay-now')) === 0, 'a paid order still offers Pay Now');
      await expectOnePurchase(page, api, '/qorapiApp/pickupOrder/createOrder');

      // Back in the bag, still delivering; the finished tab's courier order shows its logistics.
      await page.getByTestId('app-bar-leading').last().click();
      await shows(page, 'bag-select-all');
      // The first step back left the order page and found the bag still in deliver mode. This
      // second one leaves that mode, which is what brings the tab bar back.
      await page.getByTestId('app-bar-leading').last().click();
      await shows(page, 'tab-bar');
      await tap(page, 'tab-1');
      await shows(page, 'pickup-card-PK000001');
      await expectAccessible(page, 'bag pending orders');
      await tap(page, 'tab-2');
      await shows(page, 'pickup-card-PK900003');
      await expectAccessible(page, 'bag finished orders');
      await page.getByTestId('pickup-card-PK900003').getByTestId('pickup-logistics').click();
      await shows(page, 'trendy-logistics-page');
      await page.getByText('SF Express').waitFor({ timeout: 10_000 });
      expectTrue((await count(page, 'logistics-trace')) === 3 && (await count(page, 'trace-dot-latest')) === 1, 'the timeline');
      await expectAccessible(page, 'logistics page');
      await tap(page, 'logistics-copy');
      await page.getByText('Copied successfully').waitFor({ timeout: 5_000 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expectTrue(copied === 'SF9000038842', `copied "${copied}"`);
      // Requests that carry no verdict are let through; those that have one must have passed it.
      expectTrue(api.requests.every((r) => r.verdict === undefined || r.verdict.ok), 'an unsigned request');
    },
  },
  {
    name: 'decompose a batch: the price, the confirmation, and the lucky points gained; the bag is back to normal without it',
    async run({ page, api }) {
      await openBag(page);
      await tap(page, 'bag-decompose');
      // B1003 is picked before B1001 so that selection order differs from id order; the
      // confirmation text and the request body are both checked for it. The gain adds up as 3 ×
      // 1.25 = 3.75 for B1003 and 2 × 1.75 = 3.50 for B1001, together 7.25.
      await page.getByTestId('bag-goods-B1003').getByTestId('bag-goods-check').click();
      await page.getByTestId('bag-goods-B1001').getByTestId('bag-goods-check').click();
      // Three pieces of 1.25 points and two of 1.75: 7.25 points.
      expectTrue((await textOf(page, 'bag-lucky-gain')) === 'Can get 7.25 Lucky Point', `gain: ${await textOf(page, 'bag-lucky-gain')}`);
      await tap(page, 'bag-confirm');
      await shows(page, 'decompose-confirm');
      const lines = await textOf(page, 'decompose-confirm');
      // indexOf gives -1 for missing text, and -1 would count as "before" any real position, hence
      // the separate test that the first line exists. If the second line is missing, its -1 makes
      // the comparison fail.
      expectTrue(lines.indexOf('R * 3') >= 0 && lines.indexOf('R * 3') < lines.indexOf('SSR * 2'), `lines in selection order: ${lines}`);
      expectTrue(lines.includes('You will get 7.25 Lucky Point'), `gain: ${lines}`);
      await expectAccessible(page, 'bag decompose confirmation');
      await tap(page, 'dialog-confirm');
      // The question and the success message both use the id dialog-confirm. Waiting for this text
      // in between ensures that the next tap closes the success message and does not hit the
      // question again.
      await page.getByText('Successfully got 7.25 Lucky Point').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'decompose success');
      await tap(page, 'dialog-confirm');
      await gone(page, 'bag-goods-B1003');
      await shows(page, 'tab-bar');
      expectTrue((await count(page, 'bag-goods-B1001')) === 0, 'a decomposed batch stayed');
      const sent = api.requests.filter((r) => r.path === '/qorapiApp/backpack/decompose');
      // Two batches must go out in one request. Only the start of the body is pinned: the region,
      // then B1003 first with all three of its pieces.
      expectTrue(sent.length === 1 && sent[0].body.startsWith('{"areaId":1,"goodsList":[{"batchId":"B1003","count":3'), `decompose: ${sent[0]?.body}`);
    },
  },
  {
    name: 'gift a batch: the address checked, the goods confirmed, the code sent to the recipient and counted down, then the gift',
    async run({ page, api }) {
      await openBag(page);
      await tap(page, 'bag-gift');
      await page.getByTestId('bag-goods-B1002').getByTestId('bag-goods-check').click();
      await tap(page, 'bag-confirm');
      await shows(page, 'dialog-gift-email');
      await expectAccessible(page, 'gift address step');
      // This address has no dot in its domain and ends in a space, and the form must refuse it.
      // The later fill replaces the whole text, so nothing of it remains in the valid address.
      await page.getByTestId('gift-email').fill('friend@quillora ');
      await tap(page, 'dialog-confirm');
      await page.getByText('Invalid email address').waitFor({ timeout: 5_000 });
      await page.getByTestId('gift-email').fill('friend@quillora.test');
      await tap(page, 'dialog-confirm');
      await shows(page, 'gift-confirm-step');
      expectTrue((await textOf(page, 'gift-confirm-email')) === 'friend@quillora.test', 'the address in the confirmation');
      await expectAccessible(page, 'gift confirmation step');
      // The gift steps are separate dialogs that share the id dialog-confirm. Naming the dialog
      // keeps the click off the button of another step that may still be in the document; the code
      // step below does the same.
      await page.getByTestId('dialog-gift-confirm').getByTestId('dialog-confirm').click();
      await shows(page, 'gift-code-step');
      await tap(page, 'gift-send-code');
      // The label changes every second, so the poll may miss "60s". Accepting the first three
      // values shows that the countdown began near 60 without depending on timing.
      await page.waitForFunction(() => /^(60|59|58)s$/.test(document.querySelector('[data-testid="gift-send-code"]')?.textContent ?? ''), undefined, { timeout: 5_000 });
      await expectAccessible(page, 'gift code step');
      const code = api.requests.find((r) => r.path === '/qorapiApp/emailMessage/emailCodeSend');
      expectTrue(code !== undefined && /"emailAddress":"friend@quillora.test"/.test(code.body) && /"serviceType":17/.test(code.body), `code request: ${code?.body}`);
      await page.getByTestId('gift-code').fill(fakeEmailCode);
      await page.getByTestId('dialog-gift-code').getByTestId('dialog-confirm').click();
      await page.getByText('Gift Successful').waitFor({ timeout: 10_000 });
      expectTrue((await count(page, 'gift-code-step')) === 0, 'the code step stayed under the success');
      await tap(page, 'dialog-confirm');
      await gone(page, 'bag-goods-B1002');
      const transfer = api.requests.filter((r) => r.path === '/qorapiApp/backpack/transfer');
      // The literal 1234 has to equal fakeEmailCode, which was typed into the form above; changing
      // the one means changing the other.
      expectTrue(transfer.length === 1 && /"code":"1234"/.test(transfer[0].body) && /"toUserEmail":"friend@quillora.test"/.test(transfer[0].body), `transfer: ${transfer[0]?.body}`);
    },
  },
  {
    name: 'a pending pickup order cancelled from its card leaves the list; a region without delivery shows its rule',
    async run({ page, api }) {
      // Set before the bag opens. With this value a tap on deliver brings up the rule, and the
      // deliver mode stays closed.
      bagSwitches.pickUpFlag = 0;
      await openBag(page);
      await tap(page, 'bag-deliver');
      await shows(page, 'deliver-rule');
      await expectAccessible(page, 'delivery rule');
      await tap(page, 'dialog-confirm');
      await gone(page, 'deliver-rule');
      expectTrue((await count(page, 'bag-select-all')) === 0, 'the deliver mode opened without delivery');

      await tap(page, 'tab-1');
      await shows(page, 'pickup-card-PK900001');
      await page.getByTestId('pickup-card-PK900001').getByTestId('pickup-cancel').click();
      await shows(page, 'pickup-cancel-text');
      await expectAccessible(page, 'pickup cancel question');
      // The buttons are reversed compared with the other dialogs here: dialog-confirm is "Think
      // again" and keeps the order, while dialog-left further down really cancels it. Swapping the
      // two taps would cancel the order too early.
      await tap(page, 'dialog-confirm');
      await gone(page, 'pickup-cancel-text');
      // Read after the dialog has gone and before the real cancellation, since the log would
      // contain a cancelOrder request from then on.
      expectTrue(!api.requests.some((r) => r.path === '/qorapiApp/order/cancelOrder'), '"Think again" cancelled');
      await page.getByTestId('pickup-card-PK900001').getByTestId('pickup-cancel').click();
      await tap(page, 'dialog-left');
      await gone(page, 'pickup-card-PK900001');
      await gone(page, 'pickup-cancel-text');
      await page.getByText('Cancel successful').waitFor({ timeout: 5_000 });
      expectTrue((await topRoute(page))?.pageName === '/trendyPlay/bag', 'the bag is left');
    },
  },
];

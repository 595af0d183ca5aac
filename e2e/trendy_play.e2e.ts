/*
 * Plays blind-box draws in a browser, from the region choice through a free trial to a paid draw
 * whose prizes are decomposed, and then the banners that lead to machines. The order of steps in
 * the first journey matters: the trial runs signed out and is checked for silence towards the
 * order endpoints before the paid draw starts using them. What the page shows is compared with
 * api.requests, where several checks count calls to prove that a step ran exactly once. The banner
 * journey needs no account and stops at the machine page.
 */
import { trendySwitches } from './fake_api/trendy_play';
import { resetUsers } from './fake_api/users';
import { expectAccessible, expectTrue, type Journey } from './harness';
import { answerPaid, expectOnePurchase, payOnPayPage, payPageShows, returnWithNothingHandedOff } from './pay_steps';
import { count, gone, paymentsNoted, shows, signIn, tap, trendyTab } from './trendy_steps';

export const journeys: Journey[] = [
  {
    name: 'draw a blind box: the region on the first visit, a machine, a trial and its result, then a paid draw turned over and decomposed',
    async run({ page, api }) {
      resetUsers();
      // Only the pay page's "Pay" pays a draw.
      trendySwitches.paidAfterChecks = null;
      await trendyTab(page);

      // The first visit opens the region sheet by itself; another region asks first.
      await shows(page, 'trendy-area-sheet');
      await expectAccessible(page, 'trendy-play region sheet');
      await tap(page, 'trendy-area-2');
      await shows(page, 'trendy-area-confirm-tip');
      expectTrue((await page.getByTestId('trendy-area-confirm-tip').innerText()).includes('Malaysia'), 'the confirmation names another region');
      await tap(page, 'dialog-left');
      await gone(page, 'trendy-area-confirm-tip');
      await shows(page, 'trendy-machine-101');
      await shows(page, 'trendy-banners');
      await expectAccessible(page, 'trendy-play tab');
      // The count can be read at once because the machine list has already been waited for.
      expectTrue((await count(page, 'trendy-machine-sold-out-104')) === 1, 'the sold-out machine has no tag');
      const firstPage = api.requests.find((r) => r.path === '/qorapiApp/box/pages');
      expectTrue(firstPage !== undefined, 'no machines asked for');

      // A machine: its prizes, bullet comments, the guarantee.
      await tap(page, 'trendy-machine-101');
      await shows(page, 'trendy-lottery-page');
      await shows(page, 'trendy-carousel');
      await shows(page, 'danmaku-bubble');
      await expectAccessible(page, 'machine page');
      expectTrue((await page.getByTestId('trendy-guarantee-count').innerText()).trim() === '12/50', 'the guarantee count');
      expectTrue((await page.getByTestId('trendy-position').innerText()).trim() === '1/10', 'the position chip');
      await tap(page, 'trendy-carousel-right');
      // The position changes only once the carousel has moved, so it is polled for and not read
      // straight after the tap.
      await page.waitForFunction(() => document.querySelector('[data-testid="trendy-position"]')?.textContent?.trim() === '2/10', undefined, { timeout: 5_000 });

      // A free trial, signed out: its result turns over and offers the real thing.
      await tap(page, 'trendy-trial');
      await shows(page, 'open-box-result');
      // The shorter limit of 3 s replaces the helper's default of 10 s: the card has to turn over
      // by itself, without a tap, within that time.
      await shows(page, 'open-box-card-turned', 3_000);
      await page.getByText('Trial results are for reference only').waitFor();
      await expectAccessible(page, 'trial result');
      expectTrue((await count(page, 'open-box-decompose-all')) === 0, 'a trial offers decompose all');
      await tap(page, 'open-box-confirm');
      await gone(page, 'open-box-result');
      // Matching on the path segment covers creating, checking, opening and decomposing in one
      // test. It has to stay ahead of the paid draw, which calls these same endpoints.
      expectTrue(!api.requests.some((r) => r.path.includes('/boxOrder/')), 'a trial reached the server');

      // A paid draw of five: sign in first, then the checkout.
      await tap(page, 'trendy-draw-5');
      // The tap on draw leads to the sign-in page first. Once signed in, the checkout is expected
      // to open without a second tap on draw.
      await signIn(page);
      await shows(page, 'trendy-checkout');
      // The checkout appears before its price is filled in, so paying waits for an amount with its
      // currency. Comparing with true turns a missing element into a plain "not yet".
      await page.waitForFunction(() => document.querySelector('[data-testid="checkout-payable"]')?.textContent?.includes('HK$') === true, undefined, { timeout: 10_000 });
      await expectAccessible(page, 'draw checkout');
      await returnWithNothingHandedOff(page);
      await tap(page, 'checkout-pay-now');

      // The payment goes to the channel's pay page; the fan pays there and comes back.
      await payPageShows(page, { channel: 'Alipay' });
      expectTrue((await paymentsNoted(page)) === 1, 'one hand-off to the payment channel');
      const order = api.requests.find((r) => r.path === '/qorapiApp/boxOrder/createOrder');
      // No coupon was chosen, so the field has to be left out of the body altogether; sending it
      // as null would fail too.
      expectTrue(order !== undefined && /"machineId":"101"/.test(order.body) && !/userCouponId/.test(order.body), 'the draw order body');
      // Only meaningful before the payment is answered: afterwards the app does check the order,
      // and exactly one such check is expected below.
      expectTrue(!api.requests.some((r) => r.path === '/qorapiApp/boxOrder/inside/queryOrder'), 'the order was checked before the return');
      await payOnPayPage(page);
      await answerPaid(page);

      // The watch's check finds it paid, then the box opens: five cards turn.
      await shows(page, 'open-box-result', 15_000);
      // Five turned cards match the draw of five. The trial's result used the same test ids, but
      // it was waited out of the document earlier, so none of its cards can be counted here.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="open-box-card-turned"]').length === 5, undefined, { timeout: 5_000 });
      const checks = api.requests.filter((r) => r.path === '/qorapiApp/boxOrder/inside/queryOrder').length;
      expectTrue(checks === 1, `${checks} status checks`);
      expectTrue(api.requests.filter((r) => r.path === '/qorapiApp/boxOrder/inside/openBox').length === 1, 'the box opened more than once');
      await expectOnePurchase(page, api, '/qorapiApp/boxOrder/createOrder');
      expectTrue((await count(page, 'trendy-checkout')) === 0, 'the checkout stays open');
      await expectAccessible(page, 'open-box result');

      // Decompose all: the confirmation by level, then the points gained.
      await tap(page, 'open-box-decompose-all');
      await shows(page, 'decompose-confirm');
      // Any level name passes as long as its line ends like "R * 3", so the check does not depend
      // on which prizes were drawn. The amount of points is left open in the same way below.
      expectTrue(/\* \d/.test(await page.getByTestId('decompose-confirm').innerText()), 'no lines by level');
      await expectAccessible(page, 'decompose confirmation');
      await tap(page, 'dialog-confirm');
      await page.getByText(/Successfully got [\d.]+ Lucky Point/).waitFor({ timeout: 10_000 });
      expectTrue(api.requests.filter((r) => r.path === '/qorapiApp/boxOrder/inside/orderDecompose').length === 1, 'one decompose');
      expectTrue(api.requests.every((r) => r.verdict === undefined || r.verdict.ok), 'an unsigned request');
    },
  },
  {
    name: 'banners open their machine, and a banner naming no usable machine opens an empty page that asks for nothing',
    async run({ page, api }) {
      await trendyTab(page);
      // trendyTab has cleared the stored region, so the sheet is open again and has to be answered
      // before the banners can be reached. This region needs no further confirmation.
      await tap(page, 'trendy-area-1');
      await shows(page, 'trendy-banners');
      await tap(page, 'trendy-banner-2');
      await shows(page, 'trendy-lottery-page');
      await shows(page, 'null-state');
      // Checked before the other banner is tapped, because that one leads to a real machine and
      // loads it.
      expectTrue(!api.requests.some((r) => r.path === '/qorapiApp/box/detail'), 'a machine was asked for');
      await page.getByTestId('app-bar-leading').last().click();
      // Both banners open the same kind of page, so the empty one must be gone before the next
      // tap; otherwise the checks that follow could run against the old page.
      await gone(page, 'trendy-lottery-page');
      await tap(page, 'trendy-banner-0');
      await shows(page, 'trendy-carousel');
      expectTrue((await page.getByTestId('trendy-position').innerText()).trim() === '1/10', 'the banner\'s machine did not load');
    },
  },
];

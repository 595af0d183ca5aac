/*
 * Drives the shop from end to end against the fake API. The first journey signs in and goes from a
 * theme through a timed sale, the cart, checkout and payment to the voucher, comparing what the
 * page shows with the requests sent and the server's own cart. Its steps build on one another: the
 * counts chosen early determine the totals, the order and the voucher later. The second journey
 * visits the shop signed out, with a configuration switch that it must put back.
 */
import type { Page } from 'playwright-core';
import { cartOf, MerchIds, opensIn, voucherCode } from './fake_api/merch';
import { fixtures } from './fake_api/app_services';
import type { FakeApi } from './fake_api/server';
import { resetUsers, seededUser, userStore } from './fake_api/users';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { answerPaid, expectOnePurchase, payOnPayPage, returnWithNothingHandedOff } from './pay_steps';
import { signInFromMeTab } from './me_tab_steps';
import { brightness } from './wallet.e2e';

/**
 * Looked up again at each call, so it follows the store after resetUsers; with no such user it
 * gives an empty string.
 */
const fanId = () => userStore.byEmail.get(seededUser.email)?.id ?? '';
/**
 * Pages beneath the top one stay in the document, so the same test id can occur several times. The
 * last match is the one on the page opened last.
 */
const text = async (page: Page, id: string) => ((await page.getByTestId(id).last().innerText()) ?? '').trim();
/**
 * Keeps one entry per request, in the order received. An empty body becomes {}, so such a request
 * still counts instead of making the parser throw.
 */
const bodies = (api: FakeApi, path: string) => api.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body || '{}') as Record<string, unknown>);

export const journeys: Journey[] = [
  {
    name: 'merch through the cart: a theme, a sale counting down to "buy_now", SKUs into the cart, counts changed, checkout, payment and my merch',
    async run({ page, api }) {
      resetUsers();
      // Cleared before the page is loaded again, so the app starts without anything an earlier
      // session stored.
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      await page.getByTestId('main-tab-0').click();
      await page.getByTestId(/^home-merch-/).first().click();
      await waitForRoute(page, '/merchPage');
      await page.getByTestId('merch-theme-1').waitFor({ timeout: 15_000 });
      await expectAccessible(page, 'merch home');
      // Signed in, the tee's listed tag gives way to the fan's own 20 % off.
      const tee = page.getByTestId(`merch-goods-${MerchIds.onSale}`).first();
      expectTrue((await tee.innerText()).includes('20% off'), `the tee reads ${await tee.innerText()}`);
      await page.getByTestId('merch-category-1').click();
      // The tee is not in category 1, so its disappearance shows that the filtered goods have
      // replaced the first list.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="merch-goods-5001"]').length === 0, undefined, { timeout: 10_000 });
      const home = bodies(api, '/qorapiApp/goods/queryHomeInfo');
      // The opening request has an empty body and the category tap sends another. bodies() counts
      // both, hence at least two.
      expectTrue(api.requests.some((r) => r.path === '/qorapiApp/goods/queryHomeInfo' && r.body === '') && home.length >= 2, 'the home was not asked twice');
      await page.getByTestId('merch-category-0').click();
      await page.getByTestId('merch-see-more-1').click();

      await waitForRoute(page, '/merchTopic');
      await page.getByTestId('merch-topic-category-1').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'merch topic');
      await page.getByTestId('merch-topic-category-1').click();
      // Set right before the goods are opened, so the countdown is still running when the detail
      // page appears. Set at the start of the journey, the six seconds would be gone by now.
      opensIn(6_000);
      await page.getByTestId(`merch-item-${MerchIds.opening}`).click();

      await waitForRoute(page, '/merchDetail');
      await page.getByTestId('merch-countdown').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'merch detail');
      const start = await text(page, 'merch-sale-start');
      expectTrue(start.endsWith('（Local Time）Start Buying'), `the sale start reads ${start}`);
      const button = page.getByTestId('merch-buy-button');
      // Before the sale both the label and the aria state must hold the button back; a changed
      // label alone would still let a tap through.
      expectTrue((await button.innerText()).includes('Stay Tuned') && (await button.getAttribute('aria-disabled')) === 'true', 'the button is not held');
      // Twelve seconds leave room for the six of the countdown plus loading. The button is tapped
      // without a reload, so the page has to switch by itself.
      await page.getByTestId('merch-countdown').waitFor({ state: 'detached', timeout: 12_000 });
      await page.getByText('Buy Now').last().waitFor({ timeout: 3_000 });
      await button.click();

      await waitForRoute(page, '/merchBuy');
      await page.getByTestId('merch-sku-0').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'merch buy');
      await page.getByTestId('merch-series-1').click();
      await page.getByTestId('merch-sku-0-plus').click();
      await page.getByTestId('merch-sku-0-plus').click();
      await page.getByTestId('merch-sku-1-plus').click();
      // A SKU not on sale takes no count.
      await page.getByTestId('merch-sku-2-plus').click();
      expectTrue((await text(page, 'merch-sku-2-count')) === '0', 'a SKU not on sale was counted');
      // Two of the first SKU at 99 and one of the second at 109: 2 × 99 + 109 = 307. The tap on
      // the third adds nothing.
      expectTrue((await text(page, 'merch-buy-total')) === '307 HK$', `the total reads ${await text(page, 'merch-buy-total')}`);
      await page.getByTestId('merch-add-to-cart').click();
      await page.getByText('Add to cart success').waitFor({ timeout: 10_000 });
      const added = bodies(api, '/qorapiApp/cart/addGoods');
      // Compared as text, so the order of the keys and the null seriesId count too. The array has
      // one element, which also proves that a single request was sent and that the unsold SKU is
      // not in it.
      expectTrue(JSON.stringify(added) === JSON.stringify([{ seriesId: 50028, skus: [{ num: 2, seriesId: null, skuId: 50020 }, { num: 1, seriesId: null, skuId: 50021 }] }]), `added ${JSON.stringify(added)}`);

      await page.getByTestId('app-bar-leading').last().click();
      await waitForRoute(page, '/merchDetail');
      // The badge counts pieces, not lines: 2 + 1 = 3.
      await page.getByTestId('merch-cart-badge').last().getByText('3').waitFor({ timeout: 10_000 });
      await page.getByTestId('merch-cart-button').last().click();

      await waitForRoute(page, '/merchCart');
      // The ids of cart lines come from the server's store, so they are read there and used to
      // find the rows on the page.
      const line = cartOf(fanId())[0];
      await page.getByTestId(`cart-line-${line.id}`).waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'merch cart');
      // Quick taps on two lines: each line's own count reaches the server.
      const second = cartOf(fanId())[1];
      await page.getByTestId(`cart-line-${line.id}-plus`).click();
      await page.getByTestId(`cart-line-${second.id}-plus`).click();
      await page.getByTestId(`cart-line-${second.id}-plus`).click();
      // Gives the changed counts time to reach the server, whose store is read directly on the
      // next line.
      await page.waitForTimeout(1_200);
      const counts = cartOf(fanId()).map((l) => l.num);
      // The first line goes from 2 to 3 with one tap, the second from 1 to 3 with two. A tap lost
      // or booked on the other line would give different numbers.
      expectTrue(JSON.stringify(counts) === '[3,3]', `the server holds ${JSON.stringify(counts)}`);
      await page.getByTestId('merch-cart-badge').last().getByText('6').waitFor({ timeout: 5_000 }).catch(() => undefined);

      // Ticking the theme selects both of its lines, so the total covers 3 + 3 = 6 pieces.
      await page.getByTestId(`cart-theme-1-check`).click();
      expectTrue((await text(page, 'cart-total-count')).startsWith('Total 6'), `the totals read ${await text(page, 'cart-total-count')}`);
      await page.getByTestId('cart-check-out').click();
      const order = await waitForRoute(page, '/orderDetail', 15_000);
      const created = bodies(api, '/qorapiApp/order/goodsCreateOrder');
      // Prices are sent in hundredths: 3 × 9900 + 3 × 10900 = 62400, which is HK$624. Exactly one
      // order may have been created, and cartFlag 1 marks it as coming from the cart.
      expectTrue(created.length === 1 && created[0].cartFlag === 1 && created[0].totalPrice === 3 * 9900 + 3 * 10900, `orders ${JSON.stringify(created)}`);
      // The id is needed for the pay page and for the voucher's test id below, so a missing one is
      // reported here.
      expectTrue(typeof (order.args as Record<string, unknown>).orderId === 'string', `arguments ${JSON.stringify(order.args)}`);

      await page.getByTestId('order-detail-page').waitFor({ timeout: 15_000 });
      await returnWithNothingHandedOff(page);
      await page.getByTestId('order-pay').click();
      await page.getByTestId('dialog-payConfirm').getByTestId('dialog-confirm').click({ timeout: 10_000 });
      await payOnPayPage(page, { channel: 'Alipay', orderId: String((order.args as Record<string, unknown>).orderId) });
      await answerPaid(page);
      await page.getByText('View My Merch').first().waitFor({ timeout: 20_000 });
      await expectOnePurchase(page, api, '/qorapiApp/order/goodsCreateOrder');
      await page.getByTestId('dialog-confirm').last().click();

      await waitForRoute(page, '/myMerch', 10_000);
      const orderId = String((order.args as Record<string, unknown>).orderId);
      // The voucher made by the payment is named after the order, "VP" followed by its id, so this
      // card cannot be mistaken for a seeded one.
      const card = page.getByTestId(`my-merch-VP${orderId}`);
      await card.waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'my merch');
      expectTrue((await text(page, `my-merch-VP${orderId}-status`)) === 'Ready', 'the new voucher is not ready');
      // The other tabs load once, when first shown.
      await page.getByText('Completed').click();
      await page.getByTestId('my-merch-V4').waitFor({ timeout: 10_000 });
      // The new voucher is on the first tab, so the journey has to return there from "Completed"
      // before it can tap its pick-up button.
      await page.getByText('Next Event').click();
      await page.getByTestId(`my-merch-VP${orderId}-pick-up`).click();

      await waitForRoute(page, '/myMerchDetail');
      // Reads the code from the data-qr attribute, so the drawn image need not be decoded. As a
      // function it can be asked again after the refresh.
      const code = () => page.locator('[data-testid="ticket-qr-value"]').last().getAttribute('data-qr');
      await page.getByTestId('ticket-qr-value').last().waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'voucher');
      // The brightness is raised while the code is on show and must be back at "system" once the
      // voucher is closed, which the last check confirms.
      expectTrue((await brightness(page)) === 'full', `the voucher's brightness is ${await brightness(page)}`);
      const first = await code();
      expectTrue(first === voucherCode(`VP${orderId}`), `the voucher shows ${first}`);
      await page.getByTestId('voucher-refresh').click();
      // Waits until the code differs from the first one; comparing at once could still read the
      // old value. voucherCode is then called again, since its result has to match the new code.
      await page.waitForFunction((old) => document.querySelector('[data-testid="ticket-qr-value"]')?.getAttribute('data-qr') !== old, first, { timeout: 10_000 });
      expectTrue((await code()) === voucherCode(`VP${orderId}`), 'the refreshed code is not the server\'s');
      await page.getByTestId('merch-list-card').getByText('Nova Light Stick x 3').or(page.getByTestId('merch-list-card').getByText('Nova Light Stick')).first().waitFor({ timeout: 5_000 });
      await page.getByTestId('app-bar-leading').last().click();
      await waitForRoute(page, '/myMerch');
      expectTrue((await brightness(page)) === 'system', 'the brightness stayed up after the voucher closed');
    },
  },
  {
    name: 'under store review the trendy-play tab is the merch home; signed out, the tags are the listed ones, sold-out goods cannot be bought and the cart asks for the sign-in',
    async run({ page }) {
      const config = fixtures.config as Record<string, unknown>;
      // Review mode is on when this version equals the app's own, and it turns the second tab into
      // the shop. It must be set before the page is loaded.
      config.androidTrendyPlayReviewVersion = config.appVersion;
      try {
        await page.evaluate(() => localStorage.clear());
        await page.goto(WEB_URL);
        await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
        await page.getByTestId('main-tab-1').click();
        await page.getByTestId('merch-theme-2').waitFor({ timeout: 15_000 });
        await expectAccessible(page, 'merch tab');
        const tee = page.getByTestId(`merch-goods-${MerchIds.onSale}`).first();
        // The same tee read "20% off" for the signed-in fan; a guest sees the listed offer.
        expectTrue((await tee.innerText()).includes('Spend 200 Save 20'), `the tee reads ${await tee.innerText()}`);
        // The third theme has no goods: its header and "see_more" only.
        expectTrue((await page.getByTestId('merch-theme-3').getByTestId('merch-goods-strip').count()) === 0, 'a theme without goods drew a strip');
        await page.getByTestId(`merch-goods-${MerchIds.soldOut}`).first().click();
        await waitForRoute(page, '/merchDetail');
        const button = page.getByTestId('merch-buy-button');
        await page.getByText('Sold Out').last().waitFor({ timeout: 10_000 });
        expectTrue((await button.getAttribute('aria-disabled')) === 'true', 'sold-out goods can be bought');
        expectTrue((await page.getByTestId('merch-countdown').count()) === 0, 'sold-out goods count down');
        await page.getByTestId('merch-cart-button').last().click();
        // The cart belongs to an account, so a guest's tap ends at the sign-in route instead of
        // "/merchCart".
        await waitForRoute(page, '/login');
      } finally {
        // The configuration object is shared with the other journeys. Removing the key in finally
        // restores it even when a check above throws; otherwise their second tab would still be
        // the shop.
        delete config.androidTrendyPlayReviewVersion;
      }
    },
  },
];

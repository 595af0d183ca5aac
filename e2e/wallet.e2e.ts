/*
 * Tests the wallet tab: how tickets and merchandise are grouped by event, how the code on a ticket
 * stays fresh, and how a newly paid order reaches the wallet. Both journeys reset the users, clear
 * localStorage, load the app and sign in before they open the wallet. Polling is measured from the
 * request log: a run notes how many requests there are, waits, and looks only at what came after.
 * The exported helpers read state from the page or the log and change nothing.
 */
import type { Page } from 'playwright-core';
import { OrderIds, orderSwitches } from './fake_api/orders';
import { resetUsers } from './fake_api/users';
import type { FakeApi } from './fake_api/server';
import { walletSwitches } from './fake_api/wallet';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';
import { answerPaid, payOnPayPage } from './pay_steps';

/**
 * The refresh period expected of the app. The waits are built on it: up to 20 s for a code to
 * change, and 16.5 s of silence on another tab. It has to follow the app's own period, because
 * with a longer one the silence would prove nothing.
 */
const POLL_MS = 15_000;

/** The content of the code drawn on the card shown (the development build marks it). */
export async function drawnCode(page: Page, scope = page.locator('body')): Promise<string | null> {
  // Gives null when the element carries no data-qr. The scope matters because several cards can be
  // in the document at once, and without it the first card's code would be read whichever card is
  // meant.
  return scope.locator('[data-testid="ticket-qr-value"]').first().getAttribute('data-qr');
}

/**
 * Pass the length of api.requests at some moment as after, and only later requests are searched:
 * with 40 logged, the search starts at index 40. Paths must match exactly.
 */
export const requestsTo = (api: FakeApi, path: string, after = 0) => api.requests.slice(after).filter((r) => r.path === path);

/** The wallet's code of the card on screen, as the pager shows it. */
const visibleCard = (page: Page) => page.getByTestId('wallet-pager');

/** The arrow of the card shown, then the pager settled on the next one. */
async function nextCard(page: Page, from: number, count: number): Promise<void> {
  await page.getByTestId(`card-next-${from}`).click();
  // from counts from zero while the counter on screen starts at one, so the card after it shows as
  // from + 2. Leaving card 0 of 2 gives "2/2", leaving card 1 of 4 gives "3/4".
  const counter = `${from + 2}/${count}`;
  // The function runs inside the page and cannot see local variables, so the expected text is
  // passed in as an argument. Whitespace is removed because the counter may be laid out with
  // spaces.
  await page.waitForFunction((c) => document.querySelector('[data-testid="wallet-counter"]')?.textContent?.replace(/\s/g, '') === c, counter, { timeout: 5_000 });
  // The pager's own scroll ends a little later.
  await page.waitForTimeout(700);
}

async function openWallet(page: Page): Promise<void> {
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('next-event-page').waitFor({ timeout: 10_000 });
}

export async function brightness(page: Page): Promise<string | undefined> {
  // Stays undefined as long as the page has recorded no brightness, so a comparison with 'full' or
  // 'system' then fails.
  return page.evaluate(() => (window as unknown as { __quilloraBrightness?: { level: string } }).__quilloraBrightness?.level);
}

export const journeys: Journey[] = [
  {
    name: 'the wallet groups tickets and merch by event, keeps the shown code fresh every 15 s on the tab only, and shows an event’s goods',
    async run({ page, api }) {
      resetUsers();
      // Cleared before the page is loaded again; a session left in storage would otherwise be
      // picked up and the sign-in steps would find no form.
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      await openWallet(page);
      expectTrue((await brightness(page)) === 'full', `the wallet's brightness is ${await brightness(page)}`);
      // Two events: the list, in first-seen order.
      await page.getByText('Coming Soon').first().waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('wallet-event-0').innerText()).includes('Starlight Concert'), 'the first event is not first');
      expectTrue((await page.getByTestId('wallet-event-1').innerText()).includes('Harbour Nights'), 'the second event is missing');
      await expectAccessible(page, 'wallet tab, its events');
      await page.getByTestId('wallet-event-0').click();
      await page.getByTestId('wallet-tickets').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('wallet-counter').innerText()).replace(/\s/g, '') === '1/2', 'the counter is not 1/2');
      expectTrue((await page.getByTestId('card-previous-0').getAttribute('aria-disabled')) === 'true', 'the first card goes back');
      await expectAccessible(page, 'wallet tab, an event’s tickets');

      const before = await drawnCode(page, visibleCard(page));
      expectTrue(before !== null && before.startsWith('QL|TK1001A|'), `the first card draws ${before}`);
      // The code and the number of polls are noted just before the wait. When the code has
      // changed, the log must hold exactly one more poll, which shows that a single request
      // renewed it.
      const polls = requestsTo(api, '/qorapiApp/userTicketGoods/queryTicketQr').length;
      await page.waitForFunction(
        (old) => document.querySelector('[data-testid="wallet-pager"] [data-testid="ticket-qr-value"]')?.getAttribute('data-qr') !== old,
        before,
        { timeout: POLL_MS + 5_000 },
      );
      const after = requestsTo(api, '/qorapiApp/userTicketGoods/queryTicketQr');
      expectTrue(after.length === polls + 1, `${after.length - polls} polls in one period`);
      const asked = JSON.parse(after[after.length - 1].body) as { ticketIds: string[]; orderIds: string[] };
      // The event on screen has only two cards, yet the poll names three tickets from two orders:
      // one request covers more than the tickets being shown.
      expectTrue(asked.ticketIds.length === 3 && asked.orderIds.length === 2, `one poll asks for ${JSON.stringify(asked)}`);

      // The next card, then the merchandise of the event with its goods.
      await nextCard(page, 0, 2);
      await page.getByText('Sec A · Row 3 · Seat 14').waitFor({ timeout: 5_000 });
      await page.getByTestId('segment-1').click();
      await page.getByTestId('wallet-merch').waitFor({ timeout: 5_000 });
      await page.getByText('Tour T-shirt').waitFor({ timeout: 10_000 });
      await page.getByText('320.5 HK$').waitFor();
      await expectAccessible(page, 'wallet tab, an event’s merchandise');

      // Another tab: the poll stops; back on the wallet it polls at once.
      await page.getByTestId('main-tab-0').click();
      expectTrue((await brightness(page)) === 'system', 'the brightness stayed up on the home tab');
      // Noted after leaving the wallet, so earlier polls are not counted. The wait is 1.5 s longer
      // than the period, enough for a timer still running to give itself away.
      const away = api.requests.length;
      await page.waitForTimeout(POLL_MS + 1_500);
      expectTrue(requestsTo(api, '/qorapiApp/userTicketGoods/queryTicketQr', away).length === 0, 'the wallet polled while another tab was shown');
      await openWallet(page);
      await page.waitForTimeout(1_000);
      // Counts from the same mark as the silent stretch, which had none, so the one request must
      // come from reopening the wallet. One second is far too short for a regular poll to be
      // mistaken for it.
      expectTrue(requestsTo(api, '/qorapiApp/userTicketGoods/queryTicketQr', away).length === 1, 'the wallet did not poll when shown again');
      // The switches belong to a module that the journeys share, so a value left behind by another
      // one would show up here.
      expectTrue(walletSwitches.bigList === false, 'the big list leaked into this journey');
    },
  },
  {
    name: 'a paid ticket order puts its tickets in the wallet',
    async run({ page }) {
      resetUsers();
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      orderSwitches.paidOnQuery = 2;
      // The to parameter carries a route as base64 of its UTF-8 text. This is a full page load,
      // but storage is left alone, so the run continues without signing in again.
      await page.goto(`${WEB_URL}?to=${Buffer.from(`/orderDetail?orderId=${OrderIds.unpaidTicket}`, 'utf8').toString('base64')}`);
      await page.getByTestId('order-pay').waitFor({ timeout: 30_000 });
      await page.getByTestId('order-pay').click();
      const confirm = page.getByTestId('dialog-payConfirm').getByTestId('dialog-confirm');
      await confirm.waitFor({ timeout: 10_000 });
      // The button is visible before it can be used and is marked with aria-disabled until then,
      // so being on screen is not enough to go ahead with the click.
      await page.waitForFunction(() => document.querySelector('[data-testid="dialog-payConfirm"] [data-testid="dialog-confirm"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: 8_000 });
      await confirm.click();
      await payOnPayPage(page, { channel: 'Alipay', orderId: OrderIds.unpaidTicket });
      await answerPaid(page);
      await waitForRoute(page, '/buyTicketSuccess', 20_000);
      await page.goBack();
      // Going back from the success page has to lead to the main page and not to the order that
      // has just been paid.
      await waitForRoute(page, '/main', 10_000);
      await openWallet(page);
      await page.getByTestId('wallet-event-0').click({ timeout: 10_000 });
      // The first journey finds two tickets under this event; a total of four means the paid order
      // added two. The wait gives them time to arrive.
      await page.getByTestId('wallet-counter').getByText('/4').waitFor({ timeout: 10_000 });
      await nextCard(page, 0, 4);
      await nextCard(page, 1, 4);
      await page.getByText('Sec B · Row 11 · Seat 1').waitFor({ timeout: 5_000 });
      // Two steps forward from card 0 lead to the third card, which is wallet-card-2 counted from
      // zero. Its code must carry the new ticket's id, so the search is limited to that card.
      expectTrue((await drawnCode(page, page.getByTestId('wallet-card-2')))?.startsWith('QL|TKP1A|') === true, 'the paid ticket has no code');
    },
  },
];

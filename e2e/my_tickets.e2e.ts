/*
 * Walks the ticket wallet in a browser against a fake server and compares what the page shows with
 * what that server was asked for and now holds. The three journeys share one start, a cold sign-in
 * that ends on the ticket list, and then part ways: the status tabs with their delivery dialogs,
 * one ticket opened, stamped and given away, and a ticket the server refuses. Request counts are
 * taken before a step and compared after it where earlier steps have already asked the same path.
 * Checks that read a count or a text at once rely on an earlier wait to have settled the page.
 */
import type { Page } from 'playwright-core';
import { currentCode, stampPins, ticketOwner, WalletIds, walletSwitches } from './fake_api/wallet';
import { resetUsers } from './fake_api/users';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';
import { brightness, drawnCode, requestsTo } from './wallet.e2e';
import { expectInView } from './in_view';

/** From a cold start: signed in, the wallet tab, "More Tickets". */
async function openMyTickets(page: Page): Promise<void> {
  // The fake users are reset before the sign-in, and the storage is emptied before the reload, so
  // the app boots without a session. localStorage belongs to an origin, so the page must already
  // be on the app's when clear() runs.
  resetUsers();
  await page.evaluate(() => localStorage.clear());
  await page.goto(WEB_URL);
  await signInFromMeTab(page);
  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('wallet-more-tickets').click({ timeout: 10_000 });
  await waitForRoute(page, '/myTicket');
  // Waiting for a row here lets the journeys start their checks on a loaded list.
  await page.getByTestId('ticket-0').waitFor({ timeout: 10_000 });
}

/**
 * The tab is part of the lookup because visited tabs stay mounted and each numbers its rows from
 * 0. With two tabs loaded, ticket-0-badge alone would match twice, and Playwright refuses to read
 * a text from two matches.
 */
const badge = async (page: Page, tab: number, row: number) =>
  (await page.getByTestId(`my-ticket-tab-${tab}`).getByTestId(`ticket-${row}-badge`).innerText()).trim();

/** Five fingers laid on the screen at once, then lifted: the browser's own touch input. */
async function pressStamp(page: Page, at: { x: number; y: number }, scale: number): Promise<void> {
  // Playwright's own touchscreen taps one point at a time, so several fingers need the DevTools
  // protocol. That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  // Turned a quarter and mirrored, pins landing in another order: the stamp is the same.
  const points = [...stampPins].reverse().map(([x, y], id) => ({ x: at.x - y * scale, y: at.y - x * scale, id }));
  // One touchStart carries all the points, so the page sees them land together. With at (300, 330)
  // and scale 1.5, a pin at [10, 20] would land at x = 300 - 20 * 1.5 = 270 and y = 330 - 10 * 1.5
  // = 315. The distances between pins keep their proportions, which is what lets the turned stamp
  // still match.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points });
  // The protocol wants an empty list on touchEnd: it means no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const journeys: Journey[] = [
  {
    name: 'my tickets: three kept tabs by status, the offline pickup dialog closed by back, the delivery dialog that back leaves open',
    async run({ page, api }) {
      await openMyTickets(page);
      // A locator is looked up anew at each use, so this one still works after the other tabs have
      // been visited.
      const first = page.getByTestId('my-ticket-tab-0');
      expectTrue((await badge(page, 0, 0)) === 'Ready' && (await badge(page, 0, 1)) === 'Physical Ticket', 'the badges of the ready tickets');
      await first.getByTestId('ticket-0-qr').waitFor();
      await first.getByText('Offline extraction').waitFor();
      await first.getByText('Logistics progress').waitFor();
      await expectAccessible(page, 'my tickets, ready tab');

      await page.getByTestId('tab-1').click();
      await page.getByTestId('my-ticket-tab-1').getByTestId('ticket-0').waitFor({ timeout: 10_000 });
      expectTrue((await badge(page, 1, 0)) === 'Validated', 'the completed ticket is not validated');
      // count() does not wait. The wait for the row above is what gives a zero its meaning; on a
      // tab still loading it would pass for nothing.
      expectTrue((await page.getByTestId('my-ticket-tab-1').getByTestId('ticket-0-qr').count()) === 0, 'a validated ticket offers its code');
      await page.getByTestId('tab-2').click();
      await page.getByTestId('my-ticket-tab-2').getByTestId('ticket-0').waitFor({ timeout: 10_000 });
      expectTrue((await badge(page, 2, 0)) === 'Revoked', 'the other ticket is not revoked');
      await expectAccessible(page, 'my tickets, other tab');
      // map makes a new array, so this length stays at the requests made so far while the server's
      // list grows.
      const asked = requestsTo(api, '/qorapiApp/userTicketGoods/getMyTicket').map((r) => r.path);
      // Back on the first tab: its rows stay while page 1 is asked again.
      await page.getByTestId('tab-0').click();
      // Read straight after the tap, while the repeated request may still be running; later,
      // placeholders could have come and gone unseen.
      expectTrue((await first.getByTestId('ticket-placeholder').count()) === 0, 'the first tab shows placeholders again');
      // Gives the reload time to reach the server. The exact comparison below then fails on no
      // request and also on two.
      await page.waitForTimeout(500);
      expectTrue(requestsTo(api, '/qorapiApp/userTicketGoods/getMyTicket').length === asked.length + 1, 'the first tab was not reloaded');

      // The same button leads to different dialogs by the row's kind of delivery: row 1 is picked
      // up offline, row 2 is sent by a carrier.
      await first.getByTestId('ticket-1-delivery').click();
      const offline = page.getByTestId('dialog-offlinePickup');
      await offline.getByTestId('offline-pickup-code').locator('svg').first().waitFor({ timeout: 5_000 });
      await expectAccessible(page, 'offline pickup dialog');
      // The dialog has to use up this back step by itself. The route check after it fails if the
      // list page was left as well.
      await page.goBack();
      await offline.waitFor({ state: 'detached', timeout: 5_000 });
      await waitForRoute(page, '/myTicket');

      await first.getByTestId('ticket-2-delivery').click();
      const freight = page.getByTestId('dialog-transportStatus');
      await freight.getByText('SF1234567890').waitFor({ timeout: 10_000 });
      await freight.getByText('SF Express').waitFor();
      await freight.getByText('Chan Tai Man +852 91234567').waitFor();
      await freight.getByText('Out for delivery').waitFor();
      await expectAccessible(page, 'delivery dialog');
      // Compared as a whole rather than with includes, so a stray date or separator beside the
      // status would fail.
      expectTrue((await freight.getByTestId('freight-trace-2').innerText()).trim() === 'Picked up by the carrier', 'a trace without a time shows more than its status');
      await page.goBack();
      // A dialog on its way out still counts as one, so the check waits until a closing one would
      // be gone.
      await page.waitForTimeout(500);
      expectTrue((await freight.count()) === 1, 'back closed the delivery dialog');
      await freight.getByTestId('freight-copy').click();
      await page.getByText('Copied successfully').waitFor({ timeout: 5_000 });
      await freight.getByTestId('transport-ok').click();
      await freight.waitFor({ state: 'detached', timeout: 5_000 });
      expectTrue(requestsTo(api, `/qorapiApp/freightOrder/queryFreightOrderById/${WalletIds.freight}`).length === 1, 'the freight order was not asked by its id');
    },
  },
  {
    name: 'a ticket at the door: full brightness, a renewed code, a five-pin stamp, a transfer by e-mail, and my tickets reloads',
    async run({ page, api }) {
      await openMyTickets(page);
      const list = page.getByTestId('my-ticket-tab-0');
      await list.getByTestId('ticket-0-open').click();
      const opened = await waitForRoute(page, '/myTicketDetail');
      // The arguments are compared as JSON text, so an extra argument fails as much as a wrong id,
      // and the id has to be a string.
      expectTrue(JSON.stringify(opened.args) === `{"id":"${WalletIds.ready}"}`, `the detail opened with ${JSON.stringify(opened.args)}`);
      await page.getByTestId('ticket-qr-value').waitFor({ timeout: 10_000 });
      expectTrue((await brightness(page)) === 'full', 'the ticket is not at full brightness');
      await expectAccessible(page, 'ticket detail');

      // Kept before the refresh, as the wait below needs the old code to tell the new one from it.
      const shown = await drawnCode(page);
      await page.getByTestId('ticket-refresh').click();
      // The function runs inside the browser and cannot see this scope, so the old code is passed
      // as an argument. A missing or empty attribute does not count as new, which covers a moment
      // without a code during the renewal.
      await page.waitForFunction((old) => {
        const v = document.querySelector('[data-testid="ticket-qr-value"]')?.getAttribute('data-qr');
        return v && v !== old;
      }, shown, { timeout: 10_000 });
      expectTrue((await drawnCode(page)) === currentCode(WalletIds.ready), 'the renewed code is not the server’s newest');
      expectTrue(requestsTo(api, '/qorapiApp/userTicketGoods/refreshQrCode').length === 1, 'the code was not renewed once');

      await pressStamp(page, { x: 300, y: 330 }, 1.5);
      const result = page.getByTestId('dialog-stampResult');
      await result.getByText('Succeeded').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'stamp result dialog');
      const stamped = requestsTo(api, '/qorapiApp/stamp/stampTicket');
      // The length is tested first, so with no stamp sent JSON.parse is not reached and the
      // failure message is shown instead of a TypeError.
      expectTrue(stamped.length === 1 && JSON.parse(stamped[0].body).stampType === WalletIds.stampType, `stamps sent: ${stamped.map((r) => r.body).join(' ')}`);
      await result.getByTestId('dialog-confirm').click();
      await page.getByTestId('stamp-badge-3').waitFor({ timeout: 10_000 });

      await page.getByTestId('ticket-transfer').click();
      const dialog = page.getByTestId('dialog-transfer');
      await dialog.getByText('Ticket Transfer', { exact: true }).waitFor({ timeout: 5_000 });
      await dialog.getByText('48 hours').waitFor();
      await expectAccessible(page, 'transfer dialog');
      await dialog.getByTestId('transfer-email').fill('friend@quillora.test');
      await dialog.getByTestId('transfer-email-confirm').fill('other@quillora.test');
      await dialog.getByTestId('transfer-continue').click();
      await page.getByText("The two email addresses don't match").waitFor({ timeout: 5_000 });
      expectTrue(requestsTo(api, '/qorapiApp/transfer/getTransferEmail').length === 0, 'a code was asked for two different addresses');
      // Differs from the first field in capitals and outer spaces and must still be accepted as
      // the same address. The message and the new owner below carry this second spelling, trimmed
      // but with its capitals.
      await dialog.getByTestId('transfer-email-confirm').fill('  Friend@Quillora.test ');
      await dialog.getByTestId('transfer-continue').click();
      const code = page.getByTestId('dialog-transferCode');
      // The pattern takes 110s to 129s: 118s passes, 109s does not. The countdown therefore has to
      // be seen near its start.
      await code.getByTestId('transfer-countdown').getByText(/1[12]\ds/).waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'transfer code dialog');
      await code.getByTestId('transfer-code').fill('1234');
      await code.getByTestId('transfer-confirm').click();
      const done = page.getByTestId('dialog-transferDone');
      await done.getByText('Your ticket has been transferred to Friend@Quillora.test successfully').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'transfer done dialog');
      expectTrue(ticketOwner(WalletIds.ready) === 'Friend@Quillora.test', `the ticket went to ${ticketOwner(WalletIds.ready)}`);
      // Counted before the dialog is confirmed, so the reload that follows is the one request on
      // top.
      const reloads = requestsTo(api, '/qorapiApp/userTicketGoods/getMyTicket').length;
      await done.getByTestId('dialog-confirm').click();
      await waitForRoute(page, '/myTicket');
      // This wait just sets the pace: a timeout is swallowed, and the checks below decide.
      await page.waitForFunction(() => !document.querySelector('[data-testid="my-ticket-tab-0"]')?.textContent?.includes('Chan'), undefined, { timeout: 2_000 }).catch(() => undefined);
      await page.waitForTimeout(800);
      expectTrue(requestsTo(api, '/qorapiApp/userTicketGoods/getMyTicket').length === reloads + 1, 'my tickets did not reload');
      // Rows are numbered by position. The list had rows 0 to 2, so with row 0 given away the
      // others move up and number 2 is gone.
      expectTrue((await list.getByTestId('ticket-2').count()) === 0, 'the transferred ticket is still listed');
      // The detail page had raised it to full, so this shows that leaving the page hands it back
      // to the system.
      expectTrue((await brightness(page)) === 'system', 'the brightness was not given back');
    },
  },
  {
    name: 'a ticket the server will not show yet: its message in a tip that only its button closes, then a retry under it',
    async run({ page }) {
      await openMyTickets(page);
      // Set once the list has loaded, so the refusal meets the ticket's own page.
      walletSwitches.ticketTip = true;
      await page.getByTestId('my-ticket-tab-0').getByTestId('ticket-0-open').click();
      const tip = page.getByTestId('dialog-ticketTip');
      await tip.getByText('This ticket is being checked. Please try again later.').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'ticket tip dialog');
      await page.goBack();
      await page.waitForTimeout(300);
      expectTrue((await tip.count()) === 1, 'back closed the tip');
      // The failure text and the retry are looked for after the tip is gone, so they are checked
      // as the page's own state.
      await tip.getByTestId('dialog-confirm').click();
      await tip.waitFor({ state: 'detached', timeout: 5_000 });
      await expectInView(page.getByText("Couldn't load. Please try again."), 'the failure text');
      await expectInView(page.getByRole('button', { name: 'Try Again' }), 'the retry');
      // Both zero counts are read after the failure text is visible, when the load has ended.
      expectTrue((await page.getByTestId('qr-placeholder').count()) === 0, 'a placeholder is left after the refused load');
      expectTrue((await page.getByTestId('ticket-transfer').count()) === 0, 'a ticket not shown offers its transfer');
    },
  },
];

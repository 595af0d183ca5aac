import type { Page } from 'playwright-core';
import { API_ORIGIN } from './ports';
import { resetUsers } from './fake_api/users';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';
import { requestsTo } from './wallet.e2e';

type Scanner = { active: boolean; show(text: string): boolean };

/** The camera stand-in sees a code, once it runs. */
async function showCode(page: Page, text: string): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __quilloraScanner?: Scanner }).__quilloraScanner?.active === true, undefined, { timeout: 10_000 });
  const seen = await page.evaluate((t) => (window as unknown as { __quilloraScanner: Scanner }).__quilloraScanner.show(t), text);
  // The camera can stop between the wait and the call, so the result of show is checked too.
  expectTrue(seen, 'the camera was not running');
}

const cameraRuns = (page: Page) => page.evaluate(() => (window as unknown as { __quilloraScanner?: Scanner }).__quilloraScanner?.active === true);
/**
 * Wraps an API path as the app's own link: the scheme, then the UTF-8 path in base64.
 */
const appLink = (path: string) => `quilloraLink://${Buffer.from(path, 'utf8').toString('base64')}`;

async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('main-tab-0').click();
  await page.getByTestId('home-search-scan').click({ timeout: 10_000 });
  await waitForRoute(page, '/scan');
  await page.getByTestId('scan-page').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'the scanner runs an app link only after the fan confirms it, shows its result and opens its page in its place',
    async run({ page, api }) {
      resetUsers();
      await page.evaluate(() => localStorage.clear());
      // The runner has already opened the app, so storage is cleared first and the page loaded
      // again to start without the earlier state.
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      await openScanner(page);
      await expectAccessible(page, 'scanner');

      // A path that climbs out of the API is refused without a request; the camera runs again.
      await showCode(page, appLink('/qorapiApp/../admin/users'));
      await page.getByText("Wow, we're experiencing high demand right now. Please try again in a moment.").waitFor({ timeout: 5_000 });
      await page.waitForFunction(() => (window as unknown as { __quilloraScanner: Scanner }).__quilloraScanner.active, undefined, { timeout: 5_000 });

      // Cancelled: nothing is sent.
      await showCode(page, appLink('/qorapiApp/scan/checkin'));
      // A locator is looked up again at each use, so this one serves the confirmation dialogs of
      // all the later scans.
      const ask = page.getByTestId('dialog-scanConfirm');
      await ask.getByText('This code will carry out an action with your account. Continue?').waitFor({ timeout: 5_000 });
      await expectAccessible(page, 'scanned link confirmation');
      await ask.getByTestId('dialog-left').click();
      // The checks below wait for the dialog to be gone, so they see the state after the cancel.
      await ask.waitFor({ state: 'detached' });
      expectTrue(requestsTo(api, '/qorapiApp/scan/checkin').length === 0, 'a cancelled link was sent');
      expectTrue(await cameraRuns(page), 'the camera did not start again after the cancel');

      // A refusal: its message, then the camera again.
      await showCode(page, `${API_ORIGIN}/qorapiApp/scan/refused`);
      await ask.getByTestId('dialog-confirm').click({ timeout: 5_000 });
      await page.getByText('This code has expired').waitFor({ timeout: 10_000 });
      await page.getByTestId('dialog-confirm').click();
      // The camera state is read once below, not polled, so the app gets 300 ms to start it again.
      await page.waitForTimeout(300);
      expectTrue(await cameraRuns(page), 'the camera did not start again after the refusal');
      const refused = requestsTo(api, '/qorapiApp/scan/refused');
      // Exactly one request, with the fan's token, and a signature the fake API accepted.
      expectTrue(refused.length === 1 && typeof refused[0].headers.token === 'string' && refused[0].verdict?.ok === true, 'the link was not a signed request of the fan');

      // A host that only ends like the API's is no API link: the link router has it, and the API hears nothing.
      await showCode(page, `http://evil${API_ORIGIN.replace('http://', '')}/qorapiApp/scan/claim`);
      await waitForRoute(page, '/webViewPage');
      // The web view may load that page as a plain page (this machine resolves the host); the fan's signed request must never go.
      expectTrue(requestsTo(api, '/qorapiApp/scan/claim').every((r) => r.headers.token === undefined && r.headers.signature === undefined), 'the look-alike host reached the API as the fan');
      // The web view was opened on top of the scanner, so going back returns to it.
      await page.goBack();
      await waitForRoute(page, '/scan');

      await showCode(page, appLink('/qorapiApp/scan/claim'));
      await ask.getByTestId('dialog-confirm').click({ timeout: 5_000 });
      await page.getByText('Souvenir claimed').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'scanned link result');
      await page.getByRole('button', { name: 'Go to check' }).click();
      const opened = await waitForRoute(page, '/myTicket');
      // The status may arrive as a route parameter or in the route's arguments; either one must be
      // the text '0'.
      expectTrue(opened.params.status === '0' || (opened.args as { status?: string } | undefined)?.status === '0', `my tickets opened with ${JSON.stringify(opened)}`);
      await page.getByTestId('scan-page').waitFor({ state: 'detached', timeout: 5_000 });
      // The ticket page took the scanner's place, so one step back lands on the main page and not
      // on the scanner.
      await page.goBack();
      await waitForRoute(page, '/main');
    },
  },
];

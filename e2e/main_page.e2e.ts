import type { Page } from 'playwright-core';
import { expectAccessible, expectTrue, WEB_URL, type Journey } from './harness';

// Development builds open the route named by the "route" query over the splash.
const openRoute = (route: string) => `${WEB_URL}?route=${encodeURIComponent(route)}`;

async function openMain(page: Page): Promise<void> {
  await page.goto(openRoute('/main'));
  await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
}

const label = async (page: Page, i: number) => {
  const el = page.getByTestId(`main-tab-${i}-label`);
  return (await el.count()) === 0 ? undefined : (await el.textContent())?.trim();
};

const list = (page: Page, tab: string) => page.getByTestId(`${tab}-list`);
const scrollTop = (page: Page, tab: string) => list(page, tab).evaluate((el) => el.scrollTop);

async function scrollTo(page: Page, tab: string, y: number): Promise<void> {
  await list(page, tab).hover();
  await page.mouse.wheel(0, y);
  await page.waitForFunction(
    ([id, want]) => (document.querySelector(`[data-testid="${id}"]`)?.scrollTop ?? 0) >= want,
    [`${tab}-list`, y] as const,
    { timeout: 5_000 },
  );
}

async function show(page: Page, slot: number, tab: string): Promise<void> {
  await page.getByTestId(`main-tab-${slot}`).click();
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && getComputedStyle(el.parentElement as Element).opacity === '1';
    },
    tab,
    { timeout: 5_000 },
  );
}

export const journeys: Journey[] = [
  {
    name: 'the main page shows its five slots and the assistant button',
    async run({ page }) {
      await openMain(page);
      const labels: (string | undefined)[] = [];
      for (let i = 0; i < 5; i++) labels.push(await label(page, i));
      // The middle slot has no label: the assistant button stands over it.
      const seen = JSON.stringify(labels);
      expectTrue(seen === JSON.stringify(['Home', 'Toys', null, 'Ticket', 'Me']), `labels ${seen}`);
      expectTrue(((await page.getByTestId('main-tab-2').textContent()) ?? '') === '', 'the middle slot shows something');
      expectTrue(await page.getByTestId('main-ai-button').isVisible(), 'no assistant button');
      expectTrue(await page.getByTestId('home-page-title').isVisible(), 'the home tab is not showing');
      await expectAccessible(page, 'main page');
    },
  },
  {
    name: 'a tab keeps its scroll position when switched away and back; the tabs still to come say so, the built ones show',
    async run({ page }) {
      await openMain(page);
      await scrollTo(page, 'home-page', 500);
      const home = await scrollTop(page, 'home-page');
      // The wallet raises the brightness: the browser has none to raise, and the page goes on; signed out it asks for a sign-in.
      await show(page, 3, 'next-event-page');
      expectTrue((await page.getByTestId('next-event-page').getByTestId('app-bar').innerText()).includes('Ticket'), 'the wallet tab is not named');
      await page.getByTestId('wallet-signed-out').getByText('Not logged in yet, pleaseLog In').waitFor({ timeout: 5_000 });
      // Trendy play is built: the first visit asks for the region over its machines.
      await show(page, 1, 'trendy-play-page');
      await page.getByTestId('trendy-area-sheet').waitFor({ timeout: 5_000 });
      await page.getByTestId('bottom-sheet-close').click();
      await page.getByTestId('trendy-machine-101').waitFor({ timeout: 5_000 });
      // The me tab fits the screen and does not scroll.
      await show(page, 4, 'mine-page');
      await show(page, 0, 'home-page');
      expectTrue((await scrollTop(page, 'home-page')) === home, `home scrolled to ${await scrollTop(page, 'home-page')}, was ${home}`);
    },
  },
  {
    name: 'the assistant button while signed out opens the sign-in route',
    async run({ page }) {
      await openMain(page);
      await page.getByTestId('main-ai-button').click();
      // The sign-in page opens on its chooser of ways to sign in.
      await page.getByTestId('login-state-allType').waitFor({ timeout: 10_000 });
    },
  },
];

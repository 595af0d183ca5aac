import type { Page } from 'playwright-core';
import { expectTrue, WEB_URL, type Journey } from './harness';

// Development builds open the route named by the "route" query over the splash.
const openRoute = (route: string) => `${WEB_URL}?route=${encodeURIComponent(route)}`;

const shown = async (page: Page, id: string) => (await page.getByTestId(id).textContent())?.trim();

export const journeys: Journey[] = [
  {
    name: 'a guarded route opened while signed out lands on the sign-in route',
    async run({ page }) {
      await page.goto(openRoute('/buyTicket'));
      // The sign-in page opens in its chooser state: the guarded page's arguments stay behind.
      await page.getByTestId('login-state-allType').waitFor({ timeout: 20_000 });
      expectTrue((await page.getByText('BuyTicketController').count()) === 0, 'the guarded page was built');
    },
  },
  {
    name: 'a route opens by its longest prefix with its query as parameters',
    async run({ page }) {
      const text = (id: string) => shown(page, id);
      await page.goto(openRoute('/trendyPlay/bag/x?id=5'));
      await page.getByTestId('placeholder-page').waitFor({ timeout: 20_000 });
      expectTrue((await text('placeholder-requested')) === '/trendyPlay/bag/x?id=5', `requested: ${await text('placeholder-requested')}`);
      expectTrue((await text('placeholder-resolved')) === '/trendyPlay/bag', `resolved: ${await text('placeholder-resolved')}`);
      expectTrue((await text('placeholder-params')) === '{"id":"5"}', `parameters: ${await text('placeholder-params')}`);
    },
  },
];

/*
 * Opens routes straight from the address and checks where the app lands. One journey covers the
 * sign-in guard, the other how a longer route is matched to a page and how it is left again.
 */
import { expectTrue, topRoute, WEB_URL, type Journey } from './harness';

// Development builds open the route named by the "route" query over the splash.
const openRoute = (route: string) => `${WEB_URL}?route=${encodeURIComponent(route)}`;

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
    name: 'a route opens by its longest prefix with its query as parameters, with a way back',
    async run({ page }) {
      // The route is encoded, so its own "?id=5" stays part of the route value instead of becoming
      // a parameter of the outer address.
      await page.goto(openRoute('/ticketGrabbingStrategy/x?id=5'));
      const shown = page.getByTestId('ticket-grabbing-strategy-page');
      await shown.waitFor({ timeout: 20_000 });
      const top = await topRoute(page);
      expectTrue(top?.name === '/ticketGrabbingStrategy/x?id=5', `requested: ${top?.name}`);
      // name keeps the full request, while pageName is the part that matched: "/x" is dropped, and
      // id arrives as the string "5".
      expectTrue(top?.pageName === '/ticketGrabbingStrategy', `resolved: ${top?.pageName}`);
      expectTrue(JSON.stringify(top?.params) === '{"id":"5"}', `parameters: ${JSON.stringify(top?.params)}`);
      await shown.getByTestId('app-bar-leading').click();
      await shown.waitFor({ state: 'detached', timeout: 10_000 });
    },
  },
];

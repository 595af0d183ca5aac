/*
 * Walks the app's screens in a browser and checks them for accessibility: whole screens through
 * expectAccessible, focus and Tab order by reading the page itself. The journeys are exported as a
 * list; each run function gets a page and drives it by test ids, mostly through tap and visit. The
 * steps of a journey build on one another, since a back has to return to the page that holds the
 * next control. The fake API is steered from here through its reset functions and switches, set
 * before the steps that rely on them.
 */
import type { Page } from 'playwright-core';
import { switches } from './fake_api/app_services';
import { resetAddresses } from './fake_api/addresses';
import { EventIds } from './fake_api/events';
import { resetMessages } from './fake_api/messages';
import { resetProfiles } from './fake_api/profile';
import { resetUsers } from './fake_api/users';
import { expectAccessible, expectTrue, type Journey } from './harness';
import { back, signInFromMeTab } from './me_tab_steps';

/** Waits for a screen, then checks it. */
async function visit(page: Page, testID: string, screen = testID): Promise<void> {
  // A locator that matches several elements makes Playwright throw, and an id can occur more than
  // once; last() settles on the last one in document order.
  await page.getByTestId(testID).last().waitFor({ timeout: 10_000 });
  await expectAccessible(page, screen);
}

/**
 * The click does not wait for what it opens, so a tap is followed by a visit or a wait of its own.
 */
const tap = (page: Page, testID: string) => page.getByTestId(testID).last().click();

/**
 * One press of Tab as the walk sees it. testID is null for an element without a test id and when
 * the focus is on no control.
 */
interface Stop {
  testID: string | null;
  name: string;
  shown: boolean;
  /** Reached before in this walk. */
  again: boolean;
}

/** Where the focus is: its test id, its text, and whether a user can see it. */
const focused = (page: Page): Promise<Stop> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The body holds the focus when no control does. That counts as shown, so it is not taken for
    // a hidden control.
    if (!el || el === document.body) return { testID: null, name: '', shown: true, again: false };
    // Read before the mark is set on the next line; the other way round, every stop would look
    // like a repeat. The mark stays on the element, so a second walk over the same elements would
    // end at once.
    const again = el.dataset.walked === '1';
    el.dataset.walked = '1';
    const r = el.getBoundingClientRect();
    // True when any part of the box lies inside the window; a box without width or height never
    // counts.
    const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    // checkVisibility covers display, visibility and opacity. It knows nothing of inert or
    // aria-hidden, so closest looks for those on the element and its ancestors.
    const seen = el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.closest('[inert],[aria-hidden="true"]') === null;
    return { testID: el.getAttribute('data-testid'), name: el.getAttribute('aria-label') ?? el.textContent ?? '', shown: onScreen && seen, again };
  });

/** Presses Tab until the focus comes round to a control it reached before; every stop must be seen. */
async function tabWalk(page: Page, limit = 80): Promise<Stop[]> {
  const stops: Stop[] = [];
  // The limit ends a walk that never comes round, for instance when controls keep being replaced
  // and so carry no mark.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    // Leaves before the push, so a control is listed once.
    if (stop.again) break;
    // Outside the page (the browser's own controls) on the way round.
    if (stop.testID !== null || stop.name !== '') stops.push(stop);
  }
  return stops;
}

/**
 * closest starts at the element itself, so focus on the dialog's own box counts as inside. With
 * the focus on the body it gives null, and the answer is false.
 */
const inDialog = (page: Page) => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

export const journeys: Journey[] = [
  {
    name: 'signed out, the home, event, tab and sign-in screens pass the accessibility check',
    async run({ page }) {
      await visit(page, 'main-page', 'home tab');
      // The page can show before its events have loaded, so the tab is checked once as it appears
      // and once with its events.
      await page.getByTestId(`hot-event-${EventIds.malaysia}`).waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'home tab with its events');
      const lang = await page.evaluate(() => document.documentElement.lang);
      // followPageLanguage writes this tag: the locale name en_US with a hyphen for the
      // underscore. It also shows that the journey starts in English.
      expectTrue(lang === 'en-US', `the page's language is "${lang}"`);

      await tap(page, 'select-region');
      await visit(page, 'home-area-sheet', 'region sheet');
      // Escape is the back key: the sheet closes, and the focus is back on the region switch.
      await page.keyboard.press('Escape');
      await page.getByTestId('home-area-sheet').waitFor({ state: 'detached', timeout: 5_000 });
      // The focus may come back a moment after the sheet is gone, so this polls instead of reading
      // once. The undefined is the argument for the page function; the options come third.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'select-region', undefined, { timeout: 2_000 });
      await tap(page, 'select-region');
      await tap(page, 'home-area-HK');
      // Holds the journey until the home tab shows this event after the change to HK.
      await page.getByTestId(`hot-event-${EventIds.onSale}`).waitFor({ timeout: 10_000 });

      await page.getByTestId('home-search-input').click();
      // The search field takes coupon codes too: this text opens the coupon dialog, while "Moon"
      // below gives search results.
      await page.getByTestId('home-search-input').fill('WELCOME10');
      await visit(page, 'coupon-receive-dialog', 'coupon dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('coupon-receive-dialog').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('home-search-input').click();
      await page.getByTestId('home-search-input').fill('Moon');
      await visit(page, `home-search-result-${EventIds.upcoming}`, 'home search results');
      await tap(page, `home-search-result-${EventIds.upcoming}`);
      await visit(page, 'event-detail-page', 'event page from the search');
      await back(page);

      await tap(page, `all-event-${EventIds.openingSoon}`);
      await visit(page, 'event-tab-bar', 'event page');
      await tap(page, 'tab-1');
      await expectAccessible(page, 'event page, notice tab');
      await tap(page, 'tab-2');
      // The anchors keep other ids such as announcement-share out. first() is needed because
      // several announcements may match.
      await page.getByTestId(/^announcement-\d+$/).first().waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'event page, announcements tab');
      await tap(page, 'announcement-share');
      await visit(page, 'share-announcement-page', 'announcement poster');
      await back(page);
      await tap(page, 'event-share');
      await visit(page, 'share-event-page', 'event poster');
      await back(page);
      // The first back closed the poster; this one leaves the event page for the home tab, where
      // the tab bar is tapped next.
      await back(page);

      await tap(page, 'main-tab-1');
      // The first visit asks for the region; keeping the one in use closes the sheet.
      await visit(page, 'trendy-area-sheet', 'trendy-play region sheet');
      await tap(page, 'trendy-area-1');
      await page.getByTestId('trendy-area-sheet').waitFor({ state: 'detached' });
      await visit(page, 'trendy-play-page', 'toys tab');
      await tap(page, 'main-tab-3');
      await visit(page, 'next-event-page', 'ticket tab');
      await tap(page, 'main-tab-4');
      await visit(page, 'mine-login-now', 'me tab, signed out');

      await tap(page, 'mine-language');
      await visit(page, 'change-language-page', 'language page');
      await back(page);
      await tap(page, 'mine-setting');
      await visit(page, 'setting-page', 'settings, signed out');
      await back(page);

      // Signed out, this control opens the sign-in chooser; in the signed-in journey the same id
      // leads to the user center.
      await tap(page, 'mine-user');
      await visit(page, 'login-state-allType', 'sign-in chooser');
      await tap(page, 'login-legal-termsOfUse');
      await visit(page, 'web-view-page', 'terms of use');
      await back(page);
      await tap(page, 'login-way-email');
      await visit(page, 'login-form-view', 'sign-in form');
      await tap(page, 'login-forgot');
      await visit(page, 'forget-password-page', 'forgotten password');
      // Back on the sign-in form, which holds the link to the registration.
      await back(page);
      await tap(page, 'login-to-register');
      await visit(page, 'register-form-view', 'registration form');
    },
  },
  {
    name: 'signed in, the me tab and every page it leads to pass the accessibility check',
    async run({ page }) {
      // Reset before the sign-in, so that the account, addresses and messages shown do not hang on
      // what ran earlier.
      resetUsers();
      resetProfiles();
      resetAddresses();
      resetMessages();
      await signInFromMeTab(page);
      await visit(page, 'mine-page', 'me tab, signed in');

      await tap(page, 'mine-user');
      await visit(page, 'user-center-page', 'user center');
      await back(page);

      await tap(page, 'mine-grid-1-0');
      await visit(page, 'my-order-page', 'my orders');
      await back(page);

      await tap(page, 'mine-grid-1-2');
      await visit(page, 'my-merch-page', 'my merch');
      await back(page);

      await tap(page, 'mine-grid-1-3');
      await visit(page, 'my-fansign-page', 'my fan-sign entries');
      await back(page);

      await tap(page, 'mine-grid-1-1');
      await visit(page, 'information-page', 'attendees');
      await tap(page, 'real-name-add');
      await visit(page, 'add-real-name-page', 'new attendee');
      await tap(page, 'real-name-type');
      await visit(page, 'id-type-sheet', 'ID type sheet');
      await page.keyboard.press('Escape');
      // Escape closes the sheet only. It has to be gone before the back, which is then meant for
      // the attendee editor.
      await page.getByTestId('id-type-sheet').waitFor({ state: 'detached', timeout: 5_000 });
      await back(page);
      await tap(page, 'tab-1');
      await expectAccessible(page, 'addresses of the information page');
      await back(page);

      await tap(page, 'mine-grid-2-1');
      await visit(page, 'address-picker-page', 'address list');
      await tap(page, 'address-add');
      await visit(page, 'mailing-address-page', 'address editor');
      await tap(page, 'address-area-tap');
      await visit(page, 'area-picker', 'area sheet');
      await page.keyboard.press('Escape');
      await page.getByTestId('area-picker').waitFor({ state: 'detached', timeout: 5_000 });
      await tap(page, 'address-dial-code');
      await visit(page, 'dial-code-list', 'dial codes');
      // Closes the list of dial codes; the two backs then leave the editor and the address list.
      await page.keyboard.press('Escape');
      await back(page);
      await back(page);

      await tap(page, 'mine-grid-2-3');
      await visit(page, 'security-center-page', 'security center');
      await tap(page, 'common-nav-row-0');
      await visit(page, 'security-verification-page', 'security verification');
      await back(page);
      await tap(page, 'common-nav-row-2');
      await visit(page, 'third-party-page', 'linked accounts');
      await back(page);
      await tap(page, 'security-center-deletion');
      await visit(page, 'account-deletion-page', 'account deletion');
      await back(page);
      // Leaves the security center itself, after the back from the deletion page.
      await back(page);

      await tap(page, 'mine-grid-2-4');
      await visit(page, 'about-us-page', 'about us');
      await back(page);
      await tap(page, 'mine-grid-2-5');
      await visit(page, 'customer-service-page', 'feedback');
      await back(page);

      await tap(page, 'mine-message');
      await visit(page, 'message-center-page', 'message center');
      await page.getByTestId('message-category-0').waitFor({ timeout: 10_000 });
      await tap(page, 'message-category-0');
      await visit(page, 'message-list-page', 'message list');
      await page.getByTestId('message-item-0').waitFor({ timeout: 10_000 });
      await tap(page, 'message-item-0');
      await visit(page, 'message-detail-page', 'message');
      // Three pages were opened one over another, the center, the list and the message, so three
      // backs lead to the me tab.
      await back(page);
      await back(page);
      await back(page);

      await tap(page, 'mine-setting');
      await visit(page, 'setting-page', 'settings, signed in');
    },
  },
  {
    name: 'the Tab key walks only the visible controls of the me tab',
    async run({ page }) {
      // Every tab has been shown once, so each hidden one holds its controls.
      await page.getByTestId(`hot-event-${EventIds.malaysia}`).waitFor({ timeout: 30_000 });
      // Visiting the ticket tab on the way leaves two hidden tabs, home and ticket, whose controls
      // the walk must not reach.
      await tap(page, 'main-tab-3');
      await page.getByTestId('next-event-page').waitFor();
      await tap(page, 'main-tab-4');
      await page.getByTestId('mine-page').waitFor();
      const stops = await tabWalk(page);
      const unseen = stops.filter((s) => !s.shown);
      // Names the controls by test id or, without one, by the first 30 characters of their text.
      expectTrue(unseen.length === 0, `Tab reached hidden controls: ${unseen.map((s) => s.testID ?? s.name.slice(0, 30)).join(', ')}`);
      const ids = stops.map((s) => s.testID);
      // An empty or cut-off walk would pass the check for hidden controls, so these ids prove that
      // it really went through the me tab and the bar.
      for (const id of ['mine-language', 'mine-setting', 'mine-message', 'mine-user', 'main-tab-0', 'main-ai-button']) {
        expectTrue(ids.includes(id), `Tab never reached ${id}: ${JSON.stringify(ids)}`);
      }
      // The shown flag does not tell whether another element covers a control, so the home tab's
      // controls are also ruled out by id.
      expectTrue(!ids.some((id) => id?.startsWith('hot-event-') || id === 'select-region'), `Tab reached the home tab: ${JSON.stringify(ids)}`);
    },
  },
  {
    name: 'a dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back',
    async run({ page }) {
      resetUsers();
      await signInFromMeTab(page);
      await tap(page, 'mine-setting');
      await page.getByTestId('setting-logout').waitFor({ timeout: 10_000 });
      // Opened from the keyboard, with the focus on the button, so that there is a known place for
      // the focus to return to.
      await page.getByTestId('setting-logout').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('dialog-confirm').waitFor({ timeout: 5_000 });
      await expectAccessible(page, 'sign-out dialog');
      // Asked before the first Tab: the dialog has to take the focus by itself when it opens.
      expectTrue(await inDialog(page), 'the focus did not move into the dialog');
      const seen = new Set<string | null>();
      for (let i = 0; i < 6; i++) {
        // The presses go Tab, Tab, Shift+Tab, twice over. If the two buttons are the only stops,
        // this passes the edge in both directions, whichever button has the focus first.
        await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expectTrue(await inDialog(page), `Tab ${i + 1} left the dialog for ${JSON.stringify(await focused(page))}`);
        seen.add((await focused(page)).testID);
      }
      // Focus stuck on one button would also stay inside the dialog, so both have to turn up.
      expectTrue(seen.has('dialog-confirm') && seen.has('dialog-left'), `the dialog's buttons were not reached: ${[...seen].join(', ')}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('dialog-confirm').waitFor({ state: 'detached', timeout: 5_000 });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'setting-logout', undefined, { timeout: 2_000 });
      // Back (Escape) on the page itself closes the page, as the back key does.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Escape');
      await page.getByTestId('setting-page').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('mine-page').waitFor();
    },
  },
  {
    name: 'the start prompts are modal cards that pass the accessibility check',
    async run({ page }) {
      // Both switches are set before the wait, so that the two prompts come up together.
      switches.forcedUpdate = true;
      switches.configNotice = true;
      // nth counts from zero, so this waits for the second card: both prompts have to be up before
      // the check.
      await page.getByTestId('alert-card').nth(1).waitFor({ timeout: 20_000 });
      await expectAccessible(page, 'notice over a forced update');
      // inert on the page or on an element around it takes its controls out of reach of Tab,
      // clicks and screen readers, which a mere overlay would not do.
      const hidden = await page.evaluate(() => document.querySelector('[data-testid="main-page"]')?.closest('[inert]') !== null);
      expectTrue(hidden, 'the page under the prompts is not out of reach');
    },
  },
];

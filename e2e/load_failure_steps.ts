import type { Locator, Page } from 'playwright-core';
import { failPaths, resetFaults, type FaultMode } from './fake_api/faults';
import { resetAddresses } from './fake_api/addresses';
import { resetMessages } from './fake_api/messages';
import { resetUsers } from './fake_api/users';
import { expectAccessible, expectTrue, waitForRoute, type Journey, type JourneyContext } from './harness';
import { expectInView, isInView } from './in_view';
import { signInFromMeTab } from './me_tab_steps';

/* A page whose opening requests fail says so with a retry, and the retry brings the page. */

// The English catalogue's "load_failed", "retry" and "no_data".
export const LOAD_FAILED = "Couldn't load. Please try again.";
export const RETRY = 'Try Again';
export const NO_DATA = "It's empty here~";

/** A text the user reads (the whole of an element's text), or an element by its test id. */
export type Shown = string | RegExp | { id: string };

const locate = (page: Page, what: Shown): Locator =>
  typeof what === 'object' && !(what instanceof RegExp) ? page.getByTestId(what.id) : page.getByText(what, { exact: true });
const describe = (what: Shown) => (typeof what === 'object' && !(what instanceof RegExp) ? `#${what.id}` : `"${String(what)}"`);

export interface FailingPage {
  /** What the user calls the page. */
  name: string;
  /** The route on top once it is reached. */
  route: string;
  /** Reached by a guest, from the home tab; else signed in first, from the me tab. */
  guest?: boolean;
  /** What the user taps (or the link the app is opened with) to reach it. */
  reach(page: Page): Promise<void>;
  /** The requests the page sends when it opens, all failing. */
  paths: string[];
  mode?: FaultMode;
  /** What its normal open shows. */
  shows: Shown[];
  /** Its own empty texts, which a failure must never show. */
  empty?: string[];
  /** The part that loads lies below the screen's first view: the user scrolls to it. */
  scroll?: boolean;
}

/** A visible element with exactly this text, as a user taps it. */
export const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first().click();
export const tapId = (page: Page, id: string | RegExp) => page.getByTestId(id).filter({ visible: true }).first().click();
export const meTab = (page: Page) => tapId(page, 'main-tab-4');
export const homeTab = (page: Page) => tapId(page, 'main-tab-0');

/** The first visit of the trendy-play tab asks for the region: Hong Kong. */
export async function trendyTabInHongKong(page: Page): Promise<void> {
  await tapId(page, 'main-tab-1');
  await tapId(page, 'trendy-area-1');
}

// Records, page-side, every empty text that was drawn in the viewport from now on, however briefly.
// Only while the page's own route is on top: what the pages on the way showed is theirs.
const watchEmpties = (texts: string[], route: string) => `(() => {
  const texts = ${JSON.stringify(texts)};
  const onTop = () => { const hook = window.__quilloraHttp; return !hook || (hook.topRoute() || {}).name === ${JSON.stringify(route)}; };
  const seen = (window.__emptiesSeen = []);
  const look = () => {
    if (!onTop()) return;
    for (const el of document.querySelectorAll('div, span')) {
      const t = el.childElementCount === 0 ? (el.textContent || '').trim() : '';
      if (!texts.includes(t)) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        const owner = el.closest('[data-testid]');
        seen.push(t + ' (in ' + (owner ? owner.getAttribute('data-testid') : 'the page') + ' at ' + Math.round(r.left) + ', ' + Math.round(r.top) + ')');
      }
    }
  };
  // Once a frame at most: a page sliding in changes only its style, and is judged as it moves.
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => ((queued = false), look()));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  window.__emptiesWatch = { stop: () => (observer.disconnect(), look()) };
})()`;
const emptiesSeen = (page: Page) => page.evaluate<string[]>('(window.__emptiesWatch?.stop(), window.__emptiesSeen ?? [])');

// A loading look: a shimmer, a placeholder, a skeleton or a loading animation.
const LOADING_LOOK = /shimmer|placeholder|skeleton|(^|-)loading$/;

/** The loading looks drawn in the viewport now. */
async function loadingLooks(page: Page): Promise<string[]> {
  const found = page.getByTestId(LOADING_LOOK);
  const shown: string[] = [];
  for (let i = 0; i < (await found.count()); i++) {
    const el = found.nth(i);
    const inView = await el
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      })
      .catch(() => false);
    if (inView) shown.push((await el.getAttribute('data-testid').catch(() => null)) ?? '?');
  }
  return shown;
}

/** The retry button the user sees (of several, the first in view). */
async function retryInView(page: Page): Promise<Locator> {
  const all = page.getByText(RETRY, { exact: true });
  for (let i = 0; i < (await all.count()); i++) if (await isInView(all.nth(i))) return all.nth(i);
  throw new Error(`no "${RETRY}" in view`);
}

/**
 * From a cold start: the page reached with its opening requests failing shows "load_failed"
 * with "Try Again" in view, with no empty text at any moment and no loading look left; with
 * good replies again, "Try Again" brings the page of a normal open.
 */
export async function failThenRetry({ page, api }: JourneyContext, p: FailingPage): Promise<void> {
  resetUsers();
  resetAddresses();
  resetMessages();
  if (p.guest) await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  else await signInFromMeTab(page);
  failPaths(p.paths, p.mode);
  const since = api.requests.length;
  const empties = [NO_DATA, ...(p.empty ?? [])];
  // A reach that opens the app afresh (a link, a reload) is watched from its first frame.
  await page.addInitScript(watchEmpties(empties, p.route));
  await page.evaluate(watchEmpties(empties, p.route));
  await p.reach(page);
  await waitForRoute(page, p.route);

  // The table names what the page asks when it opens: else the journey would prove nothing.
  const asks = (path: string) =>
    api.requests.slice(since).some((r) => (path.endsWith('*') ? r.path.startsWith(path.slice(0, -1)) : r.path === path));
  for (let i = 0; i < 50 && !p.paths.every(asks); i++) await page.waitForTimeout(200);
  const notAsked = p.paths.filter((path) => !asks(path));
  expectTrue(notAsked.length === 0, `${p.name} did not ask ${notAsked.join(', ')} when it opened`);
  try {
    await expectInView(page.getByText(LOAD_FAILED, { exact: true }), `"${LOAD_FAILED}" on ${p.name}`, 15_000, { scroll: p.scroll });
    await expectInView(page.getByText(RETRY, { exact: true }), `"${RETRY}" on ${p.name}`, 10_000, { scroll: p.scroll });
  } catch (e) {
    // Say what the user met instead.
    const instead = [...new Set(await emptiesSeen(page))].concat(await loadingLooks(page));
    throw new Error(`${e instanceof Error ? e.message : String(e)}${instead.length > 0 ? `; it showed ${instead.join(', ')}` : ''}`);
  }
  await page.waitForTimeout(300);
  const looks = await loadingLooks(page);
  expectTrue(looks.length === 0, `${p.name} still shows a loading look after its load failed: ${looks.join(', ')}`);
  const seen = await emptiesSeen(page);
  expectTrue(seen.length === 0, `${p.name} showed its empty text for a failed load: ${[...new Set(seen)].join(', ')}`);
  await expectAccessible(page, `${p.name} after a failed load`);

  resetFaults();
  await (await retryInView(page)).click();
  for (const what of p.shows) {
    await expectInView(locate(page, what), `${describe(what)} on ${p.name} after "${RETRY}"`, 15_000, { scroll: p.scroll });
  }
  expectTrue(!(await isInView(page.getByText(LOAD_FAILED, { exact: true }))), `${p.name} still says "${LOAD_FAILED}" after a good retry`);
}

/** One journey per page of the table. */
export const failureJourneys = (pages: FailingPage[]): Journey[] =>
  pages.map((p) => ({
    name: `${p.name}: a failed${p.mode === 'refused' ? ', refused' : ''} load says so with a retry, which brings the page`,
    run: (ctx) => failThenRetry(ctx, p),
  }));

import type { Locator, Page } from 'playwright-core';

/**
 * What a user meets: an element counts as shown only when it is drawn inside the viewport and
 * nothing lies over it (the topmost element at its centre is it or inside it). Being somewhere
 * in the page is not enough: a pane stacked under another, or pushed below the screen, is not seen.
 */

// Page-side source (a text, so the test runner's transforms never reach into it).
const judge = `(el) => {
  const r = el.getBoundingClientRect();
  if (r.width < 1 || r.height < 1) return 'it has no size';
  if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return 'it is not drawn';
  const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
  if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) {
    return 'it lies outside the viewport (' + Math.round(r.left) + ', ' + Math.round(r.top) + ')';
  }
  const hit = document.elementFromPoint(x, y);
  if (hit && (hit === el || el.contains(hit))) return '';
  // A text that takes no touches lets the point through to its own box.
  if (hit && hit.contains(el) && getComputedStyle(el).pointerEvents === 'none') return '';
  const by = hit ? (hit.getAttribute('data-testid') || hit.tagName.toLowerCase()) + ' "' + (hit.textContent || '').trim().slice(0, 40) + '"' : 'nothing';
  return 'it is covered by ' + by;
}`;

/** Why none of the locator's matches is in view and uncovered ('' when one is), and where the first lies. */
async function notInView(locator: Locator): Promise<{ why: string; below?: boolean }> {
  const n = await locator.count();
  if (n === 0) return { why: 'it is not in the page' };
  const reasons: string[] = [];
  for (let i = 0; i < n; i++) {
    const why = await locator
      .nth(i)
      .evaluate((el, src) => (0, eval)(src)(el) as string, judge)
      .catch(() => 'it went away');
    if (why === '') return { why: '' };
    reasons.push(String(why));
  }
  const box = await locator
    .first()
    .boundingBox()
    .catch(() => null);
  const height = locator.page().viewportSize()?.height ?? 0;
  // Below the middle it may sit under the bottom bars: the user scrolls it up.
  const centre = box ? box.y + box.height / 2 : undefined;
  const below = centre === undefined ? undefined : centre > height / 2 ? true : centre < 0 ? false : undefined;
  return { why: [...new Set(reasons)].join('; '), below };
}

/**
 * Waits until one match of the locator is in the viewport and not covered. With `scroll`, the
 * wheel turns toward it meanwhile, as a user scrolls to a part below (or above) the screen.
 */
export async function expectInView(locator: Locator, what: string, timeout = 10_000, { scroll = false } = {}): Promise<void> {
  const page = locator.page();
  const until = Date.now() + timeout;
  for (;;) {
    const { why, below } = await notInView(locator);
    if (why === '') return;
    if (Date.now() > until) throw new Error(`${what} is not in view: ${why}`);
    if (scroll && below !== undefined) {
      const size = page.viewportSize() ?? { width: 375, height: 812 };
      await page.mouse.move(size.width / 2, size.height / 2);
      await page.mouse.wheel(0, below ? 300 : -300);
    }
    await page.waitForTimeout(150);
  }
}

/** Waits until this text (the whole of an element's text) is in view and not covered. */
export const expectTextInView = (page: Page, text: string | RegExp, timeout?: number) =>
  expectInView(page.getByText(text, { exact: true }), typeof text === 'string' ? `"${text}"` : String(text), timeout);

/** Whether one match of the locator is in view and not covered, right now. */
export const isInView = async (locator: Locator) => (await notInView(locator)).why === '';

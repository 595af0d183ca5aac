import { readFileSync } from 'node:fs';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

// Read once from the installed package and put into each page: no network fetch.
let axeSource: string | undefined;
const source = () => (axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

// The hint and secondary greys of the palette are below AA on white by design.
const options: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: { 'color-contrast': { enabled: false } },
  resultTypes: ['violations'],
};

type Axe = { run: (c: Document, o: unknown) => Promise<AxeResults> };

// Page-side source (a text, so the test runner's transforms never reach into it).
// axe's own check of focusable controls in hidden content gives up ("incomplete") on a
// page drawn in one full-screen layer, as every page of the app is: ours decides.
const ourRules = `axe.configure({
  checks: [{
    id: 'tab-stop-has-control-role',
    evaluate: function (node, options, vnode) {
      if (['widget', 'composite'].indexOf(axe.commons.aria.getRoleType(vnode)) >= 0) return true;
      // A named region in the Tab order is a pane of texts that the keyboard scrolls.
      return axe.commons.aria.getRole(vnode) === 'region' && axe.commons.text.accessibleTextVirtual(vnode) !== '';
    },
    metadata: { impact: 'serious', messages: { pass: 'has a control role', fail: 'is a Tab stop without a control role' } },
  }, {
    id: 'hidden-content-not-focusable',
    evaluate: function (node) {
      // Nested hidden content is judged with its outermost hidden ancestor.
      if (node.parentElement && node.parentElement.closest('[aria-hidden="true"]')) return true;
      var focusable = 'a[href],button,input,select,textarea,iframe,summary,[tabindex],[contenteditable="true"]';
      var reached = [node].concat(Array.prototype.slice.call(node.querySelectorAll(focusable))).filter(function (el) {
        if (!el.matches(focusable) || el.closest('[inert]') || el.disabled) return false;
        var tabIndex = el.getAttribute('tabindex');
        if (tabIndex !== null && parseInt(tabIndex, 10) < 0) return false;
        // What is not drawn (display none, visibility hidden) takes no focus; what is transparent does.
        return el.checkVisibility({ visibilityProperty: true });
      });
      this.relatedNodes(reached);
      return reached.length === 0;
    },
    metadata: { impact: 'serious', messages: { pass: 'holds no Tab stop', fail: 'holds Tab stops that readers are told do not exist' } },
  }],
  rules: [{
    id: 'tab-stop-role',
    // Presentation elements in the Tab order are the focus sentinels of a modal's trap.
    selector: '[tabindex]:not([tabindex^="-"]):not([role="presentation"]):not([role="none"])',
    tags: ['wcag2a'],
    impact: 'serious',
    any: ['tab-stop-has-control-role'],
    metadata: { description: 'Tab stops are controls', help: 'A Tab stop must have a control role (button, link, checkbox, tab, ...)' },
  }, {
    id: 'hidden-content-focus',
    selector: '[aria-hidden="true"]',
    excludeHidden: false,
    tags: ['wcag2a'],
    impact: 'serious',
    all: ['hidden-content-not-focusable'],
    metadata: { description: 'Hidden content takes no focus', help: 'Content hidden from readers (aria-hidden) must hold no Tab stop: make it inert' },
  }],
});`;

/**
 * Puts axe into the page, with two rules of ours: whatever sits in the Tab order is a
 * control (a press-handling view without a role reads as plain text), and content hidden
 * from readers holds no Tab stop.
 */
async function inject(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return;
  await page.evaluate(source());
  await page.evaluate(ourRules);
}

/** The serious and critical violations on the page as it stands, one text per rule. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // A sheet that is still sliding in has not announced itself yet: let such animations end.
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 2_000 })
    .catch(() => undefined);
  await inject(page);
  const results = await page.evaluate(
    (opts) => (window as unknown as { axe: Axe }).axe.run(document, opts),
    options as unknown as Record<string, unknown>,
  );
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => {
      const nodes = v.nodes.slice(0, 3).map((n) => `      ${n.target.join(' ')}: ${n.html.slice(0, 120)}`);
      const more = v.nodes.length > 3 ? [`      … ${v.nodes.length - 3} more`] : [];
      return [`    ${v.id} (${v.impact}, ${v.nodes.length}): ${v.help}`, ...nodes, ...more].join('\n');
    });
}

/**
 * Fails on any serious or critical WCAG A/AA violation of the screen as it stands (colour
 * contrast aside), naming the screen, the rule and the first elements found.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const bad = await accessibilityViolations(page);
  if (bad.length > 0) throw new Error(`accessibility of ${screen}:\n${bad.join('\n')}`);
}

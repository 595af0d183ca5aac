import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { FakeApi } from './fake_api/server';
import { API_PORT, WEB_PORT } from './ports';

export { API_PORT, WEB_PORT };
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}/`;

export interface JourneyContext {
  page: Page;
  api: FakeApi;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

/** Chromium from a setting or from PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page on the browser build. */
export async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(WEB_URL);
  return page;
}

export interface TopRoute {
  name: string;
  pageName: string;
  params: Record<string, string>;
  args: unknown;
}

/** The route on top of the app's stack, through the development hook of the browser build. */
export async function topRoute(page: Page): Promise<TopRoute | undefined> {
  await page.waitForFunction(() => '__quilloraHttp' in window, undefined, { timeout: 10_000 });
  return page.evaluate(() => (window as unknown as { __quilloraHttp: { topRoute(): TopRoute | undefined } }).__quilloraHttp.topRoute());
}

/** Waits until the route on top of the stack has this name; gives that route. */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<TopRoute> {
  const until = Date.now() + timeout;
  for (;;) {
    const top = await topRoute(page);
    if (top?.name === name) return top;
    if (Date.now() > until) throw new Error(`the app is on ${top?.name ?? 'no route'}, not ${name}`);
    await page.waitForTimeout(100);
  }
}

export function expectTrue(cond: unknown, message: string): void {
  if (!cond) throw new Error(message);
}

export { expectAccessible } from './accessibility';

/** The browser tab hidden and shown again: the app goes to the background and comes back. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(300);
  }
}

/** The app opened afresh from an app link whose "to" names this route (and its query). */
export const openByLink = (page: Page, target: string) => page.goto(`${WEB_URL}?to=${Buffer.from(target, 'utf8').toString('base64')}`);

/*
 * Runs the end-to-end journeys one after another against one static web server and one browser,
 * both shared by the whole run. For each journey it starts a new fake API and opens a new page,
 * and closes both before the next. The pass and fail counts decide the exit code.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { startFakeApi } from './fake_api/server';
import { API_PORT, launchBrowser, openApp, WEB_PORT, type Journey } from './harness';
import { serveStatic } from './static_server';

const root = join(__dirname, '..');
const artifacts = join(__dirname, 'artifacts');

async function main(): Promise<number> {
  // A substring filter on file names: "sign" picks sign_in, signed_records and signed_request.
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  const web = await serveStatic(process.env.E2E_WEB_DIR || join(root, 'dist-web'), WEB_PORT);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const journeys = (await import(join(__dirname, file))).journeys as Journey[];
      for (const journey of journeys) {
        const api = await startFakeApi(API_PORT);
        const page = await openApp(browser);
        const started = Date.now();
        try {
          await journey.run({ page, api });
          passed++;
          console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
        } catch (e) {
          failed++;
          mkdirSync(artifacts, { recursive: true });
          const shot = join(artifacts, `${journey.name.replace(/[^a-z0-9]+/gi, '_')}.png`);
          // A failed screenshot is swallowed so that the journey's own error still gets printed.
          await page.screenshot({ path: shot }).catch(() => undefined);
          console.log(`  ✕ ${journey.name}: ${e instanceof Error ? e.message : String(e)}\n    screenshot: ${shot}`);
        } finally {
          await page.context().close();
          // The next journey listens on the same port, so this close has to finish first.
          await api.close();
        }
      }
    }
  } finally {
    await browser.close();
    web.close();
  }
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // A run with no passed journey exits with 1, so a filter that matches nothing fails.
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);

/*
 * Shares an event poster from the event page and checks the image the app saved. The browser build
 * puts saved images in a list on window as base64; the helpers poll that list, decode the first
 * entry and read its size from the PNG header. The journey uses the page as the runner opened it
 * and does not load it again.
 */
import type { Page } from 'playwright-core';
import { en_US as en } from '../assets/translate/en_US';
import { EventIds } from './fake_api/events';
import { expectTrue, type Journey } from './harness';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The images the browser stand-in saved, in order. */
async function savedPosters(page: Page): Promise<{ name: string; bytes: Buffer }[]> {
  // The list does not exist before the first save, which counts as empty.
  const list = await page.evaluate(() => (window as unknown as { __quilloraPosters?: { name: string; base64: string }[] }).__quilloraPosters ?? []);
  return list.map((p) => ({ name: p.name, bytes: Buffer.from(p.base64, 'base64') }));
}

async function waitForPoster(page: Page): Promise<{ name: string; bytes: Buffer }> {
  // Looks every 200 ms for up to 20 seconds. The list is read before the deadline is tested, so it
  // is read at least once.
  const deadline = Date.now() + 20_000;
  for (;;) {
    const [first] = await savedPosters(page);
    if (first) return first;
    if (Date.now() > deadline) throw new Error('no poster was saved');
    await page.waitForTimeout(200);
  }
}

function expectPng(bytes: Buffer, width: number, height: number): void {
  // A buffer shorter than eight bytes fails here as well, since its missing bytes read as
  // undefined.
  expectTrue(PNG_SIGNATURE.every((b, i) => bytes[i] === b), `not a PNG: ${bytes.subarray(0, 8).toString('hex')}`);
  // The first chunk (IHDR) holds the size, big-endian, from byte 16.
  const w = bytes.readUInt32BE(16);
  // The height follows the four width bytes. A width of 981 is stored as 00 00 03 D5, a height of
  // 1410 as 00 00 05 82.
  const h = bytes.readUInt32BE(20);
  expectTrue(w === width && h === height, `the PNG is ${w} x ${h}, not ${width} x ${height}`);
}

export const journeys: Journey[] = [
  {
    name: 'an event poster is shared from the event page and saved as a PNG',
    async run({ page }) {
      // From a cold start: the home tab, the Hong Kong region, the event's card, its share button.
      await page.getByTestId('main-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('select-region').click({ timeout: 10_000 });
      await page.getByTestId('home-area-HK').click();
      await page.getByTestId(`hot-event-${EventIds.onSale}`).click({ timeout: 10_000 });
      await page.getByTestId('event-detail-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('event-share').click({ timeout: 10_000 });
      await page.getByTestId('share-event-page').waitFor({ timeout: 10_000 });
      // The QR code is drawn as an svg; waiting for it keeps the download from capturing a poster
      // without it.
      await page.getByTestId('poster-qr').locator('svg').first().waitFor({ timeout: 10_000 });
      await page.getByTestId('poster-download').click();
      const poster = await waitForPoster(page);
      expectTrue(/^\d+\.png$/.test(poster.name), `saved as ${poster.name}`);
      // 327 x 470 design units on a 375-wide screen, three pixels per unit.
      expectPng(poster.bytes, 981, 1410);
      await page.getByText(en.save_success).waitFor({ timeout: 5_000 });
    },
  },
];

import type { Journey } from './harness';

export const journeys: Journey[] = [
  {
    name: 'the app opens on the splash',
    async run({ page }) {
      await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
      await page.getByText('Quillora').waitFor();
    },
  },
];

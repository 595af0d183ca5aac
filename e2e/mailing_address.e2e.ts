/*
 * Adds a mailing address through the user interface and follows it to the fake server and back.
 * The journey signs in, picks an area level by level, saves, inspects the request that was sent,
 * marks the address as default and reopens the list. The page and the server's store are both
 * checked, so a mark drawn just on the screen would not pass.
 */
import type { Page } from 'playwright-core';
import { addressStore, resetAddresses } from './fake_api/addresses';
import { resetUsers, seededUser, userStore } from './fake_api/users';
import { expectTrue, type Journey } from './harness';
import { expectInView } from './in_view';
import { back, signInFromMeTab } from './me_tab_steps';

/** The me tab's address entry: the information page on its address tab. */
async function openAddresses(page: Page): Promise<void> {
  await page.getByTestId('mine-grid-2-1').click();
  await page.getByTestId('information-page').waitFor({ timeout: 10_000 });
  await expectInView(page.getByTestId('address-add'), 'the address book\'s "Add Mailing Address"');
}

export const journeys: Journey[] = [
  {
    name: 'signed in from the me tab, an address added through the area sheet shows in the list as the default',
    async run({ page, api }) {
      // Both stores live in this process and outlast a journey. A left-over address would break
      // the wait for the empty list and the final check for exactly one entry.
      resetUsers();
      resetAddresses();
      await signInFromMeTab(page);
      await openAddresses(page);
      await page.getByTestId('address_empty').waitFor({ timeout: 10_000 });

      await page.getByTestId('address-add').click();
      await page.getByTestId('mailing-address-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('address-recipient').fill('Ana Tan');
      await page.getByTestId('address-phone').fill('13800138000');

      // Selangor holds two cities named "Petaling": the second one's districts must follow.
      await page.getByTestId('address-area-tap').click();
      await page.getByTestId('area-picker').waitFor({ timeout: 10_000 });
      await page.getByTestId('area-node-MY').click();
      await page.getByTestId('area-node-MY-10').click();
      await page.getByTestId('area-node-MY-10-03').click();
      await page.getByTestId('area-node-MY-10-03-02').waitFor({ timeout: 5_000 });
      // The two cities share a name, so the check goes by code: "MY-10-01-01" lies under the
      // first, "MY-10-03-02" under the one tapped.
      expectTrue((await page.getByTestId('area-node-MY-10-01-01').count()) === 0, 'the first Petaling\'s districts were listed');
      await page.getByTestId('area-node-MY-10-03-02').click();
      await page.getByTestId('area-picker').waitFor({ state: 'detached', timeout: 5_000 });
      const area = (await page.getByTestId('address-area').textContent())?.trim();
      expectTrue(area === 'Malaysia Selangor Petaling Subang Jaya', `area field: "${area}"`);

      await page.getByTestId('address-detail').fill('12 Jalan SS15/4');
      await page.getByTestId('address-save').click();
      await page.getByTestId('mailing-address-page').waitFor({ state: 'detached', timeout: 10_000 });
      // The "86" was never typed: it is the dialling code the form supplied. Playwright normalises
      // white space when it matches text, so the run of blanks is not significant.
      await page.getByText('Ana Tan    86 13800138000').waitFor({ timeout: 10_000 });

      const saved = api.requests.find((r) => r.path === '/qorapiApp/userAddr/createOrUpdateUserAddress');
      // With no matching request, saved is undefined and this check fails with its message. The
      // lines below can therefore use saved without testing it again.
      expectTrue(saved?.verdict?.ok === true, 'the save was not signed');
      const body = JSON.parse(saved!.body) as Record<string, unknown>;
      // The area is sent as codes, not names. The body must carry no id, because one path serves
      // both creating and updating.
      expectTrue(body.city === 'MY-10-03' && body.district === 'MY-10-03-02' && !('id' in body), `sent: ${saved!.body}`);

      // Mark it as the default, then open the list again and see the server's mark.
      await page.getByTestId('address-item-default').click();
      await page.getByTestId('dialog-confirm').click();
      await page.getByTestId('check_box_selected').waitFor({ timeout: 10_000 });
      // Leaving and waiting for the page to go makes openAddresses build a new one, so the mark
      // seen next comes from a fresh load.
      await back(page);
      await page.getByTestId('information-page').waitFor({ state: 'detached', timeout: 10_000 });
      await openAddresses(page);
      await page.getByTestId('check_box_selected').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('check_box_selected').count()) === 1, 'the reopened list does not show one default');

      // Addresses are stored under the user's id, which is looked up by email. A missing list
      // becomes an empty one, so the check below fails with a readable message.
      const owner = [...userStore.byEmail.values()].find((u) => u.email === seededUser.email)!;
      const list = addressStore.get(owner.id) ?? [];
      expectTrue(list.length === 1 && list[0].isDefault === 1, `server list: ${JSON.stringify(list)}`);
    },
  },
];

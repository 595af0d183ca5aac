/*
 * Checks that the "Address" entry of the me tab opens Common Info on the right tab and that both
 * tabs show their own content. The user and one address are put into the fake API's stores first,
 * then the journey signs in and moves by taps, judging by what is in view and uncovered.
 */
import { addressStore, resetAddresses } from './fake_api/addresses';
import { resetUsers, seededUser, userStore } from './fake_api/users';
import { expectAccessible, waitForRoute, type Journey } from './harness';
import { expectInView, expectTextInView } from './in_view';
import { signInFromMeTab } from './me_tab_steps';
import { meTab, tapText } from './load_failure_steps';

export const journeys: Journey[] = [
  {
    name: 'the me tab\'s "Address" opens Common Info on its address book, and its tabs switch both ways',
    async run({ page }) {
      resetUsers();
      resetAddresses();
      // Looked up after the reset, since the address book is keyed by the id of the user now in
      // the store.
      const owner = userStore.byEmail.get(seededUser.email)!;
      addressStore.set(owner.id, [
        {
          id: 501,
          country: 'MY',
          province: 'MY-14',
          city: 'MY-14-01',
          district: 'MY-14-01-01',
          detailAddress: '12 Jalan Bukit Bintang',
          postalCode: '55100',
          receiverName: 'Ana Tan',
          receiverPhone: '60123456789',
          remark: null,
          isDefault: 1,
        },
      ]);
      await signInFromMeTab(page);
      await meTab(page);
      await tapText(page, 'Address');
      await waitForRoute(page, '/information');
      const tab = (name: string) => page.getByRole('tab', { name, exact: true });
      await expectInView(page.getByRole('tab', { name: 'Address', exact: true, selected: true }), 'the "Address" tab, chosen');
      // Name and phone are one element's text with white space of unknown width between them,
      // hence the pattern.
      await expectTextInView(page, /^Ana Tan\s+60123456789$/);
      await expectAccessible(page, 'the address book of Common Info');

      await tab('Real-name Info').click();
      await expectInView(page.getByRole('tab', { name: 'Real-name Info', exact: true, selected: true }), 'the "Real-name Info" tab, chosen');
      await expectTextInView(page, 'No attendee info yet');
      await expectTextInView(page, 'Add Attendee');

      // Coming back must show the seeded address again, not an empty pane.
      await tab('Address').click();
      await expectTextInView(page, /^Ana Tan\s+60123456789$/);
      await expectTextInView(page, 'Add Mailing Address');
    },
  },
];

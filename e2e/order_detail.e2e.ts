/*
 * Checks the order page as a fan fills it in, as pricing fails, and as orders of different kinds
 * are displayed. Each journey signs in from a cold start and then reaches its orders by app links,
 * which load the app again with the session kept in the browser. Expected texts come from the
 * app's English table, and expected amounts from the fake order's 776 HKD and its coupons. The
 * first journey is one long chain: the coupon, attendee, address and sign-up answer chosen on the
 * way are what the payment request at its end must contain.
 */
import type { Page } from 'playwright-core';
import { en_US as en } from '../assets/translate/en_US';
import { couponsOfOrder, OrderIds, orderSwitches } from './fake_api/orders';
import { profileStore, resetProfiles } from './fake_api/profile';
import type { FakeApi } from './fake_api/server';
import { resetUsers, seededUser, userStore } from './fake_api/users';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';

/** A cold start signed in with the seeded account, as earlier journeys may have changed it. */
async function signedIn(page: Page): Promise<void> {
  // Both stores are reset before the sign-in, so attendees or profile data left by another journey
  // do not show up on the order page.
  resetUsers();
  resetProfiles();
  await page.evaluate(() => localStorage.clear());
  await page.goto(WEB_URL);
  await signInFromMeTab(page);
}

/** The app opened by an app link to an in-app path. */
async function openAppLink(page: Page, path: string): Promise<void> {
  // The link carries the in-app path as base64 of its UTF-8 bytes in the to parameter: /main
  // becomes L21haW4=. goto loads the whole app again but leaves localStorage alone, so the sign-in
  // survives.
  await page.goto(`${WEB_URL}?to=${Buffer.from(path, 'utf8').toString('base64')}`);
}

const text = async (page: Page, id: string) => ((await page.getByTestId(id).first().innerText()) ?? '').trim();
/**
 * The path has to match in full, so a request with something added to it, such as an id, is not
 * counted.
 */
const requestsTo = (api: FakeApi, path: string) => api.requests.filter((r) => r.path === path);

/** Waits until the total reads this amount. */
async function totalReads(page: Page, amount: string): Promise<void> {
  // Without exact, a total of 1726 HKD would pass for 726 HKD.
  await page.getByTestId('order-total').getByText(amount, { exact: true }).waitFor({ timeout: 10_000 });
}

/** Opens the chooser from the coupon row. */
async function openChooser(page: Page): Promise<void> {
  await page.getByTestId('order-coupon-choose').click();
  await page.getByTestId('coupon-sheet').waitFor({ timeout: 10_000 });
  // The sheet opens before its list is known to be there; this coupon stands for the loaded list.
  // The helper therefore suits orders that offer C1.
  await page.getByTestId('coupon-C1').waitFor({ timeout: 10_000 });
}

/**
 * Waiting until the sheet is gone keeps the next tap from landing on it and leaves the page itself
 * to be read.
 */
async function confirmChooser(page: Page): Promise<void> {
  await page.getByTestId('coupon-sheet-confirm').click();
  await page.getByTestId('coupon-sheet').waitFor({ state: 'detached', timeout: 5_000 });
}

/**
 * Reads the attribute as it is at that moment, without waiting for a change. A missing attribute
 * counts as not checked.
 */
const checked = async (page: Page, id: string) => (await page.getByTestId(id).getAttribute('aria-checked')) === 'true';

export const journeys: Journey[] = [
  {
    name: 'an app link opens an order to fill in: coupons chosen, dropped and claimed in the chooser, an attendee added and chosen, an address added, then paid',
    async run({ page, api }) {
      await signedIn(page);
      // The fan has one attendee already, of an ID type this event does not take.
      const owner = [...userStore.byEmail.values()].find((u) => u.email === seededUser.email)!;
      profileStore.attendees.set(owner.id, [{ id: 401, idNo: 'H12345678', idType: 2, name: 'Wong Siu Ming' }]);

      await openAppLink(page, `/orderDetail?orderId=${OrderIds.toFillIn}`);
      // The longer limit covers a full start of the app, not just a change of page.
      await page.getByTestId('order-detail-page').waitFor({ timeout: 30_000 });
      // The first usable coupon is chosen and priced: 776 less 50.
      await totalReads(page, '726 HKD');
      expectTrue((await text(page, 'order-coupon-value')) === '-50 HKD', 'the first coupon is not shown');
      expectTrue((await text(page, 'order-event')).includes('Galaxy Tour'), 'the event card is missing');
      await expectAccessible(page, 'order page to fill in');
      // Opening the order and having its first coupon chosen must cost one pricing request, not
      // one for each.
      expectTrue(requestsTo(api, '/qorapiApp/coupon/queryDiscount').length === 1, 'the order was not priced once');

      // Another coupon: a rate of 10 %.
      await openChooser(page);
      expectTrue(await checked(page, 'coupon-C1-select'), 'the chosen coupon is not marked in the chooser');
      await expectAccessible(page, 'coupon chooser');
      await page.getByTestId('coupon-C7-select').click();
      // C7 was tapped without clearing C1 first, so the chooser itself has to move the mark.
      expectTrue(!(await checked(page, 'coupon-C1-select')), 'two coupons are marked');
      await confirmChooser(page);
      // 10 % of 776 is 77.6, and 776 - 77.6 = 698.4. The amount is shown without a trailing zero.
      await totalReads(page, '698.4 HKD');
      expectTrue((await text(page, 'order-coupon')).includes('(10% off)'), `the coupon row reads ${await text(page, 'order-coupon')}`);

      // None: the total is the order's own at once.
      await openChooser(page);
      // Tapping the coupon already chosen takes the mark away, and confirming with none marked is
      // allowed.
      await page.getByTestId('coupon-C7-select').click();
      await confirmChooser(page);
      await totalReads(page, '776 HKD');
      expectTrue((await text(page, 'order-coupon-value')) === en.no_discount, 'no coupon is not told');

      // A code claimed inside the chooser joins its list and can be chosen there.
      await openChooser(page);
      await page.getByTestId('coupon-code-input').fill('ORDER20');
      await page.getByTestId('coupon-code-redeem').click();
      await page.getByText(en.coupon_receive_success).waitFor({ timeout: 10_000 });
      // The claimed coupon has to appear in the open sheet; the sheet is not closed and opened
      // again in between.
      await page.getByTestId('coupon-UC9001').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('coupon-code-input').inputValue()) === '', 'the code stayed in the field');
      // Taken from the fake server after the claim, so the expected number includes the new coupon
      // and does not depend on how many were seeded.
      const usable = couponsOfOrder(OrderIds.toFillIn)?.validList.length;
      expectTrue((await page.getByTestId('tab-bar').innerText()).includes(`${en.coupons_available} (${usable})`), 'the tab does not count the new coupon');
      // The fan's other coupons: the merch one among them.
      await page.getByTestId('tab-1').click();
      await page.getByTestId('coupon-C2').waitFor({ timeout: 5_000 });
      await expectAccessible(page, 'coupon chooser, other coupons');
      await page.getByTestId('tab-0').click();
      await page.getByTestId('coupon-UC9001-select').click();
      await confirmChooser(page);
      // The claimed coupon takes 20 off the order's own price: 776 - 20 = 756. Had the earlier
      // rate still applied, the total would differ.
      await totalReads(page, '756 HKD');

      // The attendee of the refused type cannot be chosen; a new one is added and chosen.
      const refused = page.getByTestId('order-attendee-0');
      await refused.waitFor({ timeout: 10_000 });
      // The row stays visible with its reason and is marked as disabled, so the fan learns why
      // this attendee cannot be used.
      expectTrue((await refused.getAttribute('aria-disabled')) === 'true', 'the refused attendee can be chosen');
      expectTrue((await refused.innerText()).includes(en.activity_not_support_this_id_type), 'the refusal is not told');
      await page.getByTestId('order-add-attendee').click();
      await page.getByTestId('add-real-name-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('real-name-name').fill('Chan Tai Man');
      await page.getByTestId('real-name-type').click();
      await page.getByTestId('id-type-sheet').waitFor();
      // allTextContents does not wait, so it depends on the wait for the sheet just above.
      const offered = await page.getByTestId(/^id-type-sheet-option-/).allTextContents();
      expectTrue(offered.length === 2, `the ID types offered: ${offered.join(', ')}`);
      await page.getByTestId('id-type-sheet-option-1').click();
      await page.getByTestId('real-name-number').fill('E12345678');
      await page.getByTestId('real-name-save').click();
      await page.getByTestId('real-name-confirm-button').click();
      await page.getByTestId('add-real-name-page').waitFor({ state: 'detached', timeout: 10_000 });
      const added = page.getByTestId('order-attendee-1');
      await added.waitFor({ timeout: 10_000 });
      // The list masks the first letter, so the name typed as Chan comes back as *han.
      expectTrue((await added.innerText()).includes('*han Tai Man'), `the new attendee reads ${await added.innerText()}`);
      expectTrue(!(await checked(page, 'order-attendee-1')), 'the new attendee was chosen by itself');
      await added.click();
      expectTrue(await checked(page, 'order-attendee-1'), 'the new attendee was not chosen');

      // The address: added through the address form, then the delivery card shows it.
      const button = page.getByTestId('order-delivery-address-button');
      expectTrue((await button.innerText()).trim() === en.add_address, 'the delivery card does not offer to add an address');
      await button.click();
      await page.getByTestId('mailing-address-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('address-recipient').fill('Mei Chan');
      await page.getByTestId('address-phone').fill('13800138000');
      await page.getByTestId('address-area-tap').click();
      await page.getByTestId('area-picker').waitFor({ timeout: 10_000 });
      // Each level's id extends its parent's, from 852 down to 852111, and a click waits for its
      // node to appear. Picking the last level closes the picker without a confirm button.
      await page.getByTestId('area-node-852').click();
      await page.getByTestId('area-node-8521').click();
      await page.getByTestId('area-node-85211').click();
      await page.getByTestId('area-node-852111').click();
      await page.getByTestId('area-picker').waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('address-detail').fill('Flat 3, 8 Harbour Road');
      await page.getByTestId('address-save').click();
      await page.getByTestId('mailing-address-page').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('order-delivery-address').waitFor({ timeout: 10_000 });
      const lines = await text(page, 'order-delivery-address');
      expectTrue(lines.includes('Mei Chan') && lines.includes('Flat 3, 8 Harbour Road'), `the address lines read ${lines}`);
      expectTrue((await text(page, 'order-delivery-address-button')) === en.select_address, 'the button still offers to add');
      // Saving the address has to price the order again, which brings in this fee.
      expectTrue((await text(page, 'order-fee-0')).includes('8 HKD'), 'the order is not priced for the address');
      await expectAccessible(page, 'order page filled in');

      // Pay through the stand-in.
      await page.getByTestId('order-enlist-f1').fill('Nova Club');
      await page.getByTestId('order-pay').click();
      await page.getByTestId('dialog-payConfirm').getByTestId('dialog-confirm').click();
      // The list on window may not exist yet, so an absent one counts as empty. Its first entry
      // means the app has gone on to paying, and the createOrder request can be read.
      await page.waitForFunction(() => ((window as unknown as { __quilloraPayments?: unknown[] }).__quilloraPayments ?? []).length > 0, undefined, { timeout: 10_000 });
      const [payment] = requestsTo(api, '/qorapiApp/payment/createOrder').map((r) => JSON.parse(r.body) as Record<string, unknown>);
      // The address is JSON text inside a JSON body, so it needs a second parse.
      const address = JSON.parse(String(payment.userDeliveryAddressJsonStr)) as Record<string, unknown>;
      expectTrue(payment.userCouponId === 'UC9001', `the coupon paid with: ${String(payment.userCouponId)}`);
      // 501 is the attendee added above. The refused one, 401, must not be sent along.
      expectTrue(JSON.stringify(payment.realNameIds) === '[501]', `attendees: ${JSON.stringify(payment.realNameIds)}`);
      expectTrue(address.receiverName === 'Mei Chan' && address.country === '852', `address: ${String(payment.userDeliveryAddressJsonStr)}`);
      // Compared as text, so the order of the keys counts, and a further answer or field would
      // fail.
      expectTrue(JSON.stringify(payment.enlistInfoDtos) === '[{"id":"f1","val":"Nova Club"}]', `sign-up: ${JSON.stringify(payment.enlistInfoDtos)}`);
    },
  },
  {
    name: 'on a slow connection a failed re-price tells the server\'s message and keeps the total the server gave',
    async run({ page, api }) {
      await signedIn(page);
      // Set after the sign-in, so that part runs at full speed. The delay keeps the shimmers on
      // the page long enough to be seen.
      api.setLatency(400);
      // Switched on before the order opens, so the pricing of the coupon chosen at the start fails
      // too, and the total stays at 776 with nothing taken off.
      orderSwitches.repriceFails = true;
      await openAppLink(page, `/orderDetail?orderId=${OrderIds.toFillIn}`);
      await page.getByTestId('order-status-shimmer').waitFor({ timeout: 30_000 });
      await page.getByText('Coupon pricing is unavailable').waitFor({ timeout: 15_000 });
      await totalReads(page, '776 HKD');
      await openChooser(page);
      await page.getByTestId('coupon-C7-select').click();
      await confirmChooser(page);
      // The total already read 776 before this choice, so the amount alone would prove nothing.
      // Seeing the shimmer first shows that a new pricing was tried and then given up.
      await page.getByTestId('order-total-shimmer').waitFor({ timeout: 5_000 });
      await totalReads(page, '776 HKD');
      // The coupon could not be priced, so the row must not go on showing it as if it took
      // something off.
      expectTrue((await text(page, 'order-coupon-value')) === en.no_discount, `the coupon row reads ${await text(page, 'order-coupon-value')}`);
    },
  },
  {
    name: 'every delivery row and a fixed-attendee order read as their table says; a merch order lists its goods',
    async run({ page }) {
      await signedIn(page);
      // Pairs of a delivery row's number and the text it must show. Rows 4 and 8 read the same,
      // and the number in the row's test id tells them apart. Row 10 expects a text that is not
      // from the translation table.
      const values: [number, string][] = [
        [1, en.e_ticket],
        [2, en.view_in_my_tickets],
        [4, en.physical_ticket],
        [6, en.ticket_type],
        [7, en.express_delivery],
        [8, en.physical_ticket],
        [9, en.on_site_pickup],
        [10, 'Signed album'],
      ];
      for (const [row, value] of values) {
        // Each pass loads the app anew on another order, so nothing of the row before is left on
        // the page.
        await openAppLink(page, `/orderDetail?orderId=${OrderIds.deliveryRow(row)}`);
        const block = page.getByTestId(`order-delivery-row-${row}`);
        await block.waitFor({ timeout: 30_000 });
        expectTrue((await block.innerText()).includes(value), `row ${row} reads ${await block.innerText()}`);
      }
      // Row 9 is merchandise: its goods count opens the goods.
      await openAppLink(page, `/orderDetail?orderId=${OrderIds.deliveryRow(9)}`);
      await page.getByTestId('order-merch-count').click({ timeout: 30_000 });
      await page.getByTestId('merch-list-dialog').getByText('Nova Album').waitFor({ timeout: 5_000 });
      await expectAccessible(page, 'goods of a merch order');

      await openAppLink(page, `/orderDetail?orderId=${OrderIds.fixedAttendees}`);
      await page.getByTestId('order-fixed-attendees').waitFor({ timeout: 30_000 });
      const attendee = await text(page, 'order-fixed-attendee-0');
      // The name loses its first letter, and the ID number keeps its first three and last three
      // characters with stars between them.
      expectTrue(attendee.includes('*han Tai Man') && attendee.includes('A12**********345') && attendee.includes(en.id_type_passport), `the attendee reads ${attendee}`);
      // The other area reads by its name alone, without the detail address.
      const address = await text(page, 'order-address-lines');
      // A check for something absent needs a loaded text to mean anything; text() waits for the
      // address lines before reading them.
      expectTrue(!address.includes('1 Far Street'), `the other area reads ${address}`);
      await expectAccessible(page, 'paid order with fixed attendees');
      // The order was opened by a link, with no list page before it, so its back button has to
      // lead to the main page.
      await page.getByTestId('order-back').click();
      await waitForRoute(page, '/main');
    },
  },
];

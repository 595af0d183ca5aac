/*
 * Exercises the order and fan-sign lists reached from the me tab: loading and filtering, paying,
 * cancelling, changing an address, and the dialogs opened from a card. Most checks pair what a
 * card shows with the list requests the fake server logged, so that a reload is proved by its
 * page, kind and status. Switches shared with the fake server make it refuse a chosen request, and
 * they are set before the step that sends it. Cards are addressed by position, which ties each
 * step to the order of the fixtures and to the chip selected before it.
 */
import type { Page } from 'playwright-core';
import { FansignIds } from './fake_api/fansign';
import { freightSwitches } from './fake_api/freight_orders';
import { MyOrderIds, myOrderSwitches } from './fake_api/my_orders';
import type { FakeApi } from './fake_api/server';
import { sessionDay } from './fake_api/events';
import { expectAccessible, expectTrue, waitForRoute, WEB_URL, type Journey } from './harness';
import { back, signInFromMeTab } from './me_tab_steps';
import { answerPaid, payOnPayPage } from './pay_steps';

/**
 * Rebuilds the list requests from the server's log on each call. "after" is an index into the
 * whole log, not into the list requests: a caller saves api.requests.length, acts, and then sees
 * only what was asked since.
 */
const lists = (api: FakeApi, after = 0) =>
  api.requests
    .slice(after)
    .filter((r) => r.path === '/qorapiApp/order/queryGoodsOrderPage')
    .map((r) => JSON.parse(r.body) as { current: number; goodsType: string; orderStatus: string });
/**
 * Matches on both ends of the test id, giving one title per card. The start alone would also match
 * the card's other parts, such as its pay button or goods count.
 */
const cards = (page: Page, kind: string) => page.locator(`[data-testid^="order-card-${kind}-"][data-testid$="-title"]`);
/**
 * The whole visible text of a card, used to tell whether the same order still stands at a
 * position.
 */
const cardText = (page: Page, kind: string, i: number) => page.getByTestId(`order-card-${kind}-${i}`).innerText();

/**
 * Starts from cleared storage and a fresh sign-in, and returns only when the first ticket card is
 * drawn. By then the first list request is in the log, so callers can inspect it at once.
 */
async function openMyOrders(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.goto(WEB_URL);
  await signInFromMeTab(page);
  await page.getByTestId('mine-grid-1-0').click();
  await page.getByTestId('my-order-page').waitFor({ timeout: 10_000 });
  await cards(page, 'TICKET').first().waitFor({ timeout: 10_000 });
}

/** Scrolls the kind's list to its end. */
async function scrollToEnd(page: Page, kind: string): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer is first placed over the
  // list.
  await page.getByTestId(`my-order-list-${kind}`).first().hover();
  // Eight turns of 3000 pixels, 24,000 in all, with no wait for loading; callers wait for the text
  // they expect.
  for (let k = 0; k < 8; k++) await page.mouse.wheel(0, 3000);
}

export const journeys: Journey[] = [
  {
    name: 'my orders from the me tab: kinds and chips, a page refused once and loaded again, the goods dialog, and a waiting order paid through the stand-in',
    async run({ page, api }) {
      // Set before the list opens, so that the refusal is already in place when scrolling asks for
      // page 2.
      myOrderSwitches.failPageOnce = 2;
      await openMyOrders(page);
      await expectAccessible(page, 'my orders');
      // With no chip chosen the status is sent as an empty string. Parsing and writing the body
      // again keeps its key order, so this compares the request as it was sent.
      expectTrue(JSON.stringify(lists(api)[0]) === '{"size":10,"current":1,"goodsType":"TICKET","orderStatus":""}', `first request ${JSON.stringify(lists(api)[0])}`);
      expectTrue((await page.getByTestId('order-card-TICKET-0-title').innerText()).trim() === 'Starlight Night 1', 'the newest order is not first');

      // The second page is refused once: the footer offers it again and the same page comes.
      await scrollToEnd(page, 'TICKET');
      await page.getByText('Server busy, please try again').waitFor({ timeout: 10_000 });
      // The footer is looked up inside the ticket panel, so that one belonging to another kind
      // cannot be picked.
      const footer = page.getByTestId('my-order-type-TICKET').getByTestId('refresh-footer');
      await footer.getByText('Load failed').waitFor({ timeout: 10_000 });
      await footer.click();
      await scrollToEnd(page, 'TICKET');
      // An exact match keeps a longer text that merely contains this title from ending the wait.
      await page.getByText('Starlight Night 20', { exact: true }).waitFor({ timeout: 10_000 });
      // Page 1 loads, page 2 is refused, and page 2 is asked again: [1,2,2]. Only the first three
      // requests are compared, so a further page asked by scrolling does no harm, while skipping
      // ahead to page 3 after the refusal would fail.
      expectTrue(JSON.stringify(lists(api).map((r) => r.current).slice(0, 3)) === '[1,2,2]', `pages asked ${JSON.stringify(lists(api).map((r) => r.current))}`);

      // A chip: only the waiting orders, and a "CONFIRMING" one among them still offers to pay.
      await page.getByTestId('order-chip-TICKET-1').click();
      // Waiting for a named order at position 1 makes sure the checks below look at that order and
      // not at whichever card held the position before the filter applied.
      await page.getByTestId('order-card-TICKET-1').getByText('Starlight Night 5').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('order-card-TICKET-1-pay').count()) === 1, 'a confirming order offers no payment');
      expectTrue((await page.getByTestId('order-chip-TICKET-1').getAttribute('aria-selected')) === 'true', 'the chip is not selected');
      // lists() returns a new array each time, so pop() reads the latest request without touching
      // the log.
      expectTrue(lists(api).pop()?.orderStatus === 'WAIT_PAY', 'the chip did not ask for the waiting orders');

      // Another kind: merchandise counts its goods and lists them in the dialog.
      await page.getByTestId('tab-1').click();
      await cards(page, 'MERCH').first().waitFor({ timeout: 10_000 });
      // The card shows the number of items, not the number of lines in the order.
      expectTrue((await page.getByTestId('order-card-MERCH-0-goods').innerText()).trim() === '3 Items', 'the goods count is not summed');
      await page.getByTestId('order-card-MERCH-0-goods').click();
      await page.getByTestId('merch-list-dialog').waitFor({ timeout: 5_000 });
      // The expected day comes from the same helper module as the fake events, so the text is not
      // tied to one calendar date.
      expectTrue((await page.getByTestId('merch-line-1-description').innerText()).includes(`${sessionDay(40)}（Local Time）; Purple;`), 'the session line is wrong');
      await expectAccessible(page, 'goods dialog');
      await page.getByTestId('dialog-close').click();
      await page.getByTestId('merch-list-dialog').waitFor({ state: 'detached', timeout: 5_000 });
      // The goods count sits on a card that opens the order when tapped elsewhere, so the tap must
      // not reach the card as well.
      expectTrue((await page.getByTestId('order-detail-page').count()) === 0, 'the goods count opened the order');

      // Back on tickets: the chip was kept, and the newest waiting order is paid.
      await page.getByTestId('tab-0').click();
      // The ticket chip was chosen before the visit to merchandise; position 0 below means the
      // newest waiting order only if that choice still holds.
      expectTrue((await page.getByTestId('order-chip-TICKET-1').getAttribute('aria-selected')) === 'true', 'the ticket chip was not kept');
      await page.getByTestId('order-card-TICKET-0-pay').click();
      const detail = await waitForRoute(page, '/orderDetail');
      expectTrue(JSON.stringify(detail.args) === `{"orderId":"${MyOrderIds.waitingTicket}"}`, `arguments ${JSON.stringify(detail.args)}`);
      await page.getByTestId('order-pay').click();
      // The confirm button is sought within the payment dialog, because other dialogs use the same
      // test id for theirs.
      await page.getByTestId('dialog-payConfirm').getByTestId('dialog-confirm').click();
      await payOnPayPage(page, { channel: 'Alipay', orderId: MyOrderIds.waitingTicket });
      await answerPaid(page);
      await waitForRoute(page, '/buyTicketSuccess', 20_000);
    },
  },
  {
    name: 'an order cancelled from its page opened in my orders leaves the waiting list when coming back',
    async run({ page, api }) {
      await openMyOrders(page);
      await page.getByTestId('order-chip-TICKET-1').click();
      await page.getByTestId('order-card-TICKET-1').getByText('Starlight Night 5').waitFor({ timeout: 10_000 });
      // Kept to compare with the card that takes this position after the cancellation.
      const first = await cardText(page, 'TICKET', 0);
      await page.getByTestId('order-card-TICKET-0-title').click();
      await page.getByTestId('order-cancel').waitFor({ timeout: 10_000 });
      // Marks the log before the cancellation, so any list request caused by cancelling or by
      // coming back is counted.
      const before = api.requests.length;
      await page.getByTestId('order-cancel').click();
      await page.getByTestId('dialog-confirm').click();
      await page.getByText('Cancel successful').waitFor({ timeout: 10_000 });
      await page.getByTestId('order-back').click();
      await page.getByTestId('my-order-page').waitFor({ timeout: 10_000 });
      // With the first order gone, "Starlight Night 5" moves up from position 1 to 0; waiting for
      // that shows the list was redrawn.
      await page.getByTestId('order-card-TICKET-0').getByText('Starlight Night 5').waitFor({ timeout: 10_000 });
      const reload = lists(api, before);
      // Exactly one reload is allowed, from page 1 and with the waiting chip still applied. A
      // reload that dropped the filter, or a second one, would fail here.
      expectTrue(reload.length === 1 && reload[0].current === 1 && reload[0].orderStatus === 'WAIT_PAY', `reloads ${JSON.stringify(reload)}`);
      expectTrue((await cardText(page, 'TICKET', 0)) !== first, 'the cancelled order is still listed');
    },
  },
  {
    name: 'the address of a paid order: not yet open on one, refused once with 70022 and then saved on another, and the list reloads',
    async run({ page, api }) {
      await openMyOrders(page);
      await page.getByTestId('tab-1').click();
      await cards(page, 'MERCH').first().waitFor({ timeout: 10_000 });
      // The address steps need paid orders, so this chip fixes which cards stand at positions 0
      // and 1: the first can be edited, the second cannot yet.
      await page.getByTestId('order-chip-MERCH-2').click();
      await page.getByTestId('order-card-MERCH-1-address').waitFor({ timeout: 10_000 });
      await page.getByTestId('order-card-MERCH-1-address').click();
      await page.getByText('Not available yet').waitFor({ timeout: 5_000 });
      // Checked after the notice has shown, when the tap has had its effect.
      expectTrue((await page.getByTestId('edit-order-address-page').count()) === 0, 'a locked order opened the address page');

      await page.getByTestId('order-card-MERCH-0-address').click();
      await page.getByTestId('dialog-confirm').waitFor({ timeout: 5_000 });
      await expectAccessible(page, 'address change notice');
      await page.getByTestId('dialog-confirm').click();
      const opened = await waitForRoute(page, '/editOrderAddress');
      expectTrue(JSON.stringify(opened.args) === `{"orderId":"${MyOrderIds.paidMerch}"}`, `arguments ${JSON.stringify(opened.args)}`);
      // The area text appearing shows that the stored address has arrived, so the fields read next
      // are filled and not still blank.
      await page.getByTestId('address-area').getByText('Hong Kong').waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('address-recipient').inputValue()) === 'Chan Tai Man', 'the recipient is not filled');
      expectTrue((await page.getByTestId('address-dial-code').innerText()).includes('+852'), 'the dial code is not the stored one');
      await expectAccessible(page, 'delivery address change');

      // Allows for one refusal: the first save below fails and the second goes through.
      freightSwitches.refuseAddressChanges = 1;
      await page.getByTestId('address-recipient').fill('Lee Siu Ming');
      // The line break is deliberate. The request further down must carry the same address on one
      // line, with a space in its place.
      await page.getByTestId('address-detail').fill('1 Queen\'s Road\nCentral');
      await page.getByTestId('address-save').click();
      await page.getByText('Change Failed').waitFor({ timeout: 10_000 });
      await page.getByText("The new address has a higher shipping fee", { exact: false }).waitFor();
      await expectAccessible(page, 'address change refused');
      await page.getByTestId('dialog-confirm').click();
      // Closing the refusal leaves the form open with the new name, which is why the second save
      // needs no retyping.
      expectTrue((await page.getByTestId('address-recipient').inputValue()) === 'Lee Siu Ming', 'the form lost what was entered');

      // Taken after the refused save, so the search below finds the second request and not the
      // first.
      const before = api.requests.length;
      await page.getByTestId('address-save').click();
      await page.getByTestId('my-order-page').waitFor({ timeout: 10_000 });
      // The list page being visible does not prove that the address page is gone, so its removal
      // is awaited too.
      await page.getByTestId('edit-order-address-page').waitFor({ state: 'detached', timeout: 10_000 });
      const saved = api.requests.slice(before).find((r) => r.path === '/qorapiApp/freightOrder/updateUserAddress');
      // The whole body is compared as text. The dial code shown as "+852" is sent without its plus
      // and joined to the number by a space, and each area code extends the one above it: 852,
      // 8521, 85211, 852111.
      expectTrue(
        saved?.body === `{"freightId":"${MyOrderIds.paidMerchFreight}","receiverName":"Lee Siu Ming","receiverPhone":"852 91234567","country":"852","province":"8521","city":"85211","district":"852111","postalCode":"","detailAddress":"1 Queen's Road Central"}`,
        `saved ${saved?.body}`,
      );
      const reload = lists(api, before);
      // One reload from page 1, with merchandise and the paid chip kept from before the address
      // page was opened.
      expectTrue(reload.length === 1 && reload[0].current === 1 && reload[0].goodsType === 'MERCH' && reload[0].orderStatus === 'PAID', `reloads ${JSON.stringify(reload)}`);
    },
  },
  {
    name: 'my fan-sign entries from the me tab: the masked winner list, the raffle dialog, an unknown raffle state and the logistics dialog',
    // Takes only the page: everything in this journey is judged by what the screen shows.
    async run({ page }) {
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      await page.getByTestId('mine-grid-1-3').click();
      await page.getByTestId('fansign-card-0-0').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'my fan-sign entries');

      await page.getByTestId('fansign-card-0-0-winners').click();
      await page.getByTestId('winner-row-0').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'winner list');
      const table = await page.getByTestId('fansign-winner-list-page').innerText();
      // Masking keeps the length: a twelve-character name, spaces included, becomes its first
      // letter, ten stars and its last letter. In the email address only the part before the @ is
      // masked.
      expectTrue(table.includes('C**********n') && table.includes('A123***7(8)') && table.includes(`t${'*'.repeat(9)}n@example.com`), 'the winners are not masked as they should be');
      // Finding the masked forms would not rule out a full value elsewhere on the page, so the
      // full ones are searched for separately.
      expectTrue(!/Chan Tai Man|taiman|110101199003071234|Lee Siu Ming/.test(table), 'a winner shows in full');
      await page.getByTestId('winner-list-back').click();
      await page.getByTestId('fansign-winner-list-page').waitFor({ state: 'detached', timeout: 10_000 });

      await page.getByTestId('fansign-card-0-0-raffle').click();
      await page.getByTestId('raffle-status-dialog').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'raffle status');
      const raffle = await page.getByTestId('raffle-status-dialog').innerText();
      expectTrue(raffle.includes('Ended') && raffle.includes('Selected') && raffle.includes('2025-06-01 20:00'), `raffle dialog: ${raffle}`);
      await page.getByTestId('raffle-ok').click();
      await page.getByTestId('raffle-status-dialog').waitFor({ state: 'detached', timeout: 5_000 });

      // FS03's raffle state is none the app knows: no dialog, the generic failure.
      expectTrue(FansignIds.unknownState === 'FS03', 'fixture order');
      // The card is picked by position, the third in the first tab, so its place in the fixtures
      // matters.
      await page.getByTestId('fansign-card-0-2-raffle').click();
      // The failure message is awaited first; counting dialogs straight after the tap could give
      // zero merely because the answer had not come.
      await page.getByText('experiencing high demand', { exact: false }).waitFor({ timeout: 10_000 });
      expectTrue((await page.getByTestId('raffle-status-dialog').count()) === 0, 'an unknown raffle state opened the dialog');

      await page.getByTestId('fansign-card-0-0-shipping').click();
      // A locator is looked up afresh at each use, so this one can be defined before the dialog is
      // drawn and still serve for its closing.
      const freight = page.getByTestId('dialog-transportStatus');
      await freight.getByText('SF1234567890').waitFor({ timeout: 10_000 });
      await freight.getByText('Out for delivery').waitFor({ timeout: 5_000 });
      await expectAccessible(page, 'logistics dialog');
      await freight.getByTestId('transport-ok').click();
      await freight.waitFor({ state: 'detached', timeout: 5_000 });

      await page.getByTestId('tab-1').click();
      await page.getByTestId('fansign-card-1-0').waitFor({ timeout: 10_000 });
      // The badge is read from the first card, so this checks the order of the ended entries as
      // well as the label.
      expectTrue((await page.getByTestId('fansign-card-1-0-badge').innerText()).trim() === 'Expired', 'the ended tab does not show an expired entry first');
      await back(page);
      await page.getByTestId('mine-page').waitFor({ timeout: 10_000 });
    },
  },
];

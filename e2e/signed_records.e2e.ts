/*
 * Pays an order whose attendee and sign-up field are already fixed on it, and checks the body of
 * the payment request. The order is put straight into the fake API, opened through the start
 * address and paid through the confirmation dialog. The request log then shows whether the
 * signature was accepted and in what form both values were sent.
 */
import { addOrder } from './fake_api/orders';
import { expectAccessible, expectTrue, WEB_URL, type Journey } from './harness';
import { signInFromMeTab } from './me_tab_steps';

/**
 * Goes into the order and is expected back unchanged in the payment. The two are compared as JSON
 * text, so key order and the null fields count.
 */
const attendee = { id: 11, idNo: 'A123456789012345', idType: 3, name: 'Chan Tai Man', phoneAreaCode: null, phoneNo: null };

export const journeys: Journey[] = [
  {
    name: 'an order with its attendee fixed on it is paid with the attendee as a record and its sign-up field as a map, and the server takes the signature',
    async run({ page, api }) {
      await page.evaluate(() => localStorage.clear());
      await page.goto(WEB_URL);
      await signInFromMeTab(page);
      addOrder('T3390', {
        status: 0, discountFlag: 0, needRealFlag: 1, allowModifyRealName: 0, certificateCount: 1, realNameVos: [attendee],
        orderEnlistInfoVos: [{ allowModify: 0, description: '', id: 'f9', inputType: 0, name: 'Member number', val: 'QM-0042' }],
      });
      // The target route travels base64-encoded in the "to" parameter. This is a full page load,
      // so the sign-in has to survive it.
      await page.goto(`${WEB_URL}?to=${Buffer.from('/orderDetail?orderId=T3390', 'utf8').toString('base64')}`);
      await page.getByTestId('order-detail-page').waitFor({ timeout: 30_000 });
      await page.getByTestId('order-pay-type-0').waitFor({ timeout: 10_000 });
      await expectAccessible(page, 'order page with a fixed attendee');

      await page.getByTestId('order-pay').click();
      await page.getByTestId('dialog-payConfirm').getByTestId('dialog-confirm').click();
      await page.waitForFunction(() => ((window as unknown as { __quilloraPayments?: unknown[] }).__quilloraPayments ?? []).length > 0, undefined, { timeout: 10_000 });
      const sent = api.requests.filter((r) => r.path === '/qorapiApp/payment/createOrder');
      expectTrue(sent.length === 1 && sent[0].verdict?.ok === true, `payments ${sent.length}, ${JSON.stringify(sent[0]?.verdict)}`);
      const body = JSON.parse(sent[0].body) as Record<string, unknown>;
      expectTrue(JSON.stringify(body.realNameDtos) === JSON.stringify([attendee]), `attendees sent: ${JSON.stringify(body.realNameDtos)}`);
      // Of the sign-up field only id and val are sent; name, inputType and the rest stay behind.
      expectTrue(JSON.stringify(body.enlistInfoDtos) === '[{"id":"f9","val":"QM-0042"}]', `sign-up fields sent: ${JSON.stringify(body.enlistInfoDtos)}`);
      expectTrue(!('realNameIds' in body), 'attendees were chosen on the page');
    },
  },
];

/*
 * Pins down which delivery block an order gets and which fixed attendees it lists. Small builders
 * turn a few overridden fields into a parsed order, which goes straight to the view's pure
 * functions, so nothing is rendered. The first table ties orders to row numbers, and the later
 * tests use those numbers to check the button, the grey heading and the address lines. Orders that
 * match no row, and the attendee rule, come last.
 */
import { OrderDetailInfo } from '../entity/order_detail_info';
import { orderJson } from '../order_detail_test_data';
import { deliveryBlock, fixedAttendees } from './order_detail_delivery_view';

/**
 * Ticket type and attendee rule start as null, so a case that depends on them has to name them.
 * The spread comes after, letting the case win.
 */
const order = (over: Record<string, unknown>) => OrderDetailInfo.fromJson(orderJson({ ticketType: null, needRealFlag: null, ...over }));
const ticket = (over: Record<string, unknown>) => order({ orderType: 1, ...over });
const merch = (over: Record<string, unknown>) => order({ orderType: 3, ...over });
/**
 * The item needs a product name because the fan-sign rows show it as their value.
 */
const fansign = (over: Record<string, unknown>) => order({ orderType: 6, itemVos: [{ productName: 'Signed album' }], ...over });

describe('the delivery table', () => {
  // The columns are the order, its row, the value's key or text, and the tip. A null attendee rule
  // lands in row 3 just as 0 does, and a null ticket type with `addressFlag` 1 counts as mailed:
  // row 4 while the address may change.
  it.each([
    ['e-ticket with the ID', ticket({ ticketType: 1, needRealFlag: 1, addressFlag: 1 }), 1, 'e_ticket', 'admission_with_id_tip'],
    ['e-ticket with the QR voucher', ticket({ orderType: 2, ticketType: 1, needRealFlag: 2 }), 2, 'e_ticket', 'qr_code_admission_tip1'],
    ['e-ticket without attendees', ticket({ ticketType: 1, needRealFlag: 0 }), 3, 'e_ticket', 'qr_code_admission_tip'],
    ['e-ticket with no attendee rule', ticket({ ticketType: 1 }), 3, 'e_ticket', 'qr_code_admission_tip'],
    ['mailed ticket, address open', ticket({ addressFlag: 1, allowModifyAddressFlag: 1 }), 4, 'physical_ticket', undefined],
    ['mailed ticket, address locked', ticket({ ticketType: 2, addressFlag: 1, allowModifyAddressFlag: 0 }), 5, 'physical_ticket', undefined],
    ['ticket not mailed', ticket({ addressFlag: 0 }), 6, 'physical_ticket', undefined],
    ['express goods, address open', merch({ ctype: 2, allowModifyAddressFlag: 1 }), 7, 'express_delivery', undefined],
    ['express goods, address locked', merch({ ctype: 2, allowModifyAddressFlag: 0 }), 8, 'physical_ticket', undefined],
    ['goods picked up', merch({ ctype: 1 }), 9, 'on_site_pickup', 'qr_code_pickup_tip'],
    ['fan-sign goods, address open', fansign({ addressFlag: 1, allowModifyAddressFlag: 1 }), 10, 'Signed album', undefined],
    ['fan-sign goods, address locked', fansign({ addressFlag: 1, allowModifyAddressFlag: 0 }), 11, 'Signed album', undefined],
  ])('%s is row %p, reading %p with the tip %p', (_name, o, row, value, tip) => {
    const b = deliveryBlock(o);
    // The value holds either a translation key or a plain text, such as the product name "Signed
    // album", so the test reads whichever is there.
    expect([b?.row, b && ('key' in b.value ? b.value.key : b.value.text), b?.tip]).toEqual([row, value, tip]);
  });

  // Each case pairs the expected row numbers with the property that picks them out.
  it.each([
    ['the rows with the address button', [4, 7, 10], (b: NonNullable<ReturnType<typeof deliveryBlock>>) => b.button],
    ['the rows with a grey heading', [5, 8, 11], (b: NonNullable<ReturnType<typeof deliveryBlock>>) => b.locked],
    ['the rows with address lines', [4, 5, 7, 8, 10, 11], (b: NonNullable<ReturnType<typeof deliveryBlock>>) => b.address],
  ])('%s are %p', (_name, rows, test) => {
    // One order for each of rows 1 to 11, in that order. Filtering keeps the order, so the result
    // can be compared directly with the ascending lists above; a new row needs its order added
    // here.
    const all = [
      ticket({ ticketType: 1, needRealFlag: 1 }),
      ticket({ ticketType: 1, needRealFlag: 2 }),
      ticket({ ticketType: 1 }),
      ticket({ addressFlag: 1, allowModifyAddressFlag: 1 }),
      ticket({ addressFlag: 1, allowModifyAddressFlag: 0 }),
      ticket({ addressFlag: 0 }),
      merch({ ctype: 2, allowModifyAddressFlag: 1 }),
      merch({ ctype: 2, allowModifyAddressFlag: 0 }),
      merch({ ctype: 1 }),
      fansign({ addressFlag: 1, allowModifyAddressFlag: 1 }),
      fansign({ addressFlag: 1, allowModifyAddressFlag: 0 }),
    ].map((o) => deliveryBlock(o)!);
    expect(all.filter(test).map((b) => b.row)).toEqual(rows);
  });

  // The mailed ticket of row 4 has a badge too, but with the mail delivery key.
  it('only "ticket_type" heads the ticket that is not mailed, and the real-name badge only the e-ticket with the ID', () => {
    expect(deliveryBlock(ticket({ addressFlag: 0 }))?.heading).toBe('ticket_type');
    expect(deliveryBlock(ticket({ ticketType: 1, needRealFlag: 1 }))?.badge?.key).toBe('real_name_ticket_purchase');
    expect(deliveryBlock(ticket({ addressFlag: 1, allowModifyAddressFlag: 1 }))?.badge?.key).toBe('mail_delivery');
  });

  // Each case falls just outside the table: `allowModifyAddressFlag` 2 is neither open nor locked,
  // and `ctype` 3 is neither pickup nor express.
  it.each([
    ['a ticket whose address flag is neither', ticket({ addressFlag: 1, allowModifyAddressFlag: 2 })],
    ['goods of another delivery', merch({ ctype: 3 })],
    ['fan-sign goods not mailed', fansign({ addressFlag: 0 })],
    ['an order of another kind', order({ orderType: 4 })],
  ])('%s has no delivery block', (_name, o) => {
    expect(deliveryBlock(o)).toBeUndefined();
  });

  // The two flags treat null differently. A null `needRealFlag` still lists the attendee, and only
  // 0 turns the list off, whereas `allowModifyRealName` must be exactly 0, so null lists nobody.
  it.each([
    [{ needRealFlag: 1, allowModifyRealName: 0 }, 1],
    [{ needRealFlag: null, allowModifyRealName: 0 }, 1],
    [{ needRealFlag: 0, allowModifyRealName: 0 }, 0],
    [{ needRealFlag: 1, allowModifyRealName: null }, 0],
    [{ needRealFlag: 1, allowModifyRealName: 1 }, 0],
  ])('an order %p lists %p fixed attendees', (over, n) => {
    // With a single attendee on the order, the expected length is 1 when the list shows and 0 when
    // it does not.
    const o = order({ ...over, realNameVos: [{ id: 1, idNo: 'A1', idType: 1, name: 'Lee' }] });
    expect(fixedAttendees(o)).toHaveLength(n);
  });
});

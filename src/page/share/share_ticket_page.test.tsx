/*
 * Opens the ticket page against faked HTTP replies and checks what it shows after a failed load
 * and after a retry. The failure cases share one expectation, since the controller treats a
 * refused reply and a thrown error alike as a failed load.
 */
import { screen } from '@testing-library/react-native';
import type { FakeReply } from '../../../test/http';
import { askedOf, expectLoadFailed, FAILED, failing, failingReplies, opensWith, pageTestHttp, pressRetry } from '../../../test/page_open';
import { ShareTicketController } from './share_ticket_controller';
import { ShareTicketPage } from './share_ticket_page';

const http = pageTestHttp();

const TICKET = '/qorapiApp/userTicketGoods/getMyTicketById';
/**
 * Code 200 is what the controller counts as success; any other code leaves the load marked as
 * failed.
 */
const ticket: FakeReply = { json: { code: 200, msg: '', data: { eventsName: 'Aurora Night', eventsId: 9, price: 38000, symbolUnit: 'HK$' } } };
const asked = () => askedOf(http, TICKET);

const open = opensWith(http, TICKET, { name: '/shareTicket', page: ShareTicketPage, controller: ShareTicketController, args: { ticketGoodsId: '31' } });

describe('the souvenir page after its load', () => {
  it.each(failing('a refused envelope', 'an HTTP 500', 'no reply'))('%s: says it could not load, with a retry, not that there is nothing', async (_name, reply) => {
    await open([reply]);
    expectLoadFailed();
  });

  it('the retry asks again and draws the ticket', async () => {
    // Two replies in order: the first makes the opening load fail, the second answers the retry.
    await open([failingReplies['a refused envelope'], ticket]);
    await pressRetry();
    // One request from opening the page and one from the retry.
    expect(asked()).toBe(2);
    expect(screen.getByText('Aurora Night')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

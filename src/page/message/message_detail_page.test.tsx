/*
 * Opens the message detail page against scripted replies and checks what is on screen once the
 * load has settled. A load that fails in any of the listed ways must show the failure text with a
 * retry, and a retry that succeeds must replace it with the body.
 */
import { screen } from '@testing-library/react-native';
import type { FakeReply } from '../../../test/http';
import { askedOf, expectLoadFailed, FAILED, failing, failingReplies, opensWith, pageTestHttp, pressRetry } from '../../../test/page_open';
import { MessageDetailController } from './message_detail_controller';
import { MessageDetailPage } from './message_detail_page';

const http = pageTestHttp();

const DETAIL = '/qorapiApp/postbox/detail';
const message: FakeReply = { json: { code: 200, msg: '', data: { id: '7', detail: '<p>Doors open at six</p>', sendTime: '2025-06-01 10:00:00' } } };
const asked = () => askedOf(http, DETAIL);

const open = opensWith(http, DETAIL, { name: '/messageDetail', page: MessageDetailPage, controller: MessageDetailController, args: { id: '7' } });

describe('a message after its load', () => {
  it.each([
    ...failing('a refused envelope', 'an HTTP 500'),
    ['a message that does not read', { json: { code: 200, msg: '', data: { id: '7' } } }],
  ])('%s: says it could not load, with a retry, not that there is nothing', async (_name, reply) => {
    await open([reply]);
    expectLoadFailed();
  });

  it('the retry asks again and shows the message', async () => {
    // The replies are taken in order: opening the page gets no reply, and the retry gets the
    // message.
    await open([failingReplies['no reply'], message]);
    await pressRetry();
    expect(asked()).toBe(2);
    expect(screen.getByText('Doors open at six')).toBeOnTheScreen();
    // A successful load sets loadFailed back to false, so the failure text has to go.
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

/*
 * Opens the attendee page against faked HTTP replies and checks what it shows after the list load.
 * A failed or unreadable load must offer a retry, while a successful empty list must show the
 * empty text without one.
 */
import { screen } from '@testing-library/react-native';
import type { FakeReply } from '../../../../test/http';
import { askedOf, expectLoadFailed, FAILED, failing, failingReplies, opensWith, pageTestHttp, pressRetry } from '../../../../test/page_open';
import { RealNameController } from './real_name_controller';
import { RealNamePage } from './real_name_page';

const http = pageTestHttp();

const LIST = '/qorapiApp/realName/inside/list';
const attendee = { id: 3, idNo: 'E12345678', idType: 1, name: 'Lee' };
const listOf = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * How often the list endpoint has been asked so far.
 */
const lists = () => askedOf(http, LIST);

const open = opensWith(http, LIST, { name: '/attendees', page: RealNamePage, controller: RealNameController });

describe('the attendee list after its load', () => {
  it.each([
    ...failing('a refused envelope', 'an HTTP 500'),
    ['a list that is not a list', listOf({ records: [attendee] })],
    ['records of which none reads', listOf([{ id: 4 }])],
  ])('%s: says it could not load, with a retry, not that there is no attendee', async (_name, reply) => {
    await open([reply]);
    expectLoadFailed('No attendee info yet');
  });

  it('no attendee says so, without a retry', async () => {
    await open([listOf([])]);
    expect(screen.getByText('No attendee info yet')).toBeOnTheScreen();
    // The missing retry button is what tells a true empty list from a failed load.
    expect(screen.queryByTestId('null-state-retry')).toBeNull();
  });

  it('the retry after a failure asks again and shows the attendee', async () => {
    // The replies are used in order: the first answers the opening load, the second the retry.
    await open([failingReplies['no reply'], listOf([attendee])]);
    // One request so far: the failure alone does not trigger another load.
    expect(lists()).toBe(1);
    await pressRetry();
    expect(screen.getByTestId('real-name-item-0-name')).toHaveTextContent('*ee');
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

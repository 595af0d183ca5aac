/*
 * Renders the address picker page on faked list replies and checks which of three states it shows:
 * saved rows, no address, or a failed load. The distinction matters because a user with saved
 * addresses must not be told there are none. Each test passes the replies to the open helper
 * before the page makes its first request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { FakeReply } from '../../../test/http';
import { askedOf, expectLoadFailed, FAILED, failing, failingReplies, opensWith, pageTestHttp } from '../../../test/page_open';
import { AddressPickerController } from './address_picker_controller';
import { AddressPickerPage } from './address_picker_page';

const http = pageTestHttp();

const LIST = '/qorapiApp/userAddr/getAddressList';
const saved = { id: 4, receiverName: 'Mia', receiverPhone: '5550100', country: '1', detailAddress: 'Harbour Road 1', isDefault: 0 };
const listOf = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const lists = () => askedOf(http, LIST);

const open = opensWith(http, LIST, { name: '/addressPicker', page: AddressPickerPage, controller: AddressPickerController, args: { showAppbar: true } });

describe('the address list after its load', () => {
  // The last row is a reply with code 200 whose data is an object instead of an array. It must
  // count as a failed load, not as an empty list.
  it.each([
    ...failing('a refused envelope', 'an HTTP 500'),
    ['a list that is not a list', listOf({ records: [] })],
  ])('%s: says it could not load, with a retry, not that no address is saved', async (_name, reply) => {
    await open([reply]);
    expectLoadFailed('No mailing address yet');
  });

  it('no saved address says so', async () => {
    await open([listOf([])]);
    expect(screen.getByText('No mailing address yet')).toBeOnTheScreen();
    // An empty list is a successful load, so the failure text must be absent.
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each([
    ['the retry', () => fireEvent.press(screen.getByTestId('null-state-retry'))],
    ['a pull-down', () => void (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh()],
  ])('%s after a failure asks again and shows the saved address', async (_name, act_) => {
    // Replies are used in order: the opening load gets no answer, the repeated one gets the saved
    // address.
    await open([failingReplies['no reply'], listOf([saved])]);
    await act(async () => act_());
    // A further turn inside act, so the reload's state changes are drawn before the checks.
    await act(async () => undefined);
    // One request from opening and one from the retry or pull; a third would mean the action had
    // loaded twice.
    expect(lists()).toBe(2);
    expect(screen.getByText('Mia    5550100')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

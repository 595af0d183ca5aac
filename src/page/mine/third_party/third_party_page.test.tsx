/*
 * Opens the linked-accounts page over a fake HTTP layer and checks what a load leaves on screen:
 * the failure view with its retry, the empty message, or the provider rows. Each test passes
 * `open` its replies in the order the page asks for them, so a second reply answers the retry.
 */
import { screen } from '@testing-library/react-native';
import type { FakeReply } from '../../../../test/http';
import { askedOf, expectLoadFailed, FAILED, failing, failingReplies, opensWith, pageTestHttp, pressRetry } from '../../../../test/page_open';
import { ThirdPartyController } from './third_party_controller';
import { ThirdPartyPage } from './third_party_page';

const http = pageTestHttp();

const LIST = '/qorapiApp/connect/queryConnectList';
const google = { accountAvatar: null, accountName: null, bindingStatus: 0, icon: '', id: null, name: 'Google', unionType: 'google' };
const listOf = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const lists = () => askedOf(http, LIST);

const open = opensWith(http, LIST, { name: '/thirdParty', page: ThirdPartyPage, controller: ThirdPartyController });

describe('the linked accounts after their load', () => {
  it.each([
    ...failing('a refused envelope', 'an HTTP 500'),
    ['a list that is not a list', listOf({ google })],
  ])('%s: says it could not load, with a retry, not that there is nothing', async (_name, reply) => {
    await open([reply]);
    expectLoadFailed();
  });

  it('no provider says the list is empty', async () => {
    // An empty array is a successful load, so the failure text must be absent as well as the empty
    // message being there.
    await open([listOf([])]);
    expect(screen.getByText("It's empty here~")).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('the retry asks again and shows the providers', async () => {
    await open([failingReplies['no reply'], listOf([google])]);
    await pressRetry();
    // One request came from opening the page and one from the retry, hence two.
    expect(lists()).toBe(2);
    expect(screen.getByText('Google')).toBeOnTheScreen();
  });
});

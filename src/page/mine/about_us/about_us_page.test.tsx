/*
 * Opens the about page through its route with faked replies and checks the three ways a load can
 * end: a failure with a retry, an empty list without one, and cards after a retry. Each test hands
 * `open` its replies in the order in which the page will ask for them.
 */
import { screen } from '@testing-library/react-native';
import type { FakeReply } from '../../../../test/http';
import { askedOf, expectLoadFailed, failing, failingReplies, opensWith, pageTestHttp, pressRetry } from '../../../../test/page_open';
import { AboutUsController } from './about_us_controller';
import { AboutUsPage } from './about_us_page';

const http = pageTestHttp();

const LIST = '/qorapiApp/customerServiceConfigFeign/list';
const channel = { id: 1, ctype: 1, icon: '', link: '', name: 'Live chat', orderNum: 1, platform: 'app' };
const listOf = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const lists = () => askedOf(http, LIST);

const open = opensWith(http, LIST, { name: '/aboutUs', page: AboutUsPage, controller: AboutUsController });

describe('About us after its load', () => {
  // `[{ id: 2 }]` lacks the other required fields, so its one entry cannot be read. A list that
  // had entries but kept none counts as a failed load, not as an empty one.
  it.each([
    ...failing('a refused envelope', 'no reply'),
    ['channels of which none reads', listOf([{ id: 2 }])],
  ])('%s: says it could not load, with a retry, not that there is nothing', async (_name, reply) => {
    await open([reply]);
    expectLoadFailed();
  });

  it('no channel says the list is empty, without a retry', async () => {
    await open([listOf([])]);
    expect(screen.getByText("It's empty here~")).toBeOnTheScreen();
    expect(screen.queryByTestId('null-state-retry')).toBeNull();
  });

  it('the retry asks again and shows the channels', async () => {
    await open([failingReplies['no reply'], listOf([channel])]);
    await pressRetry();
    expect(lists()).toBe(2);
    expect(screen.getByText('Live chat')).toBeOnTheScreen();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { ThirdPartyController } from './third_party_controller';
import { ThirdPartyPage } from './third_party_page';

const http = recordingHttp();

const google = { accountAvatar: null, accountName: null, bindingStatus: 0, icon: '', id: null, name: 'Google', unionType: 'google' };
const listOf = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const FAILED = "Couldn't load. Please try again.";
const lists = () => http.requests.filter((r) => r.path === '/qorapiApp/connect/queryConnectList').length;

async function open(replies: (() => FakeReply)[]) {
  http.reply((r) => (r.path.endsWith('/queryConnectList') ? replies[Math.min(lists() - 1, replies.length - 1)]() : listOf(null)));
  testRoutes([{ name: '/thirdParty', page: ThirdPartyPage, binding: [[ThirdPartyController, () => new ThirdPartyController()] as const] }]);
  void AppNavigator.toNamed('/thirdParty');
  render(<ThirdPartyPage />);
  await act(async () => undefined);
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => http.reset());
afterEach(() => {
  act(() => AppNavigator.reset());
  ToastLayer.clear();
});

describe('the linked accounts after their load', () => {
  it.each([
    ['a refused envelope', (): FakeReply => ({ json: { code: 500, msg: 'busy', data: null } })],
    ['an HTTP 500', (): FakeReply => ({ status: 500, json: { error: 'Internal Server Error' } })],
    ['a list that is not a list', () => listOf({ google })],
  ])('%s: says it could not load, with a retry, not that there is nothing', async (_name, reply) => {
    await open([reply]);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText("It's empty here~")).toBeNull();
  });

  it('no provider says the list is empty', async () => {
    await open([() => listOf([])]);
    expect(screen.getByText("It's empty here~")).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('the retry asks again and shows the providers', async () => {
    await open([() => ({ fail: 'network' }), () => listOf([google])]);
    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    await act(async () => undefined);
    expect(lists()).toBe(2);
    expect(screen.getByText('Google')).toBeOnTheScreen();
  });
});

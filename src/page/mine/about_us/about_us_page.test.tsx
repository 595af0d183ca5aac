import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { AboutUsController } from './about_us_controller';
import { AboutUsPage } from './about_us_page';

const http = recordingHttp();

const channel = { id: 1, ctype: 1, icon: '', link: '', name: 'Live chat', orderNum: 1, platform: 'app' };
const listOf = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const FAILED = "Couldn't load. Please try again.";
const lists = () => http.requests.filter((r) => r.path === '/qorapiApp/customerServiceConfigFeign/list').length;

async function open(replies: (() => FakeReply)[]) {
  http.reply((r) => (r.path.endsWith('/customerServiceConfigFeign/list') ? replies[Math.min(lists() - 1, replies.length - 1)]() : listOf(null)));
  testRoutes([{ name: '/aboutUs', page: AboutUsPage, binding: [[AboutUsController, () => new AboutUsController()] as const] }]);
  void AppNavigator.toNamed('/aboutUs');
  render(<AboutUsPage />);
  await act(async () => undefined);
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => http.reset());
afterEach(() => {
  act(() => AppNavigator.reset());
  ToastLayer.clear();
});

describe('About us after its load', () => {
  it.each([
    ['a refused envelope', (): FakeReply => ({ json: { code: 500, msg: 'busy', data: null } })],
    ['no reply', (): FakeReply => ({ fail: 'network' })],
    ['channels of which none reads', () => listOf([{ id: 2 }])],
  ])('%s: says it could not load, with a retry, not that there is nothing', async (_name, reply) => {
    await open([reply]);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('null-state-retry')).toBeOnTheScreen();
    expect(screen.queryByText("It's empty here~")).toBeNull();
  });

  it('no channel says the list is empty, without a retry', async () => {
    await open([() => listOf([])]);
    expect(screen.getByText("It's empty here~")).toBeOnTheScreen();
    expect(screen.queryByTestId('null-state-retry')).toBeNull();
  });

  it('the retry asks again and shows the channels', async () => {
    await open([() => ({ fail: 'network' }), () => listOf([channel])]);
    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    await act(async () => undefined);
    expect(lists()).toBe(2);
    expect(screen.getByText('Live chat')).toBeOnTheScreen();
  });
});

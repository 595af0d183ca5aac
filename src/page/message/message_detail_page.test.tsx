import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../test/http';
import { testRoutes } from '../../../test/routes';
import { MessageDetailController } from './message_detail_controller';
import { MessageDetailPage } from './message_detail_page';

const http = recordingHttp();

const message = (): FakeReply => ({ json: { code: 200, msg: '', data: { id: '7', detail: '<p>Doors open at six</p>', sendTime: '2025-06-01 10:00:00' } } });
const FAILED = "Couldn't load. Please try again.";
const asked = () => http.requests.filter((r) => r.path === '/qorapiApp/postbox/detail').length;

async function open(replies: (() => FakeReply)[]) {
  http.reply(() => replies[Math.min(asked() - 1, replies.length - 1)]());
  testRoutes([{ name: '/messageDetail', page: MessageDetailPage, binding: [[MessageDetailController, () => new MessageDetailController()] as const] }]);
  void AppNavigator.toNamed('/messageDetail', { id: '7' });
  render(<MessageDetailPage />);
  await act(async () => undefined);
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => http.reset());
afterEach(() => {
  act(() => AppNavigator.reset());
  ToastLayer.clear();
});

describe('a message after its load', () => {
  it.each([
    ['a refused envelope', (): FakeReply => ({ json: { code: 500, msg: 'busy', data: null } })],
    ['an HTTP 500', (): FakeReply => ({ status: 500, json: { error: 'Internal Server Error' } })],
    ['a message that does not read', (): FakeReply => ({ json: { code: 200, msg: '', data: { id: '7' } } })],
  ])('%s: says it could not load, with a retry, not that there is nothing', async (_name, reply) => {
    await open([reply]);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('null-state-retry')).toBeOnTheScreen();
    expect(screen.queryByText("It's empty here~")).toBeNull();
  });

  it('the retry asks again and shows the message', async () => {
    await open([() => ({ fail: 'network' }), message]);
    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    await act(async () => undefined);
    expect(asked()).toBe(2);
    expect(screen.getByText('Doors open at six')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

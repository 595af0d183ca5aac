import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { testRoutes } from '../../../../test/routes';
import { RealNameController } from './real_name_controller';
import { RealNamePage } from './real_name_page';

const http = recordingHttp();

const attendee = { id: 3, idNo: 'E12345678', idType: 1, name: 'Lee' };
const listOf = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const FAILED = "Couldn't load. Please try again.";
const lists = () => http.requests.filter((r) => r.path === '/qorapiApp/realName/inside/list').length;

async function open(replies: (() => FakeReply)[]) {
  http.reply((r) => (r.path.endsWith('/realName/inside/list') ? replies[Math.min(lists() - 1, replies.length - 1)]() : listOf(null)));
  testRoutes([{ name: '/attendees', page: RealNamePage, binding: [[RealNameController, () => new RealNameController()] as const] }]);
  void AppNavigator.toNamed('/attendees');
  render(<RealNamePage />);
  await act(async () => undefined);
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => http.reset());
afterEach(() => {
  act(() => AppNavigator.reset());
  ToastLayer.clear();
});

describe('the attendee list after its load', () => {
  it.each([
    ['a refused envelope', (): FakeReply => ({ json: { code: 500, msg: 'busy', data: null } })],
    ['an HTTP 500', (): FakeReply => ({ status: 500, json: { error: 'Internal Server Error' } })],
    ['a list that is not a list', () => listOf({ records: [attendee] })],
    ['records of which none reads', () => listOf([{ id: 4 }])],
  ])('%s: says it could not load, with a retry, not that there is no attendee', async (_name, reply) => {
    await open([reply]);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('null-state-retry')).toBeOnTheScreen();
    expect(screen.queryByText('No attendee info yet')).toBeNull();
  });

  it('no attendee says so, without a retry', async () => {
    await open([() => listOf([])]);
    expect(screen.getByText('No attendee info yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('null-state-retry')).toBeNull();
  });

  it('the retry after a failure asks again and shows the attendee', async () => {
    await open([() => ({ fail: 'network' }), () => listOf([attendee])]);
    expect(lists()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    await act(async () => undefined);
    expect(screen.getByTestId('real-name-item-0-name')).toHaveTextContent('*ee');
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

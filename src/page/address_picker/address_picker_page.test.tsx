import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../test/http';
import { testRoutes } from '../../../test/routes';
import { AddressPickerController } from './address_picker_controller';
import { AddressPickerPage } from './address_picker_page';

const http = recordingHttp();

const saved = { id: 4, receiverName: 'Mia', receiverPhone: '5550100', country: '1', detailAddress: 'Harbour Road 1', isDefault: 0 };
const listOf = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
const FAILED = "Couldn't load. Please try again.";
const lists = () => http.requests.filter((r) => r.path === '/qorapiApp/userAddr/getAddressList').length;

async function open(replies: (() => FakeReply)[]) {
  http.reply((r) => (r.path.endsWith('/getAddressList') ? replies[Math.min(lists() - 1, replies.length - 1)]() : listOf(null)));
  testRoutes([{ name: '/addressPicker', page: AddressPickerPage, binding: [[AddressPickerController, () => new AddressPickerController()] as const] }]);
  void AppNavigator.toNamed('/addressPicker', { showAppbar: true });
  render(<AddressPickerPage />);
  await act(async () => undefined);
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => http.reset());
afterEach(() => {
  act(() => AppNavigator.reset());
  ToastLayer.clear();
});

describe('the address list after its load', () => {
  it.each([
    ['a refused envelope', (): FakeReply => ({ json: { code: 500, msg: 'busy', data: null } })],
    ['an HTTP 500', (): FakeReply => ({ status: 500, json: { error: 'Internal Server Error' } })],
    ['a list that is not a list', () => listOf({ records: [] })],
  ])('%s: says it could not load, with a retry, not that no address is saved', async (_name, reply) => {
    await open([reply]);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('null-state-retry')).toBeOnTheScreen();
    expect(screen.queryByText('No mailing address yet')).toBeNull();
  });

  it('no saved address says so', async () => {
    await open([() => listOf([])]);
    expect(screen.getByText('No mailing address yet')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each([
    ['the retry', () => fireEvent.press(screen.getByTestId('null-state-retry'))],
    ['a pull-down', () => void (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh()],
  ])('%s after a failure asks again and shows the saved address', async (_name, act_) => {
    await open([() => ({ fail: 'network' }), () => listOf([saved])]);
    await act(async () => act_());
    await act(async () => undefined);
    expect(lists()).toBe(2);
    expect(screen.getByText('Mia    5550100')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

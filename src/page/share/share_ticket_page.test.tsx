import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { recordingHttp, type FakeReply } from '../../../test/http';
import { testRoutes } from '../../../test/routes';
import { ShareTicketController } from './share_ticket_controller';
import { ShareTicketPage } from './share_ticket_page';

const http = recordingHttp();

const ticket = (): FakeReply => ({ json: { code: 200, msg: '', data: { eventsName: 'Aurora Night', eventsId: 9, price: 38000, symbolUnit: 'HK$' } } });
const FAILED = "Couldn't load. Please try again.";
const asked = () => http.requests.filter((r) => r.path === '/qorapiApp/userTicketGoods/getMyTicketById').length;

async function open(replies: (() => FakeReply)[]) {
  http.reply(() => replies[Math.min(asked() - 1, replies.length - 1)]());
  testRoutes([{ name: '/shareTicket', page: ShareTicketPage, binding: [[ShareTicketController, () => new ShareTicketController()] as const] }]);
  void AppNavigator.toNamed('/shareTicket', { ticketGoodsId: '31' });
  render(<ShareTicketPage />);
  await act(async () => undefined);
}

beforeAll(() => setLocale(fallbackLocale));
beforeEach(() => http.reset());
afterEach(() => {
  act(() => AppNavigator.reset());
  ToastLayer.clear();
});

describe('the souvenir page after its load', () => {
  it.each([
    ['a refused envelope', (): FakeReply => ({ json: { code: 500, msg: 'busy', data: null } })],
    ['an HTTP 500', (): FakeReply => ({ status: 500, json: { error: 'Internal Server Error' } })],
    ['no reply', (): FakeReply => ({ fail: 'network' })],
  ])('%s: says it could not load, with a retry, not that there is nothing', async (_name, reply) => {
    await open([reply]);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.getByTestId('null-state-retry')).toBeOnTheScreen();
    expect(screen.queryByText("It's empty here~")).toBeNull();
  });

  it('the retry asks again and draws the ticket', async () => {
    await open([() => ({ json: { code: 500, msg: 'busy', data: null } }), ticket]);
    await act(async () => fireEvent.press(screen.getByTestId('null-state-retry')));
    await act(async () => undefined);
    expect(asked()).toBe(2);
    expect(screen.getByText('Aurora Night')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

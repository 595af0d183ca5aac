/*
 * Opens the winner list through the real routes with a faked server reply and checks what reaches
 * the screen. The open helper signs a user in, sets the language, queues the reply, then navigates
 * and waits for the page to settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { userFixture } from '../../../../test/fixtures';
import { recordingHttp, type FakeReply } from '../../../../test/http';
import { appRoutes } from '../../../../test/routes';
import { FansignInfo } from './entity/fansign_info';

const http = recordingHttp();
/**
 * The id contains a space, so the request check below also covers its encoding in the query.
 */
const event = FansignInfo.fromJson({ id: 'F 1', eventsId: 7, eventsName: 'Nova', price: 1, status: 1, createTime: 't', createTimeStamp: 1, type: 6 });
const winners = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data: { title: 'Nova', total: 2, data } } });

async function open(reply: FakeReply) {
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // Queued before the navigation, because the controller sends its request as soon as it starts.
  http.reply(reply);
  void AppNavigator.offAllNamed('/fansignWinnerList', { event });
  render(<NavigationHost pages={AppPages.pages} initialRoute="/fansignWinnerList" />);
  await screen.findByTestId('fansign-winner-list-page');
  // An empty act lets the pending reply and the redraw it causes finish before the checks.
  await act(async () => undefined);
}

// The toast entries are shared between tests; without this, the refusal's message could show up in
// a later one.
afterEach(() => ToastLayer.clear());

describe('the winner list', () => {
  it('asks for the entry\'s winners and shows them masked, every second row on grey', async () => {
    await open(
      winners([
        { serialNo: 1, name: 'Chan Tai Man', idNo: 'A1234567(8)', email: 'taiman@example.com' },
        { serialNo: 2, name: 'Li', idNo: '12345678', email: 'li@mail.test' },
      ]),
    );
    expect(http.requests.map((r) => [r.path, r.query.get('id')])).toEqual([['/qorapiApp/userTicketGoods/getFansignUserList', 'F 1']]);
    expect(screen.getByTestId('winner-list-title')).toHaveTextContent('Nova Winner List');
    // The four cells run together without spaces: serial number 1, then name, ID and e-mail.
    expect(screen.getByTestId('winner-row-0')).toHaveTextContent('1C**********nA123***7(8)t****n@example.com');
    // An ID of eight characters and a name part of two are both hidden completely.
    expect(screen.getByTestId('winner-row-1')).toHaveTextContent('2L*' + '********' + '**@mail.test');
    expect(screen.getByTestId('winner-row-0')).not.toHaveStyle({ backgroundColor: 'rgb(247, 247, 248)' });
    expect(screen.getByTestId('winner-row-1')).toHaveStyle({ backgroundColor: 'rgb(247, 247, 248)' });
    expect(screen.queryByText(/Chan Tai Man|taiman@/)).toBeNull();
  });

  // A null list counts as a good reply with no winners, so no toast is expected; a refusal shows
  // the server's message.
  it.each([
    ['no winners', winners(null), []],
    ['a refusal', { json: { code: 500, msg: 'Not published yet', data: null } }, ['Not published yet']],
  ])('with %s only the back button and the empty state show', async (_what, reply, toasts) => {
    await open(reply);
    expect(screen.getByTestId('null-state')).toBeOnTheScreen();
    expect(screen.queryByTestId('winner-list-title')).toBeNull();
    expect(screen.getByTestId('winner-list-back')).toBeOnTheScreen();
    expect(ToastLayer.entries.map((e) => e.text)).toEqual(toasts);
  });
});

/*
 * Opens "/myMerchDetail" through the app's route table, with HTTP answered by a script, and checks
 * what a voucher that fails to load leaves on screen. `voucherReply` carries the voucher's answer:
 * a test sets it to a failure before opening and to a good reply before retrying. Goods and
 * transfer history get good replies throughout, so the voucher alone decides the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { CommonShimmer } from '@/widget/common_shimmer';
import { userFixture } from '../../../../test/fixtures';
import type { FakeReply } from '../../../../test/http';
import { askedOf, FAILED, failingReplies, pageTestHttp } from '../../../../test/page_open';
import { appRoutes } from '../../../../test/routes';

const http = pageTestHttp();
const ok = (data: unknown): FakeReply => ({ json: { code: 200, msg: '', data } });
/**
 * Advancing by 0 ms runs the timers already due and the promise callbacks behind them, inside
 * `act` so that React applies the state they change.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const VOUCHER = '/qorapiApp/userTicketGoods/getGoodsById';

const voucherJson = {
  count: 1, eventsId: 1, eventsName: 'Nova Tour', id: 'V1', location: 'Hall 10', orderId: 'M1', ossUrl: '', qrCode: 'QM|1', qrImg: '',
  qrLogo: '', qrLogoPhone: '', seriesNameInfos: [], status: 1, ticketContext: '', transfer: 0,
};

let voucherReply: FakeReply;
/**
 * Counts only shimmers that are switched on; one mounted with `enable` false is not a placeholder
 * still waiting.
 */
const shimmering = () => screen.UNSAFE_queryAllByType(CommonShimmer).filter((n) => n.props.enable === true);

async function openVoucher(): Promise<void> {
  const session = await appRoutes();
  session.setUser(User.fromJson(userFixture));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // The handler reads `voucherReply` at each request, so a reply swapped after opening reaches the
  // retry without a new handler.
  http.reply((r) => {
    if (r.path === VOUCHER) return voucherReply;
    if (r.path === '/qorapiApp/userTicketGoods/getMyGoodsDetail') return ok([{ imgs: '', name: 'Light stick', num: 1, price: 100, symbol: 'HKD', symbolUnit: 'HK$' }]);
    if (r.path === '/qorapiApp/transfer/getTransferRecord') return ok({ current: 1, pages: 1, records: [] });
    return ok(null);
  });
  // Not awaited: the navigation is started first and the host is rendered after it.
  void AppNavigator.offAllNamed('/myMerchDetail', { id: 'V1' });
  render(<NavigationHost pages={AppPages.pages} initialRoute="/myMerchDetail" />);
  await screen.findByTestId('my-merch-detail-page');
  await settle();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a voucher that does not load', () => {
  it.each<[string, FakeReply]>([
    ['fails', failingReplies['an HTTP 500']],
    ['is refused', failingReplies['a refused envelope']],
  ])('that %s shows the failure and a retry, with no goods or history left shimmering; the retry shows the voucher', async (_name, failure) => {
    voucherReply = failure;
    await openVoucher();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(shimmering()).toHaveLength(0);
    voucherReply = ok(voucherJson);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    await settle();
    // Two requests in all: the one on opening that failed and the one from the button.
    expect(askedOf(http, VOUCHER)).toBe(2);
    expect(screen.getByText('Nova Tour')).toBeTruthy();
    expect(screen.getByText('Light stick')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a pull-down on it is the same retry', async () => {
    voucherReply = failingReplies['no reply'];
    await openVoucher();
    voucherReply = ok(voucherJson);
    // Calls the refresh control's handler directly, as no scroll gesture is simulated here.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('Nova Tour')).toBeTruthy();
  });
});

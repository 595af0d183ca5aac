import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { User } from '@/page/login/entity/user';
import { AppNavigator } from '@/route/app_navigator';
import { AppPages } from '@/route/app_pages';
import { NavigationHost } from '@/route/navigation_host';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { userFixture } from '../../../test/fixtures';
import { recordingHttp } from '../../../test/http';
import { appRoutes } from '../../../test/routes';
import { okReply, orderJson, payTypeJson } from './order_detail_test_data';

const http = recordingHttp();

async function openOrder(order: Record<string, unknown>) {
  const session = await appRoutes();
  session.setUser(User.fromJson({ ...userFixture, token: 'tok-1' }));
  setLocale({ languageCode: 'en', countryCode: 'US' });
  http.reply((req) => {
    if (req.path === '/qorapiApp/order/queryOrder') return okReply(order);
    if (req.path === '/qorapiApp/payment/getPayTypeList') return okReply([payTypeJson(1, { payTypDesc: 'Alipay' }), payTypeJson(2, { payTypDesc: '' })]);
    return okReply(null);
  });
  void AppNavigator.offAllNamed('/orderDetail', { orderId: 'T100' });
  render(
    <>
      <NavigationHost pages={AppPages.pages} initialRoute="/orderDetail" />
      <DialogHost />
    </>,
  );
  await screen.findByTestId('order-detail-page');
  await act(async () => undefined);
}

afterEach(() => act(() => DialogLayer.clear()));

describe('the order page', () => {
  it('an unpaid order shows its countdown, its total, the pay types as one choice, and cancel and pay', async () => {
    await openOrder(orderJson({ payTimeout: 3725 }));
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('01:02:05');
    expect(screen.getByTestId('order-total')).toHaveTextContent('388 HKD');
    const first = screen.getByTestId('order-pay-type-0');
    const second = screen.getByTestId('order-pay-type-1');
    expect(first).toBeChecked();
    expect(second).not.toBeChecked();
    // A pay type without a label still has a name.
    expect(screen.getByLabelText('Payment Method 2')).toBe(second);
    fireEvent.press(second);
    expect(screen.getByTestId('order-pay-type-0')).not.toBeChecked();
    expect(screen.getByTestId('order-pay-type-1')).toBeChecked();
    expect(screen.getByTestId('order-cancel')).toHaveTextContent(/Cancel/);
    expect(screen.getByTestId('order-pay')).toHaveTextContent(/Pay Now/);
  });

  it.each([
    [{ status: 2, orderType: 3 }, 'Paid', 'View Merch'],
    [{ status: 6, orderType: 6 }, 'Completed', 'View Fan-sign'],
    [{ status: 3, extendStatus: 0 }, 'Payment timed out, order closed', undefined],
    [{ status: 3 }, 'Closed', undefined],
  ])('an order %p shows %p, no pay types and only "Back"', async (over, band, view) => {
    await openOrder(orderJson(over));
    const status = within(screen.getByTestId('order-status'));
    expect(status.getByText(band)).toBeOnTheScreen();
    if (view) expect(screen.getByTestId('order-view')).toHaveTextContent(new RegExp(view));
    expect(screen.queryByTestId('order-pay-types')).toBeNull();
    expect([screen.queryByTestId('order-pay'), screen.getByTestId('order-back')]).toEqual([null, expect.anything()]);
  });
});

/*
 * Checks when an unpaid order stops a new purchase, what its dialog lists and where the dialog's
 * buttons lead. The rule runs on canned request functions and is judged twice, by the boolean it
 * resolves to and by the entries in the dialog layer. The row texts are compared on the model
 * without rendering; the last test draws the dialog host and presses its buttons. The dialog layer
 * and navigator are shared between tests, so hooks set the route before each one and clear the
 * layer after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { DataResponse } from '@/utils/http/entity/data_response';
import { HttpError } from '@/utils/http/entity/app_error';
import { testRoutes } from '../../../test/routes';
import { OrderUnSuccessfulInfo } from './entity/order_un_successful_info';
import { checkUnpaidOrder, unpaidOrderDialogModel } from './unpaid_order';

const Blank = () => null;
const ticket = { kind: 'ticket', eventName: 'Spring Live', sessionLine: 'Night 1 2025-03-08 Hall A' } as const;
/**
 * Records go through the real parser, so its handling of missing fields and numeric ids is covered
 * too.
 */
const info = (json: Record<string, unknown>) => OrderUnSuccessfulInfo.fromJson(json);
/**
 * Gives a request function rather than a promise, as checkUnpaidOrder makes the call itself. The
 * record is parsed even for a code other than 200.
 */
const reply = (json: Record<string, unknown>, code = 200) => async () => new DataResponse(code, '', info(json));

// The expected texts are English, such as "Local Time", so the locale is fixed first.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  testRoutes([{ name: '/eventDetail', page: Blank }, { name: '/orderDetail', page: Blank }]);
  void AppNavigator.toNamed('/eventDetail');
});
// A blocking case leaves its dialog open; uncleared, it would be counted in the next case.
afterEach(() => act(() => DialogLayer.clear()));

describe('the unpaid-order rule', () => {
  const line = { productName: 'VIP', quantity: 2, eventsType: { price: 1999.9, symbolUnit: 'HK$' } };

  // The second column is the expected result, true meaning the purchase goes on. A missing flag
  // blocks just as 0 does, while 1 does not. The refused record has lines and flag 0, so code 500
  // alone lets it through.
  it.each([
    ['an unpaid order with lines', false, reply({ orderId: 'U1', doOrderStatus: 0, preOrderItemVos: [line] })],
    ['lines without the flag', false, reply({ orderId: 'U1', preOrderItemVos: [line] })],
    ['a numeric order id', false, reply({ orderId: 9001, doOrderStatus: 0, preOrderItemVos: [line] })],
    ['no lines', true, reply({ orderId: 'U1', doOrderStatus: 0, preOrderItemVos: [] })],
    ['another flag', true, reply({ orderId: 'U1', doOrderStatus: 1, preOrderItemVos: [line] })],
    ['a refusal', true, reply({ doOrderStatus: 0, preOrderItemVos: [line] }, 500)],
    ['an error reply', true, async () => Promise.reject(new HttpError(500, 'busy', null))],
    ['a network failure', true, async () => Promise.reject(new Error('Network Error'))],
  ])('%s: the purchase goes on: %p; only a blocking order shows the dialog', async (_name, goOn, request) => {
    await expect(checkUnpaidOrder(request, ticket)).resolves.toBe(goOn);
    expect(DialogLayer.entries).toHaveLength(goOn ? 0 : 1);
  });

  it('draws ticket rows with the unit first and merch rows with it after, grouped by series in first-line order', () => {
    // Tote has both a sales price and a tier price, which shows the two kinds of caller read
    // different fields. Cap and Pin have no tier, so their ticket amounts are empty.
    const lines = [
      { productName: 'Tote', quantity: 1, salesPrice: 1999.9, symbolUnit: 'HKD', seriesInfo: 'Day 1', eventsType: { price: 38800, symbolUnit: 'HK$' } },
      { productName: 'Cap', quantity: 2, salesPrice: 500, symbolUnit: 'HKD', seriesInfo: 'Day 2' },
      { productName: 'Pin', quantity: 3, salesPrice: 100, symbolUnit: 'HKD', seriesInfo: 'Day 1' },
    ];
    const order = info({ orderId: 'U1', title: 'Goods order', preOrderItemVos: lines });
    expect(unpaidOrderDialogModel(order, ticket)).toEqual({
      name: 'Spring Live',
      orderId: 'U1',
      groups: [{ heading: 'Night 1 2025-03-08 Hall A（Local Time）', rows: [
        { left: 'Tote x 1', right: 'HK$ 388.00' },
        { left: 'Cap x 2', right: '' },
        { left: 'Pin x 3', right: '' },
      ] }],
    });
    // Pin joins Tote under Day 1 although Cap stands between them. Tote's 1999.9 reads 19.99, so
    // the amount is cut to two decimals, not rounded up to 20.00.
    expect(unpaidOrderDialogModel(order, { kind: 'merch' })).toEqual({
      name: 'Goods order',
      orderId: 'U1',
      groups: [
        { heading: 'Day 1（Local Time）', rows: [{ left: 'Tote x 1', right: '19.99 HKD' }, { left: 'Pin x 3', right: '1.00 HKD' }] },
        { heading: 'Day 2（Local Time）', rows: [{ left: 'Cap x 2', right: '5.00 HKD' }] },
      ],
    });
  });

  it('"Pay Now" closes the dialog and opens the unpaid order; cancel only closes it', async () => {
    render(<DialogHost />);
    // The check resolves while the dialog is still open, so the buttons can be pressed afterwards.
    await act(() => checkUnpaidOrder(reply({ orderId: 9001, preOrderItemVos: [line] }), ticket));
    expect(screen.getByText('There is an unpaid order, please complete the payment first')).toBeOnTheScreen();
    expect(screen.getByTestId('unpaid-order-name')).toHaveTextContent('Spring Live');
    fireEvent.press(screen.getByTestId('unpaid-order-cancel'));
    expect(DialogLayer.entries).toHaveLength(0);
    expect(AppNavigator.currentRoute).toBe('/eventDetail');

    // Cancelling settles nothing: the same unpaid order brings the dialog up again.
    await act(() => checkUnpaidOrder(reply({ orderId: 9001, preOrderItemVos: [line] }), ticket));
    await act(async () => fireEvent.press(screen.getByTestId('unpaid-order-pay')));
    expect(DialogLayer.entries).toHaveLength(0);
    // The id came in as the number 9001 and reaches the route as a string.
    expect([AppNavigator.currentRoute, AppNavigator.arguments]).toEqual(['/orderDetail', { orderId: '9001' }]);
  });
});

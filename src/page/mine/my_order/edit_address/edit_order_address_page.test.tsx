/*
 * Mounts the address change page with its real controller over a fake HTTP layer and checks what a
 * failed load of the freight order leaves on screen. Each case supplies a bad reply followed by a
 * good one, so a single run covers both the error view and the recovery through the retry button.
 */
import { screen } from '@testing-library/react-native';
import { type FakeReply } from '../../../../../test/http';
import { askedOf, expectLoadFailed, FAILED, failing, opensWith, pageTestHttp, pressRetry } from '../../../../../test/page_open';
import { EditOrderAddressController } from './edit_order_address_controller';
import { EditOrderAddressPage } from './edit_order_address_page';

const http = pageTestHttp();
/**
 * Ends in the same order id that the route arguments carry; keep the two in step.
 */
const FREIGHT = '/qorapiApp/freightOrder/queryFreightOrderByOrderId/M1';
const open = opensWith(http, FREIGHT, { name: '/editOrderAddress', page: EditOrderAddressPage, controller: EditOrderAddressController, args: { orderId: 'M1' } });

const freightOrder: FakeReply = {
  json: {
    code: 200,
    msg: '',
    data: { id: 'FR1', orderId: 'M1', payFreight: 3000, status: 'PAID', userId: 'u1', receiverName: 'Chan Tai Man', receiverPhone: '852 91234567', country: '0', postalCode: null, detailAddress: '18 Harbour Road', addressAreaTypes: ['0'] },
  },
};

describe('the address change page', () => {
  // An array in place of the order must fail the load even though its code is 200.
  it.each([...failing('a refused envelope', 'an HTTP 500'), ['an unreadable reply', { json: { code: 200, msg: '', data: [] } }] as [string, FakeReply]])(
    'when the freight order fails (%s) says so with a retry, no form and no Save; "Try Again" brings the order\'s address',
    async (_name, reply) => {
      await open([reply, freightOrder]);
      expectLoadFailed();
      expect(screen.queryByTestId('address-save')).toBeNull();
      expect(screen.queryByTestId('address-recipient')).toBeNull();
      await pressRetry();
      // One request from opening and one from the retry, so the button really asks the server
      // again.
      expect(askedOf(http, FREIGHT)).toBe(2);
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(screen.getByTestId('address-recipient').props.value).toBe('Chan Tai Man');
      expect(screen.getByTestId('address-detail').props.value).toBe('18 Harbour Road');
      expect(screen.getByTestId('address-save')).toBeOnTheScreen();
    },
  );
});

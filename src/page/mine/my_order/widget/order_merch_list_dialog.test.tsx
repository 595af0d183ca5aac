/*
 * Checks the texts the goods dialog shows for an order's lines, the opening of a line's picture,
 * and the conversion of an order page's entity into the listed order which that dialog takes. The
 * locale is set before each test because the expected texts are English, and open dialogs are
 * cleared afterwards so that entries counted in one test do not come from another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { OrderDetailInfo } from '@/page/order_detail/entity/order_detail_info';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { MyOrderInfo, myOrderInfoOf } from '../entity/my_order_info';
import { OrderMerchListDialog } from './order_merch_list_dialog';

beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
afterEach(() => DialogLayer.clear());

describe('the goods dialog', () => {
  it('describes each line by its session (with the local-time note) and variant, priced in the order\'s unit', () => {
    // The second line has no session, so the two lines cover both forms of the description.
    const order = MyOrderInfo.fromJson({
      symbolUnit: 'HK$',
      orderItemVOList: [
        { productName: 'Album', picUrl: 'https://img.test.invalid/a.png', quantity: 2, payAmount: 12050, seriesInfo: '2025-07-01 20:00', skuName: 'Blue' },
        { productName: 'Poster', quantity: 1, payAmount: 3000, skuName: 'A2' },
      ],
    });
    render(<OrderMerchListDialog order={order} />);
    expect(screen.getByTestId('merch-line-0-description')).toHaveTextContent('2025-07-01 20:00（Local Time）; Blue;');
    // Anchored at both ends, so a stray note or an "undefined" before the variant would fail it.
    expect(screen.getByTestId('merch-line-1-description')).toHaveTextContent(/^A2;$/);
    // 12050 reads as 120.5: the amount is in hundredths and the trailing zero is dropped.
    expect(screen.getByTestId('merch-line-0')).toHaveTextContent(/120\.5 HK\$x2/);
    fireEvent.press(screen.getByTestId('merch-line-0-picture'));
    // The dialog was rendered directly, not opened through the layer, so the single entry comes
    // from the picture.
    expect(DialogLayer.entries).toHaveLength(1);
  });

  it('the order page\'s order reads as a listed one: first line\'s event, statuses and flags as my orders name them', () => {
    const detail = OrderDetailInfo.fromJson({
      orderId: 'ignored', orderType: 3, status: 2, title: 'Nova', detailInfoImg: 'https://img.test.invalid/n.png', payTimeout: 0, payAmount: 500,
      symbol: 'HKD', symbolUnit: 'HK$', ctype: 2, addressFlag: 1, allowModifyAddressFlag: 0, location: 'Hall',
      itemVos: [{ eventsId: 71, productName: 'Album', picUrl: 'p', quantity: 3, payAmount: 500, seriesDate: 'S1', skuName: 'Red' }],
    });
    const o = myOrderInfoOf('M9', detail).toJson();
    // Numbers turn into texts for some fields (status 2 becomes "2", eventsId 71 becomes "71"),
    // and the id passed as argument wins over the entity's own.
    expect(o).toMatchObject({
      orderId: 'M9', eventId: '71', title: 'Nova', ossUrl: 'https://img.test.invalid/n.png', orderStatus: '2', createTime: '', payTimeout: '0',
      payAmount: 500, symbol: 'HKD', symbolUnit: 'HK$', ctype: 2, allowModifyAddress: 0, atype: 1, location: 'Hall',
      orderItemVOList: [{ productName: 'Album', picUrl: 'p', quantity: 3, payAmount: 500, seriesInfo: 'S1', skuName: 'Red' }],
    });
    // Without any line there is no event to take, and the id falls back to an empty text.
    expect(myOrderInfoOf('M9', OrderDetailInfo.fromJson({})).eventId).toBe('');
  });
});

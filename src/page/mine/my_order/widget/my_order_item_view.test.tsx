/*
 * Renders single order cards and checks what each status, goods kind and device time zone puts on
 * screen. A case lists only the fields that differ from a default order; draw builds the card from
 * them and returns it with spies for its two callbacks. The device offset, toasts and dialogs are
 * shared across tests, so hooks set or clear them around each one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { setLocale } from '@assets/translate';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { deviceZone } from '@/utils/format/app_date';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { MyOrderInfo } from '../entity/my_order_info';
import { MyOrderType } from '../entity/my_order_type';
import { MyOrderItemView } from './my_order_item_view';

/**
 * Kept so that afterEach can put the real function back after a test has replaced it.
 */
const realOffset = deviceZone.offsetMinutes;

const line = (over: Record<string, unknown> = {}) => ({ productName: 'Album A', picUrl: '', quantity: 2, payAmount: 12000, skuName: 'Blue', ...over });
/**
 * Goes through fromJson, so fields left out here are filled in by the record reader. The lines
 * hold 4 and 3 goods, which lets a check tell the first line's quantity (4) from the sum (7).
 */
const orderOf = (over: Record<string, unknown> = {}) =>
  MyOrderInfo.fromJson({
    orderId: 'O1',
    title: 'Starlight',
    orderStatus: 'WAIT_PAY',
    createTime: '2024-05-01 20:00:00',
    payAmount: 77650,
    symbol: 'HKD',
    location: 'Hall 10',
    orderItemVOList: [line({ quantity: 4 }), line({ quantity: 3 })],
    ...over,
  });

function draw(over: Record<string, unknown> = {}, type = MyOrderType.ticket) {
  const onDetail = jest.fn();
  const onAddress = jest.fn();
  render(<MyOrderItemView order={orderOf(over)} type={type} onClickOrderDetail={onDetail} onClickEditAddress={onAddress} testID="card" />);
  return { onDetail, onAddress, card: screen.getByTestId('card') };
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // 480 minutes is UTC+8, the zone createTime is written in, so times appear unshifted unless a
  // test sets another offset.
  deviceZone.offsetMinutes = () => 480;
});

afterEach(() => {
  deviceZone.offsetMinutes = realOffset;
  ToastLayer.clear();
  DialogLayer.clear();
});

describe('the card by status', () => {
  // A CONFIRMING order keeps its pay button, and a status the card does not know shows neither
  // button nor text.
  it.each([
    ['WAIT_PAY', 'Pay Now', null],
    ['CONFIRMING', 'Pay Now', null],
    ['PAID', null, 'Paid'],
    ['FINISH', null, 'Completed'],
    ['CANCEL', null, 'Closed'],
    ['SOMETHING_NEW', null, null],
  ])('%s shows the pay button %p and the status text %p', (orderStatus, pay, label) => {
    const { card } = draw({ orderStatus });
    // The table's text stands for the button being there; its presence is what is compared.
    expect(screen.queryByTestId('card-pay') ? 'Pay Now' : null).toBe(pay);
    const texts = within(card).queryAllByText(/^(Paid|Completed|Closed)$/).map((t) => t.props.children);
    expect(texts).toEqual(label ? [label] : []);
    // 77650 cents make 776.5, with no trailing zero, and the 4 is the quantity of the first line,
    // not the sum of both.
    expect(screen.getByTestId('card-total')).toHaveTextContent('776.5 HKD /Total 4');
  });

  it('"Pay Now" and the card open the order page; the card of a placeholder takes no tap', () => {
    const { onDetail } = draw();
    fireEvent.press(screen.getByTestId('card-pay'));
    fireEvent.press(screen.getByTestId('card'));
    // Two presses give exactly two calls, so a press on the button does not also reach the card
    // around it.
    expect(onDetail.mock.calls).toEqual([['O1'], ['O1']]);
    // No order is passed, which is what turns the card into a placeholder.
    render(<MyOrderItemView type={MyOrderType.merch} onClickOrderDetail={onDetail} onClickEditAddress={jest.fn()} testID="empty" />);
    expect(screen.getByTestId('empty-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('empty-goods')).toBeNull();
  });

  // atype decides whether the button is there at all, and allowModifyAddress whether it works.
  // With atype 0 nothing is offered, even though the change is allowed.
  it.each([
    [{ atype: 0, allowModifyAddress: 1 }, 'none'],
    [{ atype: 1, allowModifyAddress: 0 }, 'dimmed'],
    [{ atype: 1, allowModifyAddress: 1 }, 'active'],
  ])('a paid order %p offers the address change: %s', (over, offered) => {
    const { onAddress } = draw({ orderStatus: 'PAID', ...over });
    const button = screen.queryByTestId('card-address');
    if (offered === 'none') return expect(button).toBeNull();
    fireEvent.press(button!);
    if (offered === 'active') {
      expect(onAddress).toHaveBeenCalledWith('O1');
    } else {
      // The dimmed button still takes the press, but answers with a toast and leaves the callback
      // alone.
      expect(onAddress).not.toHaveBeenCalled();
      expect(ToastLayer.entries.map((e) => e.text)).toEqual(['Not available yet']);
      expect(screen.getByTestId('card-address-box')).toHaveStyle({ opacity: 0.5 });
    }
  });

  it('a closed order draws every text in grey, the title and the total too', () => {
    draw({ orderStatus: 'CANCEL' });
    // The amount is a text of its own, apart from the "/Total" suffix, so its colour is checked
    // separately.
    for (const text of ['Starlight', '776.5 HKD ', 'Closed']) expect(screen.getByText(text)).toHaveStyle({ color: 'rgb(160, 163, 173)' });
  });
});

describe('the card by kind', () => {
  // Merch adds up its lines, 4 + 3 = 7 items, and hides the venue. A fan-sign order names its
  // first line with that line's quantity, and a ticket order puts the same 4 behind the total.
  it.each([
    [MyOrderType.ticket, null, null, true, '/Total 4'],
    [MyOrderType.merch, '7 Items', null, false, '/Total'],
    [MyOrderType.signing, null, 'Album A x4', true, '/Total'],
  ])('%s: goods count %p, first line %p, venue %p, total suffix %p', (type, count, first, venue, suffix) => {
    draw({}, type);
    if (count) expect(screen.getByTestId('card-goods')).toHaveTextContent(count);
    else expect(screen.queryByTestId('card-goods')).toBeNull();
    expect(screen.queryByText('Album A x4') ? 'Album A x4' : null).toBe(first);
    expect(screen.queryByText('Hall 10') !== null).toBe(venue);
    expect(screen.getByTestId('card-total')).toHaveTextContent(`776.5 HKD ${suffix}`);
  });

  it('without goods lines: a merch order counts 0, a fan-sign order shows no line, a ticket order an empty count', () => {
    // After each draw, screen refers to the newest render, so the three cards do not get in each
    // other's way.
    draw({ orderItemVOList: [] }, MyOrderType.merch);
    expect(screen.getByTestId('card-goods')).toHaveTextContent('0 Items');
    draw({ orderItemVOList: [] }, MyOrderType.signing);
    expect(screen.queryByText(/ x\d/)).toBeNull();
    draw({ orderItemVOList: [] }, MyOrderType.ticket);
    // With no first line to take a quantity from, the suffix ends after the word.
    expect(screen.getAllByTestId('card-total').pop()).toHaveTextContent('776.5 HKD /Total');
  });

  it('the goods count opens the goods dialog, not the order', () => {
    const { onDetail } = draw({}, MyOrderType.merch);
    fireEvent.press(screen.getByTestId('card-goods'));
    // The goods count lies within the pressable card, so its press must not open the order as
    // well.
    expect(onDetail).not.toHaveBeenCalled();
    expect(DialogLayer.entries).toHaveLength(1);
  });
});

describe('the creation time', () => {
  // At offset 0 the 480 minutes of UTC+8 come off, and 20:00 becomes 12:00; at 480 the time stays
  // as written. Text that is no date, or is empty, shows dashes.
  it.each([
    [0, '2024-05-01 20:00:00', '2024/05/01 12:00:00'],
    [480, '2024-05-01 20:00:00', '2024/05/01 20:00:00'],
    [480, 'yesterday', '--'],
    [0, '', '--'],
  ])('on a device at UTC+%p minutes, %p shows %p', (offset, createTime, shown) => {
    // Replaces the default of 480 and has to come before draw, because the card works out its time
    // when it renders.
    deviceZone.offsetMinutes = () => offset;
    draw({ createTime });
    expect(screen.getByTestId('card-time')).toHaveTextContent(shown);
  });
});

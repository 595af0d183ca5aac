/*
 * Runs the merch sheet against a real `EventPurchaseEntry` over a small observable host, so
 * presses pass through the entry's quantity and limit rules and come back as rendered text. Each
 * test opens its own sheet in the `DialogHost` rendered beforehand. Dialogs and toasts live in
 * shared layers, which are emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, observableRef } from 'mobx';
import { setLocale } from '@assets/translate';
import { TicketDetailInfo } from '@/page/buy_ticket/entity/ticket_detail_info';
import { EventInfo } from '@/page/home/entity/event_info';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { ToastLayer } from '@/utils/toast/toast_layer';
import { EventPurchaseEntry, type PurchaseHost } from '../event_purchase_entry';
import { eventJson } from '../event_detail_test_data';
import { EventMerchBottomSheet, merchSheetHeight } from './event_merch_bottom_sheet';

/**
 * Prices are in cents. `over` is spread last and at category level, so it sets things like the
 * limit, not fields of the tier.
 */
const category = (id: number, title: string, price: number, over: Record<string, unknown> = {}) =>
  TicketDetailInfo.fromJson({ id, eventsTypes: [{ id: id + 10, title, price, symbolUnit: 'HK$', sellStatus: 1 }], ...over });

/**
 * Entries already closing are left out, so only the toasts still standing are compared.
 */
const toasts = () => ToastLayer.entries.filter((e) => !e.closing).map((e) => e.text ?? '');

/**
 * The event has no limit unless `eventOver` sets one. `none` keeps the categories listed but
 * selects none of them.
 */
function openSheet(series: TicketDetailInfo[], eventOver: Record<string, unknown> = {}, { none = false } = {}) {
  const selected = none ? undefined : series[0];
  // The entities are held by reference: replacing one is tracked, while the instances themselves
  // stay as they were built.
  const host: PurchaseHost = observable(
    { eventId: 7, eventInfo: EventInfo.fromJson(eventJson({ type: 3, title: 'Nova Album', limitType: 0, ...eventOver })), seriesList: series, selectedSeries: selected, isClosed: false },
    { eventInfo: observableRef, seriesList: observableRef, selectedSeries: observableRef },
  );
  const entry = new EventPurchaseEntry(host);
  const purchased = jest.fn();
  // `void` drops the promise of `show`, so `act` takes the callback as synchronous and doesn't
  // wait for the dialog's result.
  act(() => void EventMerchBottomSheet.show(host.eventInfo as EventInfo, entry, purchased));
  return { entry, purchased };
}

// The locale comes first because the tests compare English text, and the host must be mounted
// before a sheet is shown.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  ToastLayer.clear();
  render(<DialogHost />);
});

afterEach(() => act(() => DialogLayer.clear()));

describe('the merch sheet', () => {
  it('totals cents with two decimals: 12,345 x 3 is 370.35; 1,000 x 1 is 10.00 in the footer and 10 in the price line', () => {
    const { entry } = openSheet([category(1, 'Album A', 12345), category(2, 'Album B', 1000)]);
    // Two steps up from 1 make 3, and 12,345 x 3 = 37,035 cents, shown as 370.35.
    act(() => [entry.increaseQuantity(), entry.increaseQuantity()]);
    expect(screen.getByTestId('merch-sheet-total')).toHaveTextContent('370.35 HK$');
    act(() => [entry.decreaseQuantity(), entry.decreaseQuantity()]);
    fireEvent.press(screen.getByTestId('merch-sheet-chip-1'));
    // Back at quantity 1, the same 1,000 cents show the two formats side by side: the total keeps
    // its decimals, the price line drops them.
    expect([screen.getByTestId('merch-sheet-total'), screen.getByTestId('merch-sheet-price')].map((n) => n.props.children)).toEqual(['10.00 HK$', '10 HK$']);
  });

  it('another category moves the highlight, the price and the total at once and keeps the quantity', () => {
    const { entry } = openSheet([category(1, 'Album A', 12000), category(2, 'Album B', 8000)]);
    fireEvent.press(screen.getByTestId('merch-sheet-plus'));
    expect(screen.getByTestId('merch-sheet-chip-0')).toBeChecked();
    fireEvent.press(screen.getByTestId('merch-sheet-chip-1'));
    expect(screen.getByTestId('merch-sheet-chip-1')).toBeChecked();
    expect(screen.getByTestId('merch-sheet-chip-0')).not.toBeChecked();
    expect(screen.getByTestId('merch-sheet-price')).toHaveTextContent('80 HK$');
    // The quantity of 2 survives the switch: 8,000 x 2 = 16,000 cents.
    expect(screen.getByTestId('merch-sheet-total')).toHaveTextContent('160.00 HK$');
    expect(entry.quantity).toBe(2);
  });

  it('minus is greyed and ignores taps at 1, active at 2; a typed quantity above the limit is refused and put back', () => {
    openSheet([category(1, 'Album A', 100, { limitType: 1, limitCount: 3 })]);
    expect(screen.getByTestId('merch-sheet-minus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('merch-sheet-minus'));
    expect(screen.getByTestId('merch-sheet-quantity').props.value).toBe('1');
    fireEvent.press(screen.getByTestId('merch-sheet-plus'));
    expect(screen.getByTestId('merch-sheet-minus')).toBeEnabled();
    // An event without a limit whose first category has one still shows the line.
    expect(screen.getByTestId('merch-sheet-limit')).toHaveTextContent('Purchase limit: 3');
    fireEvent.changeText(screen.getByTestId('merch-sheet-quantity'), '9');
    // 9 is above the limit of 3, so the field returns to 2, the last accepted quantity, and one
    // toast names the limit.
    expect([screen.getByTestId('merch-sheet-quantity').props.value, toasts()]).toEqual(['2', ['Purchase limit reached: 3']]);
  });

  it('"purchase" closes the sheet before it calls back; without a category the total reads 0', () => {
    const { purchased } = openSheet([category(1, 'Album A', 100)], {}, { none: true });
    // Without a tier there is no unit either, hence a bare "0".
    expect([screen.getByTestId('merch-sheet-total').props.children, screen.getByTestId('merch-sheet-price').props.children]).toEqual(['0', '0']);
    fireEvent.press(screen.getByTestId('merch-sheet-purchase'));
    expect([screen.queryByTestId('merch-sheet'), purchased.mock.calls.length]).toEqual([null, 1]);
  });

  it('with the keyboard up it fits above it: 700 high with a 300 keyboard gives 300', () => {
    // 700 - 300 - 100 = 300; 900 - 300 - 100 = 500 is capped at 410; without a keyboard the screen
    // height doesn't matter.
    expect([merchSheetHeight(700, 300), merchSheetHeight(900, 300), merchSheetHeight(700, 0)]).toEqual([300, 410, 410]);
  });
});

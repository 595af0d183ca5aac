/*
 * Checks the event cards and the lists built from them, mostly by rendering them with made-up
 * events and reading test ids, texts and styles. The price, date and scroll-thumb functions are
 * called directly with tables of input and expected output. Together the cases fix the limits
 * between formats, the split of events between the hot strip and the compact list, and what shows
 * while loading or when nothing came.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { argb } from '@/utils/theme/palette';
import { translate } from '@assets/translate';
import { formatStartAndEndTime, getRightStr } from './event_list_item_common_view';
import { AllEventListItem, HotEventListItem } from './event_list_items';
import { HomeAllEventView } from './home_all_event_view';
import { HomeHotEventView } from './home_hot_event_view';
import { indicatorThumb } from './hot_scroll_indicator';
import { testEvent } from './test_event';
import { HomeEventRow } from '../home_views';

/**
 * The gradient is found by component type because its colours are a prop and not a style. The test
 * id filter keeps out other gradients a card may draw.
 */
const badgeGradients = () => screen.UNSAFE_queryAllByType(LinearGradient).filter((n) => n.props.testID === 'event-status-badge');
/**
 * Flattens the style array first, so the colour is found whichever entry sets it. A view without a
 * style gives undefined.
 */
const bg = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.backgroundColor;

describe('the sale-status badge', () => {
  // sellStatus without a sale moment is the current status as it stands.
  it.each([
    [0, 'event_status_upcoming', [argb(0xff8e0ef7), argb(0xffc17ff7)]],
    [1, 'event_status_hot_sale', [argb(0xffff321b), argb(0xff9d0df8)]],
    [2, 'event_status_sold_out', 'rgb(57, 62, 81)'],
    [3, 'event_status_ended', 'rgb(142, 145, 153)'],
  ])('status %p shows %p on %p', (status, key, look) => {
    render(<AllEventListItem event={testEvent({ sellStatus: status })} onTap={() => undefined} />);
    expect(screen.getByTestId('event-status-label')).toHaveTextContent(translate(key));
    // An array in the table means a gradient with exactly those colours, and a string means a flat
    // background. The gradient check also proves that the card has just one such badge.
    if (Array.isArray(look)) expect(badgeGradients().map((n) => n.props.colors)).toEqual([look]);
    else expect(bg('event-status-badge')).toBe(look);
  });

  it.each([5, -1])('status %p: an empty label without colour', (status) => {
    // Uses the hot card where the cases above use the list card, so both are seen to carry the
    // same badge.
    render(<HotEventListItem event={testEvent({ sellStatus: status })} onTap={() => undefined} />);
    expect(screen.getByTestId('event-status-label')).toHaveTextContent('');
    expect(bg('event-status-badge')).toBeUndefined();
    expect(badgeGradients()).toEqual([]);
  });

  it('an upcoming sale whose moment has passed reads as on sale', () => {
    // The moment lies far in the past, so the result does not depend on when the test runs. The
    // status in the data is still 0, so the change must come from comparing the sale moment with
    // the clock.
    render(<AllEventListItem event={testEvent({ sellStatus: 0, sellDateTime: '2001-01-01 00:00:00' })} onTap={() => undefined} />);
    expect(screen.getByTestId('event-status-label')).toHaveTextContent(translate('event_status_hot_sale'));
  });
});

describe('card texts', () => {
  // The rows at 100,000 and 100,001 stand on both sides of the limit: the first is written out,
  // the second shortened. The 250,000 row shows that the rest is cut and not rounded up to 3k.
  // Type 3 loses the plus sign, and missing values still give "0+".
  it.each([
    [1, 'S', 100_000, '1000S+'],
    [1, 'S', 150_000, '1kS+'],
    [1, 'S', 100_001, '1kS+'],
    [1, 'S', 250_000, '2kS+'],
    [1, 'S', 12_350, '123.5S+'],
    [3, 'S', 150_000, '1kS'],
    [1, undefined, undefined, '0+'],
  ])('type %p, symbol %p, price %p: %p', (type, symbol, price, text) => {
    expect(getRightStr(symbol, price, type)).toBe(text);
  });

  it.each([
    ['2025-06-01 19:00:00', '2025-06-01 22:00:00', '+09:00', '2025/06/01 20:00'],
    // 23:30 in UTC+8 is the next day at the venue.
    ['2025-06-01 23:30:00', '2025-06-01 23:50:00', '+09:00', '2025/06/02 00:30'],
    ['2025-06-01 19:00:00', '2025-06-03 22:00:00', undefined, '2025/06/01 - 2025/06/03'],
    ['2025-06-01 19:00:00', undefined, undefined, translate('home_coming_soon')],
    ['soon', '2025-06-03 22:00:00', undefined, translate('home_coming_soon')],
  ])('%p to %p at %p: %p', (start, end, zone, line) => {
    // The last two rows differ in cause but not in result: one end is missing, or one start does
    // not read as a date.
    expect(formatStartAndEndTime(start, end, zone)).toBe(line);
  });
});

describe('the hot strip and the compact list', () => {
  // Ids run from 1 in list order, so the ids found on screen tell which positions of the list were
  // drawn.
  const events = (n: number) => Array.from({ length: n }, (_, i) => testEvent({ id: i + 1, title: `E${i + 1}` }));
  // The quiet state: nothing loading, the main tab chosen and no fan-sign events. Each test
  // overrides just the values it is about.
  const base = {
    loading: false,
    isSigningTab: false,
    hasSigningEvents: false,
    signingLoading: false,
    signingEventList: [],
    tabTitles: ['Hot', 'Signing'],
    onClickTab: () => undefined,
  };
  // Renders the strip and the compact list from the same events, as a split between them shows
  // only when both are on screen. They share one tap handler, and the mocks are returned so a test
  // can check the calls.
  function draw(props: Partial<typeof base> & { eventList: ReturnType<typeof events> }, onTapEvent = jest.fn(), onRetry = jest.fn()) {
    render(
      <>
        <HomeHotEventView {...base} {...props} onTapEvent={onTapEvent} />
        <HomeAllEventView loading={props.loading ?? false} eventList={props.eventList} onTapEvent={onTapEvent} onRetry={onRetry} />
      </>,
    );
    return { onTapEvent, onRetry };
  }
  // The pattern demands digits after the prefix, so the shimmer and container ids are not counted.
  // The ids come back in the order they are drawn, which lets the tests check order as well.
  const ids = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).map((v) => v.props.testID);

  it('four events: the strip shows the first three, the list the fourth; a tap opens the event', () => {
    const { onTapEvent } = draw({ eventList: events(4) });
    expect(ids('hot-event')).toEqual(['hot-event-1', 'hot-event-2', 'hot-event-3']);
    expect(ids('all-event')).toEqual(['all-event-4']);
    fireEvent.press(screen.getByTestId('all-event-4'));
    expect(onTapEvent).toHaveBeenCalledWith(4);
  });

  // With no more events than the strip can hold, nothing would be left over for the list, so it
  // repeats them instead of standing empty.
  it('two events stand in both', () => {
    draw({ eventList: events(2) });
    expect(ids('hot-event')).toEqual(['hot-event-1', 'hot-event-2']);
    expect(ids('all-event')).toEqual(['all-event-1', 'all-event-2']);
  });

  it('no events after loading: no strip, and the empty block retries', () => {
    const { onRetry } = draw({ eventList: [] });
    // The strip disappears completely when there is nothing to show, which leaves the retry block
    // of the list as the only sign of the empty result.
    expect(screen.queryByTestId('home-hot-event-view')).toBeNull();
    fireEvent.press(screen.getByTestId('null-state-retry'));
    expect(onRetry).toHaveBeenCalled();
  });

  it('while loading: three and five placeholders', () => {
    // The event list is empty here too, so this also shows that loading wins over the empty block.
    draw({ eventList: [], loading: true });
    expect(screen.getAllByTestId('hot-event-shimmer')).toHaveLength(3);
    expect(screen.getAllByTestId('all-event-shimmer')).toHaveLength(5);
  });

  it('the fan-sign tab loading keeps the list of the main tab below', () => {
    // Only signingLoading is set and the general loading flag stays false. The strip must
    // therefore switch to placeholders while the list below still starts at the fourth event of
    // the main list.
    draw({ eventList: events(4), isSigningTab: true, signingLoading: true, hasSigningEvents: true });
    expect(screen.getAllByTestId('hot-event-shimmer')).toHaveLength(3);
    expect(ids('all-event')).toEqual(['all-event-4']);
  });
});

describe('the strip indicator', () => {
  // The middle rows have 600 of hidden content behind a strip of 300, so 900 in total. The thumb
  // is 24 wide, more than the 16 a plain third of 48 would give. At the far end it sits at 24, so
  // its right edge reaches 48, the width of the full thumb. With nothing to scroll, or before
  // layout, the thumb fills that whole width.
  it.each([
    // content narrower than the strip
    [300, 0, 0, 48, 0],
    // content three times the strip, at both ends
    [300, 600, 0, 24, 0],
    [300, 600, 600, 24, 24],
    // before layout
    [1, 0, 0, 48, 0],
  ])('viewport %p, extent %p, offset %p: thumb %p at %p', (viewport, max, offset, width, left) => {
    expect(indicatorThumb(viewport, max, offset)).toEqual({ width, left });
  });
});

describe('a row of all events on the home page', () => {
  it('keeps 24 from both sides of the screen and opens its event', () => {
    // A plain object is enough because the row asks for just these two members of the controller.
    // The tick is not observable here, so this case does not cover redrawing.
    const c = { statusTick: 0, navigateToEventDetail: jest.fn() };
    render(<HomeEventRow event={testEvent({ id: 7 })} c={c} />);
    const style = StyleSheet.flatten(screen.getByTestId('home-event-row').props.style);
    // Accepts the margin as one horizontal value or as separate sides, so the check is about the
    // distance and not how the style is written.
    expect([style.marginHorizontal ?? style.marginLeft, style.marginHorizontal ?? style.marginRight]).toEqual([24, 24]);
    fireEvent.press(screen.getByTestId('all-event-7'));
    expect(c.navigateToEventDetail).toHaveBeenCalledWith(7);
  });
});

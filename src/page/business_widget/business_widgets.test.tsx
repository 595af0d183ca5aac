/*
 * Tests small shared widgets: pagination marks, the segment selector, navigation rows, the bottom
 * button area and the vertical marquee. Sizes set by styles are read from the flattened style.
 * Sizes that a widget measures for itself are fed to it as layout events, because no native layout
 * runs here. Selection is checked as something the caller owns, so it changes only through new
 * props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import { UserCenterModel } from '@/page/main/entity/user_center_model';
import { MarqueeDirection, VerticalMarqueeText } from '@/utils/marquee/vertical_marquee_text';
import { Screen } from '@/utils/screen';
import { CornerType } from '@/widget/corner_type';
import { CarousePaginationCircleView, CarousePaginationView } from './carouse_pagination_view';
import { commonBottomBtn } from './common_bottom_btn';
import { CommonNavListView } from './common_nav_list_view';
import { SegmentSelectorView } from './segment_selector_view';

/**
 * Merges the style entries into one object, so a value is found whichever entry sets it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reports a measured height to the element, as the platform would; the width is fixed at 300
 * because these tests vary only the height.
 */
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

describe('pagination marks', () => {
  // The two looks use different ids for their marks but the same id for the lit one, so one set of
  // checks covers both.
  it.each([
    [CarousePaginationView, 'carouse-pagination-mark'],
    [CarousePaginationCircleView, 'carouse-pagination-dot'],
  ] as const)('%p: one mark per page, only the current one lit, none when out of range', (View, mark) => {
    const { rerender } = render(<View count={4} currentIndex={2} />);
    // The pattern ends in a hyphen, so it counts the numbered marks but neither the row nor the
    // lit view inside a mark.
    expect(screen.getAllByTestId(new RegExp(`^${mark}-`))).toHaveLength(4);
    expect(screen.getAllByTestId('carouse-pagination-active')).toHaveLength(1);
    expect(screen.getByTestId(`${mark}-2`)).toBeSelected();
    // With four marks the last index is 3, so 4 is just past the end: the marks stay and none is
    // lit.
    rerender(<View count={4} currentIndex={4} />);
    expect(screen.queryByTestId('carouse-pagination-active')).toBeNull();
    rerender(<View count={0} currentIndex={0} />);
    expect(screen.queryAllByTestId(new RegExp(`^${mark}-`))).toHaveLength(0);
  });
});

describe('segment selector', () => {
  // The third segment adds 106 to the width: 220 + 106 = 326.
  it.each([
    [['A', 'B'], 220],
    [['A', 'B', 'C'], 326],
  ])('%p is %p wide', (titles, width) => {
    render(<SegmentSelectorView titles={titles} selectedIndex={0} onSelected={() => undefined} />);
    expect(flat('segment-selector').width).toBe(width);
  });

  it('reports every tap, the selected segment too, and leaves the selection to the page', () => {
    const onSelected = jest.fn();
    render(<SegmentSelectorView titles={['Tickets', 'Merch']} selectedIndex={0} onSelected={onSelected} />);
    fireEvent.press(screen.getByText('Merch'));
    fireEvent.press(screen.getByText('Tickets'));
    // The second tap reports 0 although that segment was selected all along. The test never passes
    // a new selectedIndex, so segment 0 is still the selected one after the tap on the other.
    expect(onSelected.mock.calls).toEqual([[1], [0]]);
    expect(screen.getByTestId('segment-0')).toBeSelected();
    expect(screen.getByTestId('segment-1')).not.toBeSelected();
  });
});

describe('nav list and bottom area', () => {
  it('a tap anywhere on a row runs its action', () => {
    const tapped: string[] = [];
    render(<CommonNavListView items={[new UserCenterModel('a.png', 'First', () => tapped.push('first')), new UserCenterModel('b.png', 'Second', () => tapped.push('second'))]} />);
    // The press goes to the row itself rather than to its text; row ids count from 0, so this is
    // the second entry.
    fireEvent.press(screen.getByTestId('common-nav-row-1'));
    expect(tapped).toEqual(['second']);
    expect(screen.getByText('First')).toBeOnTheScreen();
  });

  // The height is 64 plus the space below: 64 + 16 = 80 without an inset and 64 + 34 = 98 with
  // one. The inset takes the place of the 16 and is not added to it.
  it.each([
    [0, 80, 16],
    [34, 98, 34],
  ])('with a bottom inset of %p the bottom area is %p high with %p below', (inset, height, bottom) => {
    Screen.setInsets({ top: 0, bottom: inset, left: 0, right: 0 });
    render(commonBottomBtn(<Text>Buy</Text>));
    expect(flat('common-bottom-btn')).toMatchObject({ height, paddingBottom: bottom, paddingHorizontal: 16 });
  });
});

describe('vertical marquee', () => {
  // Restores Animated.timing after each test, so calls counted in one do not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('a notice that fits stands still; one 64 high in a 32-high box rises from the bottom edge, 6201 ms a pass', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<VerticalMarqueeText textSpan="notice" speed={6} direction={MarqueeDirection.btt} />);
    layout('vertical-marquee', 32);
    layout('vertical-marquee-text', 20);
    // A text of 20 fits in the box of 32, so no animation may have been started by now.
    expect(timing).not.toHaveBeenCalled();
    layout('vertical-marquee-text', 64);
    expect(timing).toHaveBeenCalledTimes(1);
    // Ending at -64, the text's own height, carries it up until it is wholly above the box.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: -64, duration: 6201 });
  });

  it('a speed of 0 does not scroll', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<VerticalMarqueeText textSpan="notice" speed={0} />);
    // The text is taller than its box here as well, so overflow alone must not be enough to start
    // the scroll.
    layout('vertical-marquee', 32);
    layout('vertical-marquee-text', 64);
    expect(timing).not.toHaveBeenCalled();
  });

  it('enumerations read with their type name', () => {
    expect(String(CornerType.bottomLeft)).toBe('CornerType.bottomLeft');
    expect(CornerType.values.map((c) => c.name)).toEqual(['topLeft', 'topRight', 'bottomLeft', 'bottomRight']);
    expect(`${MarqueeDirection.btt}`).toBe('MarqueeDirection.btt');
  });
});

/*
 * Checks the looping pager's index functions as plain tables of input and result, then renders the
 * draw buttons for different numbers of options. The two parts share nothing but the locale set at
 * the start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fallbackLocale, setLocale } from '@assets/translate';
import { logs, LogUtils } from '@/utils/log/logs';
import { BoxGoods } from '../entity/machine_detail';
import { arrowTarget, loopedPages, settledPage } from './carousel_index';
import { TrendyPlayBottomButtons } from './lottery_widgets';

// The button titles are matched as text, so the locale has to be fixed before anything renders.
beforeAll(() => setLocale(fallbackLocale));

describe('the carousel\'s index arithmetic', () => {
  it('pages repeat the last item first and the first item last', () => {
    expect(loopedPages(['a', 'b', 'c', 'd'])).toEqual(['d', 'a', 'b', 'c', 'd', 'a']);
    expect(loopedPages([])).toEqual([]);
  });

  // Four items make pages 0 to 5. Page 5 repeats the first item, so it reports index 0 and jumps
  // to page 1; page 0 repeats the last and jumps to page 4.
  it.each([
    // page, items, where it stands
    [1, 4, { index: 0 }],
    [4, 4, { index: 3 }],
    [5, 4, { index: 0, jumpTo: 1 }],
    [0, 4, { index: 3, jumpTo: 4 }],
    [0, 0, undefined],
  ])('settling on page %i of %i items: %j', (page, n, at) => expect(settledPage(page, n)).toEqual(at));

  // With a single item both directions wrap back to it.
  it.each([
    [4, 4, 0],
    [-1, 4, 3],
    [2, 4, 2],
    [1, 1, 0],
    [-1, 1, 0],
    [1, 0, undefined],
  ])('an arrow to %i of %i items goes to %s', (target, n, index) => expect(arrowTarget(target, n)).toBe(index));
});

describe('the draw buttons', () => {
  const options = [1, 5, 10, 20].map((count, i) => BoxGoods.fromJson({ count, id: 10 + i, price: 1990 * count, symbol: 'HK$' }));

  it.each([
    [0, [], 'Box goods data is empty'],
    [1, ['Draw x 1'], 'Building bottom buttons with 1 goods'],
    [2, ['Draw x 1', 'Draw x 5'], 'Building bottom buttons with 2 goods'],
    [4, ['Draw x 1', 'Draw x 5', 'Draw x 10'], 'Building bottom buttons with 4 goods'],
  ])('%i option(s) draw their own buttons, three at most', (n, titles, line) => {
    // The log list is shared between cases; clearing it ties the expected line to this render.
    LogUtils.clear();
    const onTap = jest.fn();
    render(<TrendyPlayBottomButtons boxGoods={options.slice(0, n)} onTap={onTap} />);
    expect(screen.queryAllByRole('button').map((b) => b.props.testID)).toEqual(titles.map((t) => `trendy-draw-${t.split(' x ')[1]}`));
    for (const t of titles) expect(screen.getByText(t)).toBeTruthy();
    // The line counts the options passed in, so four are logged though three are drawn.
    expect(logs).toContain(line);
    if (n > 0) {
      fireEvent.press(screen.getByTestId('trendy-draw-1'));
      expect(onTap).toHaveBeenCalledWith(options[0]);
      expect(screen.getByText('19.9HK$')).toBeTruthy();
    }
  });
});

/*
 * Renders ToastHost above a page with a single button and checks what the user would see and be
 * able to tap. Toasts are opened through ToastUtils inside act, and the tests then read styles by
 * testID or send taps through landsOn, which picks the view that would receive them. Keyboard
 * moves are imitated by emitting the platform's own events. ToastLayer and Screen keep their state
 * between tests, so the hooks clear the toasts and put the keyboard and insets back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { bbh, Screen } from '@/utils/screen';
import { testRoutes } from '../../../test/routes';
import { Alignment, ToastLayer } from './toast_layer';
import { ToastUtils } from './toast_utils';
import { ToastHost } from './toast_view';

// Jest lays nothing out, so taps are routed here the way the platform does it: the topmost
// view under the finger takes the tap (later siblings draw over earlier ones), and
// pointerEvents decides which views may be that target. A view lies under the finger when
// it fills the screen, holds the target, or is, holds or sits in one of `over`: the views
// the test places over the target.
const hostChildren = (node: ReactTestInstance): ReactTestInstance[] =>
  node.children.flatMap((c) => (typeof c === 'string' ? [] : typeof c.type === 'string' ? [c] : hostChildren(c)));
/**
 * Climbs the parent links starting at the inner view itself, so a view also contains itself.
 */
const contains = (outer: ReactTestInstance, inner: ReactTestInstance): boolean => {
  for (let n: ReactTestInstance | null = inner; n; n = n.parent) if (n === outer) return true;
  return false;
};
/**
 * Counts only absolute views with all four offsets at 0; a view stretched by flex does not
 * qualify.
 */
const fillsScreen = (node: ReactTestInstance) => {
  const s = StyleSheet.flatten(node.props.style) ?? {};
  return s.position === 'absolute' && s.top === 0 && s.left === 0 && s.right === 0 && s.bottom === 0;
};
/**
 * Searches depth first and returns the view that takes the tap, or null when the tap passes this
 * subtree by. With 'none' the whole subtree is skipped; with 'box-none' the children can still
 * take the tap but the view itself cannot.
 */
function landsOn(node: ReactTestInstance, target: ReactTestInstance, over: ReactTestInstance[]): ReactTestInstance | null {
  const pointerEvents = node.props.pointerEvents ?? StyleSheet.flatten(node.props.style)?.pointerEvents;
  if (pointerEvents === 'none') return null;
  const under = contains(node, target) || fillsScreen(node) || over.some((o) => contains(o, node) || contains(node, o));
  if (!under) return null;
  // hostChildren builds a new array, so reversing it leaves the rendered tree as it was.
  for (const child of hostChildren(node).reverse()) {
    const found = landsOn(child, target, over);
    if (found) return found;
  }
  return pointerEvents === 'box-none' ? null : node;
}
/** Taps the page's button; `underToast` puts it right under the newest toast. */
function tapButton({ underToast = false } = {}) {
  const button = screen.getByTestId('page-button');
  // The last body in tree order stands for the newest toast, which holds while the toasts share
  // one alignment.
  const over = underToast ? screen.getAllByTestId('toast-body').slice(-1) : [];
  const landed = landsOn(screen.getByTestId('app'), button, over);
  // fireEvent.press does not consider siblings drawn over the button, so it is sent only when the
  // routed tap ends inside the button.
  if (landed && contains(button, landed)) act(() => void fireEvent.press(button));
}

const style = (testID: string) => StyleSheet.flatten(screen.getAllByTestId(testID).slice(-1)[0].props.style);
const keyboard = (shown: boolean, height = 0, screenY = 0) =>
  act(() => {
    const ios = Platform.OS === 'ios';
    // Android has no "will" events for the keyboard, so the name depends on the platform.
    const name = shown ? (ios ? 'keyboardWillShow' : 'keyboardDidShow') : ios ? 'keyboardWillHide' : 'keyboardDidHide';
    DeviceEventEmitter.emit(name, { endCoordinates: { height, screenY, screenX: 0, width: Screen.width } });
  });

describe('the toast layer on screen', () => {
  const onPress = jest.fn();

  function draw(size: [number, number], insets = { top: 0, bottom: 0, left: 0, right: 0 }) {
    // Screen gets the same size as the provider's frame, so both sources of measurements agree.
    Screen.update(size[0], size[1]);
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: size[0], height: size[1] }, insets }}>
        <View testID="app" style={{ flex: 1 }}>
          <Pressable testID="page-button" onPress={onPress}>
            <Text>Buy</Text>
          </Pressable>
          <ToastHost />
        </View>
      </SafeAreaProvider>,
    );
  }

  beforeEach(() => {
    jest.useFakeTimers();
    testRoutes();
    ToastLayer.clear();
    onPress.mockClear();
  });
  afterEach(() => {
    // Runs while the fake clock is still installed, because clearing also cancels the timers set
    // on it.
    act(() => ToastLayer.clear());
    keyboard(false);
    act(() => Screen.setInsets({ top: 0, bottom: 0, left: 0, right: 0 }));
    jest.useRealTimers();
  });

  describe('a text toast is 40/75 of the smaller side of its area (less 20 padding each side) wide', () => {
    // The smaller side differs by case: in landscape the height left is 375 - 21 = 354, so the
    // width is 314 * 40 / 75, about 167.5; a keyboard of 500 leaves 312 of height, less than the
    // 375 across, which gives about 145.1.
    it.each([
      ['phone, 375 x 812', [375, 812], undefined, false, (375 - 40) * (40 / 75)],
      ['phone with notch and home bar', [375, 812], { top: 44, bottom: 34, left: 0, right: 0 }, false, (375 - 40) * (40 / 75)],
      ['landscape with side insets', [812, 375], { top: 0, bottom: 21, left: 44, right: 44 }, false, (375 - 21 - 40) * (40 / 75)],
      ['phone with a keyboard of 500', [375, 812], undefined, true, (812 - 500 - 40) * (40 / 75)],
    ] as const)('%s', (_name, size, insets, withKeyboard, width) => {
      draw([size[0], size[1]], insets);
      if (withKeyboard) keyboard(true, 500, size[1] - 500);
      act(() => void ToastUtils.showText('A long message that has to wrap over several lines'));
      expect(style('toast-content').width).toBeCloseTo(width, 5);
      expect(screen.getByText('A long message that has to wrap over several lines')).toBeTruthy();
    });
  });

  it('a loading keeps every tap from the page until it closes', () => {
    draw([375, 812]);
    act(() => void ToastUtils.showLoading({ text: 'Checking' }));
    // No view is named as lying over the button, so only one that fills the screen can stop this
    // tap.
    tapButton();
    expect(onPress).not.toHaveBeenCalled();
    act(() => ToastUtils.closeAllLoading());
    tapButton();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a text toast leaves the page usable around it, takes taps on itself, or lets them through with ignoreContentClick', () => {
    draw([375, 812]);
    act(() => void ToastUtils.showText('Saved', { backgroundColor: 'rgba(0, 0, 0, 0.3)' }));
    // The coloured backdrop must let this tap through to the button.
    tapButton();
    expect(onPress).toHaveBeenCalledTimes(1);
    tapButton({ underToast: true });
    expect(onPress).toHaveBeenCalledTimes(1);

    act(() => void ToastUtils.showText('Passing', { ignoreContentClick: true }));
    // 'Saved' is still open, but the newest body is 'Passing', so the tap is aimed there and the
    // count rises to 2.
    tapButton({ underToast: true });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('showWidget draws the given view over its backdrop colour, and clickClose closes it on a tap', () => {
    draw([375, 812]);
    const onClose = jest.fn();
    act(() => {
      ToastUtils.showWidget(<Text>Ticket added</Text>, {
        alignment: Alignment.bottomCenter,
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        clickClose: true,
        onClose,
      });
    });
    expect(screen.getByText('Ticket added')).toBeTruthy();
    expect(style('toast-backdrop').backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
    // The clock is not advanced, so the tap has to remove the toast at once, without the 300 ms
    // closing period.
    act(() => void fireEvent.press(screen.getByText('Ticket added')));
    expect(screen.queryByText('Ticket added')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stacks toasts shown together at one place instead of drawing them on the same spot', () => {
    draw([375, 812]);
    act(() => {
      ToastUtils.showText('Login failed, please log in again');
      ToastUtils.showFailure('Login expired');
      ToastUtils.showWidget(<Text>Elsewhere</Text>, { alignment: Alignment.bottomCenter });
    });
    const stacks = screen.getAllByTestId('toast-stack');
    // Three toasts at two alignments make two stacks: the centre one holds two, the bottom one
    // holds the widget.
    expect(stacks).toHaveLength(2);
    expect(StyleSheet.flatten(stacks[0].props.style).gap).toBeGreaterThan(0);
    const bodies = (stack: ReactTestInstance) => hostChildren(stack).filter((c) => c.props.testID === 'toast-body');
    // The first node whose children are a plain string is the message; the older toast comes first
    // in the stack.
    expect(bodies(stacks[0]).map((b) => b.findAll((n) => typeof n.props.children === 'string')[0].props.children)).toEqual([
      'Login failed, please log in again',
      'Login expired',
    ]);
    expect(bodies(stacks[1])).toHaveLength(1);
  });

  it('places toasts inside the device safe area and lifts them above the keyboard; a loading stays put', () => {
    draw([375, 812], { top: 44, bottom: 34, left: 0, right: 0 });
    // The bottom inset given to the provider must have reached Screen as well.
    expect(bbh()).toBe(34);
    act(() => {
      ToastUtils.showText('Saved');
      ToastUtils.showLoading();
    });
    expect(style('toast-safe-area')).toMatchObject({ paddingTop: 44, paddingBottom: 34 });
    keyboard(true, 300, 812 - 300);
    // The keyboard's height replaces the bottom inset instead of adding to it: 300, not 334.
    expect(style('toast-safe-area').paddingBottom).toBe(300);
    expect(style('toast-loading').paddingBottom).toBe(34);
    keyboard(false);
    expect(style('toast-safe-area').paddingBottom).toBe(34);
  });
});

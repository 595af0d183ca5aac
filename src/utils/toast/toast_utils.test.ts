/*
 * Drives ToastUtils on a fake clock and reads the result straight from the entries of ToastLayer,
 * with nothing rendered. Each test opens toasts, moves the clock or the route, and compares the
 * list of type and text pairs that remain. The layer is one shared instance, so it is emptied
 * before each test.
 */
import { AppNavigator } from '@/route/app_navigator';
import { ToastLayer } from './toast_layer';
import { ToastUtils } from './toast_utils';
import { testRoutes } from '../../../test/routes';

const shown = () => ToastLayer.entries.map((e) => `${e.type}:${e.text ?? ''}`);

describe('toasts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    ToastLayer.clear();
    testRoutes();
  });
  afterEach(() => jest.useRealTimers());

  it('shows nothing for an empty or null text, and the close function still works', () => {
    ToastUtils.showText('')();
    ToastUtils.showFailure(null)();
    expect(shown()).toEqual([]);
  });

  it('keeps a text toast for 2 s plus its 300 ms closing period, then calls onClose', () => {
    const onClose = jest.fn();
    ToastUtils.showText('hello', { onClose });
    jest.advanceTimersByTime(2000);
    // At 2000 ms the entry is only marked as closing; it stays in the list until its removal timer
    // fires 300 ms later.
    expect(ToastLayer.entries[0].closing).toBe(true);
    expect(shown()).toEqual(['text:hello']);
    jest.advanceTimersByTime(299);
    expect(onClose).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(shown()).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stacks two failure toasts, each closing on its own time', () => {
    ToastUtils.showFailure('first');
    jest.advanceTimersByTime(1000);
    ToastUtils.showFailure('second');
    expect(shown()).toEqual(['text:first', 'text:second']);
    expect(ToastLayer.entries.map((e) => e.icon)).toEqual(['failure', 'failure']);
    // The clock now stands at 2300 ms, the full life of the first toast; the second, opened at
    // 1000 ms, lasts until 3300 ms.
    jest.advanceTimersByTime(1300);
    expect(shown()).toEqual(['text:second']);
    jest.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
  });

  it('stacks loadings, blocks taps while one is open and closes them all at once', async () => {
    ToastUtils.showText('note');
    ToastUtils.showLoading();
    ToastUtils.showLoading({ text: 'Checking' });
    expect(ToastLayer.blocking).toBe(true);
    // A minute outlasts the note, while the loadings were added without a duration and so have no
    // timer.
    jest.advanceTimersByTime(60_000);
    expect(shown()).toEqual(['loading:', 'loading:Checking']);
    ToastUtils.closeAllLoading();
    expect(shown()).toEqual([]);
    expect(ToastLayer.blocking).toBe(false);
    // With no loading left, a further call must simply do nothing.
    ToastUtils.closeAllLoading();
  });

  it('closes a loading on a route change but keeps a text toast', async () => {
    // Gives back() a page to return to once '/b' is opened on top.
    void AppNavigator.offAllNamed('/a');
    ToastUtils.showText('saved');
    ToastUtils.showLoading();
    void AppNavigator.toNamed('/b');
    expect(shown()).toEqual(['text:saved']);
    ToastUtils.showLoading();
    AppNavigator.back();
    expect(shown()).toEqual(['text:saved']);
  });

  it('closes one toast early through its close function, once', () => {
    const onClose = jest.fn();
    const close = ToastUtils.showText('bye', { onClose });
    close();
    // The entry is gone by now, so the second call returns before it reaches the callback.
    close();
    expect(shown()).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

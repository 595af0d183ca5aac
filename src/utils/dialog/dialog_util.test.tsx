import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { testRoutes } from '../../../test/routes';
import { DialogLayer } from './dialog_layer';
import { closeDialog, commonShowDialog, DialogUtil } from './dialog_util';
import { DialogHost } from './dialog_view';

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const tap = (testID: string) => act(() => void fireEvent.press(screen.getByTestId(testID)));
const open = () => DialogLayer.entries.length;
// Lets the open animation finish, so only the dialogs' own timers are left to count.
const settle = () => act(() => void jest.advanceTimersByTime(500));

describe('dialogs', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    setLocale({ languageCode: 'en', countryCode: 'US' });
    testRoutes();
    DialogLayer.clear();
    render(<DialogHost />);
  });
  afterEach(() => {
    act(() => DialogLayer.clear());
    jest.useRealTimers();
  });

  describe('confirm with a countdown', () => {
    it('counts 3, 2, 1 once a second, then lets confirm close with true and call back after the close', async () => {
      let openWhenCalled = -1;
      const onDismiss = jest.fn();
      let result: boolean | undefined;
      act(() => {
        void DialogUtil.showCommonBusinessCancelDialog('Pay now?', 'Notice', {
          countdownSeconds: 3,
          onConfirm: () => (openWhenCalled = open()),
          onDismiss,
        }).then((r) => (result = r));
      });
      expect(screen.getByText('Confirm(3s)')).toBeTruthy();
      tap('dialog-confirm');
      expect(open()).toBe(1);
      act(() => void jest.advanceTimersByTime(1000));
      expect(screen.getByText('Confirm(2s)')).toBeTruthy();
      act(() => void jest.advanceTimersByTime(1000));
      expect(screen.getByText('Confirm(1s)')).toBeTruthy();
      act(() => void jest.advanceTimersByTime(999));
      expect(screen.getByText('Confirm(1s)')).toBeTruthy();
      act(() => void jest.advanceTimersByTime(1));
      expect(screen.getByText('Confirm')).toBeTruthy();
      expect(jest.getTimerCount()).toBe(0);

      tap('dialog-confirm');
      expect(openWhenCalled).toBe(0);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      await act(async () => undefined);
      expect(result).toBe(true);
      expect(screen.queryByText('Pay now?')).toBeNull();
    });

    it('with no countdown confirms at once and starts no timer', () => {
      const onConfirm = jest.fn();
      act(() => void DialogUtil.showCommonBusinessCancelDialog('Sure?', 'Cancel', { onConfirm }));
      expect(screen.getByText('Confirm')).toBeTruthy();
      settle();
      expect(jest.getTimerCount()).toBe(0);
      tap('dialog-confirm');
      expect(onConfirm).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the back key', () => pressBack()],
      ['a tap on the mask', () => tap('dialog-mask')],
      ['the left button', () => tap('dialog-left')],
    ])('closed by %s during the count: no result, the timer ends, onDismiss once', async (_how, close) => {
      const onDismiss = jest.fn();
      const onConfirm = jest.fn();
      let result: boolean | undefined = false;
      act(() => {
        void DialogUtil.showCommonBusinessCancelDialog('Pay now?', 'Notice', { countdownSeconds: 5, onDismiss, onConfirm }).then(
          (r) => (result = r),
        );
      });
      act(() => void jest.advanceTimersByTime(1000));
      close();
      await act(async () => undefined);
      settle();
      expect(open()).toBe(0);
      expect(result).toBeUndefined();
      expect(jest.getTimerCount()).toBe(0);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(onConfirm).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['tip dialog', (cb: () => void) => DialogUtil.showCommonBusinessTipDialog(<Text>Body</Text>, 'OK', { onConfirm: cb }), 'dialog-confirm'],
    ['success dialog', (cb: () => void) => DialogUtil.showSuccessDialog('Done', 'Paid', { onConfirm: cb }), 'dialog-confirm'],
    ['payment success, right', (cb: () => void) => DialogUtil.showSuccessOrderDialog('Orders', 'Home', 'Paid', jest.fn(), cb, 'Success'), 'dialog-confirm'],
    ['payment success, left', (cb: () => void) => DialogUtil.showSuccessOrderDialog('Orders', 'Home', 'Paid', cb, jest.fn(), 'Success'), 'dialog-left'],
    ['custom tip', (cb: () => void) => DialogUtil.showCustomTipDialog(<Text>Body</Text>, { uri: 'x.png' }, cb, 'Go', 'Tip'), 'dialog-confirm'],
  ])('%s: the button closes the dialog first, then calls back', (_name, show, button) => {
    const seen: number[] = [];
    act(() => void show(() => seen.push(open())));
    tap(button);
    expect(seen).toEqual([0]);
  });

  describe('common dialog', () => {
    it('confirm only calls back and the dialog stays until the callback closes it', async () => {
      let result: unknown = 'pending';
      const onConfirm = jest.fn(() => void closeDialog({ result: 'done' }));
      act(() => void DialogUtil.showCommonDialog(<Text>Delete?</Text>, onConfirm, { title: 'Sure' }).then((r) => (result = r)));
      expect(screen.getByText('Sure')).toBeTruthy();
      expect(screen.getByText('Back')).toBeTruthy();
      tap('dialog-confirm');
      await act(async () => undefined);
      expect(result).toBe('done');
    });

    it('a confirm that does not close leaves it open; a given left action keeps it open too', () => {
      const onLeftBtn = jest.fn();
      act(() => void DialogUtil.showCommonDialog(<Text>Delete?</Text>, jest.fn(), { onLeftBtn, leftStr: 'Later' }));
      expect(screen.queryByText('Sure')).toBeNull();
      tap('dialog-confirm');
      tap('dialog-left');
      expect(onLeftBtn).toHaveBeenCalledTimes(1);
      expect(open()).toBe(1);
    });
  });

  it('password changed: neither back nor the mask closes it, and back does not pop the page', () => {
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/b');
    // The navigator's own back handling, subscribed before any dialog.
    const pageBack = BackHandler.addEventListener('hardwareBackPress', () => (AppNavigator.back(), true));
    const onConfirm = jest.fn();
    act(() => DialogUtil.updatePwdSuccessDialog(onConfirm));
    pressBack();
    tap('dialog-mask');
    expect(open()).toBe(1);
    expect(AppNavigator.currentRoute).toBe('/b');
    tap('dialog-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(open()).toBe(1);
    tap('dialog-close');
    expect(open()).toBe(0);
    pressBack();
    expect(AppNavigator.currentRoute).toBe('/a');
    pageBack.remove();
  });

  it.each([
    ['ticket', 'The tickets reserved for you will be released.'],
    ['signing', 'The albums reserved for you will be released.'],
    ['merch', 'The items will no longer be reserved for you.'],
  ] as const)('cancel order for %s warns with its own text', (type, tail) => {
    act(() => DialogUtil.showCancelOrderDialog(type, jest.fn()));
    expect(screen.getByText(new RegExp(tail.replace('.', '\\.')))).toBeTruthy();
  });

  it('belongs to its page: hidden under a pushed page, closed with no result when its page goes', async () => {
    void AppNavigator.offAllNamed('/a');
    let settled = false;
    const onDismiss = jest.fn();
    act(() => void commonShowDialog(<Text>On A</Text>, { onDismiss }).then(() => (settled = true)));
    act(() => void AppNavigator.toNamed('/b'));
    expect(screen.queryByText('On A')).toBeNull();
    act(() => AppNavigator.back());
    expect(screen.getByText('On A')).toBeTruthy();
    act(() => void AppNavigator.offNamed('/c'));
    await act(async () => undefined);
    expect(settled).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(open()).toBe(0);
  });

  it('closeDialog closes the newest dialog with its result and does nothing when none is open', async () => {
    const results: unknown[] = [];
    act(() => {
      void commonShowDialog(<Text>First</Text>).then((r) => results.push(['first', r]));
      void commonShowDialog(<Text>Second</Text>).then((r) => results.push(['second', r]));
    });
    await act(() => closeDialog({ result: 7 }));
    expect(results).toEqual([['second', 7]]);
    expect(screen.getByText('First')).toBeTruthy();
    await act(() => closeDialog());
    await act(() => closeDialog());
    expect(results).toEqual([['second', 7], ['first', undefined]]);
  });

  it('back with no dialog open is left to the page', () => {
    expect(DialogLayer.handleBack()).toBe(false);
  });
});

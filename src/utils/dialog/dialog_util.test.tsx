/*
 * Drives the dialogs of DialogUtil through a rendered DialogHost and checks what is on screen, how
 * many entries DialogLayer holds and what the promises give. A dialog is opened inside act, then
 * closed by a button, the mask, the back key, closeDialog or a route change; where a result
 * matters, an awaited act lets the promise callbacks run first. DialogLayer, AppNavigator and
 * Screen keep their state between tests, so the setup clears the layer and the size tests restore
 * the screen. Time is faked, which makes countdown ticks exact and leftover timers countable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';
import { setLocale } from '@assets/translate';
import { AppNavigator } from '@/route/app_navigator';
import { Screen } from '@/utils/screen';
import { testRoutes } from '../../../test/routes';
import { DialogLayer } from './dialog_layer';
import { closeDialog, commonShowDialog, DialogUtil } from './dialog_util';
import { DialogHost } from './dialog_view';

/**
 * On Android, BackHandler listens for this device event and asks its subscribers newest first
 * until one returns true, so the order in which the tests subscribe their handlers matters.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
const tap = (testID: string) => act(() => void fireEvent.press(screen.getByTestId(testID)));
/**
 * Counts hidden dialogs too, since an entry stays in the list while another page covers its own.
 */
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
    // The host is still mounted and observes the entries, so the change goes inside act. It comes
    // before the real timers return, while the dialogs' timers are still the fake ones.
    act(() => DialogLayer.clear());
    jest.useRealTimers();
  });

  describe('confirm with a countdown', () => {
    it('counts 3, 2, 1 once a second, then lets confirm close with true and call back after the close', async () => {
      // No entry count can be -1, so the 0 expected later shows both that the callback ran and
      // that the entry was already gone.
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
      // The count is still running, so this tap must neither close the dialog nor call back.
      tap('dialog-confirm');
      expect(open()).toBe(1);
      act(() => void jest.advanceTimersByTime(1000));
      expect(screen.getByText('Confirm(2s)')).toBeTruthy();
      act(() => void jest.advanceTimersByTime(1000));
      expect(screen.getByText('Confirm(1s)')).toBeTruthy();
      // Tests the last second from both sides. At 2999 ms the label still shows 1s; the tick at
      // 3000 ms finds `remaining` below 2 and enables the button instead of counting down to 0.
      act(() => void jest.advanceTimersByTime(999));
      expect(screen.getByText('Confirm(1s)')).toBeTruthy();
      act(() => void jest.advanceTimersByTime(1));
      expect(screen.getByText('Confirm')).toBeTruthy();
      // The interval is cleared by its own last tick, while the dialog is still open, and does not
      // wait for the close.
      expect(jest.getTimerCount()).toBe(0);

      tap('dialog-confirm');
      expect(openWhenCalled).toBe(0);
      expect(onDismiss).toHaveBeenCalledTimes(1);
      // The `then` callback runs as a microtask after the close, so `result` can be read only once
      // an awaited act has let it through.
      await act(async () => undefined);
      expect(result).toBe(true);
      expect(screen.queryByText('Pay now?')).toBeNull();
    });

    it('with no countdown confirms at once and starts no timer', () => {
      const onConfirm = jest.fn();
      act(() => void DialogUtil.showCommonBusinessCancelDialog('Sure?', 'Cancel', { onConfirm }));
      expect(screen.getByText('Confirm')).toBeTruthy();
      // Timers of the open animation would otherwise be counted below as if a countdown had
      // started.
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
      // Starts as false so that the undefined expected later can only have come from the promise.
      let result: boolean | undefined = false;
      act(() => {
        void DialogUtil.showCommonBusinessCancelDialog('Pay now?', 'Notice', { countdownSeconds: 5, onDismiss, onConfirm }).then(
          (r) => (result = r),
        );
      });
      // The mask tap needs this wait: within 500 ms of opening, `tapMask` closes nothing. It also
      // makes sure the countdown has begun, so each way of closing has a live timer to end.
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

  // Each row passes the probe as the callback of the button it taps. The payment success dialog
  // has two rows because both of its buttons keep the rule, with an idle mock in the other place.
  it.each([
    ['tip dialog', (cb: () => void) => DialogUtil.showCommonBusinessTipDialog(<Text>Body</Text>, 'OK', { onConfirm: cb }), 'dialog-confirm'],
    ['success dialog', (cb: () => void) => DialogUtil.showSuccessDialog('Done', 'Paid', { onConfirm: cb }), 'dialog-confirm'],
    ['payment success, right', (cb: () => void) => DialogUtil.showSuccessOrderDialog('Orders', 'Home', 'Paid', jest.fn(), cb, 'Success'), 'dialog-confirm'],
    ['payment success, left', (cb: () => void) => DialogUtil.showSuccessOrderDialog('Orders', 'Home', 'Paid', cb, jest.fn(), 'Success'), 'dialog-left'],
    ['custom tip', (cb: () => void) => DialogUtil.showCustomTipDialog(<Text>Body</Text>, <View />, cb, 'Go', 'Tip'), 'dialog-confirm'],
  ])('%s: the button closes the dialog first, then calls back', (_name, show, button) => {
    const seen: number[] = [];
    // Records the entry count at the moment of the call: 0 means the dialog closed first, 1 would
    // mean it was still open. A single item also shows that the callback ran once.
    act(() => void show(() => seen.push(open())));
    tap(button);
    expect(seen).toEqual([0]);
  });

  describe('common dialog', () => {
    it('confirm only calls back and the dialog stays until the callback closes it', async () => {
      let result: unknown = 'pending';
      // Closing is left to the caller here, so 'done' can reach the dialog's promise only through
      // this closeDialog call.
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
      // With `onLeftBtn` given, the left button runs it in place of closing, so one entry must
      // remain after both taps.
      act(() => void DialogUtil.showCommonDialog(<Text>Delete?</Text>, jest.fn(), { onLeftBtn, leftStr: 'Later' }));
      expect(screen.queryByText('Sure')).toBeNull();
      tap('dialog-confirm');
      tap('dialog-left');
      expect(onLeftBtn).toHaveBeenCalledTimes(1);
      expect(open()).toBe(1);
    });
  });

  it('password changed: neither back nor the mask closes it, and back does not pop the page', () => {
    // Two pages are stacked so that a back press leaking past the dialog would show: the route
    // would fall from /b to /a.
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/b');
    // The navigator's own back handling, subscribed before any dialog.
    const pageBack = BackHandler.addEventListener('hardwareBackPress', () => (AppNavigator.back(), true));
    const onConfirm = jest.fn();
    act(() => DialogUtil.updatePwdSuccessDialog(onConfirm));
    // The layer subscribes when the dialog opens, after `pageBack`, so it is asked first; it
    // returns true even though it closes nothing, and the page handler is never reached.
    pressBack();
    tap('dialog-mask');
    expect(open()).toBe(1);
    expect(AppNavigator.currentRoute).toBe('/b');
    tap('dialog-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirm only calls back in this dialog; the close button is what removes the entry.
    expect(open()).toBe(1);
    tap('dialog-close');
    expect(open()).toBe(0);
    // Removing the last entry also ended the layer's back subscription, so the same key now
    // reaches `pageBack` and pops /b.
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
    // The tail is only part of the message, hence the pattern instead of an exact text. `replace`
    // with a string changes the first match only, which is enough for the single full stop in each
    // tail.
    expect(screen.getByText(new RegExp(tail.replace('.', '\\.')))).toBeTruthy();
  });

  it('belongs to its page: hidden under a pushed page, closed with no result when its page goes', async () => {
    void AppNavigator.offAllNamed('/a');
    let settled = false;
    const onDismiss = jest.fn();
    act(() => void commonShowDialog(<Text>On A</Text>, { onDismiss }).then(() => (settled = true)));
    // Covering /a only hides its dialog: the entry keeps /a's route id as owner, and `isVisible`
    // compares that with the route on top.
    act(() => void AppNavigator.toNamed('/b'));
    expect(screen.queryByText('On A')).toBeNull();
    act(() => AppNavigator.back());
    expect(screen.getByText('On A')).toBeTruthy();
    // This replaces /a instead of covering it. Its id leaves the stack, and the layer's route
    // listener closes the dialogs it owned.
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
    // The tuples keep the order of settling, so this shows that the newest dialog closed first and
    // that the older promise is still waiting.
    expect(results).toEqual([['second', 7]]);
    expect(screen.getByText('First')).toBeTruthy();
    await act(() => closeDialog());
    // Nothing is open by now, so the call must add no third tuple to the results.
    await act(() => closeDialog());
    expect(results).toEqual([['second', 7], ['first', undefined]]);
  });

  it('back with no dialog open is left to the page', () => {
    // False tells the key dispatcher that the press was not handled, so the next subscriber gets
    // it.
    expect(DialogLayer.handleBack()).toBe(false);
  });

  describe('the back key over a page stack', () => {
    let pageBack: { remove: () => void };
    beforeEach(() => {
      void AppNavigator.offAllNamed('/a');
      // The navigator's own back handling, subscribed before any dialog.
      pageBack = BackHandler.addEventListener('hardwareBackPress', () => (AppNavigator.back(), true));
    });
    // The subscription lives outside the component tree, so neither clearing the layer nor
    // unmounting the host would end it, and it would go on popping pages in later tests.
    afterEach(() => pageBack.remove());

    it("passes over the dialog of a covered page: back pops the top page, and only then is the dialog's", () => {
      // Refusing back makes the two presses differ. Under /b the dialog is not visible, so
      // `handleBack` returns false and the page pops; once /a is on top again, the dialog takes
      // the key and stays open.
      act(() => void commonShowDialog(<Text>On A</Text>, { backDismiss: false }));
      act(() => void AppNavigator.toNamed('/b'));
      pressBack();
      expect(AppNavigator.currentRoute).toBe('/a');
      expect(screen.getByText('On A')).toBeTruthy();
      // Back on A is now the dialog's, and it swallows it.
      pressBack();
      expect(AppNavigator.currentRoute).toBe('/a');
      expect(open()).toBe(1);
    });

    // The last number is the entries left of two, the hidden one on /a included: closing the
    // dialog on /b leaves 1, refusing leaves 2.
    it.each([
      ['closes the top dialog', true, 1],
      ['is swallowed by a dialog that refuses it', false, 2],
    ] as const)('on a page over a covered one with its own dialog, back %s and the page stays', (_how, backDismiss, left) => {
      act(() => void commonShowDialog(<Text>On A</Text>));
      act(() => void AppNavigator.toNamed('/b'));
      act(() => void commonShowDialog(<Text>On B</Text>, { backDismiss }));
      pressBack();
      expect(AppNavigator.currentRoute).toBe('/b');
      expect(open()).toBe(left);
      expect(screen.queryByText('On A')).toBeNull();
    });
  });

  describe('sizes', () => {
    // The screen size outlives a test, so it is put back for the ones that follow. This hook runs
    // before the outer one clears the layer, with dialogs still mounted, hence act.
    afterEach(() => act(() => Screen.update(375, 812)));
    const width = () => StyleSheet.flatten(screen.getByTestId('dialog-card').props.style).width;

    // On a screen twice the design width: logical sizes stay, design units double.
    it.each([
      ['common', () => DialogUtil.showCommonDialog(<Text>Body</Text>, jest.fn()), 327],
      ['tip', () => DialogUtil.showCommonBusinessTipDialog(<Text>Body</Text>, 'OK'), 327],
      ['success', () => DialogUtil.showSuccessDialog('Done', 'Paid'), 327],
      ['payment success', () => DialogUtil.showSuccessOrderDialog('Orders', 'Home', 'Paid', jest.fn(), jest.fn(), 'Success'), 327],
      ['custom tip', () => DialogUtil.showCustomTipDialog(<Text>Body</Text>, <View />, jest.fn(), 'Go', 'Tip'), 327],
      ['business', () => DialogUtil.showCommonBusinessDialog(<Text>Body</Text>), 351 * 2],
      ['countdown', () => DialogUtil.showCommonBusinessCancelDialog('Sure?', 'Cancel'), 327 * 2],
    ])('%s card at 750 wide', (_name, show, expected) => {
      // 750 is twice the usual 375, so a card of 351 design units measures 702 and one of 327
      // measures 654, while a logical 327 stays 327.
      Screen.update(750, 1624);
      act(() => void show());
      expect(width()).toBe(expected);
    });

    it('draws the payment-success divider, the success image and the tip picture in logical pixels', () => {
      Screen.update(750, 1624);
      act(() => DialogUtil.showSuccessOrderDialog('Orders', 'Home', 'Paid', jest.fn(), jest.fn(), 'Success'));
      // Scaled as design units these would double, the divider to 624 and the image to 240, so the
      // plain numbers show that no scaling took place.
      expect(StyleSheet.flatten(screen.getByTestId('dialog-divider').props.style).width).toBe(312);
      expect(screen.getByTestId('dialog-result-image').props).toMatchObject({ width: 120, height: 120 });
      act(() => DialogLayer.clear());
      act(() => void DialogUtil.showCustomTipDialog(<Text>Body</Text>, <View />, jest.fn(), 'Go', 'Tip'));
      expect(StyleSheet.flatten(screen.getByTestId('dialog-tip-image').props.style)).toMatchObject({ width: 124, height: 132 });
    });

    it('keeps a 327 card inside a narrower screen', () => {
      Screen.update(320, 640);
      act(() => void DialogUtil.showCommonDialog(<Text>Body</Text>, jest.fn()));
      // The card is capped at the screen width of 320. Scaling 327 by 320/375 would give about 279
      // instead, so the test also tells a cap from a scaled size.
      expect(width()).toBe(320);
    });
  });

  it('lets long titles wrap instead of cutting them', () => {
    act(() => DialogUtil.updatePwdSuccessDialog(jest.fn()));
    act(() => void DialogUtil.showCommonBusinessCancelDialog('Sure?', 'A title far too long for one line of the card'));
    // An undefined `numberOfLines` puts no limit on a Text, whereas a positive number would cut a
    // longer title. The first two texts belong to the password dialog, the third to the one opened
    // over it.
    for (const text of ['Password updated successfully', 'Your password has been updated successfully', 'A title far too long for one line of the card']) {
      // The first dialog lies under the second, out of a reader's reach.
      expect(screen.getByText(text, { includeHiddenElements: true }).props.numberOfLines).toBeUndefined();
    }
  });
});

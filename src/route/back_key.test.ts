/*
 * Checks the order in which a back press is offered around, first through `BackKey.press()` and
 * then through the platform's own event. Each test starts with '/b' opened over '/a', so one press
 * can close a page and the next finds only the first page left. The handler list in `BackKey`
 * outlives a test, which is why `add` collects each removal.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { testRoutes } from '../../test/routes';
import { AppNavigator } from './app_navigator';
import { BackKey } from './back_key';

describe('the back key', () => {
  let removals: (() => void)[] = [];
  const add = (handler: () => boolean) => removals.push(BackKey.add(handler).remove);

  beforeEach(() => {
    testRoutes();
    void AppNavigator.offAllNamed('/a');
    void AppNavigator.toNamed('/b');
  });
  afterEach(() => {
    // A handler left behind would be asked first in the next test. Removing the last one also ends
    // the platform subscription.
    for (const remove of removals) remove();
    removals = [];
  });

  it('asks the newest handler first; one that takes it ends the press and the page stays', () => {
    const asked: string[] = [];
    add(() => (asked.push('older'), true));
    add(() => (asked.push('newer'), false));
    add(() => (asked.push('newest'), true));
    expect(BackKey.press()).toBe(true);
    expect(asked).toEqual(['newest']);
    expect(AppNavigator.currentRoute).toBe('/b');
  });

  it('with no handler taking it, the page on top closes; on the first page nothing takes it', () => {
    add(() => false);
    expect(BackKey.press()).toBe(true);
    expect(AppNavigator.currentRoute).toBe('/a');
    expect(BackKey.press()).toBe(false);
    expect(AppNavigator.currentRoute).toBe('/a');
  });

  it("on Android the platform's key reaches the handlers before the navigator's own, and reaches the navigator once none is left", () => {
    // The navigator subscribes when it is drawn, before any handler.
    const navigator = jest.fn(() => (AppNavigator.back(), true));
    // Subscribed before `BackKey.add`, because the platform asks the newest subscription first and
    // stops at one that returns true.
    const sub = BackHandler.addEventListener('hardwareBackPress', navigator);
    const handler = jest.fn(() => true);
    const remove = BackKey.add(handler).remove;
    DeviceEventEmitter.emit('hardwareBackPress');
    expect([handler.mock.calls.length, navigator.mock.calls.length]).toEqual([1, 0]);
    remove();
    DeviceEventEmitter.emit('hardwareBackPress');
    expect([handler.mock.calls.length, navigator.mock.calls.length]).toEqual([1, 1]);
    expect(AppNavigator.currentRoute).toBe('/a');
    sub.remove();
  });
});

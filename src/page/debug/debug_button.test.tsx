/*
 * Checks the floating debug button by sending it raw touch events and reading its position back
 * from the rendered style. Each button test draws it with a fresh controller on a screen of fixed
 * size, so the expected coordinates can be worked out by hand. The last test covers the wiring
 * instead, and relies on importing the app's entry module for its side effects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import '@/main';
import { AppInjector } from '@/app_injector';
import { rootSlots } from '@/app_root';
import { Injector } from '@/injector';
import { registeredPage } from '@/route/page_registry';
import { AppNavigator } from '@/route/app_navigator';
import { Screen } from '@/utils/screen';
import { DebugButton } from './debug_button';
import { DebugButtonController } from './debug_button_controller';

// The app's start-up pulls in native players and notifications, which have no module under Jest.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-notifications', () => ({}));

/**
 * The reset drops the controller of the previous test, so the button begins at its starting
 * position and not where it was last dropped.
 */
function drawButton() {
  Injector.reset();
  Injector.lazyPut(DebugButtonController, () => new DebugButtonController(), { fenix: true });
  render(<DebugButton />);
}

const button = () => screen.getByTestId('debug-button');
/**
 * Looks the button up on each call, so it reads the style after the latest touch. A hidden button
 * stays in the tree with opacity 0, which is why shown is judged by opacity.
 */
const place = () => {
  const s = StyleSheet.flatten(button().props.style);
  return { left: s.left, top: s.top, width: s.width, height: s.height, shown: s.opacity === 1 };
};
const touch = (name: string, pageX: number, pageY: number) =>
  act(() => fireEvent(button(), name, { nativeEvent: { pageX, pageY } }));

describe('the debug button', () => {
  beforeEach(() => {
    // The edge test depends on this size: 375 - 50 = 325 and 812 - 50 = 762 are the furthest
    // positions of a button 50 wide and high.
    Screen.update(375, 812);
    jest.restoreAllMocks();
  });

  it('starts at the left edge, 100 from the top, 50 by 50', () => {
    drawButton();
    expect(place()).toEqual({ left: 0, top: 100, width: 50, height: 50, shown: true });
  });

  it('follows the finger as a copy while dragged and stays where it was let go', () => {
    drawButton();
    touch('responderGrant', 20, 120);
    touch('responderMove', 220, 620);
    expect(place().shown).toBe(false);
    const copy = StyleSheet.flatten(screen.getByTestId('debug-button-copy').props.style);
    // The finger moved by (200, 500) from a button at (0, 100), so the copy is at (200, 600), not
    // under the finger's own coordinates.
    expect([copy.left, copy.top]).toEqual([200, 600]);
    touch('responderRelease', 220, 620);
    expect(place()).toMatchObject({ left: 200, top: 600, shown: true });
    expect(screen.queryByTestId('debug-button-copy')).toBeNull();
    // It moves only when dragged again.
    touch('responderGrant', 210, 610);
    touch('responderMove', 110, 310);
    touch('responderRelease', 110, 310);
    expect(place()).toMatchObject({ left: 100, top: 300 });
  });

  it('is kept whole on the screen when let go past an edge', () => {
    drawButton();
    touch('responderGrant', 25, 125);
    touch('responderMove', 374, 811);
    touch('responderRelease', 374, 811);
    // Unlimited, the drop would land at (349, 786).
    expect(place()).toMatchObject({ left: 325, top: 762 });
    touch('responderGrant', 340, 780);
    touch('responderMove', 1, 1);
    touch('responderRelease', 1, 1);
    // From (325, 762) the finger moves by (-339, -779), which would end at (-14, -17).
    expect(place()).toMatchObject({ left: 0, top: 0 });
  });

  it('a tap opens the debug panel; a drag does not', () => {
    // Has to return a promise, since the button chains a catch on the result.
    const push = jest.spyOn(AppNavigator, 'toNamed').mockResolvedValue(undefined);
    drawButton();
    touch('responderGrant', 25, 125);
    // A move of (2, 1) is about 2.2 long, below the tap limit of 6.
    touch('responderMove', 27, 126);
    touch('responderRelease', 27, 126);
    expect(push).toHaveBeenCalledWith('/debug');
    expect(place()).toMatchObject({ left: 0, top: 100 });
    // Forgets the tap's call, so the last check judges the drag alone.
    push.mockClear();
    touch('responderGrant', 25, 125);
    touch('responderMove', 125, 225);
    touch('responderRelease', 125, 225);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('a development build', () => {
  it('the start-up fills the button slot, registers the button and the debug pages', () => {
    expect(rootSlots.debugButton).toBeDefined();
    expect(registeredPage('/debug')).toBeDefined();
    expect(registeredPage('/log')).toBeDefined();
    // Empties the injector first, so the check proves that dependencies() itself registers the
    // controller.
    Injector.reset();
    AppInjector.dependencies();
    expect(Injector.isRegistered(DebugButtonController)).toBe(true);
  });
});

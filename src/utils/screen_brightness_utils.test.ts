/*
 * Runs ScreenBrightnessUtils against a mocked expo-brightness and checks which platform calls
 * arrive, and in what order. The set of owners, the call in flight and the logged-failure flag
 * live in the module and outlast a single test. A test therefore has to release every owner it
 * adds if later ones count on an empty set, and the failing test stands last.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';
import { logs } from '@/utils/log/logs';
import { ScreenBrightnessUtils } from './screen_brightness_utils';

jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  getBrightnessAsync: jest.fn(async () => 0.35),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const set = jest.mocked(Brightness.setBrightnessAsync);
const restore = jest.mocked(Brightness.restoreSystemBrightnessAsync);

// Clears the recorded calls only; the implementations stay, so a rejection set by a test would
// carry over into the next.
beforeEach(() => jest.clearAllMocks());

describe('ScreenBrightnessUtils', () => {
  it('on Android raises the window to full and hands it back to the system setting', async () => {
    await ScreenBrightnessUtils.setScreenBrightness();
    await ScreenBrightnessUtils.resetScreenBrightness();
    expect(set.mock.calls).toEqual([[1]]);
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('elsewhere puts back the level it found', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await ScreenBrightnessUtils.setScreenBrightness();
    // A second raise by the same owner adds nothing to the set, so one reset is enough to empty it
    // and bring back 0.35.
    await ScreenBrightnessUtils.setScreenBrightness();
    await ScreenBrightnessUtils.resetScreenBrightness();
    expect(set.mock.calls).toEqual([[1], [1], [0.35]]);
    jest.restoreAllMocks();
  });

  it('stays bright while any screen with codes still shows them, and goes back when the last lets go', async () => {
    const detail = {};
    const voucher = {};
    // The wallet tab (no owner named), then a ticket detail over it, closed again.
    await ScreenBrightnessUtils.setScreenBrightness();
    await ScreenBrightnessUtils.setScreenBrightness(detail);
    await ScreenBrightnessUtils.resetScreenBrightness(detail);
    expect(restore).not.toHaveBeenCalled();
    // Two code pages over each other, let go in either order.
    await ScreenBrightnessUtils.setScreenBrightness(voucher);
    // The unnamed owner lets go here while `voucher` still holds, so the set is not empty and no
    // restore is sent.
    await ScreenBrightnessUtils.resetScreenBrightness();
    expect(restore).not.toHaveBeenCalled();
    await ScreenBrightnessUtils.resetScreenBrightness(voucher);
    expect(restore).toHaveBeenCalledTimes(1);
    // Letting go again, or without holding, still ends at the system's level.
    await ScreenBrightnessUtils.resetScreenBrightness(detail);
    // Releasing an owner that is not in the set leaves it empty, which still sends a restore: the
    // count goes from 1 to 2.
    expect(restore).toHaveBeenCalledTimes(2);
  });

  it('runs a raise and a reset asked at once in that order', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const owner = {};
    // Not awaited, so the reset arrives while the raise is in flight and is chained behind it. Run
    // side by side, the two could leave the window bright.
    void ScreenBrightnessUtils.setScreenBrightness(owner);
    await ScreenBrightnessUtils.resetScreenBrightness(owner);
    expect(set.mock.calls).toEqual([[1], [0.35]]);
    jest.restoreAllMocks();
  });

  it('completes when the facility fails, and logs that only once', async () => {
    set.mockRejectedValue(new Error('not available'));
    restore.mockRejectedValue(new Error('not available'));
    // The log is shared with earlier tests, so only lines added from here on are counted: three
    // failing calls, one line.
    const before = logs.length;
    await expect(ScreenBrightnessUtils.setScreenBrightness()).resolves.toBeUndefined();
    await expect(ScreenBrightnessUtils.resetScreenBrightness()).resolves.toBeUndefined();
    await expect(ScreenBrightnessUtils.setScreenBrightness()).resolves.toBeUndefined();
    expect(logs.slice(before).filter((l) => l.includes('[ScreenBrightness]'))).toHaveLength(1);
  });
});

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
    await ScreenBrightnessUtils.setScreenBrightness();
    await ScreenBrightnessUtils.resetScreenBrightness();
    expect(set.mock.calls).toEqual([[1], [1], [0.35]]);
    jest.restoreAllMocks();
  });

  it('completes when the facility fails, and logs that only once', async () => {
    set.mockRejectedValue(new Error('not available'));
    restore.mockRejectedValue(new Error('not available'));
    const before = logs.length;
    await expect(ScreenBrightnessUtils.setScreenBrightness()).resolves.toBeUndefined();
    await expect(ScreenBrightnessUtils.resetScreenBrightness()).resolves.toBeUndefined();
    await expect(ScreenBrightnessUtils.setScreenBrightness()).resolves.toBeUndefined();
    expect(logs.slice(before).filter((l) => l.includes('[ScreenBrightness]'))).toHaveLength(1);
  });
});

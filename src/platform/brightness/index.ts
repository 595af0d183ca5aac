import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';
import type { WindowBrightness } from './types';

export type { WindowBrightness } from './types';

// Outside Android the window's own level cannot be handed back: the level before we raised it is put back.
let levelBefore: number | undefined;

export const windowBrightness: WindowBrightness = {
  async raise() {
    if (Platform.OS !== 'android' && levelBefore === undefined) levelBefore = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
  },
  async restore() {
    if (Platform.OS === 'android') {
      await Brightness.restoreSystemBrightnessAsync();
      return;
    }
    const before = levelBefore;
    levelBefore = undefined;
    if (before !== undefined) await Brightness.setBrightnessAsync(before);
  },
};

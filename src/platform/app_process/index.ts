import { reloadAppAsync } from 'expo';
import type { AppProcess } from './types';

// An Android app has no exit code; reloading the app runs the whole start sequence
// again, so the stored settings (the environment's name) take effect at once.
export const appProcess: AppProcess = {
  exit: () => void reloadAppAsync('environment changed'),
};

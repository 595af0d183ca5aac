import { BackHandler } from 'react-native';
import type { AppProcess } from './types';

// Android has no exit code for apps; leaving the app ends its task, and the next
// launch starts a fresh process that reads the stored settings.
export const appProcess: AppProcess = {
  exit: () => BackHandler.exitApp(),
};

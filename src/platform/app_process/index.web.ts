import type { AppProcess } from './types';

// A page cannot end its process: reloading it gives the same fresh start.
export const appProcess: AppProcess = {
  exit: () => window.location.reload(),
};

// The pure entry: the main one registers its own clean-up on import, which would then run before ours.
import { act, cleanupAsync } from '@testing-library/react-native/pure';
import { AppNavigator } from '@/route/app_navigator';
import { guardConsole } from './console_guard';

// Errors and warnings go to the guard, which fails the test that caused them (test/environment.js asks it).
guardConsole();

// A test's pages close with it, so no start sequence, poll or timer they began runs on into the next test.
// A tree the test drew is still mounted here and redraws as its pages close: inside act. It is then
// unmounted at once, before a later hook yields to the event loop and lets its animation frames land outside act.
afterEach(async () => {
  act(() => AppNavigator.reset());
  await cleanupAsync();
});

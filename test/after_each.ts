import { AppNavigator } from '@/route/app_navigator';

// A test's pages close with it, so no start sequence, poll or timer they began runs on into the next test.
afterEach(() => AppNavigator.reset());

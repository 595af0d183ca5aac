import { act } from '@testing-library/react-native';
import { AppNavigator } from '@/route/app_navigator';

// A test's pages close with it, so no start sequence, poll or timer they began runs on into the next test.
// A tree the test drew is still mounted here and redraws as its pages close: inside act.
afterEach(() => act(() => AppNavigator.reset()));

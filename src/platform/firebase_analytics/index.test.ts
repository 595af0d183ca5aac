/*
 * Runs the analytics layer against a mocked SDK. `load` builds a fresh copy of the layer for a
 * test, with the chosen build setting, and points `logs` at the log list of that same copy. The
 * SDK mock is shared by all copies, so the tests set its behaviour and read its calls directly.
 */
import type { FirebaseAnalyticsPlatform } from './types';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
const mockSdk = { getAnalytics: jest.fn(), logEvent: jest.fn(), setUserId: jest.fn() };
jest.mock('@react-native-firebase/analytics', () => mockSdk);

// The real layer, not the shared stand-in of the test set-up.
let logs: readonly string[] = [];
const load = (firebaseServices = true): FirebaseAnalyticsPlatform => {
  let layer: FirebaseAnalyticsPlatform | undefined;
  // A separate module registry resets the layer's `unavailable` flag. Settings, layer and logs
  // must be required inside it, or they would belong to different copies.
  jest.isolateModules(() => {
    (jest.requireActual('@/constant/build_settings') as typeof import('@/constant/build_settings')).overrideBuildSettings({ firebaseServices });
    layer = (jest.requireActual('./index') as { firebaseAnalytics: FirebaseAnalyticsPlatform }).firebaseAnalytics;
    logs = (jest.requireActual('@/utils/log/logs') as { logs: readonly string[] }).logs;
  });
  return layer!;
};

beforeEach(() => {
  // `mockReset` also drops implementations, so a `getAnalytics` that throws in one test does not
  // throw in the next.
  Object.values(mockSdk).forEach((f) => f.mockReset());
});

describe('the Firebase Analytics layer', () => {
  it('hands events and the user id to the SDK', async () => {
    const analytics = { app: 'default' };
    mockSdk.getAnalytics.mockReturnValue(analytics);
    const layer = load();
    await layer.logEvent('login', { step: 1 });
    await layer.setUserId('10001');
    expect(mockSdk.logEvent).toHaveBeenCalledWith(analytics, 'login', { step: 1 });
    expect(mockSdk.setUserId).toHaveBeenCalledWith(analytics, '10001');
  });

  it('a build without the Firebase project asks the SDK nothing and logs nothing (the start said it once)', async () => {
    const layer = load(false);
    await expect(layer.logEvent('login')).resolves.toBeUndefined();
    expect(mockSdk.getAnalytics).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
  });

  it('without the native module: one log line, then nothing is tried again and nothing fails', async () => {
    mockSdk.getAnalytics.mockImplementation(() => {
      throw new Error("You attempted to use a Firebase module that's not installed natively on your project");
    });
    const layer = load();
    await expect(layer.logEvent('login')).resolves.toBeUndefined();
    await expect(layer.setUserId('10001')).resolves.toBeUndefined();
    // The first call sets the flag; `setUserId` then returns before reaching the SDK.
    expect(mockSdk.getAnalytics).toHaveBeenCalledTimes(1);
    expect(logs).toHaveLength(1);
  });

  it('any other failure reaches the caller, which logs it', async () => {
    mockSdk.getAnalytics.mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(load().logEvent('login')).rejects.toThrow('No Firebase App');
  });
});

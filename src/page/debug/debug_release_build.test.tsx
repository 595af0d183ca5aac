/*
 * Starts the app with release build settings and checks that the debug module left no trace: no
 * button slot, no debug or log page, no button controller. The order of the top-level steps
 * matters: the mocks and the build settings come first, and the app's modules are then loaded with
 * `require`, because an `import` would be hoisted above the override.
 */
import { render, screen } from '@testing-library/react-native';
import { overrideBuildSettings } from '@/constant/build_settings';
import { fakeDevice } from '../../../test/fake_device';

// The app's start-up pulls in native players and notifications, which have no module under Jest.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-notifications', () => ({}));

// Set before the app's modules load: the start-up reads the build constant once.
overrideBuildSettings({ build: 'release', releaseApiHost: 'https://api.one.test', testApiHost: 'https://test.one.test' });

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the build setting */
const { MyApp, rootSlots } = require('@/app_root') as typeof import('@/app_root');
// Required for what it does on loading; its exports are not used.
require('@/main');
const { AppInjector } = require('@/app_injector') as typeof import('@/app_injector');
const { AppEnv } = require('@/constant/app_env') as typeof import('@/constant/app_env');
const { Injector } = require('@/injector') as typeof import('@/injector');
const { registeredPage } = require('@/route/page_registry') as typeof import('@/route/page_registry');
const { StorageUtils } = require('@/utils/storage/storage_utils') as typeof import('@/utils/storage/storage_utils');
/**
 * Loading this class registers nothing by itself; it only serves as the key for the injector
 * checks below.
 */
const { DebugButtonController } = require('./debug_button_controller') as typeof import('./debug_button_controller');
/* eslint-enable @typescript-eslint/no-require-imports */

describe('a release build', () => {
  it('leaves the button slot empty, and has no debug pages and no button controller', async () => {
    expect(rootSlots.debugButton).toBeUndefined();
    expect(registeredPage('/debug')).toBeUndefined();
    expect(registeredPage('/log')).toBeUndefined();
    await fakeDevice().restart();
    // The stored name is written before initEnv runs, so the checks also cover a device that has
    // the test environment saved.
    await StorageUtils.appStorage.setAppEnvName('test');
    await AppEnv.initEnv();
    render(<MyApp />);
    // Waits for the splash page first; before anything is drawn, the missing button would prove
    // nothing.
    expect(await screen.findByTestId('splash-page')).toBeTruthy();
    expect(screen.queryByTestId('debug-button')).toBeNull();
    expect(Injector.isRegistered(DebugButtonController)).toBe(false);
    Injector.reset();
    // Registers the dependencies again on an emptied injector, to show that this step does not
    // bring in the controller either.
    AppInjector.dependencies();
    expect(Injector.isRegistered(DebugButtonController)).toBe(false);
  });
});

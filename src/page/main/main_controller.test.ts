/*
 * Opens the main page through the navigator and checks what its controller does to the things
 * around it: the selected slot, the tab event bus, the screen brightness, the home search and the
 * clipboard check. Brightness, AppState and CodeService are mocked, while the navigator, the bus
 * and HomeController are the app's own. The setup must run before openMain, so that the controller
 * meets these mocks and the home instance that the tests inspect.
 */
import * as Brightness from 'expo-brightness';
import { AppState, type AppStateStatus } from 'react-native';
import { Injector } from '@/injector';
import { HomeController } from '@/page/home/home_controller';
import { AppNavigator } from '@/route/app_navigator';
import { CodeService } from '@/service/code_service';
import { EventBusUtils, MainTabType } from '@/utils/event_bus';
import { appRoutes } from '../../../test/routes';
import { MainController } from './main_controller';
import { testEvent } from '@/page/home/widget/test_event';

jest.mock('expo-brightness', () => ({
  setBrightnessAsync: jest.fn(async () => undefined),
  getBrightnessAsync: jest.fn(async () => 0.4),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

const raise = jest.mocked(Brightness.setBrightnessAsync);
const restore = jest.mocked(Brightness.restoreSystemBrightnessAsync);
/**
 * A timer fires only after the pending promise callbacks have run, so work that a tap started
 * without awaiting gets the chance to finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The handler given to AppState. Calling it plays a lifecycle change, and it turns undefined once
 * the subscription is removed.
 */
let lifecycle: ((state: AppStateStatus) => void) | undefined;
let posted: MainTabType[];
let home: HomeController;
let clipboard: jest.Mock;
let offBus: () => void;

/**
 * The navigation is not awaited: the controller is read right after the call, so the navigator
 * must have set the current page by then. The cast relies on MainController being first in that
 * page's list.
 */
async function openMain(args?: unknown): Promise<MainController> {
  void AppNavigator.offAllNamed('/main', args);
  return AppNavigator.current!.controllers[0] as MainController;
}

beforeEach(async () => {
  await appRoutes();
  // Clears the recorded calls but keeps the implementations given in jest.mock, so reading the
  // brightness still yields 0.4.
  jest.clearAllMocks();
  lifecycle = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle = handler as (state: AppStateStatus) => void;
    return { remove: () => (lifecycle = undefined) };
  });
  home = new HomeController();
  Injector.put(HomeController, home);
  clipboard = jest.fn(async () => undefined);
  Injector.put(CodeService, { handleClipboard: clipboard } as unknown as CodeService);
  posted = [];
  offBus = EventBusUtils.mainTabEventBus.on((t) => posted.push(t));
});

// The listener pushes into whichever list "posted" holds at the time, so one left over from an
// earlier test would record each event twice.
afterEach(() => offBus());

describe('MainController', () => {
  // Only a bare tab name counts; a prefixed or unknown one opens slot 0. The "toString" row covers
  // a name that a plain object lookup would find as an inherited member.
  it.each([
    [{ type: 'nextEvent' }, 3],
    [{ type: 'ai' }, 2],
    [{ type: 'mine' }, 4],
    [{ type: 'bogus' }, 0],
    [{ type: 'MainTabType.mine' }, 0],
    [{ type: 'toString' }, 0],
    [undefined, 0],
  ])('opened with %j starts on slot %i', async (args, index) => {
    const main = await openMain(args);
    expect(main.tabController.index).toBe(index);
    expect(main.tabController.length).toBe(5);
  });

  it('raises the brightness on the wallet and posts it once; a second tap posts nothing but still clears the search', async () => {
    const main = await openMain();
    home.searchText = 'jazz';
    home.searchResultList = [testEvent()];
    main.onClickTab(3);
    await flush();
    expect(raise).toHaveBeenCalledWith(1);
    expect(posted).toEqual([MainTabType.nextEvent]);
    expect(main.tabController.index).toBe(3);
    expect([home.searchText, home.searchResultList]).toEqual(['', []]);

    // The first tap emptied the search, so it is filled again to make the second tap's clearing
    // visible.
    home.searchText = 'rock';
    main.onClickTab(3);
    await flush();
    expect(posted).toEqual([MainTabType.nextEvent]);
    expect(home.searchText).toBe('');

    main.onClickTab(4);
    await flush();
    // Moving from slot 3 to slot 4 is what gives the brightness back.
    expect(restore).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([MainTabType.nextEvent, MainTabType.mine]);
  });

  it('ignores a slot index outside the bar', async () => {
    const main = await openMain();
    home.searchText = 'kept';
    // The bar has slots 0 to 4, so 5 is just past the end. 1.5 lies inside the range without being
    // a slot, and NaN compares false with any bound, so a check for "below 0 or above 4" would
    // miss both.
    for (const bad of [5, -1, 1.5, NaN]) main.onClickTab(bad);
    await flush();
    expect([main.tabController.index, posted, home.searchText, raise.mock.calls.length, restore.mock.calls.length]).toEqual([0, [], 'kept', 0, 0]);
  });

  it('gives the brightness back when the page closes on the wallet, and not otherwise', async () => {
    await openMain();
    (AppNavigator.current!.controllers[0] as MainController).onClickTab(3);
    void AppNavigator.offAllNamed('/home');
    await flush();
    expect(restore).toHaveBeenCalledTimes(1);

    const again = await openMain();
    again.onClickTab(1);
    // Forgets the restore counted in the first half, so the last check speaks only of closing from
    // slot 1.
    restore.mockClear();
    void AppNavigator.offAllNamed('/home');
    await flush();
    expect(restore).not.toHaveBeenCalled();
  });

  it('checks the clipboard once per return to the foreground, never on going away, and stops listening when closed', async () => {
    await openMain();
    // Two of the five states are "active", hence the two expected checks; the others add none.
    for (const state of ['background', 'active', 'inactive', 'background', 'active'] as const) lifecycle?.(state);
    await flush();
    expect(clipboard).toHaveBeenCalledTimes(2);
    void AppNavigator.offAllNamed('/home');
    expect(lifecycle).toBeUndefined();
  });

  it('swallows a failing clipboard check', async () => {
    const main = await openMain();
    clipboard.mockRejectedValueOnce(new Error('no clipboard'));
    // Called directly rather than through the listener, so that the promise can be awaited: it
    // must resolve although the check rejects.
    await expect(main.didChangeAppLifecycleState('active')).resolves.toBeUndefined();
    await flush();
  });
});

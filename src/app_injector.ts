import { Injector } from './injector';
import { AreaService } from './service/area_service';
import { UserService } from './service/user_service';

/**
 * The app-wide registrations, made once when the root starts, in this order. Services
 * are lazy (made on first lookup, kept for the app's life); the tab controllers are
 * re-creatable (a fresh one after the old one went with its route). Each service or
 * tab controller is added at its numbered place when its module lands.
 */
export const AppInjector = {
  dependencies(): void {
    Injector.lazyPut(UserService, () => new UserService());
    // 2 NotifyService (lazy)
    Injector.lazyPut(AreaService, () => new AreaService());
    // 4 MerchCartService (lazy, count 0)
    // 5 MessageService (lazy, unread 0)
    // 6 AppConfigService (lazy)
    // 7 CodeService (lazy)
    // 8 ToysService (lazy)
    // 9 DebugButtonController (re-creatable)
    // 10 HomeController (re-creatable)
    // 11 MerchController (re-creatable)
    // 12 NextEventController (re-creatable)
    // 13 MineController (re-creatable)
    // 14 TrendyPlayController (re-creatable)
  },
};

import { Injector } from './injector';
import { AppConfigService } from './service/app_config_service';
import { AreaService } from './service/area_service';
import { MerchCartService } from './service/merch_cart_service';
import { MessageService } from './service/message_service';
import { NotifyService } from './service/notify_service';
import { ToysService } from './service/toys_service';
import { UserService } from './service/user_service';

/** Made on first lookup; its first load starts then. */
const initialised = <T extends { onInit(): void }>(service: T): T => {
  service.onInit();
  return service;
};

/**
 * The app-wide registrations, made once when the root starts, in this order. Services
 * are lazy (made on first lookup, kept for the app's life); the tab controllers are
 * re-creatable (a fresh one after the old one went with its route). Each service or
 * tab controller is added at its numbered place when its module lands.
 */
export const AppInjector = {
  dependencies(): void {
    Injector.lazyPut(UserService, () => new UserService());
    // The notice poll runs while something listens to the notice.
    Injector.lazyPut(NotifyService, () => new NotifyService());
    Injector.lazyPut(AreaService, () => new AreaService());
    Injector.lazyPut(MerchCartService, () => initialised(new MerchCartService()));
    Injector.lazyPut(MessageService, () => initialised(new MessageService()));
    Injector.lazyPut(AppConfigService, () => new AppConfigService());
    // 7 CodeService (lazy)
    Injector.lazyPut(ToysService, () => initialised(new ToysService()));
    // 9 DebugButtonController (re-creatable)
    // 10 HomeController (re-creatable)
    // 11 MerchController (re-creatable)
    // 12 NextEventController (re-creatable)
    // 13 MineController (re-creatable)
    // 14 TrendyPlayController (re-creatable)
  },
};

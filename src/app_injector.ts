import { installAppHooks } from './app_hooks';
import { Injector } from './injector';
import { AppConfigService } from './service/app_config_service';
import { AreaService } from './service/area_service';
import { CodeService } from './service/code_service';
import { MerchCartService } from './service/merch_cart_service';
import { MessageService } from './service/message_service';
import { NotifyService } from './service/notify_service';
import { ToysService } from './service/toys_service';
import { UserService } from './service/user_service';

/** Made on first lookup; its first load starts then. */
export const initialised = <T extends { onInit(): void }>(service: T): T => {
  service.onInit();
  return service;
};

/**
 * The app-wide registrations, made once when the root starts, in this order. Services
 * are lazy (made on first lookup, kept for the app's life). Each service is added at its
 * numbered place when its module lands. The main page's tab controllers come with the
 * features' pages (`src/tab_injector.ts`).
 */
export const AppInjector = {
  dependencies(): void {
    installAppHooks();
    Injector.lazyPut(UserService, () => new UserService());
    // The notice poll runs while something listens to the notice.
    Injector.lazyPut(NotifyService, () => new NotifyService());
    Injector.lazyPut(AreaService, () => new AreaService());
    Injector.lazyPut(MerchCartService, () => initialised(new MerchCartService()));
    Injector.lazyPut(MessageService, () => initialised(new MessageService()));
    Injector.lazyPut(AppConfigService, () => new AppConfigService());
    Injector.lazyPut(CodeService, () => new CodeService());
    Injector.lazyPut(ToysService, () => initialised(new ToysService()));
    // Development builds only: the require is dropped from a release bundle at build time.
    if (__DEV_AIDS__) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { DebugButtonController } = require('./page/debug/debug_button_controller') as typeof import('./page/debug/debug_button_controller');
      Injector.lazyPut(DebugButtonController, () => new DebugButtonController(), { fenix: true });
    }
  },
};

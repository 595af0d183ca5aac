import { initialised } from './app_injector';
import { type Ctor, Injector } from './injector';
import { HomeController } from './page/home/home_controller';
import { MerchController } from './page/merch/merch_controller';
import { MineController } from './page/mine/mine_controller';
import { NextEventController } from './page/next_event/next_event_controller';
import { TrendyPlayController } from './page/trendy_play/trendy_play_controller';

function tab<T extends { onInit(): void }>(type: Ctor<T>, make: () => T): void {
  if (!Injector.isRegistered(type)) Injector.lazyPut(type, () => initialised(make()), { fenix: true });
}

/**
 * The main page's tab controllers, re-creatable (a fresh one after the old one went with
 * its route). Only feature pages use them, so the route table registers them when it
 * takes the features' pages (in the browser build their chunk brings these modules), and
 * again at each feature push after a registry reset; a registration already there stays.
 */
export function registerTabControllers(): void {
  tab(HomeController, () => new HomeController());
  tab(MerchController, () => new MerchController());
  tab(NextEventController, () => new NextEventController());
  tab(MineController, () => new MineController());
  tab(TrendyPlayController, () => new TrendyPlayController());
}

import { Injector } from '@/injector';
import { MerchCartService } from './merch_cart_service';
import { MessageService } from './message_service';
import { ToysService } from './toys_service';

/**
 * Clears the per-user counters (unread messages, cart goods, lucky points) of the
 * services that exist; made for sign-out. Creates none.
 */
export function clearUserCounters(): void {
  if (Injector.isPrepared(MessageService)) Injector.find(MessageService).clear();
  if (Injector.isPrepared(MerchCartService)) Injector.find(MerchCartService).clear();
  if (Injector.isPrepared(ToysService)) Injector.find(ToysService).clear();
}

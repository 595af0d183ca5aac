import type { EventInfo } from '@/page/home/entity/event_info';

/**
 * The merch sheet of a merchandise event: category, quantity and total, then "purchase".
 * The sheet itself comes with ticket purchase; until then the purchase goes on at once
 * with the selected category and quantity, and the order page shows the price.
 */
export const EventMerchBottomSheet = {
  async show(_eventInfo: EventInfo, onPurchase: () => void): Promise<void> {
    onPurchase();
  },
};

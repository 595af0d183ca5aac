import { translate } from '@assets/translate';
import { runLoadingCommand } from '@/utils/toast/loading_command';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { OrderClient } from './api/order_client';

/** Order commands that several screens run. */
export const CommonApiUtil = {
  /** Cancels an order after the user confirmed; true when the server confirmed. */
  async cancelOrder(orderId: string | null | undefined): Promise<boolean> {
    if (!orderId) return false;
    return runLoadingCommand(
      () => OrderClient.acquire.cancelOrder(orderId),
      () => ToastUtils.showText(translate('cancel_order_successful')),
    );
  },
};

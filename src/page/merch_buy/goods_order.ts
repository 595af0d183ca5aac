import type { MerchBuyGoodsInfo } from '@/page/merch_cart/entity/merch_cart_resp';
import { handOverOrder, OrderCaptcha } from '@/page/order_detail/order_steps';
import { checkUnpaidOrder } from '@/page/order_detail/unpaid_order';
import { CommandGuard } from '@/utils/command_guard';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { MerchBuyClient } from './api/merch_buy_client';

/** What differs between the buy page's order and the cart's checkout. */
export interface GoodsOrderCaller {
  cartFlag: 0 | 1;
  /** The unpaid order's lines wrap (the cart) or keep to one line (the buy page). */
  wrapUnpaidLines: boolean;
}

/** One order's content, read when the order is made (after the captcha). */
export interface GoodsOrderContent {
  lines: MerchBuyGoodsInfo[];
  /** Cents. */
  totalPrice: number;
}

/**
 * The goods order of the buy page and the cart: the unpaid-order rule, the captcha when
 * the server asks for one, the order, and the hand-over of its id. One order runs at a
 * time, from the tap to the hand-over and half a second after.
 */
export class GoodsOrder {
  readonly captcha = new OrderCaptcha();
  private readonly guard = new CommandGuard();

  constructor(private readonly caller: GoodsOrderCaller) {}

  /** An order runs, or one has just ended: a tap now orders nothing. */
  get isBusy(): boolean {
    return !this.guard.isOpen;
  }

  getVerifyConfig(): Promise<void> {
    return this.captcha.load();
  }

  /**
   * Orders the content (`content` throws when it cannot be made) and hands the new order's id to `onCreated`. Nothing happens for
   * an empty order or while another one runs.
   */
  async checkOut(count: number, content: () => GoodsOrderContent, onCreated: (orderId: string) => void): Promise<void> {
    if (count <= 0) return;
    await this.guard.run(async () => {
      ToastUtils.showLoading();
      try {
        const goOn = await checkUnpaidOrder(() => MerchBuyClient.acquire.getGoodsUnSuccessOrder(), { kind: 'merch', wrapLines: this.caller.wrapUnpaidLines });
        if (goOn) await this.createOrder(content, onCreated);
      } catch (e) {
        AppErrorTool.resolve(e);
      } finally {
        ToastUtils.closeAllLoading();
      }
    });
  }

  private async createOrder(content: () => GoodsOrderContent, onCreated: (orderId: string) => void): Promise<void> {
    const token = await this.captcha.token();
    if (token === undefined) return;
    const { lines, totalPrice } = content();
    const reply = await MerchBuyClient.acquire.goodsCreateOrder({ cfTurnstileResponse: token, cartFlag: this.caller.cartFlag, goodsInfos: lines, totalPrice });
    handOverOrder(reply, onCreated);
  }
}

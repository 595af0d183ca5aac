import { action, makeObservable, observable } from 'mobx';
import { Injector } from '@/injector';
import { LogUtils } from '@/utils/log/logs';
import { MerchCartClient } from './api/merch_cart_client';
import { errorText, onSessionChange } from './service_lookup';

/** The number of goods in the merch cart, drawn on the cart button. */
export class MerchCartService {
  count = 0;
  private seq = 0;
  private stopSession: (() => void) | undefined;

  static get to(): MerchCartService {
    return Injector.find(MerchCartService);
  }

  constructor() {
    makeObservable<MerchCartService, 'setCount'>(this, { count: observable, setCount: action, clear: action });
  }

  onInit(): void {
    void this.getMerchCartCount();
    this.stopSession = onSessionChange(({ userChanged }) => {
      if (userChanged) this.clear();
    });
  }

  /** Never fails; a failed load keeps the count. */
  async getMerchCartCount(): Promise<void> {
    const seq = ++this.seq;
    try {
      const reply = await MerchCartClient.acquire.queryGoodsCount();
      if (seq !== this.seq) return;
      if (reply.code === 200) this.setCount(reply.data ?? 0);
      else LogUtils.log('[MerchCart] count refused: ', reply.msg);
    } catch (e) {
      LogUtils.log('[MerchCart] count failed: ', errorText(e));
    }
  }

  /** Forgets the count (sign-out, another user) and any reply still on its way. */
  clear(): void {
    this.seq += 1;
    this.count = 0;
  }

  /** The registry dropped it. */
  onDelete(): void {
    this.onClose();
  }

  onClose(): void {
    this.stopSession?.();
    this.stopSession = undefined;
  }

  private setCount(n: number): void {
    this.count = Math.max(0, n);
  }
}

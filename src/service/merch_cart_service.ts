import { action, makeObservable, observable } from 'mobx';
import { Injector } from '@/injector';
import { LogUtils } from '@/utils/log/logs';
import { MerchCartClient } from './api/merch_cart_client';
import { errorText, lookup, onSessionChange } from './service_lookup';
import { UserService } from './user_service';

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

  /** Loads once a fan is signed in, and again at every sign-in; the cart is nobody's while signed out. */
  onInit(): void {
    if (this.signedIn) void this.getMerchCartCount();
    this.stopSession = onSessionChange(({ userChanged, loginChanged }) => {
      if (userChanged || loginChanged) this.clear();
      if (this.signedIn && (userChanged || loginChanged)) void this.getMerchCartCount();
    });
  }

  // A signed-out count request would be answered as an expired session, which opens the sign-in.
  private get signedIn(): boolean {
    return lookup(UserService)?.isLogin === true;
  }

  /** Never fails; a failed load keeps the count. */
  async getMerchCartCount(): Promise<void> {
    if (!this.signedIn) return;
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

/*
 * Holds the trendy-play wallet and its points as observable state for the region in use. `onInit`
 * first shows the number remembered for that region, then follows region and user changes through
 * reactions whose disposers are kept in `stops`; `searchForLuckyWallet` replaces the number with
 * the server's balance. `seq` ties these together: a newer load or a clear makes the replies of
 * older loads count for nothing.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Injector } from '@/injector';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import type { KvContainer } from '@/utils/storage/kv_container';
import { StorageUtils } from '@/utils/storage/storage_utils';
import { TrendyPlayClient } from '@/page/trendy_play/api/trendy_play_client';
import { AreaService } from './area_service';
import type { BoxUserWallet } from './entity/box_user_wallet';
import { errorText, lookup, onSessionChange } from './service_lookup';

const luckyKeyBase = 'toys_lucky_value';

/** The user's trendy-play lucky points in the trendy-play region in use. */
export class ToysService {
  luckyValue = 0;
  wallet: BoxUserWallet | undefined = undefined;
  private readonly store: KvContainer | undefined;
  /**
   * Number of the latest load. With loads 1 and 2 under way together it is 2, so reply 1 fails its
   * comparison and is dropped, whichever arrives first.
   */
  private seq = 0;
  private stops: (() => void)[] = [];

  static get ctrl(): ToysService {
    return Injector.find(ToysService);
  }

  constructor() {
    makeObservable<ToysService, 'setWallet' | 'setLucky'>(this, {
      luckyValue: observable,
      wallet: observableRef,
      setWallet: action,
      setLucky: action,
      clear: action,
    });
    let store: KvContainer | undefined;
    try {
      store = StorageUtils.container('app_storage');
    } catch (e) {
      LogUtils.log('[Toys] storage unavailable: ', errorText(e));
    }
    // Undefined when the container could not be opened: `storedLucky` then finds nothing and the
    // points come from wallet replies alone.
    this.store = store;
  }

  onInit(): void {
    const area = lookup(AreaService);
    const remembered = this.storedLucky(area?.trendyPlayArea?.id);
    if (remembered !== undefined) this.setLucky(remembered);
    if (area) {
      // A reaction does not run its effect for the first value, so the region already set at start
      // loads no wallet here; only a later change of its id does.
      this.stops.push(
        reaction(
          () => area.trendyPlayArea?.id,
          (id) => {
            // A new region starts from its own remembered value (or 0) before its wallet arrives.
            this.setLucky(this.storedLucky(id) ?? 0);
            void this.searchForLuckyWallet();
          },
        ),
      );
    }
    this.stops.push(
      onSessionChange(({ userChanged }) => {
        // A changed sign-in state with the same user id keeps the points.
        if (userChanged) this.clear();
      }),
    );
  }

  /** Loads the wallet of the trendy-play region in use; a failure shows a toast and keeps the value. */
  async searchForLuckyWallet(): Promise<void> {
    const seq = ++this.seq;
    const areaId = lookup(AreaService)?.trendyPlayArea?.id;
    try {
      const reply = await TrendyPlayClient.acquire.getUserWallet(areaId);
      if (seq !== this.seq) return;
      // Code 200 without data empties the wallet, which also sets the points to 0.
      if (reply.code === 200) this.setWallet(reply.data ?? undefined);
      else AppErrorTool.resolve(reply);
    } catch (e) {
      // A load that was overtaken fails without a toast.
      if (seq !== this.seq) return;
      LogUtils.log('[Toys] wallet failed: ', errorText(e));
      AppErrorTool.resolve(e);
    }
  }

  /** Forgets the wallet and points (sign-out, another user) and any reply still on its way. */
  clear(): void {
    this.seq += 1;
    this.wallet = undefined;
    this.luckyValue = 0;
  }

  /** The registry dropped it. */
  onDelete(): void {
    this.onClose();
  }

  onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private setWallet(wallet: BoxUserWallet | undefined): void {
    this.wallet = wallet;
    this.luckyValue = wallet?.enableBalance ?? 0;
  }

  private setLucky(value: number): void {
    this.luckyValue = value;
  }

  private storedLucky(areaId: number | undefined): number | undefined {
    const key = areaId === undefined ? luckyKeyBase : `${luckyKeyBase}_${areaId}`;
    try {
      const v = this.store?.read(key);
      // Only whole numbers count as remembered: 12 is taken, while the text "12" and 1.5 read as
      // nothing stored.
      return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
    } catch {
      return undefined;
    }
  }
}

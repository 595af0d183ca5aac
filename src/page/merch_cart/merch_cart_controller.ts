import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GoodsOrder } from '@/page/merch_buy/goods_order';
import { Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { MerchCartClient } from '@/service/api/merch_cart_client';
import { MerchCartService } from '@/service/merch_cart_service';
import { errorText, lookup, onSessionChange } from '@/service/service_lookup';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { LoadingResult } from '@/utils/refresh/app_refresh_state';
import { RouteUtil } from '@/utils/route_util';
import { runLoadingCommand } from '@/utils/toast/loading_command';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { translate } from '@assets/translate';
import { MerchBuyGoodsInfo, type MerchCartGoodsInfo, type MerchCartResp } from './entity/merch_cart_resp';

/** How long a line's count settles before it is sent. */
export const COUNT_UPLOAD_DELAY_MS = 500;

const marked = (g: { checked: number }) => g.checked === 1;

/** "/merchCart": the server's cart by theme, counts, selection, delete and checkout. */
export class MerchCartController extends BaseController {
  readonly placeholderCount = 5;
  loading = true;
  /** The last load of the cart failed or was refused: the page says so, never "empty". */
  loadFailed = false;
  cart: MerchCartResp[] = [];
  editMode = false;
  /** Bumped on every change of the records in place, so the cards redraw. */
  revision = 0;
  readonly order = new GoodsOrder({ cartFlag: 1, wrapUnpaidLines: true });
  /** One pending upload per cart line, by line id: a tap on another line never drops it. */
  private readonly uploads = new Map<number, ReturnType<typeof setTimeout>>();
  /** Count uploads sent and not answered yet. */
  private readonly sending = new Set<Promise<void>>();
  /** The last count the fan set on each line, by line id, with the number of the change. */
  private readonly countChanges = new Map<number, { num: number; change: number }>();
  private changeCount = 0;
  private loadSeq = 0;
  private deleting = false;
  /** A checkout runs from its tap, the wait for pending counts included, to its end. */
  private checkingOut = false;

  constructor() {
    super();
    makeObservable<MerchCartController, 'changed'>(this, {
      loading: observable,
      loadFailed: observable,
      cart: observableRef,
      editMode: observable,
      revision: observable,
      changed: action,
      onClickEdit: action,
      onClickCartGoodsSelect: action,
      onClickCartThemeSelect: action,
      onClickAllSelect: action,
      onClickCartGoodsCountChange: action,
    });
  }

  override onInit(): void {
    void this.order.getVerifyConfig();
    void this.getMerchCartList(1);
    // The cart is the user's: another user, or none, never sees it.
    this.own(
      onSessionChange(({ userChanged, loginChanged }) => {
        if (!userChanged && !loginChanged) return;
        this.dropUploads();
        this.countChanges.clear();
        runInAction(() => (this.cart = []));
      }),
    );
  }

  /** Counts still waiting go out now: nothing changed by the user is lost with the page. */
  override onClose(): void {
    void this.flushUploads();
  }

  private changed(): void {
    this.revision++;
  }

  isSelectable(line: MerchCartGoodsInfo): boolean {
    return this.editMode || line.onSale;
  }

  /** The first theme with a marked line: the one a checkout orders. */
  get selectedTheme(): MerchCartResp | undefined {
    void this.revision;
    return this.cart.find((t) => t.goodsInfos.some(marked));
  }

  private get selectedLines(): MerchCartGoodsInfo[] {
    // Lines not on sale are never ordered, nor counted, whatever their mark.
    return this.selectedTheme?.goodsInfos.filter((g) => marked(g) && g.onSale) ?? [];
  }

  get selectGoodsCount(): number {
    return this.selectedLines.reduce((n, g) => n + g.num, 0);
  }

  /** Cents. */
  get selectGoodsPrice(): number {
    return this.selectedLines.reduce((n, g) => n + g.num * g.price, 0);
  }

  get selectGoodsSymbolUnit(): string | undefined {
    return this.selectedTheme?.symbolUnit;
  }

  get isAllSelect(): boolean {
    void this.revision;
    return this.cart.every((t) => t.checked !== 0);
  }

  /** Marked lines in edit mode, on sale or not: what a delete removes. */
  private get markedCount(): number {
    void this.revision;
    return this.cart.reduce((n, t) => n + t.goodsInfos.filter(marked).length, 0);
  }

  /**
   * The whole cart again. Counts still waiting are sent first and counts on their way are
   * answered first, so the reply holds them; a count changed while the reply is on its way
   * is kept on the reloaded line (and sent).
   */
  async getMerchCartList(page = 1): Promise<LoadingResult> {
    const seq = ++this.loadSeq;
    const since = this.changeCount;
    try {
      await this.flushUploads();
      const reply = await MerchCartClient.acquire.query();
      if (this.isClosed || seq !== this.loadSeq) return LoadingResult.failed;
      if (reply.code !== 200) {
        runInAction(() => (this.loadFailed = true));
        return LoadingResult.failed;
      }
      const records = reply.data.records ?? [];
      this.keepCountsSince(since, records);
      runInAction(() => {
        this.cart = page === 1 ? records : [...this.cart, ...records];
        this.loadFailed = false;
        this.changed();
      });
      return reply.data.isLastPage ? LoadingResult.noData : LoadingResult.hasMore;
    } catch (e) {
      if (this.isClosed || seq !== this.loadSeq) return LoadingResult.failed;
      AppErrorTool.resolve(e);
      runInAction(() => (this.loadFailed = true));
      return LoadingResult.failed;
    } finally {
      if (!this.isClosed) runInAction(() => (this.loading = false));
    }
  }

  private keepCountsSince(change: number, themes: MerchCartResp[]): void {
    for (const line of themes.flatMap((t) => t.goodsInfos)) {
      const set = this.countChanges.get(line.id);
      if (set && set.change > change) line.num = Math.max(1, Math.min(set.num, line.skuLimitCount));
    }
  }

  onClickEdit(): void {
    this.editMode = !this.editMode;
    if (!this.editMode) {
      for (const t of this.cart) {
        t.checked = 0;
        for (const g of t.goodsInfos) g.checked = 0;
      }
    }
    this.changed();
  }

  private clearOtherThemes(theme: MerchCartResp): void {
    if (this.editMode) return;
    for (const t of this.cart) {
      if (t.themeId === theme.themeId) continue;
      t.checked = 0;
      for (const g of t.goodsInfos) g.checked = 0;
    }
  }

  onClickCartGoodsSelect(themeIndex: number, lineIndex: number): void {
    const theme = this.cart[themeIndex];
    const line = theme?.goodsInfos[lineIndex];
    if (!theme || !line || !this.isSelectable(line)) return;
    line.checked = line.checked === 0 ? 1 : 0;
    theme.checked = theme.goodsInfos.some((g) => this.isSelectable(g) && g.checked === 0) ? 0 : 1;
    this.clearOtherThemes(theme);
    this.changed();
  }

  /** Whether the theme's circle takes taps: outside edit mode only with a line on sale. */
  themeSelectable(theme: MerchCartResp): boolean {
    return this.editMode || theme.goodsInfos.some((g) => g.onSale);
  }

  onClickCartThemeSelect(themeIndex: number): void {
    const theme = this.cart[themeIndex];
    if (!theme || !this.themeSelectable(theme)) return;
    const selectable = theme.goodsInfos.filter((g) => this.isSelectable(g));
    const mark = selectable.some((g) => g.checked === 0) ? 1 : 0;
    theme.checked = mark;
    for (const g of selectable) g.checked = mark;
    this.clearOtherThemes(theme);
    this.changed();
  }

  onClickAllSelect(): void {
    const mark = this.isAllSelect ? 0 : 1;
    for (const t of this.cart) {
      t.checked = mark;
      for (const g of t.goodsInfos) g.checked = mark;
    }
    this.changed();
  }

  /** A line's count within 1 and its limit, here only; the upload follows when it settles. */
  onClickCartGoodsCountChange(themeIndex: number, lineIndex: number, plus: boolean): void {
    const line = this.cart[themeIndex]?.goodsInfos[lineIndex];
    if (!line) return;
    if (plus && line.num < line.skuLimitCount) line.num++;
    else if (!plus && line.num > 1) line.num--;
    this.countChanges.set(line.id, { num: line.num, change: ++this.changeCount });
    this.changed();
    this.uploadCountChange(line.id);
  }

  /** (Re)starts this line's upload; other lines' pending uploads stay as they are. */
  uploadCountChange(lineId: number): void {
    const pending = this.uploads.get(lineId);
    if (pending !== undefined) clearTimeout(pending);
    this.uploads.set(
      lineId,
      setTimeout(() => {
        this.uploads.delete(lineId);
        void this.uploadCartGoodsCount(lineId);
      }, COUNT_UPLOAD_DELAY_MS),
    );
  }

  /** Sends every pending count now; done once every count sent so far is answered. */
  flushUploads(): Promise<void> {
    const ids = [...this.uploads.keys()];
    for (const id of ids) clearTimeout(this.uploads.get(id));
    this.uploads.clear();
    for (const id of ids) void this.uploadCartGoodsCount(id);
    return Promise.all(this.sending).then(() => undefined);
  }

  private dropUploads(): void {
    for (const t of this.uploads.values()) clearTimeout(t);
    this.uploads.clear();
  }

  /** The line's current count to the server; failures are only logged, the count shown stays. */
  uploadCartGoodsCount(lineId: number): Promise<void> {
    const line = this.cart.flatMap((t) => t.goodsInfos).find((g) => g.id === lineId);
    if (!line) return Promise.resolve();
    const sent = this.sendCount(line).finally(() => this.sending.delete(sent));
    this.sending.add(sent);
    return sent;
  }

  private async sendCount(line: MerchCartGoodsInfo): Promise<void> {
    try {
      const reply = await MerchCartClient.acquire.modifyGoodsCount(line.id, line.num);
      if (reply.code === 200) void lookup(MerchCartService)?.getMerchCartCount();
      else LogUtils.log('[MerchCart] count refused: ', reply.msg);
    } catch (e) {
      LogUtils.log('[MerchCart] count upload failed: ', errorText(e));
    }
  }

  onClickDelete(): void {
    if (this.markedCount === 0 || this.deleting) return;
    void DialogUtil.showCommonBusinessCancelDialog(translate('delete_item_tip'), translate('delete_item'), {
      leftStr: translate('cancel'),
      rightStr: translate('confirm'),
      tag: 'merchCartDelete',
      onConfirm: () => void this.deleteSelectGoods(),
    });
  }

  async deleteSelectGoods(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const ids = this.cart.flatMap((t) => t.goodsInfos.filter(marked).map((g) => g.id));
    try {
      await runLoadingCommand(
        () => MerchCartClient.acquire.cleanCart(ids, 2),
        () => {
          void lookup(MerchCartService)?.getMerchCartCount();
          for (const id of ids) {
            clearTimeout(this.uploads.get(id));
            this.uploads.delete(id);
          }
          const gone = new Set(ids);
          runInAction(() => {
            for (const t of this.cart) t.goodsInfos = t.goodsInfos.filter((g) => !gone.has(g.id));
            this.cart = this.cart.filter((t) => t.goodsInfos.length > 0);
            this.changed();
          });
        },
      );
    } finally {
      this.deleting = false;
    }
  }

  /**
   * Orders the selected theme's marked lines on sale, after the pending counts reached the
   * server. Busy, behind the loading overlay, from the tap on.
   */
  async onClickCheckOut(): Promise<void> {
    if (this.selectGoodsCount === 0 || this.checkingOut || this.order.isBusy) return;
    this.checkingOut = true;
    const closeLoading = ToastUtils.showLoading();
    try {
      await this.flushUploads();
      await this.order.checkOut(
        this.selectGoodsCount,
        () => ({ lines: this.selectedLines.map((g) => new MerchBuyGoodsInfo(g.num, g.seriesId, g.skuId)), totalPrice: this.selectGoodsPrice }),
        (orderId) => {
          void lookup(MerchCartService)?.getMerchCartCount();
          RouteUtil.goSomePage(Routes.orderDetail, { args: { orderId } })
            .then(() => {
              if (!this.isClosed) void this.getMerchCartList(1);
            })
            .catch((e: unknown) => LogUtils.log('[MerchCart] ', errorText(e)));
        },
      );
    } finally {
      closeLoading();
      this.checkingOut = false;
    }
  }
}

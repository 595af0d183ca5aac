import { action, makeObservable, observable } from 'mobx';
import { translate } from '@assets/translate';
import { readInput, Routes } from '@/route/app_routes';
import { BaseController } from '@/route/base_controller';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { AppRefreshState, type LoadingResult, type LoadRequest } from '@/utils/refresh/app_refresh';
import { PagedLoader } from '@/utils/refresh/paged_loader';
import { RouteUtil } from '@/utils/route_util';
import { TabController } from '@/widget/common_tab_bar';
import { MyOrderClient } from './api/my_order_client';
import type { MyOrderInfo } from './entity/my_order_info';
import { MyOrderStatus, MyOrderType } from './entity/my_order_type';

/** A page the server refused: the list stays as it was, without a message. */
class RefusedPage extends Error {
  constructor(readonly code: number) {
    super(`refused with ${code}`);
  }
}

/** A position of a list, or 0 when it names none. */
const positionIn = (position: number, length: number) => (Number.isInteger(position) && position >= 0 && position < length ? position : 0);

/** The orders of one kind: its status chips and its paged list, kept while the user switches kinds. */
export class MyOrderTypeController extends BaseController {
  readonly tabList: readonly MyOrderStatus[];
  currentTab: number;
  /** Placeholders show until the first reply, and again after each chip change. */
  isLoading = true;
  readonly refresh = new AppRefreshState();
  readonly pager = new PagedLoader<MyOrderInfo>(
    async (page) => {
      const reply = await MyOrderClient.acquire.queryOrderList(page, this.type.value, this.filter.value);
      if (reply.code !== 200) throw new RefusedPage(reply.code);
      return reply.data;
    },
    (e) => {
      if (e instanceof RefusedPage) LogUtils.log('[MyOrder] ', this.type.value, ' page ', e.message);
      else AppErrorTool.resolve(e);
    },
  );
  /** Counts chip changes: only a reply of the chip shown ends the placeholders. */
  private chipRun = 0;

  constructor(
    readonly type: MyOrderType,
    /** The chip to start on, by position. */
    readonly status: number,
  ) {
    super();
    this.tabList = MyOrderStatus.filtersOf(type);
    this.currentTab = positionIn(status, this.tabList.length);
    this.refresh.setLoader(this.queryOrderList);
    makeObservable<MyOrderTypeController, 'loaded'>(this, { currentTab: observable, isLoading: observable, onTabClick: action, loaded: action });
  }

  get orderList(): readonly MyOrderInfo[] {
    return this.pager.items;
  }

  private get filter(): MyOrderStatus {
    return this.tabList[this.currentTab] ?? MyOrderStatus.all;
  }

  override onInit(): void {
    // Through the list's own state, so a pull started meanwhile outdates this first page.
    void this.refresh.reload();
  }

  override onClose(): void {
    this.refresh.dispose();
  }

  /** The list's loader: a failed page is asked again, a reply of an older chip or refresh is dropped. */
  queryOrderList = async (page = 1, request?: LoadRequest): Promise<LoadingResult> => {
    const chip = this.chipRun;
    try {
      return await this.pager.load(page, request);
    } finally {
      if (!this.isClosed && chip === this.chipRun) this.loaded();
    }
  };

  onTabClick(position: number): void {
    if (position === this.currentTab || position < 0 || position >= this.tabList.length) return;
    this.currentTab = position;
    this.isLoading = true;
    this.chipRun++;
    void this.refresh.reload();
  }

  onClickOrderDetail = (orderId: string): void => {
    RouteUtil.goOrderDetailPage(orderId);
  };

  /** After the notice is agreed to, the address page; a save there reloads the list. */
  onClickEditAddress = async (orderId: string): Promise<void> => {
    const agreed = await DialogUtil.showCommonBusinessCancelDialog(translate('order_edit_address_tip'), translate('change_address'), {
      leftStr: translate('cancel'),
      rightStr: translate('agree'),
    });
    if (agreed !== true || this.isClosed) return;
    const result = await RouteUtil.goSomePage<unknown>(Routes.editOrderAddress, { args: { orderId } });
    const saved = typeof result === 'object' && result !== null && (result as { refresh?: unknown }).refresh === true;
    if (saved && !this.isClosed) void this.refresh.reload();
  };

  private loaded(): void {
    this.isLoading = false;
  }
}

/** "/myOrder": the fan's orders on three tabs, one per kind, each with its own list. */
export class MyOrderController extends BaseController {
  readonly orderTypes = MyOrderType.values;
  /** The tab to start on. */
  type = 0;
  tabController = new TabController(MyOrderType.values.length, 0);
  private status = 0;
  private readonly lists = new Map<string, MyOrderTypeController>();

  get tabTitles(): string[] {
    return this.orderTypes.map((t) => translate(t.titleKey));
  }

  override onInit(): void {
    // Out of range, a link's number names no tab or chip: the first one opens.
    this.type = positionIn(readInput(this.route, Routes.myOrder, 'type'), this.orderTypes.length);
    this.status = readInput(this.route, Routes.myOrder, 'status');
    this.tabController = new TabController(this.orderTypes.length, this.type);
  }

  override onClose(): void {
    for (const list of this.lists.values()) list.onDelete();
    this.lists.clear();
  }

  /** The list of a kind, made (and its first page asked for) when its tab is first shown. */
  typeController(type: MyOrderType): MyOrderTypeController {
    let list = this.lists.get(type.value);
    if (!list) {
      list = new MyOrderTypeController(type, this.status);
      list.route = this.route;
      this.lists.set(type.value, list);
      if (this.isClosed) list.onDelete();
      else list.onInit();
    }
    return list;
  }

  /** Page 1 again of the kind shown, with its chip; not awaited. */
  refreshTab(): void {
    const type = this.orderTypes[this.tabController.index];
    const list = type && this.lists.get(type.value);
    if (list) void list.refresh.reload();
  }
}

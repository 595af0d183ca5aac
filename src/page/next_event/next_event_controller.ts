import { action, makeObservable, observable, observableRef } from 'mobx';
import { MyMerchClient } from '@/page/mine/my_merch/api/my_merch_client';
import type { MyMerchGoodsInfo } from '@/page/mine/my_merch/entity/my_merch_goods_info';
import { TicketClient } from '@/page/mine/my_ticket_detail/api/ticket_client';
import { codeAfter, CodeRenewals } from '@/page/mine/my_ticket_detail/code_replies';
import { TicketStatus } from '@/page/mine/my_ticket_detail/entity/my_ticket_detail_info';
import { Routes } from '@/route/app_routes';
import { AppNavigator } from '@/route/app_navigator';
import { BaseController } from '@/route/base_controller';
import { errorText, lookup, onSessionChange } from '@/service/service_lookup';
import { UserService } from '@/service/user_service';
import { CommandGuard } from '@/utils/command_guard';
import { EventBusUtils, MainTabType } from '@/utils/event_bus';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { LogUtils } from '@/utils/log/logs';
import { LoadingResult } from '@/utils/refresh/app_refresh';
import { SealUtils } from '@/utils/seal/seal_utils';
import type { TicketStampResp } from '@/utils/seal/seal_entities';
import { NextEventClient } from './api/next_event_client';
import { GoodsType, type NextEventInfo } from './entity/next_event_info';

export const QR_POLL_MS = 15_000;

/** The kind of cards shown for an event. */
export const Kind = { tickets: 0, merch: 1 } as const;

/** The card pager, as its view hands it over. */
export interface CardPager {
  jumpTo(page: number): void;
  animateTo(page: number): void;
}

const isSignedIn = () => lookup(UserService)?.isLogin === true;
type CodeAndStatus = { readonly qrCode?: string; readonly ticketStatus: number };

const clamp = (i: number, length: number) => Math.max(0, Math.min(i, length - 1));

/** The key of a card's code: a ticket's and an order's ids are apart. */
const codeKey = (item: NextEventInfo): string => (item.goodsType === GoodsType.merch ? `o:${item.orderId}` : `t:${item.userGoodsTicketId}`);

/**
 * The wallet tab: the user's upcoming tickets and merchandise orders grouped by event,
 * the event, kind and card shown, their QR codes kept fresh while the tab is selected,
 * the goods of the current order and the stamps of each ticket. Replies are applied by
 * identity (event, ticket or order id), never by the position things had when asked.
 */
export class NextEventController extends BaseController {
  loading = true;
  /** The last load brought no list (failed, refused or unreadable): with no cards shown, the tab says so. */
  loadFailed = false;
  events: NextEventInfo[] = [];
  ticketGroups: NextEventInfo[][] = [];
  merchGroups: NextEventInfo[][] = [];
  selectedEvent: number | undefined = undefined;
  currentTab: number = Kind.tickets;
  cardIndex = 0;
  sealGroups: SealUtils[][] = [];
  stampGroups: TicketStampResp[][][] = [];
  merchLoading = true;
  merchRequests = 0;
  merchGoods: MyMerchGoodsInfo[] = [];
  pager: CardPager | undefined = undefined;

  private qrTimer: ReturnType<typeof setInterval> | undefined;
  private polling = false;
  /** The wallet is the selected main tab: the controller is made when the tab first shows. */
  private walletSelected = true;
  /** Bumped by every full load and every change of user: older replies are dropped. */
  private generation = 0;
  /** Bumped by every change of user only: a renewed code is applied by its card's id across reloads. */
  private userEpoch = 0;
  private loadSeq = 0;
  private readonly renewals = new CodeRenewals();

  constructor() {
    super();
    makeObservable<NextEventController, 'applyGroups' | 'applyCodes' | 'applyStamps' | 'clearUserState' | 'apply'>(this, {
      loading: observable,
      loadFailed: observable,
      events: observableRef,
      ticketGroups: observableRef,
      merchGroups: observableRef,
      selectedEvent: observable,
      currentTab: observable,
      cardIndex: observable,
      stampGroups: observableRef,
      merchLoading: observable,
      merchGoods: observableRef,
      applyGroups: action,
      applyCodes: action,
      applyStamps: action,
      clearUserState: action,
      apply: action,
      onClickEvent: action,
      onTabClick: action,
      changeQrCodeIndex: action,
      onRetryData: action,
    });
  }

  override onInit(): void {
    // Signed out there is nothing to load: the tab shows its sign-in prompt.
    if (isSignedIn()) void this.quickTicketGoods();
    else this.setLoaded();
    this.startTimer();
    this.startListenMainTab();
    this.own(
      onSessionChange(({ userChanged }) => {
        if (!userChanged) return;
        // Another user, or none: nothing of the last one stays, and its poll stops.
        this.clearUserState();
        this.stopTimer();
        if (!isSignedIn()) return;
        this.setLoading();
        void this.quickTicketGoods();
        if (this.walletSelected) this.startTimer();
      }),
    );
  }

  override onClose(): void {
    this.stopTimer();
  }

  startListenMainTab(): void {
    this.own(
      EventBusUtils.mainTabEventBus.on((tab) => {
        this.walletSelected = tab === MainTabType.nextEvent;
        if (!this.walletSelected) {
          this.stopTimer();
          return;
        }
        void this.updateQrCode();
        this.startTimer();
      }),
    );
  }

  /** The 15 s poll, from now; a running one is cancelled first. Nothing while signed out. */
  startTimer(): void {
    this.stopTimer();
    if (!isSignedIn()) return;
    this.qrTimer = this.every(() => void this.updateQrCode(), QR_POLL_MS);
  }

  stopTimer(): void {
    this.cancelTimer(this.qrTimer);
    this.qrTimer = undefined;
  }

  get isPolling(): boolean {
    return this.qrTimer !== undefined;
  }

  // Loading and grouping.

  /**
   * The full load; also the pull-to-refresh loader. A reply older than the newest request is
   * dropped. A load that brings no list keeps the cards shown.
   */
  quickTicketGoods = async (): Promise<LoadingResult> => {
    const seq = ++this.loadSeq;
    const gen = this.generation;
    const mark = this.renewals.ask();
    let failed = true;
    try {
      const reply = await NextEventClient.acquire.quickTicketGoods();
      if (seq !== this.loadSeq || gen !== this.generation || this.isClosed) return LoadingResult.hasMore;
      if (reply.code === 200) {
        this.applyGroups(this.keepRenewedCodes(reply.data, mark));
        failed = false;
      } else LogUtils.log('[NextEvent] list refused: ', reply.code, ' ', reply.msg);
    } catch (e) {
      if (seq === this.loadSeq && gen === this.generation) AppErrorTool.resolve(e);
    } finally {
      if (seq === this.loadSeq) this.setLoaded(failed);
    }
    return failed ? LoadingResult.failed : LoadingResult.hasMore;
  };

  /** Cards asked for before their code was renewed keep the code and status shown. */
  private keepRenewedCodes(items: readonly NextEventInfo[], mark: number): readonly NextEventInfo[] {
    const shown = new Map([...this.ticketGroups.flat(), ...this.merchGroups.flat()].map((i) => [codeKey(i), i]));
    return items.map((item) => {
      const before = shown.get(codeKey(item));
      return before && !this.renewals.isCurrent(codeKey(item), mark) ? item.withCode(before.qrCode, before.status) : item;
    });
  }

  private applyGroups(items: readonly NextEventInfo[]): void {
    const before = this.selectedEvent !== undefined ? this.events[this.selectedEvent] : undefined;
    const beforeCard = this.currentCard(this.shownKind);
    const events: NextEventInfo[] = [];
    const tickets: NextEventInfo[][] = [];
    const merch: NextEventInfo[][] = [];
    for (const item of items) {
      if (item.goodsType !== GoodsType.ticket && item.goodsType !== GoodsType.merch) continue;
      let at = events.findIndex((e) => e.eventsId === item.eventsId);
      if (at < 0) {
        at = events.push(item) - 1;
        tickets.push([]);
        merch.push([]);
      }
      (item.goodsType === GoodsType.ticket ? tickets : merch)[at].push(item);
    }
    this.generation += 1;
    this.events = events;
    this.ticketGroups = tickets;
    this.merchGroups = merch;

    // The event shown before is found again by its id; a single event is shown at once.
    let selected = before ? events.findIndex((e) => e.eventsId === before.eventsId) : -1;
    if (events.length === 1) selected = 0;
    this.selectedEvent = selected >= 0 ? selected : undefined;
    if (this.selectedEvent === undefined) {
      this.currentTab = Kind.tickets;
      this.cardIndex = 0;
    } else {
      this.currentTab = this.kindShownFor(this.selectedEvent, this.currentTab);
      const cards = this.groupOf(this.currentTab);
      const again = beforeCard ? cards.findIndex((c) => c.goodsType === beforeCard.goodsType && c.cardId === beforeCard.cardId) : -1;
      this.cardIndex = again >= 0 ? again : clamp(this.cardIndex, cards.length);
    }
    this.pager?.jumpTo(this.cardIndex);

    this.sealGroups = tickets.map((group) => group.map((ticket) => this.recogniserFor(ticket)));
    this.stampGroups = tickets.map((group) => group.map(() => []));
    const gen = this.generation;
    for (const group of tickets) for (const ticket of group) void this.loadStamps(ticket.userGoodsTicketId, gen);

    const current = this.currentCard(Kind.merch);
    if (this.currentTab === Kind.merch && current) void this.getMerchList(current.orderId);
  }

  private recogniserFor(ticket: NextEventInfo): SealUtils {
    const gen = this.generation;
    // After a stamp is recorded the ticket's badges are loaded again.
    const seal = new SealUtils(() => void this.loadStamps(ticket.userGoodsTicketId, gen));
    void seal.initSealPoint(ticket.userGoodsTicketId);
    return seal;
  }

  private async loadStamps(ticketId: string, gen: number): Promise<void> {
    const stamps = await this.getStampList(ticketId);
    if (gen === this.generation) this.applyStamps(ticketId, stamps);
  }

  private applyStamps(ticketId: string, stamps: TicketStampResp[]): void {
    this.stampGroups = this.stampGroups.map((group, g) =>
      group.map((old, i) => (this.ticketGroups[g]?.[i]?.userGoodsTicketId === ticketId ? stamps : old)),
    );
  }

  /** The stamps on a ticket; empty when the call fails. */
  async getStampList(ticketId: string): Promise<TicketStampResp[]> {
    try {
      const reply = await TicketClient.acquire.getStampByTicket(ticketId);
      if (reply.code === 200) return reply.data;
      LogUtils.log('[NextEvent] stamps refused: ', reply.code, ' ', reply.msg);
    } catch (e) {
      LogUtils.log('[NextEvent] stamps failed: ', errorText(e));
    }
    return [];
  }

  // The codes.

  /** One request for every card of every event; never two at once, nothing while signed out. */
  async updateQrCode(): Promise<void> {
    if (!isSignedIn() || this.polling) return;
    this.polling = true;
    const gen = this.generation;
    const mark = this.renewals.ask();
    try {
      const ticketIds = this.ticketGroups.flat().map((t) => t.userGoodsTicketId);
      const orderIds = this.merchGroups.flat().map((m) => m.orderId);
      const reply = await TicketClient.acquire.queryTicketQr({ ticketIds, orderIds });
      if (reply.code !== 200) {
        LogUtils.log('[NextEvent] codes refused: ', reply.msg);
        return;
      }
      if (gen !== this.generation) return;
      // An item with a ticket id is a ticket's, else an order's; one with neither is skipped.
      const byTicket = new Map<string, CodeAndStatus>();
      const byOrder = new Map<string, CodeAndStatus>();
      for (const c of reply.data.list ?? []) {
        if (c.ticketId !== undefined) byTicket.set(c.ticketId, c);
        else if (c.orderId !== undefined) byOrder.set(c.orderId, c);
      }
      this.applyCodes(byTicket, byOrder, mark);
    } catch (e) {
      LogUtils.log('[NextEvent] codes failed: ', errorText(e));
    } finally {
      this.polling = false;
    }
  }

  /**
   * Every card of an id takes its code and status; a missing or empty code keeps the card's.
   * A card whose code was renewed after the request marked `mark` was sent keeps both.
   */
  private applyCodes(byTicket: ReadonlyMap<string, CodeAndStatus>, byOrder: ReadonlyMap<string, CodeAndStatus>, mark: number): void {
    const update = (groups: NextEventInfo[][], byId: ReadonlyMap<string, CodeAndStatus>, idOf: (i: NextEventInfo) => string) => {
      if (byId.size === 0) return groups;
      return groups.map((group) =>
        group.map((item) => {
          const c = byId.get(idOf(item));
          return c && this.renewals.isCurrent(codeKey(item), mark) ? item.withCode(codeAfter(c.qrCode, item.qrCode), c.ticketStatus) : item;
        }),
      );
    };
    this.ticketGroups = update(this.ticketGroups, byTicket, (t) => t.userGoodsTicketId);
    this.merchGroups = update(this.merchGroups, byOrder, (m) => m.orderId);
  }

  /** Per card: one renewal of its code at a time, and none in the half second after one. */
  private renewalGuards = new Map<string, CommandGuard>();

  /** Renews the current card's code; only an active code can be renewed. */
  async onClickRefreshCode(kind: number): Promise<void> {
    const card = this.currentCard(kind);
    if (!card) return;
    const key = codeKey(card);
    let guard = this.renewalGuards.get(key);
    if (!guard) this.renewalGuards.set(key, (guard = new CommandGuard()));
    await guard.run(() => this.renewCode(card, kind));
  }

  private async renewCode(card: NextEventInfo, kind: number): Promise<void> {
    if (card.status !== TicketStatus.ready) return;
    const ids = kind === Kind.merch ? { orderId: card.orderId } : { ticketId: card.userGoodsTicketId };
    try {
      const reply = await TicketClient.acquire.refreshQrCode(ids);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      this.renewals.renewed(codeKey(card));
      await this.getQrCode(ids.orderId, ids.ticketId);
    } catch (e) {
      AppErrorTool.resolve(e);
    }
  }

  /** One card's code and status, applied to the card of that id. */
  async getQrCode(orderId: string | undefined, ticketId: string | undefined): Promise<void> {
    const epoch = this.userEpoch;
    const mark = this.renewals.ask();
    try {
      const reply = await TicketClient.acquire.queryTicketQr(ticketId !== undefined ? { ticketIds: [ticketId] } : { orderIds: [orderId ?? ''] });
      if (reply.code !== 200) {
        LogUtils.log('[NextEvent] code refused: ', reply.msg);
        return;
      }
      const first = reply.data.list?.[0];
      if (!first || epoch !== this.userEpoch) return;
      // The answer is about the card asked for, whatever ids it carries; a reload since does
      // not drop it, as the card is found by its id in the lists as they are now.
      const one = new Map([[ticketId ?? orderId ?? '', first]]);
      this.applyCodes(ticketId !== undefined ? one : new Map(), ticketId !== undefined ? new Map() : one, mark);
    } catch (e) {
      LogUtils.log('[NextEvent] code failed: ', errorText(e));
    }
  }

  getCurrentQrCodeStatus(kind: number): number {
    return this.currentCard(kind)?.status ?? 0;
  }

  // What is shown.

  /** The kind drawn for the selected event: the current one if it has cards of it, else the one it has. */
  get shownKind(): number {
    return this.selectedEvent === undefined ? this.currentTab : this.kindShownFor(this.selectedEvent, this.currentTab);
  }

  private kindShownFor(event: number, wanted: number): number {
    const has = (kind: number) => ((kind === Kind.merch ? this.merchGroups : this.ticketGroups)[event]?.length ?? 0) > 0;
    if (has(wanted)) return wanted;
    return has(Kind.tickets) ? Kind.tickets : has(Kind.merch) ? Kind.merch : wanted;
  }

  /** The selected event's cards of a kind. */
  groupOf(kind: number): NextEventInfo[] {
    if (this.selectedEvent === undefined) return [];
    return (kind === Kind.merch ? this.merchGroups : this.ticketGroups)[this.selectedEvent] ?? [];
  }

  currentCard(kind: number): NextEventInfo | undefined {
    return this.groupOf(kind)[this.cardIndex];
  }

  /** The recogniser and the stamps of the ticket shown. */
  get currentSeal(): SealUtils | undefined {
    return this.selectedEvent === undefined ? undefined : this.sealGroups[this.selectedEvent]?.[this.cardIndex];
  }

  get currentStamps(): readonly TicketStampResp[] {
    return this.selectedEvent === undefined ? [] : (this.stampGroups[this.selectedEvent]?.[this.cardIndex] ?? []);
  }

  changeQrCodeIndex(index: number, kind: number): void {
    this.cardIndex = index;
    const card = kind === Kind.merch ? this.currentCard(Kind.merch) : undefined;
    if (card) void this.getMerchList(card.orderId);
  }

  onTabClick(kind: number): void {
    this.currentTab = kind;
    this.changeQrCodeIndex(0, kind);
    this.pager?.jumpTo(0);
  }

  /** Shows an event, or the event list again with none. */
  onClickEvent(index: number | undefined): void {
    this.selectedEvent = index;
    this.cardIndex = 0;
    if (index === undefined) return;
    this.currentTab = (this.ticketGroups[index]?.length ?? 0) > 0 ? Kind.tickets : Kind.merch;
    const first = this.merchGroups[index]?.[0];
    if (this.currentTab === Kind.merch && first) void this.getMerchList(first.orderId);
  }

  /** The pager moves to the card before or after the current one. */
  moveCard(step: -1 | 1): void {
    const cards = this.groupOf(this.shownKind);
    const next = this.cardIndex + step;
    if (next < 0 || next >= cards.length) return;
    this.changeQrCodeIndex(next, this.shownKind);
    this.pager?.animateTo(next);
  }

  // The goods of the current merchandise order.

  /** Only the goods of the order shown when the reply arrives are kept; the card loads until the last request ends. */
  async getMerchList(orderId: string): Promise<void> {
    const gen = this.generation;
    this.apply(() => {
      this.merchLoading = true;
      this.merchRequests += 1;
    });
    try {
      const reply = await MyMerchClient.acquire.getMyGoodsDetail(orderId);
      if (reply.code !== 200) {
        AppErrorTool.resolve(reply);
        return;
      }
      const current = this.currentCard(Kind.merch);
      if (gen === this.generation && current?.orderId === orderId) this.apply(() => (this.merchGoods = reply.data));
    } catch (e) {
      AppErrorTool.resolve(e);
    } finally {
      this.apply(() => {
        this.merchRequests = Math.max(0, this.merchRequests - 1);
        if (this.merchRequests === 0) this.merchLoading = false;
      });
    }
  }

  private apply(change: () => void): void {
    change();
  }

  // Sign-in and retry.

  /** Opens the sign-in page; a sign-in there reloads the lists (the session listener does it). */
  async onClickLogin(): Promise<void> {
    try {
      await AppNavigator.toNamed(Routes.login);
    } catch (e) {
      LogUtils.log('[NextEvent] sign-in page not opened: ', errorText(e));
    }
  }

  onRetryData(): void {
    this.loading = true;
    void this.quickTicketGoods();
  }

  private setLoading(): void {
    this.apply(() => (this.loading = true));
  }

  private setLoaded(failed = false): void {
    if (this.isClosed) return;
    this.apply(() => {
      this.loading = false;
      this.loadFailed = failed;
    });
  }

  private clearUserState(): void {
    this.generation += 1;
    this.userEpoch += 1;
    this.loadSeq += 1;
    this.renewals.clear();
    this.renewalGuards = new Map();
    this.loadFailed = false;
    this.events = [];
    this.ticketGroups = [];
    this.merchGroups = [];
    this.sealGroups = [];
    this.stampGroups = [];
    this.merchGoods = [];
    this.selectedEvent = undefined;
    this.currentTab = Kind.tickets;
    this.cardIndex = 0;
  }
}

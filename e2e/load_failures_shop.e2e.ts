/*
 * Builds the load-failure journeys for the home, shop, order, wallet and trendy-play pages. Small
 * helpers walk to a common starting point, and table entries add the last taps, the request paths
 * and the content expected afterwards. failureJourneys turns the table into the exported list.
 * Several entries share a route and a walk and differ just in the request they name, so one page
 * can be tested once per request.
 */
import type { Page } from 'playwright-core';
import { PurchaseEventIds } from './fake_api/purchase';
import { openByLink } from './harness';
import { failureJourneys, homeTab, meTab, tapId, tapText, trendyTabInHongKong, type FailingPage } from './load_failure_steps';

/* The tabs, the event and its buy screen, the shop and trendy play, each opened with its opening requests failing, then retried. */

const eventPage = async (page: Page) => (await homeTab(page), await tapId(page, 'hot-event-2001'));
/**
 * The pattern accepts any test id beginning with "home-merch-", so the walk is not tied to one
 * shop's id.
 */
const merchStore = async (page: Page) => (await homeTab(page), await tapId(page, /^home-merch-/));
/**
 * Walks from the home search to the pre-fill page: find the event, open it, buy, pick the first
 * tier, set up. The order matters, as each tap uses an element that the step before brings up.
 */
const preFill = async (page: Page) => {
  await homeTab(page);
  await page.getByTestId('home-search-input').click();
  // Types key by key, where fill() would set the whole value at once, so the field sees the input
  // as it does from a keyboard.
  await page.getByTestId('home-search-input').pressSequentially('Aurora Pre-fill');
  // The result is picked by the event's id, not by its place in the list, so other matches for the
  // same words do no harm.
  await tapId(page, `home-search-result-${PurchaseEventIds.preFill}`);
  await tapId(page, 'event-buy');
  await tapId(page, 'buy-ticket-tier-0');
  await tapId(page, 'buy-ticket-set-up');
};
/**
 * The tab argument is a test id: "tab-1" leads to the pickup order PK900001 and "tab-2" to
 * PK900003.
 */
const bagTab = async (page: Page, tab: string) => (await trendyTabInHongKong(page), await tapText(page, 'My Bag'), await tapId(page, tab));
/**
 * Serves two entries on the same page: one names queryOrder, the other getPayTypeList.
 */
const firstOrder = async (page: Page) => (await meTab(page), await tapText(page, 'My Orders'), await tapId(page, 'order-card-TICKET-0'));

/**
 * Entries marked guest are those whose walk needs no account; the ones through the me tab, such as
 * the orders, leave the mark out.
 */
const pages: FailingPage[] = [
  {
    name: 'Home',
    route: '/main',
    guest: true,
    // A reload starts the app again and so repeats the home page's opening requests. Its response
    // is dropped, because reach resolves to nothing.
    reach: (page) => page.reload().then(() => undefined),
    paths: ['/qorapiApp/eventsInfo/getEventsInfoPage'],
    shows: [{ id: 'hot-event-2001' }],
    scroll: true,
  },
  {
    name: 'The event page',
    route: '/eventDetail',
    guest: true,
    reach: eventPage,
    paths: ['/qorapiApp/eventsInfo/getEventsInfoById'],
    shows: [{ id: 'event-title' }, 'Get Tickets'],
  },
  {
    name: 'The buy screen',
    route: '/buyTicket',
    // Builds on eventPage, so getEventsInfoById has to succeed here; paths names just the request
    // of the buy screen itself.
    reach: async (page) => (await eventPage(page), await tapText(page, 'Get Tickets')),
    paths: ['/qorapiApp/eventsInfo/inside/getEventsSeriesDetail'],
    shows: [{ id: 'buy-ticket-tier-0' }],
  },
  {
    name: 'The shop page',
    route: '/merchPage',
    guest: true,
    reach: merchStore,
    paths: ['/qorapiApp/goods/queryHomeInfo'],
    shows: ['Nova World Tour'],
  },
  {
    name: 'A shop theme',
    route: '/merchTopic',
    guest: true,
    reach: async (page) => (await merchStore(page), await tapId(page, 'merch-see-more-1')),
    paths: ['/qorapiApp/goods/queryThemeAndCategoryByEventId'],
    shows: ['Nova Tote Bag'],
  },
  {
    name: 'The goods page',
    route: '/merchDetail',
    guest: true,
    reach: async (page) => (await merchStore(page), await tapId(page, 'merch-goods-5001')),
    paths: ['/qorapiApp/goods/queryGoodsDetail'],
    shows: ['Nova Album Tee'],
  },
  {
    name: 'The cart',
    route: '/merchCart',
    reach: async (page) => (await merchStore(page), await tapId(page, 'merch-cart-button')),
    paths: ['/qorapiApp/cart/query'],
    // The account's cart is empty: a good reply that brings nothing.
    shows: ['Shop Now'],
  },
  {
    name: 'The order page',
    route: '/orderDetail',
    reach: firstOrder,
    paths: ['/qorapiApp/order/queryOrder'],
    shows: [{ id: 'order-total' }],
  },
  {
    name: "The order page's pay types",
    route: '/orderDetail',
    reach: firstOrder,
    paths: ['/qorapiApp/payment/getPayTypeList'],
    mode: 'refused',
    shows: ['Alipay'],
    scroll: true,
  },
  {
    name: 'The pre-fill page',
    route: '/prepaidOrder',
    reach: preFill,
    paths: ['/qorapiApp/preOrder/querySummaryInfo'],
    shows: [{ id: 'prepaid-total' }],
  },
  {
    name: "The pre-fill page's pay types",
    route: '/prepaidOrder',
    reach: preFill,
    paths: ['/qorapiApp/payment/getPayTypeList'],
    shows: ['Alipay'],
    scroll: true,
  },
  {
    name: 'The wallet tab',
    route: '/main',
    // The wallet is a tab of "/main", like Home and trendy play, so the route cannot tell them
    // apart. The expected test id does.
    reach: (page) => tapId(page, 'main-tab-3'),
    paths: ['/qorapiApp/userTicketGoods/quickTicketGoods'],
    mode: 'refused',
    shows: [{ id: 'wallet-event-0' }],
  },
  {
    name: 'The trendy-play tab',
    route: '/main',
    guest: true,
    reach: trendyTabInHongKong,
    paths: ['/qorapiApp/box/pages'],
    shows: [{ id: 'trendy-machine-101' }],
  },
  {
    name: 'Trendy play from a link',
    route: '/trendyPlay',
    guest: true,
    // Opened by link, the page still asks for an area, which must be chosen before its machines
    // can be reached. Request and expected machine are the same as on the tab.
    reach: async (page) => (await openByLink(page, '/trendyPlay'), await tapId(page, 'trendy-area-1')),
    paths: ['/qorapiApp/box/pages'],
    shows: [{ id: 'trendy-machine-101' }],
  },
  {
    name: 'A trendy-play machine',
    route: '/trendyPlay/lottery',
    guest: true,
    reach: async (page) => (await trendyTabInHongKong(page), await tapId(page, 'trendy-machine-101')),
    paths: ['/qorapiApp/box/detail'],
    shows: [{ id: 'trendy-machine' }],
  },
  {
    name: 'The bag',
    route: '/trendyPlay/bag',
    reach: async (page) => (await trendyTabInHongKong(page), await tapText(page, 'My Bag')),
    paths: ['/qorapiApp/backpack/getUserBackpack'],
    shows: ['Pudding SSR figure'],
  },
  {
    name: 'A pickup order',
    route: '/trendyPlay/orderDetail?id=PK900001',
    reach: async (page) => (await bagTab(page, 'tab-1'), await tapId(page, 'pickup-card-PK900001')),
    paths: ['/qorapiApp/pickupOrder/preOrderQuery'],
    shows: ['Jelly SSR figure', { id: 'pickup-countdown' }],
  },
  {
    name: "A pickup order's logistics",
    route: '/trendyPlay/logistics?id=PK900003',
    // The logistics button is looked up inside the card of PK900003, so the same test id on
    // another card cannot be hit.
    reach: async (page) => (await bagTab(page, 'tab-2'), await page.getByTestId('pickup-card-PK900003').getByTestId('pickup-logistics').click()),
    paths: ['/qorapiApp/pickupOrder/preOrderQuery'],
    shows: ['Logistics Company: SF Express'],
  },
  {
    name: "A paid goods order's address change",
    route: '/editOrderAddress',
    // The address button is on a card of the goods orders, so the walk first switches to "tab-1"
    // and then narrows the list with a chip. The dialog must be confirmed before the address page
    // opens.
    reach: async (page) => {
      await meTab(page);
      await tapText(page, 'My Orders');
      await tapId(page, 'tab-1');
      await tapId(page, 'order-chip-MERCH-2');
      await tapId(page, 'order-card-MERCH-0-address');
      await tapId(page, 'dialog-confirm');
    },
    paths: ['/qorapiApp/freightOrder/queryFreightOrderByOrderId/*'],
    shows: [/^Hong Kong Hong Kong Island/],
  },
];

export const journeys = failureJourneys(pages);

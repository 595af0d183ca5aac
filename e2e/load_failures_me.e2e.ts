/*
 * Builds the journeys of the me tab from a table of pages. An entry gives the route a page lives
 * on, the taps that lead there, the request paths belonging to it and what it shows once loaded.
 * The table is passed to failureJourneys, and the result is what the runner imports. Entries are
 * independent: each walks its own way from the start, so their order carries no meaning.
 */
import { openByLink } from './harness';
import { failureJourneys, meTab, tapId, tapText, type FailingPage } from './load_failure_steps';

/* The pages of the me tab, each opened with its opening requests failing, then retried. */

const myTickets = async (page: Parameters<FailingPage['reach']>[0]) => {
  // The "My Tickets" entry sits on the me tab, so the tab has to be opened before the text can be
  // tapped. Three entries start here: the ticket list, the ticket detail and the souvenir.
  await meTab(page);
  await tapText(page, 'My Tickets');
};

/**
 * Since reach is a function, building this table touches no page. A route is not a unique key:
 * "/information" appears twice, told apart by the request path and the expected text.
 */
const pages: FailingPage[] = [
  {
    name: 'My orders',
    route: '/myOrder',
    // The comma operator awaits the steps from left to right and the arrow yields the last one's
    // value. Started together instead, the second tap could look for its text before the me tab is
    // open.
    reach: async (page) => (await meTab(page), await tapText(page, 'My Orders')),
    paths: ['/qorapiApp/order/queryGoodsOrderPage'],
    shows: [{ id: 'order-card-TICKET-0' }],
  },
  {
    name: 'Real-name info',
    route: '/information',
    reach: async (page) => (await meTab(page), await tapText(page, 'Real-name Info')),
    paths: ['/qorapiApp/realName/inside/list'],
    // The account holds no attendee: a good reply that brings nothing.
    shows: ['No attendee info yet', 'Add Attendee'],
    empty: ['No attendee info yet'],
  },
  {
    name: 'The address tab of Common Info',
    route: '/information',
    // Same route as the real-name entry, but the tap lands on the other tab, which asks for the
    // address list instead.
    reach: async (page) => (await meTab(page), await tapText(page, 'Address')),
    paths: ['/qorapiApp/userAddr/getAddressList'],
    shows: ['No mailing address yet', 'Add Mailing Address'],
    empty: ['No mailing address yet'],
  },
  {
    name: 'My merch',
    route: '/myMerch',
    reach: async (page) => (await meTab(page), await tapText(page, 'My Merch')),
    paths: ['/qorapiApp/userTicketGoods/getMyGoodsV3'],
    mode: 'refused',
    shows: [{ id: 'my-merch-V1' }],
  },
  {
    name: 'The voucher detail',
    route: '/myMerchDetail',
    // The pick-up button belongs to a voucher in the merch list, so that list must load for this
    // walk to succeed. For that reason paths holds getGoodsById and leaves out the list's
    // getMyGoodsV3.
    reach: async (page) => (await meTab(page), await tapText(page, 'My Merch'), await tapId(page, 'my-merch-V1-pick-up')),
    paths: ['/qorapiApp/userTicketGoods/getGoodsById'],
    shows: [{ id: 'voucher-info' }, 'Refresh QR Code'],
  },
  {
    name: 'My fan-signs',
    route: '/myFansign',
    reach: async (page) => (await meTab(page), await tapText(page, 'My Fan-signs')),
    paths: ['/qorapiApp/userTicketGoods/getFansignOrderList'],
    shows: ['Nova Album Fan-sign 1'],
  },
  {
    name: 'The winners list',
    route: '/fansignWinnerList',
    // The winners button sits on a fan-sign card, so getFansignOrderList must answer here; it is
    // absent from paths on purpose.
    reach: async (page) => (await meTab(page), await tapText(page, 'My Fan-signs'), await tapId(page, 'fansign-card-0-0-winners')),
    paths: ['/qorapiApp/userTicketGoods/getFansignUserList'],
    shows: [{ id: 'winner-row-0' }],
  },
  {
    name: 'My coupons',
    route: '/coupons',
    reach: async (page) => (await meTab(page), await tapText(page, 'Coupons')),
    paths: ['/qorapiApp/coupon/getUserCouponPage'],
    mode: 'refused',
    shows: ['HK$50 off any show'],
  },
  {
    name: 'About us',
    route: '/aboutUs',
    reach: async (page) => (await meTab(page), await tapText(page, 'About Us')),
    paths: ['/qorapiApp/customerServiceConfigFeign/list'],
    shows: ['Help Center'],
  },
  {
    name: 'Messages',
    route: '/messageCenter',
    reach: async (page) => (await meTab(page), await tapId(page, 'mine-message')),
    paths: ['/qorapiApp/postbox/categoryList'],
    mode: 'refused',
    shows: ['System Notices'],
  },
  {
    name: 'System notices',
    route: '/messageList',
    reach: async (page) => (await meTab(page), await tapId(page, 'mine-message'), await tapText(page, 'System Notices')),
    paths: ['/qorapiApp/postbox/messageList'],
    shows: ['Welcome to Quillora'],
  },
  {
    name: 'A message',
    route: '/messageDetail',
    // Goes one tap further than the entry above: the message is picked by its title, which that
    // entry expects in the list.
    reach: async (page) => {
      await meTab(page);
      await tapId(page, 'mine-message');
      await tapText(page, 'System Notices');
      await tapText(page, 'Welcome to Quillora');
    },
    paths: ['/qorapiApp/postbox/detail'],
    shows: ['Thanks for joining.'],
  },
  {
    name: 'My tickets',
    route: '/myTicket',
    reach: myTickets,
    paths: ['/qorapiApp/userTicketGoods/getMyTicket'],
    shows: [{ id: 'ticket-0' }],
  },
  {
    name: 'The ticket detail',
    route: '/myTicketDetail',
    // Shares getMyTicketById with the souvenir below; the route and the expected content tell the
    // two apart.
    reach: async (page) => (await myTickets(page), await tapId(page, 'ticket-0-qr')),
    paths: ['/qorapiApp/userTicketGoods/getMyTicketById'],
    shows: ['Starlight Concert', 'Refresh QR Code'],
  },
  {
    name: 'The ticket souvenir',
    route: '/shareTicket',
    reach: async (page) => (await myTickets(page), await tapId(page, 'ticket-0-souvenir')),
    paths: ['/qorapiApp/userTicketGoods/getMyTicketById'],
    shows: [{ id: 'ticket-card' }, 'Download'],
  },
  {
    name: 'Linked accounts',
    route: '/thirdParty',
    reach: async (page) => (await meTab(page), await tapText(page, 'Security Center'), await tapText(page, 'Third-party Binding')),
    paths: ['/qorapiApp/connect/queryConnectList'],
    shows: ['Bound', 'Unbind'],
  },
  {
    name: 'Device verification',
    route: '/accountVerification',
    // Opened by link, with no walk through the me tab. The then() drops whatever openByLink
    // resolves with, so that reach resolves to nothing.
    reach: (page) => openByLink(page, '/accountVerification').then(() => undefined),
    paths: ['/qorapiApp/deviceauth/queryBind'],
    shows: [{ id: 'verification-app-action' }],
  },
  {
    name: 'The address picker',
    route: '/addressPicker',
    reach: (page) => openByLink(page, '/addressPicker').then(() => undefined),
    paths: ['/qorapiApp/userAddr/getAddressList'],
    // The account holds no address yet.
    shows: ['No mailing address yet', 'Add Mailing Address'],
    empty: ['No mailing address yet'],
  },
];

export const journeys = failureJourneys(pages);

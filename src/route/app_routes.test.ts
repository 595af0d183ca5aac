/*
 * Checks the route table in two ways: its shape, against a second copy written by hand, and its
 * link rules, against two lists of names. Table entries and hand-written rows are reduced to the
 * same compact form and compared position by position, giving readable differences instead of a
 * bare pass or fail. The same comparison is then run on copies with one deliberate error, to show
 * that it notices such errors. The last suite checks the link mark of the routes and what
 * linkArguments lets through from a query.
 */
import { linkArguments, routeTable, type RouteSpec } from './app_routes';

/**
 * The routes as the app must have them, written out by hand: name, the controller its
 * binding registers ('' for none), guarded, the inputs its page reads ("@" marks one read
 * from the query of the name), and a transition other than the default.
 */
type Row = readonly [name: string, controller: string, guarded: boolean, inputs: string, transition?: 'fade'];

/**
 * The position of a row counts: it is compared with the table entry at the same index, so a route
 * inserted in the middle also shifts the rows after it. The cases below pick routes by these
 * zero-based positions, for example 13 for "/myOrder", and must be renumbered when the order
 * changes.
 */
const expected: readonly Row[] = [
  ['/debug', 'DebugController', false, ''],
  ['/splash', '', false, ''],
  ['/login', 'LoginController', false, 'loginType'],
  ['/forgetPassword', 'ForgetPasswordController', false, ''],
  ['/enterNewPassword', 'EnterNewPasswordController', false, 'email tempCode'],
  ['/sendCode', 'SendCodeController', false, 'email password emailCodeSendType connectId tempCode'],
  ['/register/userInfo', 'RegisterUserInfoController', false, 'email password code'],
  ['/accountCreated', '', false, ''],
  ['/main', 'MainController', false, 'type'],
  ['/home', 'HomeController', false, ''],
  ['/eventDetail', 'EventDetailController', false, 'id'],
  ['/buyTicket', 'BuyTicketController', true, 'id eventName eventsKey'],
  ['/orderDetail', 'OrderDetailController', false, 'orderId'],
  // The my-orders lists read "status" from the same route (links open it with both).
  ['/myOrder', 'MyOrderController', true, 'type status'],
  ['/myTicket', 'MyTicketController', true, 'status'],
  ['/myTicketDetail', 'TicketDetailController', true, 'id'],
  ['/setting', '', false, ''],
  ['/userCenter', 'UserCenterController', true, ''],
  ['/securityCenter', '', true, ''],
  ['/changePassword', 'ChangePasswordController', false, ''],
  ['/resetPassword', 'ResetPasswordController', false, ''],
  ['/changePhone', 'ChangePhoneController', false, ''],
  ['/changeLanguage', 'ChangeLanguageController', false, 'toLogin'],
  ['/webViewPage', '', false, 'url canBack', 'fade'],
  ['/accountDeletion', 'AccountDeletionController', false, ''],
  ['/mailingAddress', 'MailingAddressController', false, 'address addressAreaTypes canSave showToast isToys isToysEdit boxAddressId'],
  ['/editOrderAddress', 'EditOrderAddressController', false, 'orderId'],
  ['/merchDetail', 'MerchDetailController', false, 'spuId'],
  ['/myMerch', 'MyMerchController', true, 'status'],
  ['/myMerchDetail', 'MyMerchDetailController', true, 'id'],
  ['/loadingLanguage', '', false, 'toLogin'],
  ['/changeEmail', 'ChangeEmailController', false, 'tempCode'],
  ['/log', 'LogController', false, ''],
  ['/scan', 'ScanController', false, ''],
  ['/merchTopic', 'MerchTopicController', false, 'themeId'],
  ['/merchBuy', 'MerchBuyController', true, 'spuId data'],
  ['/merchCart', 'MerchCartController', true, ''],
  ['/prepaidOrder', 'PrepaidOrderController', false, 'eventsId eventsTypeId quantity memberPayCode eventDetailInfoImg'],
  ['/ticketGrabbingStrategy', 'TicketGrabbingStrategyController', false, 'eventName needRealFlag'],
  ['/buyTicketSuccess', 'BuyTicketSuccessController', false, 'orderId'],
  ['/maintain', '', false, 'text endTime'],
  ['/shareEvent', 'ShareEventController', false, 'image id content'],
  ['/shareTicket', 'ShareTicketController', false, 'ticketGoodsId'],
  ['/aboutUs', 'AboutUsController', false, ''],
  ['/customerService', 'CustomerServiceController', false, ''],
  ['/shareAnnouncement', 'ShareAnnouncementController', false, 'data'],
  ['/accountVerification', 'AccountVerificationController', false, ''],
  ['/addressPicker', 'AddressPickerController', true, 'canDelete canSelect showAppbar addressAreaTypes'],
  ['/messageCenter', 'MessageCenterController', true, ''],
  ['/messageList', 'MessageListController', true, 'category categoryName'],
  ['/messageDetail', 'MessageDetailController', true, 'id'],
  ['/information', 'InformationController', true, 'initIndex canDelete canSelect showAppbar addressAreaTypes'],
  ['/addRealName', 'AddRealNameController', true, 'data idTypeList showTip'],
  ['/thirdParty', 'ThirdPartyController', true, ''],
  ['/thirdPartyBindEmail', 'ThirdPartyBindEmailController', false, 'connectId'],
  ['/thirdPartyChangeBind', 'ThirdPartyChangeBindController', false, 'thirdPartyName data'],
  ['/coupons', 'CouponsController', true, ''],
  ['/security_verification', '', true, 'changeType'],
  ['/merchPage', 'MerchController', false, ''],
  ['/trendyPlay', 'TrendyPlayController', false, ''],
  ['/trendyPlay/lottery', 'TrendyPlayLotteryController', false, 'id'],
  ['/trendyPlay/bag', 'TrendyPlayBagController', true, ''],
  ['/trendyPlay/orderDetail', 'TrendyPlayOrderDetailController', true, '@id'],
  ['/trendyPlay/logistics', 'TrendyPlayLogisticsController', true, '@id'],
  ['/myFansign', 'MyFansignController', true, ''],
  ['/fansignWinnerList', 'FansignWinnerListController', true, 'event'],
];

/**
 * Covers name, controller, guard, inputs and transition. The link rule is checked in the second
 * suite, and input types and defaults are not part of a row.
 */
const rowOf = (s: RouteSpec): Row => {
  const inputs = Object.entries(s.inputs)
    .map(([key, spec]) => (spec.from === 'params' ? `@${key}` : key))
    .join(' ');
  // The transition is left off rather than put in as undefined, because JSON writes undefined
  // inside an array as null, and such a row would never equal a four-item row of the written
  // table.
  return s.transition ? [s.name, s.controller ?? '', s.guarded, inputs, s.transition] : [s.name, s.controller ?? '', s.guarded, inputs];
};

/** Each route that differs from the written table, with what it has and what it should have. */
function mismatches(specs: readonly RouteSpec[]): string[] {
  const out: string[] = [];
  // Runs to the longer of the two lists, so a missing route and a surplus one are both reported.
  for (let i = 0; i < Math.max(specs.length, expected.length); i++) {
    const has = specs[i] ? rowOf(specs[i]) : undefined;
    const want = expected[i];
    // Past the end of one list its side is undefined, which JSON.stringify returns as undefined
    // and not as text, so it differs from any real row. The number shown starts at 1: index 13 is
    // reported as #14.
    if (JSON.stringify(has) !== JSON.stringify(want)) out.push(`#${i + 1}: ${JSON.stringify(has)} should be ${JSON.stringify(want)}`);
  }
  return out;
}

/**
 * Widened to RouteSpec because the literal table type has no optional fields, such as transition,
 * on entries that leave them out.
 */
const specs = routeTable as readonly RouteSpec[];
/**
 * Builds a new array with one entry replaced; the shared table stays as it is for the other tests.
 */
const changed = (i: number, change: (s: RouteSpec) => RouteSpec) => specs.map((s, at) => (at === i ? change(s) : s));

describe('route table', () => {
  it('holds the 66 routes in order with their controllers, guards, inputs and transitions', () => {
    // The two counts pin the written table itself, so removing a route or a guard from both tables
    // in one edit still fails here.
    expect(expected).toHaveLength(66);
    expect(expected.filter(([, , guarded]) => guarded)).toHaveLength(24);
    expect(mismatches(specs)).toEqual([]);
  });

  it.each<[string, readonly RouteSpec[]]>([
    ['a name', changed(13, (s) => ({ ...s, name: '/myOrders' }))],
    ['a guard', changed(17, (s) => ({ ...s, guarded: false }))],
    ['a controller', changed(15, (s) => ({ ...s, controller: 'MyTicketDetailController' }))],
    ['a binding on a route without one', changed(1, (s) => ({ ...s, controller: 'SplashController' }))],
    ['an input key', changed(12, (s) => ({ ...s, inputs: { order_id: s.inputs.orderId } }))],
    ['an input read from the wrong place', changed(62, (s) => ({ ...s, inputs: { id: { ...s.inputs.id, from: 'args' as const } } }))],
    ['a transition', changed(23, (s) => ({ ...s, transition: undefined }))],
    ['a route left out', specs.slice(0, -1)],
  ])('tells %s that differs', (_, wrong) => {
    // Exactly one: the altered route is reported and its neighbours are not. Leaving out a route
    // keeps to this because it is the last one; dropping an earlier one would shift all that
    // follow.
    expect(mismatches(wrong)).toHaveLength(1);
  });
});

/**
 * Which routes a link may open, decided route by route: steps of the app's own flows
 * (outside-account ids, codes, temporary codes, passwords, addresses to bind, the start and
 * its interstitials, what only follows a payment or a chosen record) are refused; two pages
 * that start on their own open without the link's inputs; every other route opens with
 * the inputs its query gives.
 */
const refused = [
  '/debug',
  '/splash',
  '/enterNewPassword',
  '/sendCode',
  '/register/userInfo',
  '/accountCreated',
  '/mailingAddress',
  '/loadingLanguage',
  '/changeEmail',
  '/log',
  '/prepaidOrder',
  '/buyTicketSuccess',
  '/maintain',
  '/shareEvent',
  '/shareAnnouncement',
  '/thirdPartyBindEmail',
  '/thirdPartyChangeBind',
  '/fansignWinnerList',
];
/**
 * "/changeLanguage" passes its arguments on to "/loadingLanguage", which links may not open, so a
 * link's toLogin must not get in this way.
 */
const bare = ['/changeLanguage', '/addRealName'];

describe('links and the route table', () => {
  it('marks every route as decided', () => {
    // A route in neither list is expected to be "open", so a new route marked "refuse" or "bare"
    // fails until its name is added above.
    const rule = (name: string) => (refused.includes(name) ? 'refuse' : bare.includes(name) ? 'bare' : 'open');
    expect(specs.filter((s) => s.link !== rule(s.name)).map((s) => `${s.name}: ${s.link} should be ${rule(s.name)}`)).toEqual([]);
  });

  it.each([
    ['a refused route gives nothing', '/thirdPartyBindEmail', { connectId: 'x' }, undefined],
    ['a bare route gives no inputs', '/changeLanguage', { toLogin: 'true' }, {}],
    ['an open route gives its declared texts only', '/eventDetail', { id: '5', extra: 'y' }, { id: '5' }],
    ['an entity input never comes from a link', '/merchBuy', { spuId: '7', data: '{}' }, { spuId: '7' }],
    ['a name outside the table gives nothing', '/nowhere', { id: '1' }, undefined],
  ])('%s', (_, name, query, want) => {
    // Undefined means the link may not open the route, while an empty object means it opens
    // without inputs. Values stay texts here, as in id "5"; readInput converts them to the
    // declared type later.
    expect(linkArguments(name, query)).toEqual(want);
  });
});

import type { RouteEntry } from './app_navigator';
import { coerceInput, input, rawInput, type InputSchema, type InputSpec, type InputValue } from './route_inputs';

/**
 * One named route: its name, the controller its binding registers, whether it is behind
 * the sign-in guard, its transition and the inputs its page reads. The page itself is
 * registered by the feature that owns it (`registerPage`), so this table does not change
 * when a feature lands.
 */
export interface RouteSpec {
  readonly name: string;
  /** What a link may do with the route (see `LinkRule`). */
  readonly link: LinkRule;
  /** The controller type its binding registers; nothing for pages that keep their own state. */
  readonly controller?: string;
  readonly guarded: boolean;
  readonly transition?: 'fade';
  readonly inputs: InputSchema;
  /** Development tools: not reachable in a release build. */
  readonly devOnly?: boolean;
}

/**
 * How a link opens a route: an app link, a clipboard share code, a scan, a push, server
 * content or a web page. "open": with the inputs its query gives (an entity never comes
 * from a link); "bare": the page starts on its own, without anything from the link;
 * "refuse": never from a link (a step of the app's own flows, whose inputs would let a
 * link act for the user).
 */
export type LinkRule = 'open' | 'bare' | 'refuse';

const none = {} as const;

const addressPickerInputs = {
  canDelete: input.bool(true),
  canSelect: input.bool(false),
  showAppbar: input.bool(false),
  addressAreaTypes: input.texts(),
} as const;

/** Every route of the app, in this order. */
export const routeTable = [
  { name: '/debug', link: 'refuse', controller: 'DebugController', guarded: false, inputs: none, devOnly: true },
  { name: '/splash', link: 'refuse', guarded: false, inputs: none },
  { name: '/login', link: 'open', controller: 'LoginController', guarded: false, inputs: { loginType: input.value() } },
  { name: '/forgetPassword', link: 'open', controller: 'ForgetPasswordController', guarded: false, inputs: none },
  {
    name: '/enterNewPassword',
    link: 'refuse',
    controller: 'EnterNewPasswordController',
    guarded: false,
    inputs: { email: input.text(), tempCode: input.text('', { secret: true }) },
  },
  {
    name: '/sendCode',
    link: 'refuse',
    controller: 'SendCodeController',
    guarded: false,
    inputs: {
      email: input.optText(),
      password: input.optText({ secret: true }),
      emailCodeSendType: input.value(),
      connectId: input.optText(),
      tempCode: input.optText({ secret: true }),
    },
  },
  {
    name: '/register/userInfo',
    link: 'refuse',
    controller: 'RegisterUserInfoController',
    guarded: false,
    inputs: { email: input.text(), password: input.text('', { secret: true }), code: input.text('', { secret: true }) },
  },
  { name: '/accountCreated', link: 'refuse', guarded: false, inputs: none },
  { name: '/main', link: 'open', controller: 'MainController', guarded: false, inputs: { type: input.optText() } },
  { name: '/home', link: 'open', controller: 'HomeController', guarded: false, inputs: none },
  { name: '/eventDetail', link: 'open', controller: 'EventDetailController', guarded: false, inputs: { id: input.int() } },
  {
    name: '/buyTicket',
    link: 'open',
    controller: 'BuyTicketController',
    guarded: true,
    inputs: { id: input.int(), eventName: input.text(), eventsKey: input.text() },
  },
  { name: '/orderDetail', link: 'open', controller: 'OrderDetailController', guarded: false, inputs: { orderId: input.text() } },
  // The per-kind lists of this page read "status" from the same route.
  { name: '/myOrder', link: 'open', controller: 'MyOrderController', guarded: true, inputs: { type: input.int(), status: input.int() } },
  { name: '/myTicket', link: 'open', controller: 'MyTicketController', guarded: true, inputs: { status: input.int() } },
  { name: '/myTicketDetail', link: 'open', controller: 'TicketDetailController', guarded: true, inputs: { id: input.text() } },
  { name: '/setting', link: 'open', guarded: false, inputs: none },
  { name: '/userCenter', link: 'open', controller: 'UserCenterController', guarded: true, inputs: none },
  { name: '/securityCenter', link: 'open', guarded: true, inputs: none },
  { name: '/changePassword', link: 'open', controller: 'ChangePasswordController', guarded: false, inputs: none },
  { name: '/resetPassword', link: 'open', controller: 'ResetPasswordController', guarded: false, inputs: none },
  { name: '/changePhone', link: 'open', controller: 'ChangePhoneController', guarded: false, inputs: none },
  // Hands every argument on to "/loadingLanguage".
  { name: '/changeLanguage', link: 'bare', controller: 'ChangeLanguageController', guarded: false, inputs: { toLogin: input.bool() } },
  { name: '/webViewPage', link: 'open', guarded: false, transition: 'fade', inputs: { url: input.text(), canBack: input.bool() } },
  { name: '/accountDeletion', link: 'open', controller: 'AccountDeletionController', guarded: false, inputs: none },
  {
    name: '/mailingAddress',
    link: 'refuse',
    controller: 'MailingAddressController',
    guarded: false,
    inputs: {
      address: input.value(),
      addressAreaTypes: input.texts(),
      canSave: input.bool(),
      showToast: input.bool(),
      isToys: input.bool(),
      isToysEdit: input.bool(),
      // The trendy-play address's own id, as the server wrote it.
      boxAddressId: input.text(),
    },
  },
  { name: '/editOrderAddress', link: 'open', controller: 'EditOrderAddressController', guarded: false, inputs: { orderId: input.text() } },
  { name: '/merchDetail', link: 'open', controller: 'MerchDetailController', guarded: false, inputs: { spuId: input.int() } },
  { name: '/myMerch', link: 'open', controller: 'MyMerchController', guarded: true, inputs: { status: input.int() } },
  { name: '/myMerchDetail', link: 'open', controller: 'MyMerchDetailController', guarded: true, inputs: { id: input.text() } },
  { name: '/loadingLanguage', link: 'refuse', guarded: false, inputs: { toLogin: input.bool() } },
  { name: '/changeEmail', link: 'refuse', controller: 'ChangeEmailController', guarded: false, inputs: { tempCode: input.text('', { secret: true }) } },
  { name: '/log', link: 'refuse', controller: 'LogController', guarded: false, inputs: none, devOnly: true },
  { name: '/scan', link: 'open', controller: 'ScanController', guarded: false, inputs: none },
  { name: '/merchTopic', link: 'open', controller: 'MerchTopicController', guarded: false, inputs: { themeId: input.int() } },
  { name: '/merchBuy', link: 'open', controller: 'MerchBuyController', guarded: true, inputs: { spuId: input.int(), data: input.value() } },
  { name: '/merchCart', link: 'open', controller: 'MerchCartController', guarded: true, inputs: none },
  {
    name: '/prepaidOrder',
    link: 'refuse',
    controller: 'PrepaidOrderController',
    guarded: false,
    inputs: {
      eventsId: input.text(),
      eventsTypeId: input.int(),
      quantity: input.int(),
      memberPayCode: input.optText(),
      eventDetailInfoImg: input.optText(),
    },
  },
  {
    name: '/ticketGrabbingStrategy',
    link: 'open',
    controller: 'TicketGrabbingStrategyController',
    guarded: false,
    inputs: { eventName: input.text(), needRealFlag: input.bool() },
  },
  { name: '/buyTicketSuccess', link: 'refuse', controller: 'BuyTicketSuccessController', guarded: false, inputs: { orderId: input.text() } },
  { name: '/maintain', link: 'refuse', guarded: false, inputs: { text: input.text(), endTime: input.text() } },
  {
    name: '/shareEvent',
    link: 'refuse',
    controller: 'ShareEventController',
    guarded: false,
    inputs: { image: input.text(), id: input.text(), content: input.text() },
  },
  { name: '/shareTicket', link: 'open', controller: 'ShareTicketController', guarded: false, inputs: { ticketGoodsId: input.text() } },
  { name: '/aboutUs', link: 'open', controller: 'AboutUsController', guarded: false, inputs: none },
  { name: '/customerService', link: 'open', controller: 'CustomerServiceController', guarded: false, inputs: none },
  { name: '/shareAnnouncement', link: 'refuse', controller: 'ShareAnnouncementController', guarded: false, inputs: { data: input.value() } },
  { name: '/accountVerification', link: 'open', controller: 'AccountVerificationController', guarded: false, inputs: none },
  { name: '/addressPicker', link: 'open', controller: 'AddressPickerController', guarded: true, inputs: addressPickerInputs },
  { name: '/messageCenter', link: 'open', controller: 'MessageCenterController', guarded: true, inputs: none },
  {
    name: '/messageList',
    link: 'open',
    controller: 'MessageListController',
    guarded: true,
    inputs: { category: input.optInt(), categoryName: input.text() },
  },
  { name: '/messageDetail', link: 'open', controller: 'MessageDetailController', guarded: true, inputs: { id: input.text() } },
  // Its address tab reads the address picker's inputs from this route.
  {
    name: '/information',
    link: 'open',
    controller: 'InformationController',
    guarded: true,
    inputs: { initIndex: input.int(), ...addressPickerInputs },
  },
  {
    name: '/addRealName',
    link: 'bare',
    controller: 'AddRealNameController',
    guarded: true,
    inputs: { data: input.value(), idTypeList: input.value(), showTip: input.bool() },
  },
  { name: '/thirdParty', link: 'open', controller: 'ThirdPartyController', guarded: true, inputs: none },
  { name: '/thirdPartyBindEmail', link: 'refuse', controller: 'ThirdPartyBindEmailController', guarded: false, inputs: { connectId: input.optText() } },
  {
    name: '/thirdPartyChangeBind',
    link: 'refuse',
    controller: 'ThirdPartyChangeBindController',
    guarded: false,
    inputs: { thirdPartyName: input.text(), data: input.value() },
  },
  { name: '/coupons', link: 'open', controller: 'CouponsController', guarded: true, inputs: none },
  {
    name: '/security_verification',
    link: 'open',
    guarded: true,
    inputs: { changeType: input.oneOf(['password', 'email'] as const, 'password') },
  },
  { name: '/merchPage', link: 'open', controller: 'MerchController', guarded: false, inputs: none },
  { name: '/trendyPlay', link: 'open', controller: 'TrendyPlayController', guarded: false, inputs: none },
  { name: '/trendyPlay/lottery', link: 'open', controller: 'TrendyPlayLotteryController', guarded: false, inputs: { id: input.int() } },
  // The user's own prizes and pickup orders: behind the sign-in guard.
  { name: '/trendyPlay/bag', link: 'open', controller: 'TrendyPlayBagController', guarded: true, inputs: none },
  { name: '/trendyPlay/orderDetail', link: 'open', controller: 'TrendyPlayOrderDetailController', guarded: true, inputs: { id: input.param() } },
  { name: '/trendyPlay/logistics', link: 'open', controller: 'TrendyPlayLogisticsController', guarded: true, inputs: { id: input.param() } },
  { name: '/myFansign', link: 'open', controller: 'MyFansignController', guarded: true, inputs: none },
  { name: '/fansignWinnerList', link: 'refuse', controller: 'FansignWinnerListController', guarded: true, inputs: { event: input.value() } },
] as const satisfies readonly RouteSpec[];

export type RouteName = (typeof routeTable)[number]['name'];

type SpecOf<N extends RouteName> = Extract<(typeof routeTable)[number], { name: N }>;
type InputsOf<N extends RouteName> = SpecOf<N>['inputs'];
export type InputKey<N extends RouteName> = keyof InputsOf<N> & string;
type ValueOf<N extends RouteName, K extends InputKey<N>> = InputsOf<N>[K] extends InputSpec ? InputValue<InputsOf<N>[K]> : never;

/** The route names, for callers that open them. */
export const Routes = {
  debug: '/debug',
  splash: '/splash',
  login: '/login',
  forgetPassword: '/forgetPassword',
  enterNewPassword: '/enterNewPassword',
  sendCode: '/sendCode',
  registerUserInfo: '/register/userInfo',
  accountCreated: '/accountCreated',
  main: '/main',
  home: '/home',
  eventDetail: '/eventDetail',
  buyTicket: '/buyTicket',
  orderDetail: '/orderDetail',
  myOrder: '/myOrder',
  myTicket: '/myTicket',
  myTicketDetail: '/myTicketDetail',
  setting: '/setting',
  userCenter: '/userCenter',
  securityCenter: '/securityCenter',
  changePassword: '/changePassword',
  resetPassword: '/resetPassword',
  changePhone: '/changePhone',
  changeLanguage: '/changeLanguage',
  webViewPage: '/webViewPage',
  accountDeletion: '/accountDeletion',
  mailingAddress: '/mailingAddress',
  editOrderAddress: '/editOrderAddress',
  merchDetail: '/merchDetail',
  myMerch: '/myMerch',
  myMerchDetail: '/myMerchDetail',
  loadingLanguage: '/loadingLanguage',
  changeEmail: '/changeEmail',
  log: '/log',
  scan: '/scan',
  merchTopic: '/merchTopic',
  merchBuy: '/merchBuy',
  merchCart: '/merchCart',
  prepaidOrder: '/prepaidOrder',
  ticketGrabbingStrategy: '/ticketGrabbingStrategy',
  buyTicketSuccess: '/buyTicketSuccess',
  maintain: '/maintain',
  shareEvent: '/shareEvent',
  shareTicket: '/shareTicket',
  aboutUs: '/aboutUs',
  customerService: '/customerService',
  shareAnnouncement: '/shareAnnouncement',
  accountVerification: '/accountVerification',
  addressPicker: '/addressPicker',
  messageCenter: '/messageCenter',
  messageList: '/messageList',
  messageDetail: '/messageDetail',
  information: '/information',
  addRealName: '/addRealName',
  thirdParty: '/thirdParty',
  thirdPartyBindEmail: '/thirdPartyBindEmail',
  thirdPartyChangeBind: '/thirdPartyChangeBind',
  coupons: '/coupons',
  securityVerification: '/security_verification',
  merchPage: '/merchPage',
  trendyPlay: '/trendyPlay',
  trendyPlayLottery: '/trendyPlay/lottery',
  trendyPlayBag: '/trendyPlay/bag',
  trendyPlayOrderDetail: '/trendyPlay/orderDetail',
  trendyPlayLogistics: '/trendyPlay/logistics',
  myFansign: '/myFansign',
  fansignWinnerList: '/fansignWinnerList',
} as const satisfies Record<string, RouteName>;

const byName = new Map<string, RouteSpec>();
for (const spec of routeTable as readonly RouteSpec[]) {
  if (byName.has(spec.name)) throw new Error(`route ${spec.name} is listed twice`);
  byName.set(spec.name, spec);
}

export function routeSpec(name: string): RouteSpec | undefined {
  return byName.get(name);
}

/** A plain value of a link's inputs as the text a query would carry; nothing for anything else. */
function linkText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

/**
 * The arguments a link may hand the table's route `name`, from the link's query (or a
 * banner's JSON map): only the route's own declared inputs, as texts, never an entity;
 * nothing when links may not open the route.
 */
export function linkArguments(name: string, query: Readonly<Record<string, unknown>>): Record<string, string> | undefined {
  const spec = byName.get(name);
  if (!spec || spec.link === 'refuse') return undefined;
  const args: Record<string, string> = {};
  if (spec.link === 'bare') return args;
  for (const [key, input] of Object.entries(spec.inputs)) {
    const value = Object.prototype.hasOwnProperty.call(query, key) ? linkText(query[key]) : undefined;
    if (input.kind !== 'value' && value !== undefined) args[key] = value;
  }
  return args;
}

/**
 * One input of a route, read from the route's arguments or parameters with its declared
 * type: a bad or missing value gives the declared default.
 */
export function readInput<N extends RouteName, K extends InputKey<N>>(entry: RouteEntry | undefined, route: N, key: K): ValueOf<N, K> {
  const inputs = byName.get(route)?.inputs as InputSchema | undefined;
  // Only the route's own declared keys: not "constructor" or other names an object inherits.
  const spec = inputs && Object.prototype.hasOwnProperty.call(inputs, key) ? inputs[key] : undefined;
  if (!spec) throw new Error(`${route} declares no input ${key}`);
  return coerceInput(spec, entry ? rawInput(spec, key, entry.args, entry.params) : undefined) as ValueOf<N, K>;
}

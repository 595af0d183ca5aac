import { readableList } from '@/service/api/lenient_list';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { real } from '@/utils/http/body_value';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { OrderDetailInfo } from '../entity/order_detail_info';
import { OrderPayResp } from '../entity/order_pay_resp';
import { OrderPaymentResp, OrderPriceCouponResp } from '../entity/order_payment_resp';
import { OrderUnSuccessfulInfo } from '../entity/order_un_successful_info';
import type { RealNameInfo } from '../entity/real_name_info';

const order = dataOf(entity(OrderDetailInfo.fromJson));
const price = dataOf(entity(OrderPriceCouponResp.fromJson));
// One odd pay type is dropped and logged; the others are offered.
// A pay list that is not a list, or of which nothing reads, leaves the order with no way to pay: a failed load.
const payTypes = dataOf(readableList('OrderPaymentResp', OrderPaymentResp.fromJson));
const unSuccessful = dataOf(entity(OrderUnSuccessfulInfo.fromJson));
const payment = dataOf(entity(OrderPayResp.fromJson));

/** A new order: one line of a ticket tier or of goods sold with an event. */
export interface CreateOrderRequest {
  /** The captcha's token, or the empty text when none was asked. */
  cfTurnstileResponse: string;
  eventsId: number;
  /** Sent in the body and as the "eventskey" header. */
  eventsKey: string;
  /** The JSON text of the order's lines. */
  itemDtoString: string;
  sellType: number;
  symbol: string;
  symbolUnit: string;
  /** Cents; the server reads the total in units. */
  totalCents: number;
  totalQuantity: number;
  memberPayCode?: string;
}

/** The payment of an order, as the order page fills it. */
export interface CreatePayOrderRequest {
  orderId: string;
  bizType: number;
  payType: number;
  tradeCancelRedirectUrl: string;
  tradeFailRedirectUrl: string;
  tradeRedirectUrl: string;
  userPayPassword: string;
  osType: string;
  userDeliveryAddressJsonStr: string;
  /** The order's attendees, as records. */
  realNameDtos: readonly RealNameInfo[];
  contractPhoneAreaCode?: string;
  contractPhone?: string;
  realNameIds?: readonly number[];
  userCouponId?: string;
  enlistInfoDtos: readonly { id: string; val: string }[];
}

/** The order endpoints. */
export class OrderClient extends ApiClient {
  static get acquire(): OrderClient {
    return OrderClient.of(DioUtils.dio);
  }

  /** The order; with an address, the order as it would be delivered there. */
  getOrderInfo = (orderId: string, options: { userDeliveryAddressJsonStr?: string } = {}) =>
    this.post('/qorapiApp/order/queryOrder', order, {
      fields: { orderId, userDeliveryAddressJsonStr: options.userDeliveryAddressJsonStr },
    });

  queryDiscount = (orderId: string, userCouponId: string | undefined) =>
    this.get('/qorapiApp/coupon/queryDiscount', price, { query: { orderId, userCouponId } });

  /** The pay types for the order's currency, in the server's order. */
  getPayTypeList = (symbol: string) => this.get('/qorapiApp/payment/getPayTypeList', payTypes, { query: { symbol } });

  createOrder = (r: CreateOrderRequest) =>
    this.post('/qorapiApp/order/createOrder', unSuccessful, {
      headers: { eventskey: r.eventsKey },
      fields: {
        cfTurnstileResponse: r.cfTurnstileResponse,
        eventsId: r.eventsId,
        itemDtoString: r.itemDtoString,
        memberPayCode: r.memberPayCode,
        sellType: r.sellType,
        symbol: r.symbol,
        symbolUnit: r.symbolUnit,
        // One division of whole cents: 1005 x 3 goes as 30.15, never as a sum of units.
        totalPrice: real(r.totalCents / 100),
        totalQuantity: r.totalQuantity,
        eventsKey: r.eventsKey,
      },
    });

  /** The fan's unpaid order for the event's session, if any. */
  getEventsUnSuccessOrder = (eventsId: number, eventsKey: string | null | undefined, seriesId: number) =>
    this.get('/qorapiApp/order/getEventsUnSuccessOrder', unSuccessful, {
      headers: { eventskey: eventsKey },
      query: { eventsId, seriesId },
    });

  createPayOrder = (r: CreatePayOrderRequest) =>
    this.post('/qorapiApp/payment/createOrder', payment, {
      fields: {
        orderId: r.orderId,
        bizType: r.bizType,
        payType: r.payType,
        tradeCancelRedirectUrl: r.tradeCancelRedirectUrl,
        tradeFailRedirectUrl: r.tradeFailRedirectUrl,
        tradeRedirectUrl: r.tradeRedirectUrl,
        userPayPassword: r.userPayPassword,
        osType: r.osType,
        userDeliveryAddressJsonStr: r.userDeliveryAddressJsonStr,
        realNameDtos: r.realNameDtos,
        contractPhoneAreaCode: r.contractPhoneAreaCode,
        contractPhone: r.contractPhone,
        realNameIds: r.realNameIds,
        userCouponId: r.userCouponId,
        enlistInfoDtos: r.enlistInfoDtos,
      },
    });

  /** Cancels an unpaid order; code 200 means cancelled. */
  cancelOrder = (orderId: string) => this.post('/qorapiApp/order/cancelOrder', dataOf(untyped), { fields: { orderId } });
}

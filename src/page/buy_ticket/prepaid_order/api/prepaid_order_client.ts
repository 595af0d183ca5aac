/*
 * Sends the two requests of a pre-registration: one asks the server to price a summary, the other
 * saves the order and returns its id. The summary reply is read into the order entity; the saved
 * id is passed on as it came, for the caller to check.
 */
import { OrderDetailInfo } from '@/page/order_detail/entity/order_detail_info';
import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

const summary = dataOf(entity(OrderDetailInfo.fromJson));
/**
 * The controller accepts the id as text or as a number and turns it into a string.
 */
const created = dataOf(untyped);

/** What a summary is priced for: the tier and quantity, with the fan's coupon and address. */
export interface SummaryQuery {
  eventsId: string;
  eventsTypeId: number;
  memberPayCode?: string;
  quantity: number;
  /** The address as JSON text. */
  userDeliveryAddressJsonStr?: string;
  userCouponId?: string;
}

/** A pre-registration as it is saved. */
export interface CreatePreOrderRequest {
  /**
   * A number, while the summary query takes the id as text; the controller refuses an id that is
   * not all digits before it parses it.
   */
  eventsId: number;
  itemDtoString: string;
  memberPayCode?: string;
  payType: number;
  /** Cents. */
  totalPrice: number;
  totalQuantity: number;
  userDeliveryAddressJsonStr: string;
  /**
   * The controller sends both contact fields when the order's needRealFlag is anything but 0, null
   * included.
   */
  contractPhoneAreaCode?: string;
  contractPhone?: string;
  /**
   * Left undefined when no attendee is chosen.
   */
  realNameIds?: readonly number[];
  userCouponId?: string;
  enlistInfoDtos: readonly { id: string; val: string }[];
}

/** The prepaid order: its priced summary and its saving. */
export class PrepaidOrderClient extends ApiClient {
  static get acquire(): PrepaidOrderClient {
    return PrepaidOrderClient.of(DioUtils.dio);
  }

  querySummaryInfo = (q: SummaryQuery) =>
    this.post('/qorapiApp/preOrder/querySummaryInfo', summary, {
      fields: {
        eventsId: q.eventsId,
        eventsTypeId: q.eventsTypeId,
        memberPayCode: q.memberPayCode,
        quantity: q.quantity,
        userDeliveryAddressJsonStr: q.userDeliveryAddressJsonStr,
        userCouponId: q.userCouponId,
      },
    });

  /** Data: the new pre-registration's id. */
  createPreOrder = (r: CreatePreOrderRequest) =>
    this.post('/qorapiApp/preOrder/create', created, {
      fields: {
        eventsId: r.eventsId,
        itemDtoString: r.itemDtoString,
        memberPayCode: r.memberPayCode,
        payType: r.payType,
        totalPrice: r.totalPrice,
        totalQuantity: r.totalQuantity,
        userDeliveryAddressJsonStr: r.userDeliveryAddressJsonStr,
        contractPhoneAreaCode: r.contractPhoneAreaCode,
        contractPhone: r.contractPhone,
        realNameIds: r.realNameIds,
        userCouponId: r.userCouponId,
        enlistInfoDtos: r.enlistInfoDtos,
      },
    });
}

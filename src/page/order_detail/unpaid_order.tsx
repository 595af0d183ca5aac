import { translate } from '@assets/translate';
import { Routes } from '@/route/app_routes';
import { DialogUtil } from '@/utils/dialog/dialog_util';
import { toPrice } from '@/utils/format/num_ext';
import type { DataResponse } from '@/utils/http/entity/data_response';
import { LogUtils } from '@/utils/log/logs';
import { RouteUtil } from '@/utils/route_util';
import type { OrderUnSuccessfulInfo } from './entity/order_un_successful_info';
import { UnpaidOrderContent } from './widget/unpaid_order_content';

/** How a purchase entry names what it sells in the dialog: a ticket event with its session, or goods. */
export type UnpaidOrderCaller = { kind: 'ticket'; eventName: string; sessionLine: string } | { kind: 'merch'; wrapLines?: boolean };

export interface UnpaidOrderRow {
  left: string;
  right: string;
}

export interface UnpaidOrderGroup {
  /** Absent for the ticket rows, which follow the session line. */
  heading?: string;
  rows: UnpaidOrderRow[];
}

export interface UnpaidOrderDialogModel {
  name: string;
  groups: UnpaidOrderGroup[];
  orderId: string;
  /** The rows wrap instead of keeping to one line. */
  wrapLines?: boolean;
}

const localTime = (text: string) => `${text}（${translate('local_time')}）`;

/**
 * What the dialog shows of the unpaid order. Ticket rows put the currency unit before the
 * amount; merch rows after it, grouped by their series in the order of their first lines.
 */
export function unpaidOrderDialogModel(info: OrderUnSuccessfulInfo, caller: UnpaidOrderCaller): UnpaidOrderDialogModel {
  const line = (productName: string, quantity: number) => `${productName} x ${quantity}`;
  if (caller.kind === 'ticket') {
    const rows = info.preOrderItemVos.map((item) => ({
      left: line(item.productName, item.quantity),
      // A line without its tier shows no amount rather than a made-up one.
      right: item.eventsType ? `${item.eventsType.symbolUnit} ${toPrice(item.eventsType.price)}` : '',
    }));
    return { name: caller.eventName, groups: [{ heading: localTime(caller.sessionLine), rows }], orderId: info.orderId };
  }
  const groups = new Map<string, UnpaidOrderRow[]>();
  for (const item of info.preOrderItemVos) {
    const rows = groups.get(item.seriesInfo) ?? [];
    rows.push({ left: line(item.productName, item.quantity), right: `${toPrice(item.salesPrice)} ${item.symbolUnit}` });
    groups.set(item.seriesInfo, rows);
  }
  return {
    name: info.title,
    groups: [...groups].map(([series, rows]) => ({ heading: localTime(series), rows })),
    orderId: info.orderId,
    ...(caller.wrapLines === true ? { wrapLines: true } : {}),
  };
}

/** The blocking dialog; "order_pay_now" opens the unpaid order's page. */
export function showUnpaidOrderDialog(info: OrderUnSuccessfulInfo, caller: UnpaidOrderCaller): void {
  const model = unpaidOrderDialogModel(info, caller);
  void DialogUtil.showCommonBusinessDialog(
    <UnpaidOrderContent model={model} onPay={() => RouteUtil.goSomePage(Routes.orderDetail, { args: { orderId: model.orderId } })} />,
    { showResultImg: false },
  );
}

/**
 * The unpaid-order rule, the same for every purchase entry: true when a new order may be
 * made. An unpaid order with lines blocks it and is offered for payment; a refused or
 * failed check lets the purchase go on (the server checks again when the order is made).
 */
export async function checkUnpaidOrder(
  request: () => Promise<DataResponse<OrderUnSuccessfulInfo>>,
  caller: UnpaidOrderCaller,
): Promise<boolean> {
  let info: OrderUnSuccessfulInfo;
  try {
    const reply = await request();
    if (reply.code !== 200) return true;
    info = reply.data;
  } catch (e) {
    LogUtils.log('[UnpaidOrder] check failed: ', e instanceof Error ? e.name : 'error');
    return true;
  }
  if (!info.blocksNewOrder) return true;
  showUnpaidOrderDialog(info, caller);
  return false;
}

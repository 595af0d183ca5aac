import type { IncomingMessage } from 'node:http';
import { expired, fields, ok, refuse, text } from './replies';
import type { Handler } from './server';
import { sessionUser } from './users';

/**
 * Freight (shipping) orders: by id with the carrier's trace, by the number of the order
 * they ship, and the change of a paid order's delivery address. Every call needs a
 * signed-in account.
 *
 * Switch, from a journey (`freightSwitches`): refuseAddressChanges, how many address
 * changes are refused with 70022 (the new address would cost more freight) before one is
 * saved.
 */

type FreightJson = Record<string, unknown>;

export const freightSwitches = { refuseAddressChanges: 0 };

const byId = new Map<string, FreightJson>();
const byOrder = new Map<string, string>();

export function addFreightOrder(json: FreightJson): void {
  byId.set(String(json.id), json);
  byOrder.set(String(json.orderId), String(json.id));
}

export function resetFreightOrders(): void {
  freightSwitches.refuseAddressChanges = 0;
  byId.clear();
  byOrder.clear();
}

/** The freight order's fields as the server writes them, with an empty trace unless given. */
export function freightJson(id: string, orderId: string, over: FreightJson = {}): FreightJson {
  return {
    city: '85211', country: '852', detailAddress: '18 Harbour Road, Wan Chai', district: '852111', id, orderId, payFreight: 3000, postalCode: null,
    province: '8521', receiverName: 'Chan Tai Man', receiverPhone: '852 91234567', remark: null, status: 'WAIT_DELIVERY', symbol: 'HKD', userId: '10001',
    deliveryPlatform: null, deliveryNo: null, traces: [], addressAreaTypes: ['852', '0'], ...over,
  };
}

const signedIn =
  (handler: Handler): Handler =>
  (req: IncomingMessage, body, url) =>
    sessionUser(req) ? handler(req, body, url) : expired();

const lastSegment = (url: URL) => decodeURIComponent(url.pathname.split('/').pop() ?? '');
const notFound = () => refuse(500, 'Freight order not found');

const addressKeys = ['freightId', 'receiverName', 'receiverPhone', 'country', 'province', 'city', 'district', 'postalCode', 'detailAddress'] as const;

function updateAddress(body: string) {
  const f = fields(body);
  if (!f || addressKeys.some((k) => text(f, k) === undefined)) return refuse(400, 'bad request');
  const stored = byId.get(text(f, 'freightId')!);
  if (!stored) return notFound();
  if (freightSwitches.refuseAddressChanges > 0) {
    freightSwitches.refuseAddressChanges--;
    return refuse(70022, 'The new address costs more freight');
  }
  for (const k of addressKeys) if (k !== 'freightId') stored[k] = text(f, k);
  return ok(null);
}

export const freightRoutes: Record<string, Handler> = {
  'GET /qorapiApp/freightOrder/queryFreightOrderById/*': signedIn((_req, _body, url) => {
    const found = byId.get(lastSegment(url));
    return found ? ok(found) : notFound();
  }),
  'GET /qorapiApp/freightOrder/queryFreightOrderByOrderId/*': signedIn((_req, _body, url) => {
    const id = byOrder.get(lastSegment(url));
    return id ? ok(byId.get(id)) : notFound();
  }),
  'POST /qorapiApp/freightOrder/updateUserAddress': signedIn((_req, body) => updateAddress(body)),
};

import { payableOrder } from './orders';
import { fields, text } from './replies';
import type { Handler } from './server';
import { payableFreight } from './trendy_bag';
import { payableDraw } from './trendy_play';

/**
 * The outside payment channels, as far as the browser build's pay page needs them: the
 * pay page of the app's development build asks which order a hand-off is for and pays it,
 * as the channel's own server would tell the maker's. Development only; no real server
 * has these endpoints.
 *
 * - POST /__payPage/trade {channel, ref}: the order of the newest payment whose hand-off
 *   the channel would see as `ref` ("alipay": the order string, "wechat": the prepay id,
 *   "boc_pay": the bank's pay order, "link": the link, "form": the card form's HTML):
 *   {kind, orderId, payMoney (cents), symbol}; 404 when no payment of this run handed it
 *   out, 409 when that order can no longer be paid. From then on only "Pay" pays it;
 * - POST /__payPage/pay {channel, ref}: marks that order paid (a ticket or goods order
 *   turns paid with its tickets and vouchers, a draw or a pickup's freight reads paid).
 */

/** An order that a payment was made for and that is not paid yet. */
export interface Payable {
  /** What is due, in cents. */
  payMoney: number;
  symbol: string;
  /** The pay page shows it: it turns paid only by `pay`, whatever the status checks. */
  hold(): void;
  /** Marks it paid, as the channel's confirmation would. */
  pay(): void;
}

type Kind = 'order' | 'draw' | 'freight';

/** The endpoints that make a payment, and the kind of order each pays. */
const paymentEndpoints: Record<string, Kind> = {
  'POST /qorapiApp/payment/createOrder': 'order',
  'POST /qorapiApp/preOrder/userCreateOrder': 'order',
  'POST /qorapiApp/boxOrder/createOrder': 'draw',
  'POST /qorapiApp/pickupOrder/createPayOrder': 'freight',
};

const payableOf: Record<Kind, (orderId: string) => Payable | undefined> = { order: payableOrder, draw: payableDraw, freight: payableFreight };

type Json = Record<string, unknown>;
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What a channel's stand-in is handed for a trade of this type and parameter; nothing for unknown types. */
function handOffOf(type: string, param: string): { channel: string; ref: string } | undefined {
  if (type === 'alipay_sdk') return { channel: 'alipay', ref: param };
  if (type === 'link') return { channel: 'link', ref: param };
  if (type === 'form') return { channel: 'form', ref: param };
  if (type.startsWith('bocsdk_')) return { channel: 'boc_pay', ref: param };
  if (type === 'wechat_sdk') {
    try {
      const p: unknown = JSON.parse(param);
      return isJson(p) && typeof p.prepayId === 'string' ? { channel: 'wechat', ref: p.prepayId } : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * The route table with the pay page's two endpoints, its payment endpoints noting every
 * trade they hand out (one ledger per server, so every run starts empty).
 */
export function withPayPage(routes: Record<string, Handler>): Record<string, Handler> {
  const ledger = new Map<string, { kind: Kind; orderId: string }>();
  const keyOf = (channel: string, ref: string) => `${channel}\n${ref}`;

  const noting = (kind: Kind, handler: Handler): Handler => async (req, body, url) => {
    const reply = await handler(req, body, url);
    const data = isJson(reply?.json) ? reply.json.data : undefined;
    const trade = isJson(data) && isJson(data.payTradeOrderVo) ? data.payTradeOrderVo : undefined;
    const orderId = trade?.orderId ?? (isJson(data) ? data.orderId : undefined);
    if (trade && typeof trade.extPayParam === 'string' && typeof trade.extPayParamType === 'string' && orderId != null) {
      const handOff = handOffOf(trade.extPayParamType, trade.extPayParam);
      if (handOff) ledger.set(keyOf(handOff.channel, handOff.ref), { kind, orderId: String(orderId) });
    }
    return reply;
  };

  const lookUp = (body: string) => {
    const f = fields(body) ?? {};
    const channel = text(f, 'channel');
    const ref = text(f, 'ref');
    const trade = channel !== undefined && ref !== undefined ? ledger.get(keyOf(channel, ref)) : undefined;
    if (!trade) return { error: { status: 404, json: { ok: false, message: 'No payment of this run handed this out' } } };
    const payable = payableOf[trade.kind](trade.orderId);
    if (!payable) return { error: { status: 409, json: { ok: false, message: 'This order can no longer be paid' } } };
    return { trade, payable };
  };

  const wrapped: Record<string, Handler> = { ...routes };
  for (const [key, kind] of Object.entries(paymentEndpoints)) {
    const handler = routes[key];
    if (handler) wrapped[key] = noting(kind, handler);
  }
  wrapped['POST /__payPage/trade'] = (_req, body) => {
    const found = lookUp(body);
    if (found.error) return found.error;
    const { trade, payable } = found;
    payable.hold();
    return { json: { ok: true, kind: trade.kind, orderId: trade.orderId, payMoney: payable.payMoney, symbol: payable.symbol } };
  };
  wrapped['POST /__payPage/pay'] = (_req, body) => {
    const found = lookUp(body);
    if (found.error) return found.error;
    found.payable.pay();
    return { json: { ok: true, kind: found.trade.kind, orderId: found.trade.orderId } };
  };
  return wrapped;
}

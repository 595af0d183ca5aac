import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { appServiceRoutes, resetSwitches } from './app_services';
import { aiRoutes } from './ai';
import { linkRoutes } from './links';
import { codeRoutes, resetCodeSwitches } from './codes';
import { loadTestKeys, verifyRequest, type Verdict } from './signature';
import { webPageRoutes } from './web_pages';
import { userRoutes } from './users';
import { profileRoutes } from './profile';
import { addressRoutes } from './addresses';
import { securityRoutes } from './security';
import { accountRoutes } from './account';
import { eventRoutes, resetEvents } from './events';
import { eventDetailRoutes } from './event_detail';
import { messageRoutes } from './messages';
import { orderRoutes, resetOrders } from './orders';
import { freightRoutes, resetFreightOrders } from './freight_orders';
import { myOrderRoutes, resetMyOrders } from './my_orders';
import { fansignRoutes, resetFansign } from './fansign';
import { couponRoutes, resetCoupons } from './coupons';
import { pictureRoutes } from './pictures';
import { purchaseRoutes, resetPurchase } from './purchase';
import { resetTrendyPlay, trendyPlayRoutes } from './trendy_play';
import { resetWallet, walletRoutes } from './wallet';
import { merchRoutes, resetMerch } from './merch';
import { withPayPage } from './pay_page';
import { faultReply, faultRoutes, resetFaults } from './faults';

/** One endpoint of the fake maker API. */
// `html` answers with a web page instead of JSON; `body` with bytes of the content `type`.
type Reply = { status?: number; json: unknown; html?: string; body?: Buffer; type?: string };
export type Handler = (req: IncomingMessage, body: string, url: URL) => Reply | undefined | Promise<Reply | undefined>;

export interface FakeApi {
  server: Server;
  /** Every API request seen, newest last. */
  requests: {
    method: string;
    path: string;
    headers: IncomingMessage['headers'];
    body: string;
    verdict?: Verdict;
    /** When the request arrived and when its reply was sent (ms since the epoch). */
    at?: number;
    repliedAt?: number;
  }[];
  /** Every request the server saw, the browser's preflights included, newest last. */
  traffic: { method: string; path: string; at: number; repliedAt?: number }[];
  /** Adds or replaces an endpoint ("GET /qorapiApp/...", or "GET /prefix/*" for every path under it) for the running server. */
  route(key: string, handler: Handler): void;
  /** Delays every reply by this much (0 for none); FAKE_API_LATENCY_MS sets the start value. */
  setLatency(ms: number): void;
  /**
   * Delays the browser's CORS preflights by this much instead of the latency: they are the
   * browser build's own, a device sends none.
   */
  setPreflightLatency(ms: number): void;
  close(): Promise<void>;
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
};

/** The endpoints every journey can rely on; features add theirs to this table. */
export const defaultRoutes: Record<string, Handler> = {
  'GET /__health': () => ({ json: { ok: true } }),
  // The app-wide services, with their switches.
  ...appServiceRoutes,
  ...faultRoutes,
  ...aiRoutes,
  ...linkRoutes,
  ...codeRoutes,
  ...webPageRoutes,
  ...userRoutes,
  ...profileRoutes,
  ...addressRoutes,
  ...securityRoutes,
  ...accountRoutes,
  ...messageRoutes,
  ...eventRoutes,
  ...eventDetailRoutes,
  // After the account routes: the account state can be switched here.
  ...orderRoutes,
  // After the events and orders: the sale events' sessions, the server clock and ticket orders.
  ...purchaseRoutes,
  ...myOrderRoutes,
  ...freightRoutes,
  ...fansignRoutes,
  ...walletRoutes,
  ...couponRoutes,
  ...pictureRoutes,
  // After the app services: its wallet follows the run's draws.
  ...trendyPlayRoutes,
  ...merchRoutes,
};

/** The exact endpoint, else the one whose "/*" key holds the path. */
function findHandler(routes: Map<string, Handler>, method: string, path: string): Handler | undefined {
  const exact = routes.get(`${method} ${path}`);
  if (exact) return exact;
  for (const [key, handler] of routes) {
    if (key.endsWith('/*') && `${method} ${path}`.startsWith(key.slice(0, -1))) return handler;
  }
  return undefined;
}

/** Every API request must be signed with the test key; anything else is turned away as the server would. */
const apiPrefix = '/qorapiApp/';

export function startFakeApi(port: number, extra: Record<string, Handler> = {}): Promise<FakeApi> {
  // Every journey starts on healthy services.
  resetSwitches();
  resetFaults();
  resetCodeSwitches();
  resetEvents();
  resetOrders();
  // After the orders: my orders add theirs to the order store, and freight orders of their own.
  resetFreightOrders();
  resetMyOrders();
  resetFansign();
  resetCoupons();
  resetTrendyPlay();
  resetPurchase();
  resetWallet();
  resetMerch();
  const routes = new Map(Object.entries(withPayPage({ ...defaultRoutes, ...extra })));
  const keys = loadTestKeys();
  const requests: FakeApi['requests'] = [];
  const traffic: FakeApi['traffic'] = [];
  let latencyMs = Number(process.env.FAKE_API_LATENCY_MS) || 0;
  let preflightMs: number | undefined;
  const delayed = (send: () => void, ms = latencyMs) => (ms > 0 ? setTimeout(send, ms) : send());
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const at = Date.now();
    const seen: FakeApi['traffic'][number] = { method: req.method ?? 'GET', path: new URL(req.url ?? '/', 'http://x').pathname, at };
    traffic.push(seen);
    if (req.method === 'OPTIONS') {
      delayed(() => {
        seen.repliedAt = Date.now();
        res.writeHead(204, cors).end();
      }, preflightMs ?? latencyMs);
      return;
    }
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
      const verdict = url.pathname.startsWith(apiPrefix) ? verifyRequest(url.pathname, req.headers, body, keys) : undefined;
      const record: FakeApi['requests'][number] = { method: req.method ?? 'GET', path: url.pathname, headers: req.headers, body, verdict, at };
      requests.push(record);
      const handler = findHandler(routes, req.method ?? 'GET', url.pathname);
      // A failed path is told only after the signature check, and reaches no endpoint.
      const found: ReturnType<Handler> =
        verdict && !verdict.ok
          ? { status: 401, json: { error: 'Unauthorized', code: 401, message: verdict.reason, details: [] } }
          : (faultReply(url.pathname) ?? handler?.(req, body, url));
      // A handler may answer later (a slow reply).
      void Promise.resolve(found).then((answer) => {
        const reply = answer ?? { status: 404, json: { code: 404, msg: 'not found', data: null } };
        delayed(() => {
          record.repliedAt = seen.repliedAt = Date.now();
          const html = 'html' in reply ? reply.html : undefined;
          const bytes = 'body' in reply ? reply.body : undefined;
          const type = bytes ? (reply.type ?? 'application/octet-stream') : html !== undefined ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
          res.writeHead(reply.status ?? 200, { ...cors, 'Content-Type': type });
          res.end(bytes ?? html ?? JSON.stringify(reply.json));
        });
      });
    });
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        server,
        requests,
        traffic,
        route: (key, handler) => void routes.set(key, handler),
        setLatency: (ms) => void (latencyMs = Math.max(0, ms)),
        setPreflightLatency: (ms) => void (preflightMs = Math.max(0, ms)),
        close: () => new Promise((r) => server.close(() => r())),
      }),
    ),
  );
}

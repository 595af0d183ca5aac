import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { appServiceRoutes, resetSwitches } from './app_services';
import { loadTestKeys, verifyRequest, type Verdict } from './signature';

/** One endpoint of the fake maker API. */
type Reply = { status?: number; json: unknown };
export type Handler = (req: IncomingMessage, body: string, url: URL) => Reply | undefined | Promise<Reply | undefined>;

export interface FakeApi {
  server: Server;
  /** Every API request seen, newest last. */
  requests: { method: string; path: string; headers: IncomingMessage['headers']; body: string; verdict?: Verdict }[];
  /** Adds or replaces an endpoint ("GET /qorapiApp/...") for the running server. */
  route(key: string, handler: Handler): void;
  close(): Promise<void>;
}

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,DELETE,OPTIONS',
};

const ok = (data: unknown = null) => ({ json: { code: 200, msg: '', data } });

/** The endpoints every journey can rely on; features add theirs to this table. */
export const defaultRoutes: Record<string, Handler> = {
  'GET /__health': () => ({ json: { ok: true } }),
  // The app-wide services, with their switches.
  ...appServiceRoutes,
  'POST /qorapiApp/emailMessage/emailCodeSend': () => ok(),
};

/** Every API request must be signed with the test key; anything else is turned away as the server would. */
const apiPrefix = '/qorapiApp/';

export function startFakeApi(port: number, extra: Record<string, Handler> = {}): Promise<FakeApi> {
  // Every journey starts on healthy services.
  resetSwitches();
  const routes = new Map(Object.entries({ ...defaultRoutes, ...extra }));
  const keys = loadTestKeys();
  const requests: FakeApi['requests'] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
      const verdict = url.pathname.startsWith(apiPrefix) ? verifyRequest(req.headers, body, keys) : undefined;
      requests.push({ method: req.method ?? 'GET', path: url.pathname, headers: req.headers, body, verdict });
      const handler = routes.get(`${req.method} ${url.pathname}`);
      const found =
        verdict && !verdict.ok
          ? { status: 401, json: { error: 'Unauthorized', code: 401, message: verdict.reason, details: [] } }
          : handler?.(req, body, url);
      // A handler may answer later (a slow reply).
      void Promise.resolve(found).then((answer) => {
        const reply = answer ?? { status: 404, json: { code: 404, msg: 'not found', data: null } };
        res.writeHead(reply.status ?? 200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(reply.json));
      });
    });
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        server,
        requests,
        route: (key, handler) => void routes.set(key, handler),
        close: () => new Promise((r) => server.close(() => r())),
      }),
    ),
  );
}

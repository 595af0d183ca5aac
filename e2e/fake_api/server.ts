import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** One endpoint of the fake maker API. */
export type Handler = (req: IncomingMessage, body: string, url: URL) => { status?: number; json: unknown } | undefined;

export interface FakeApi {
  server: Server;
  /** Every API request seen, newest last. */
  requests: { method: string; path: string; headers: IncomingMessage['headers']; body: string }[];
  /** Adds or replaces an endpoint ("GET /qorapiApp/...") for the running server. */
  route(key: string, handler: Handler): void;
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
};

export function startFakeApi(port: number, extra: Record<string, Handler> = {}): Promise<FakeApi> {
  const routes = new Map(Object.entries({ ...defaultRoutes, ...extra }));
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
      requests.push({ method: req.method ?? 'GET', path: url.pathname, headers: req.headers, body });
      const handler = routes.get(`${req.method} ${url.pathname}`);
      const reply = handler?.(req, body, url) ?? { status: 404, json: { code: 404, msg: 'not found', data: null } };
      res.writeHead(reply.status ?? 200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(reply.json));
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

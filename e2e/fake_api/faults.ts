import type { Handler } from './server';
import { refuse } from './replies';

/**
 * Failing endpoints on demand: GET /__fail?paths=<request paths, comma-separated>&mode=500|refused
 * makes exactly those paths (a trailing "*" takes every path under it) answer HTTP 500, or a
 * 200 reply whose envelope refuses; mode=off heals them all. Signatures are checked first,
 * as for every request, and a failed request reaches no endpoint, so it changes nothing.
 */
export type FaultMode = '500' | 'refused';

interface Faults {
  paths: string[];
  mode: FaultMode;
}

const faults: Faults = { paths: [], mode: '500' };

export function resetFaults(): void {
  faults.paths = [];
  faults.mode = '500';
}

/** Fails exactly these paths from now on, in this mode. */
export function failPaths(paths: readonly string[], mode: FaultMode = '500'): void {
  faults.paths = [...paths];
  faults.mode = mode;
}

const held = () => ({ paths: [...faults.paths], mode: faults.mode });

const matches = (pattern: string, path: string) => (pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path);

/** The failing reply for a request to this path, or nothing when the path is healthy. */
export function faultReply(path: string): { status?: number; json: unknown } | undefined {
  // The switches themselves never fail: a fault must stay curable.
  if (path.startsWith('/__') || !faults.paths.some((p) => matches(p, path))) return undefined;
  if (faults.mode === 'refused') return refuse(500, 'Service unavailable');
  return { status: 500, json: { code: 500, msg: 'fake failure', data: null } };
}

const setFaults: Handler = (_req, _body, url) => {
  const mode = url.searchParams.get('mode');
  const paths = (url.searchParams.get('paths') ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (mode === null && paths.length === 0) return { json: { ok: true, switches: held() } };
  if (mode === 'off') {
    resetFaults();
    return { json: { ok: true, switches: held() } };
  }
  const chosen = mode ?? '500';
  if ((chosen !== '500' && chosen !== 'refused') || paths.length === 0 || !paths.every((p) => p.startsWith('/'))) {
    return { status: 400, json: { ok: false, error: 'paths=/a,/b&mode=500|refused, or mode=off', switches: held() } };
  }
  failPaths(paths, chosen);
  return { json: { ok: true, switches: held() } };
};

export const faultRoutes: Record<string, Handler> = {
  'GET /__fail': setFaults,
};

/**
 * Reading a requested route name: its path, the parameters of its query and the longest
 * name of the table that it starts with. Names come from links and push messages too,
 * so every step is linear in the name's length and an over-long name is no route.
 */

/** Longer names are refused as unknown routes (no name of the table comes near). */
export const maxRouteNameLength = 2048;

const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A malformed escape stays as it came rather than failing the navigation.
    return text;
  }
}

/** A requested name split into its path and the parameters of its query. */
export function splitRouteName(requested: string): { path: string; params: Record<string, string> } {
  const q = requested.indexOf('?');
  const path = q < 0 ? requested : requested.slice(0, q);
  const params: Record<string, string> = {};
  if (q >= 0) {
    const query = requested.slice(q + 1).split('#')[0];
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
      // An own property even for "__proto__", which a plain assignment would not make.
      if (hasOwn(params, key)) params[key] = value;
      else Object.defineProperty(params, key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return { path, params };
}

/** The number of segments of a name ("/register/userInfo" has two). */
export function segmentCount(name: string): number {
  let n = 0;
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) === 47) n++;
  return n;
}

/**
 * The longest candidate for which `find` answers: "/" or a prefix of the path that ends at
 * a segment boundary. Only prefixes of at most `maxSegments` segments can be names of the
 * table, so only those are cut and tried, however deep the path goes.
 */
export function longestPrefixOf<T>(path: string, maxSegments: number, find: (name: string) => T | undefined): T | undefined {
  if (!path.startsWith('/')) return undefined;
  const ends: number[] = [];
  let from = 1;
  while (ends.length < maxSegments) {
    const slash = path.indexOf('/', from);
    if (slash < 0) {
      ends.push(path.length);
      break;
    }
    ends.push(slash);
    from = slash + 1;
  }
  for (let i = ends.length - 1; i >= 0; i--) {
    const found = find(path.slice(0, ends[i]));
    if (found !== undefined) return found;
  }
  return find('/');
}

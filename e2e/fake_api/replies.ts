/** The reply shapes and body readers the fake API's modules share. */

export const ok = (data: unknown = null) => ({ json: { code: 200, msg: '', data } });
export const refuse = (code: number, msg: string) => ({ json: { code, msg, data: null } });
export const expired = () => refuse(2062000, 'Login expired');
export const badRequest = () => refuse(400, 'bad request');

/** A switch's answer to an id it does not know: which ids it does. */
export const unknownId = (name: string, id: string, known: Iterable<string>) => {
  const ids = [...known];
  return { status: 400, json: { ok: false, error: `${name}: no "${id}" here; known ids: ${ids.join(', ')}`, known: ids } };
};

/** A JSON body's top-level map, or nothing when the body is not a map. */
export const fields = (body: string): Record<string, unknown> | undefined => {
  try {
    const v: unknown = JSON.parse(body);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
};
export const text = (f: Record<string, unknown>, key: string) => (typeof f[key] === 'string' ? (f[key] as string) : undefined);
export const int = (f: Record<string, unknown>, key: string) => (Number.isInteger(f[key]) ? (f[key] as number) : undefined);

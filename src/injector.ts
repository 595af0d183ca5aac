/**
 * The app's service registry: lookup by class, lazy and re-creatable registrations,
 * and controllers owned by the route that created them.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

/** Anything that wants to hear when the registry drops it. */
export interface Disposable {
  onDelete?(): void;
}

interface Registration<T> {
  factory: () => T;
  /** Re-creatable: a new instance is made on the next lookup after disposal. */
  fenix: boolean;
  /** Permanent registrations are never disposed with a route. */
  permanent: boolean;
  instance?: T;
  /** The route that owns the instance (or the registration, for route bindings). */
  owner?: string;
  /** A registration made by a route's binding goes when that route goes. */
  boundTo?: string;
}

/**
 * Per type, the registrations in the order they were made: at most one app-wide one at
 * the bottom, then one per live route whose binding registered the type. The top one
 * answers lookups; when a route goes, its own registration leaves from wherever it sits,
 * so the route beneath (or the app-wide registration) answers again.
 */
const registrations = new Map<Ctor<unknown>, Registration<unknown>[]>();

/** Which route is current, so new instances know their owner; the navigator sets it. */
let currentOwner: () => string | undefined = () => undefined;

function dispose(reg: Registration<unknown>): void {
  const inst = reg.instance as Disposable | undefined;
  reg.instance = undefined;
  reg.owner = undefined;
  inst?.onDelete?.();
}

const top = <T>(type: Ctor<T>): Registration<T> | undefined => {
  const layers = registrations.get(type);
  return layers?.[layers.length - 1] as Registration<T> | undefined;
};

/** Puts an app-wide registration at the bottom of its type's layers, in place of the old one. */
function setAppWide(type: Ctor<unknown>, reg: Registration<unknown>): void {
  const layers = registrations.get(type) ?? [];
  const at = layers.findIndex((r) => r.boundTo === undefined);
  if (at >= 0) layers[at] = reg;
  else layers.unshift(reg);
  registrations.set(type, layers);
}

export const Injector = {
  setOwnerSource(source: () => string | undefined): void {
    currentOwner = source;
  },

  /**
   * App-wide service: made on first lookup, kept for the life of the app (or, re-creatable,
   * made again after its route disposed it). With `boundTo`, the registration belongs to
   * that route and covers any other of its type until the route goes.
   */
  lazyPut<T>(type: Ctor<T>, factory: () => T, options: { fenix?: boolean; boundTo?: string } = {}): void {
    const reg: Registration<unknown> = {
      factory,
      fenix: options.fenix ?? false,
      permanent: !options.fenix && !options.boundTo,
      boundTo: options.boundTo,
    };
    if (options.boundTo !== undefined) {
      const layers = (registrations.get(type) ?? []).filter((r) => r.boundTo !== options.boundTo);
      layers.push(reg);
      registrations.set(type, layers);
      return;
    }
    // A live app-wide instance is kept.
    const appWide = registrations.get(type)?.find((r) => r.boundTo === undefined);
    if (appWide?.instance !== undefined) return;
    setAppWide(type, reg);
  },

  /** Registers an existing instance. */
  put<T>(type: Ctor<T>, instance: T, options: { boundTo?: string } = {}): T {
    const reg: Registration<unknown> = {
      factory: () => instance,
      fenix: false,
      permanent: !options.boundTo,
      boundTo: options.boundTo,
      instance,
      owner: options.boundTo,
    };
    const layers = registrations.get(type) ?? [];
    const at = layers.findIndex((r) => r.boundTo === options.boundTo);
    const old = at >= 0 ? layers[at] : undefined;
    if (old?.instance !== undefined && old.instance !== instance) dispose(old);
    if (options.boundTo === undefined) setAppWide(type, reg);
    else {
      if (at >= 0) layers.splice(at, 1);
      layers.push(reg);
      registrations.set(type, layers);
    }
    return instance;
  },

  find<T>(type: Ctor<T>): T {
    const reg = top(type);
    if (!reg) throw new Error(`${type.name || 'type'} is not registered`);
    if (reg.instance === undefined) {
      reg.instance = reg.factory();
      if (!reg.permanent) reg.owner = reg.boundTo ?? currentOwner();
    }
    return reg.instance;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return top(type) !== undefined;
  },

  /** Whether an instance exists now (without making one). */
  isPrepared(type: Ctor<unknown>): boolean {
    return top(type)?.instance !== undefined;
  },

  /** Disposes the instance that answers lookups; a re-creatable registration stays for the next one. */
  delete(type: Ctor<unknown>): void {
    const layers = registrations.get(type);
    const reg = layers?.[layers.length - 1];
    if (!layers || !reg) return;
    dispose(reg);
    if (reg.fenix) return;
    layers.pop();
    if (layers.length === 0) registrations.delete(type);
  },

  /** Called when a route leaves the stack, or its push failed: what it registered or owned goes. */
  disposeRoute(routeId: string): void {
    for (const [type, layers] of [...registrations]) {
      const kept: Registration<unknown>[] = [];
      for (const reg of layers) {
        if (!reg.permanent && reg.owner === routeId) dispose(reg);
        if (reg.boundTo !== routeId) kept.push(reg);
      }
      if (kept.length === 0) registrations.delete(type);
      else if (kept.length !== layers.length) registrations.set(type, kept);
    }
  },

  reset(): void {
    for (const layers of registrations.values()) layers.forEach(dispose);
    registrations.clear();
  },
};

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

const registrations = new Map<Ctor<unknown>, Registration<unknown>>();
/** App-wide registrations that a route's binding of the same type covers while that route lives. */
const shadowed = new Map<Ctor<unknown>, Registration<unknown>>();

/** Which route is current, so new instances know their owner; the navigator sets it. */
let currentOwner: () => string | undefined = () => undefined;

function dispose(reg: Registration<unknown>): void {
  const inst = reg.instance as Disposable | undefined;
  reg.instance = undefined;
  reg.owner = undefined;
  inst?.onDelete?.();
}

export const Injector = {
  setOwnerSource(source: () => string | undefined): void {
    currentOwner = source;
  },

  /** App-wide service: made on first lookup, kept for the life of the app. */
  lazyPut<T>(type: Ctor<T>, factory: () => T, options: { fenix?: boolean; boundTo?: string } = {}): void {
    const existing = registrations.get(type);
    if (existing?.instance !== undefined && !options.boundTo) return;
    // A route of its own for a tab's controller type gets its own instance; the app-wide
    // registration (and its instance) comes back when that route goes.
    if (options.boundTo && existing && !existing.boundTo && !shadowed.has(type)) shadowed.set(type, existing);
    registrations.set(type, {
      factory,
      fenix: options.fenix ?? false,
      permanent: !options.fenix && !options.boundTo,
      boundTo: options.boundTo,
    });
  },

  /** Registers an existing instance. */
  put<T>(type: Ctor<T>, instance: T, options: { boundTo?: string } = {}): T {
    const old = registrations.get(type);
    if (old?.instance !== undefined && old.instance !== instance) dispose(old);
    registrations.set(type, {
      factory: () => instance,
      fenix: false,
      permanent: !options.boundTo,
      boundTo: options.boundTo,
      instance,
      owner: options.boundTo,
    });
    return instance;
  },

  find<T>(type: Ctor<T>): T {
    const reg = registrations.get(type) as Registration<T> | undefined;
    if (!reg) throw new Error(`${type.name || 'type'} is not registered`);
    if (reg.instance === undefined) {
      reg.instance = reg.factory();
      if (!reg.permanent) reg.owner = reg.boundTo ?? currentOwner();
    }
    return reg.instance;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return registrations.has(type);
  },

  /** Whether an instance exists now (without making one). */
  isPrepared(type: Ctor<unknown>): boolean {
    return registrations.get(type)?.instance !== undefined;
  },

  /** Disposes the instance; a re-creatable registration stays for the next lookup. */
  delete(type: Ctor<unknown>): void {
    const reg = registrations.get(type);
    if (!reg) return;
    dispose(reg);
    if (!reg.fenix) registrations.delete(type);
  },

  /** Called when a route leaves the stack: its controllers go with it. */
  disposeRoute(routeId: string): void {
    for (const [type, reg] of [...registrations]) {
      if (reg.permanent) continue;
      if (reg.owner === routeId) dispose(reg);
      if (reg.boundTo === routeId) {
        const covered = shadowed.get(type);
        shadowed.delete(type);
        if (covered) registrations.set(type, covered);
        else registrations.delete(type);
      }
    }
  },

  reset(): void {
    for (const reg of registrations.values()) dispose(reg);
    registrations.clear();
    shadowed.clear();
  },
};

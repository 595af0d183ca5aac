import { makeObservable, observableRef, action, computed } from 'mobx';
import type { ComponentType } from 'react';
import { Injector, type Ctor } from '@/injector';
import type { BaseController } from './base_controller';
import type { RouteMiddleware } from './route_login_middleware';
import type { InputSchema } from './route_inputs';

export interface RouteEntry {
  /** Unique per push; the key of the screen and the owner of its controllers. */
  readonly id: string;
  /**
   * The name as it was requested, query included ("/login" after a redirect): what the
   * duplicate check, `until` and `has` compare.
   */
  readonly name: string;
  /** The table's name that `name` resolved to; the screen it shows. */
  readonly pageName: string;
  readonly page: PageDefinition;
  /** The page drawn (a feature's page is loaded by the route's first push). */
  readonly view: ComponentType;
  readonly args: unknown;
  readonly params: Record<string, string>;
  readonly controllers: BaseController[];
  result?: unknown;
  resolve: (result: unknown) => void;
}

export type ControllerBinding = readonly [Ctor<BaseController>, () => BaseController];

/** A page with the controllers made when its route is pushed and closed when it leaves the stack. */
export interface LoadedPage {
  page: ComponentType;
  binding: readonly ControllerBinding[];
}

export interface PageDefinition {
  name: string;
  /** The page and its binding at hand, or `load` to get them at the route's push. */
  page?: ComponentType;
  binding?: readonly ControllerBinding[];
  /** At once when the page's module is at hand, else a promise (a chunk of the browser build). */
  load?: () => LoadedPage | Promise<LoadedPage>;
  transition?: 'default' | 'fade';
  /** Asked in order of priority when the route resolves (the sign-in guard). */
  middlewares?: readonly RouteMiddleware[];
  /** The inputs the page reads from the route. */
  inputs?: InputSchema;
}

/** Which routes a pop-until or push-and-remove keeps: a route name, or a test of the route. */
export type RoutePredicate = string | ((entry: RouteEntry) => boolean);

export interface PushOptions {
  /** Appended to the name as its query (encoded). */
  params?: Readonly<Record<string, string>>;
  /** On unless turned off: a push of the name on top does nothing and yields nothing. */
  preventDuplicates?: boolean;
}

/** A name that no route of the table matches. */
export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`unknown route ${route}`);
    this.name = 'UnknownRouteError';
  }
}

/** The name with the parameters appended as its query, each part encoded. */
export function withQuery(name: string, params: Readonly<Record<string, string>> | undefined): string {
  const pairs = Object.entries(params ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  if (pairs.length === 0) return name;
  return `${name}${name.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Resolves a requested name to a page; the route table fills it in. */
export interface RouteResolver {
  resolve(requested: string): { page: PageDefinition; params: Record<string, string> } | undefined;
  /** A guarded page opened while signed out: the route to open instead, if any. */
  redirect?(page: PageDefinition, args: unknown, requested: string): string | undefined;
}

/** Mirrors the stack onto the screen (React Navigation in the app, nothing in tests). */
export interface NavigationDriver {
  sync(stack: readonly RouteEntry[]): void;
}

export type RouteListener = (change: 'push' | 'pop' | 'replace' | 'remove', stack: readonly RouteEntry[]) => void;

let nextId = 1;

const Blank: ComponentType = () => null;

export const isPromise = <T>(v: T | Promise<T>): v is Promise<T> => typeof (v as Promise<T> | undefined)?.then === 'function';

const matches = (entry: RouteEntry, p: RoutePredicate): boolean => (typeof p === 'string' ? entry.name === p : p(entry));

/**
 * The app's navigator: push by name with arguments and await the page's result, close
 * with a result, replace, clear and push, push and remove, pop until a named route.
 * Usable from controllers and services without React; the stack here is the truth and
 * the screen follows it. Arguments live only here: never in the screen's navigation
 * state, an address bar or a log.
 */
class AppNavigatorImpl {
  stack: RouteEntry[] = [];
  private resolver: RouteResolver | undefined;
  private driver: NavigationDriver = { sync: () => undefined };
  private readonly listeners = new Set<RouteListener>();
  /** A push waits for its page's module; later steps wait their turn behind it. */
  private loading = false;
  private readonly waiting: (() => void)[] = [];

  constructor() {
    makeObservable<AppNavigatorImpl, 'setStack'>(this, {
      stack: observableRef,
      setStack: action,
      current: computed,
    });
    Injector.setOwnerSource(() => this.current?.id);
  }

  setResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  setDriver(driver: NavigationDriver): void {
    this.driver = driver;
    driver.sync(this.stack);
  }

  onChange(listener: RouteListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the route on top of the stack, as it was requested. */
  get currentRoute(): string | undefined {
    return this.current?.name;
  }

  get arguments(): unknown {
    return this.current?.args;
  }

  /** The query parameters of the route on top. */
  get parameters(): Record<string, string> {
    return this.current?.params ?? {};
  }

  entry(id: string): RouteEntry | undefined {
    return this.stack.find((e) => e.id === id);
  }

  page(name: string): PageDefinition | undefined {
    return this.resolver?.resolve(name)?.page;
  }

  /**
   * Loads a route's page module ahead of its push (the browser build fetches its chunk),
   * so that push does not wait; settles when it is here, or fails.
   */
  async preload(name: string): Promise<void> {
    await this.page(name)?.load?.();
  }

  /**
   * Pushes a route; completes, when that route leaves the stack, with the value it was
   * closed with. With duplicate prevention on (the default) a push of the name on top
   * does nothing and yields nothing.
   */
  toNamed<R = unknown>(name: string, args?: unknown, options: PushOptions = {}): Promise<R | undefined> {
    return this.inTurn(() => {
      const requested = withQuery(name, options.params);
      if ((options.preventDuplicates ?? true) && requested === this.currentRoute) return Promise.resolve(undefined);
      return this.open(requested, args, (entry) => [...this.stack, entry], 'push');
    });
  }

  /** Replaces the route on top; nothing when that route has this name. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.inTurn(() => {
      if (name === this.currentRoute) return Promise.resolve(undefined);
      return this.open(name, args, (entry) => [...this.stack.slice(0, -1), entry], 'replace');
    });
  }

  /** Clears the stack and pushes. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.inTurn(() => this.open(name, args, (entry) => [entry], 'replace'));
  }

  /**
   * Pushes, then removes the routes beneath the new one down to the first that `keep`
   * holds for (that one stays); all of them when it holds for none.
   */
  offNamedUntil<R = unknown>(name: string, keep: RoutePredicate, args?: unknown): Promise<R | undefined> {
    return this.inTurn(() => this.open(name, args, (entry) => [...this.stack.slice(0, this.lastIndex(keep) + 1), entry], 'replace'));
  }

  /** Closes the route on top with a result for whoever opened it; only when a route lies beneath. */
  back(result?: unknown): void {
    if (this.loading) return void this.waiting.push(() => this.back(result));
    if (this.stack.length < 2) return;
    this.setStack(this.stack.slice(0, -1), 'pop', result);
  }

  /**
   * Closes `route` with a result, only while it is the route on top: a page that closes
   * itself after an await never closes the page beneath when the user left meanwhile.
   */
  backFrom(route: RouteEntry | undefined, result?: unknown): void {
    // Behind a push that waits for its page: whether `route` is still on top is asked then.
    if (this.loading) return void this.waiting.push(() => this.backFrom(route, result));
    if (route !== undefined && this.current === route) this.back(result);
  }

  /** Pops until `target` holds for the route on top; nothing when it holds for no route. */
  until(target: RoutePredicate): void {
    if (this.loading) return void this.waiting.push(() => this.until(target));
    const i = this.lastIndex(target);
    if (i < 0 || i === this.stack.length - 1) return;
    this.setStack(this.stack.slice(0, i + 1), 'pop');
  }

  has(name: string): boolean {
    return this.lastIndex(name) >= 0;
  }

  /** The screen changed on its own (back key, browser back): follow it. */
  reconcile(ids: readonly string[]): void {
    const keep = new Set(ids);
    if (this.stack.every((e) => keep.has(e.id))) return;
    this.setStack(this.stack.filter((e) => keep.has(e.id)), 'pop', undefined, false);
  }

  reset(): void {
    this.waiting.length = 0;
    this.loading = false;
    this.setStack([], 'remove');
  }

  /** Runs a step of navigation now, or in its turn after a push that waits for its page. */
  private inTurn<T>(run: () => Promise<T>): Promise<T> {
    if (!this.loading) return run();
    return new Promise<T>((resolve, reject) => this.waiting.push(() => run().then(resolve, reject)));
  }

  private loaded(): void {
    this.loading = false;
    while (!this.loading && this.waiting.length > 0) this.waiting.shift()!();
  }

  private lastIndex(p: RoutePredicate): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (matches(this.stack[i], p)) return i;
    return -1;
  }

  private open<R>(
    requested: string,
    args: unknown,
    next: (entry: RouteEntry) => RouteEntry[],
    change: 'push' | 'replace',
  ): Promise<R | undefined> {
    let target = this.resolver?.resolve(requested);
    if (!target) return Promise.reject(new UnknownRouteError(requested));
    // A guarded page while signed out: the other page opens in its place, without the
    // caller's arguments, and the guarded page's binding never runs.
    const redirect = this.resolver?.redirect?.(target.page, args, requested);
    if (redirect !== undefined) {
      requested = redirect;
      args = undefined;
      target = this.resolver?.resolve(redirect);
      if (!target) return Promise.reject(new UnknownRouteError(redirect));
    }
    const { page, params } = target;
    let view: LoadedPage | Promise<LoadedPage>;
    try {
      view = page.load ? page.load() : { page: page.page ?? Blank, binding: page.binding ?? [] };
    } catch (e) {
      return Promise.reject(e);
    }
    const enter = (loaded: LoadedPage) =>
      new Promise<R | undefined>((resolve) => {
        const entry: RouteEntry = {
          id: `r${nextId++}`,
          name: requested,
          pageName: page.name,
          page,
          view: loaded.page,
          args,
          params,
          controllers: [],
          resolve: resolve as (r: unknown) => void,
        };
        this.bind(entry, loaded.binding);
        this.setStack(next(entry), change);
        for (const c of entry.controllers) c.onInit();
      });
    if (!isPromise(view)) return enter(view);
    // Until the page's module is here, later steps wait their turn, so they apply in the order asked.
    this.loading = true;
    return view.then(
      (loaded) => {
        try {
          return enter(loaded);
        } finally {
          this.loaded();
        }
      },
      (e: unknown) => {
        this.loaded();
        throw e;
      },
    );
  }

  /** Makes the route's controllers; one that cannot be made fails the push and leaves the registry as it was. */
  private bind(entry: RouteEntry, binding: readonly ControllerBinding[]): void {
    try {
      for (const [type, factory] of binding) {
        Injector.lazyPut(type, factory, { boundTo: entry.id });
        const c = Injector.find(type);
        c.args = entry.args;
        c.params = entry.params;
        c.route = entry;
        entry.controllers.push(c);
      }
    } catch (e) {
      Injector.disposeRoute(entry.id);
      for (const c of entry.controllers) c.onDelete();
      throw e;
    }
  }

  private setStack(next: RouteEntry[], change: 'push' | 'pop' | 'replace' | 'remove', result?: unknown, sync = true): void {
    const gone = this.stack.filter((e) => !next.includes(e));
    this.stack = next;
    // The top one that left gets the result; the others close without one.
    gone.forEach((e, i) => {
      Injector.disposeRoute(e.id);
      // A later route of the same controller type may have taken the registry's slot:
      // the route still closes the controllers it made.
      for (const c of e.controllers) c.onDelete();
      e.resolve(i === gone.length - 1 && change === 'pop' ? result : undefined);
    });
    if (sync) this.driver.sync(this.stack);
    for (const l of this.listeners) l(change, this.stack);
  }
}

export const AppNavigator = new AppNavigatorImpl();

import { makeObservable, observableRef, action, computed } from 'mobx';
import type { ComponentType } from 'react';
import { Injector, type Ctor } from '@/injector';
import type { BaseController } from './base_controller';

export interface RouteEntry {
  /** Unique per push; the key of the screen and the owner of its controllers. */
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
  readonly params: Record<string, string>;
  readonly controllers: BaseController[];
  result?: unknown;
  resolve: (result: unknown) => void;
}

export type ControllerBinding = readonly [Ctor<BaseController>, () => BaseController];

export interface PageDefinition {
  name: string;
  page: ComponentType;
  /** Controllers made when the route is pushed and closed when it leaves the stack. */
  binding?: readonly ControllerBinding[];
  transition?: 'default' | 'fade';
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

/**
 * The app's navigator: push by name with arguments and await the page's result, close
 * with a result, replace, clear and push, push and remove, pop until a named route.
 * Usable from controllers and services without React; the stack here is the truth and
 * the screen follows it.
 */
class AppNavigatorImpl {
  stack: RouteEntry[] = [];
  private resolver: RouteResolver | undefined;
  private driver: NavigationDriver = { sync: () => undefined };
  private readonly listeners = new Set<RouteListener>();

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

  /** The name of the route on top of the stack. */
  get currentRoute(): string | undefined {
    return this.current?.name;
  }

  get arguments(): unknown {
    return this.current?.args;
  }

  entry(id: string): RouteEntry | undefined {
    return this.stack.find((e) => e.id === id);
  }

  page(name: string): PageDefinition | undefined {
    return this.resolver?.resolve(name)?.page;
  }

  toNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open(name, args, (entry) => [...this.stack, entry], 'push');
  }

  /** Replaces the current route. */
  offNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open(name, args, (entry) => [...this.stack.slice(0, -1), entry], 'replace');
  }

  /** Clears the stack and pushes. */
  offAllNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    return this.open(name, args, (entry) => [entry], 'replace');
  }

  /** Pushes after removing routes from the top until `until` (kept) is reached; all of them if it is absent. */
  offNamedUntil<R = unknown>(name: string, until: string, args?: unknown): Promise<R | undefined> {
    return this.open(name, args, (entry) => [...this.stack.slice(0, this.indexOf(until) + 1), entry], 'replace');
  }

  /** Closes the current route with a result for whoever opened it. */
  back(result?: unknown): void {
    if (this.stack.length === 0) return;
    this.setStack(this.stack.slice(0, -1), 'pop', result);
  }

  /** Pops until the named route is on top; nothing when it is not on the stack. */
  until(name: string): void {
    const i = this.indexOf(name);
    if (i < 0 || i === this.stack.length - 1) return;
    this.setStack(this.stack.slice(0, i + 1), 'pop');
  }

  has(name: string): boolean {
    return this.indexOf(name) >= 0;
  }

  /** The screen changed on its own (back key, browser back): follow it. */
  reconcile(ids: readonly string[]): void {
    const keep = new Set(ids);
    if (this.stack.every((e) => keep.has(e.id))) return;
    this.setStack(this.stack.filter((e) => keep.has(e.id)), 'pop', undefined, false);
  }

  reset(): void {
    this.setStack([], 'remove');
  }

  private indexOf(name: string): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].name === name) return i;
    return -1;
  }

  private open<R>(
    requested: string,
    args: unknown,
    next: (entry: RouteEntry) => RouteEntry[],
    change: 'push' | 'replace',
  ): Promise<R | undefined> {
    let target = this.resolver?.resolve(requested);
    if (!target) return Promise.reject(new Error(`unknown route ${requested}`));
    const redirect = this.resolver?.redirect?.(target.page, args, requested);
    if (redirect !== undefined) {
      requested = redirect;
      args = undefined;
      target = this.resolver?.resolve(redirect);
      if (!target) return Promise.reject(new Error(`unknown route ${redirect}`));
    }
    const { page, params } = target;
    return new Promise<R | undefined>((resolve) => {
      const id = `r${nextId++}`;
      const entry: RouteEntry = {
        id,
        name: page.name,
        args,
        params,
        controllers: [],
        resolve: resolve as (r: unknown) => void,
      };
      for (const [type, factory] of page.binding ?? []) {
        Injector.lazyPut(type, factory, { boundTo: id });
        const c = Injector.find(type);
        c.args = args;
        c.params = params;
        entry.controllers.push(c);
      }
      this.setStack(next(entry), change);
      for (const c of entry.controllers) c.onInit();
    });
  }

  private setStack(next: RouteEntry[], change: 'push' | 'pop' | 'replace' | 'remove', result?: unknown, sync = true): void {
    const gone = this.stack.filter((e) => !next.includes(e));
    this.stack = next;
    // The top one that left gets the result; the others close without one.
    gone.forEach((e, i) => {
      Injector.disposeRoute(e.id);
      e.resolve(i === gone.length - 1 && change === 'pop' ? result : undefined);
    });
    if (sync) this.driver.sync(this.stack);
    for (const l of this.listeners) l(change, this.stack);
  }
}

export const AppNavigator = new AppNavigatorImpl();

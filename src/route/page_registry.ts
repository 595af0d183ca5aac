import type { ComponentType } from 'react';
import { type ControllerBinding, isPromise, type LoadedPage } from './app_navigator';
import { routeSpec, type RouteName } from './app_routes';

/** What a route opens: its page and the controllers that its push makes. */
export interface RoutePage {
  page: ComponentType;
  binding?: ControllerBinding | readonly ControllerBinding[];
}

/**
 * A page module exports `routePage`, read when the route is pushed (not while the
 * module evaluates: an import circle may not have given it its controllers yet).
 */
export interface PageModule {
  routePage: () => RoutePage;
}

/**
 * Gives a route's page module when the route is first opened: `() => require('./x_page')`,
 * so the module is evaluated then and not at the start. (A loader may also hand over a
 * promise: the debug pages are a chunk of their own in the browser build.)
 */
export type PageLoader = () => PageModule | Promise<PageModule>;

const registered = new Map<string, PageLoader>();
const loaded = new Map<string, LoadedPage | Promise<LoadedPage>>();
let sealed = false;

const isOne = (b: ControllerBinding | readonly ControllerBinding[]): b is ControllerBinding => !Array.isArray(b[0]);

/**
 * A feature puts its own page on a route of the table, from its own folder (a
 * `*_pages.ts` that `src/page/pages.ts` imports once); the loader runs at the route's
 * first push. Routes that no feature claims show the placeholder page.
 */
export function registerPage(name: RouteName, load: PageLoader): void {
  if (!routeSpec(name)) throw new Error(`${name} is not a route of the table`);
  if (registered.has(name)) throw new Error(`${name} is registered twice`);
  if (sealed) throw new Error(`${name}: pages are registered by the modules that src/page/pages.ts imports, before any of them opens`);
  registered.set(name, load);
}

export function isRegistered(name: string): boolean {
  return registered.has(name);
}

function pageOf(name: string, module: PageModule): LoadedPage {
  const route = typeof module?.routePage === 'function' ? module.routePage() : undefined;
  if (!route?.page) throw new Error(`${name}: its page module exports no routePage`);
  const binding = route.binding === undefined ? [] : isOne(route.binding) ? [route.binding] : route.binding;
  return { page: route.page, binding };
}

/**
 * The registered page of a route, loaded on the first call and kept: at once when its
 * module is at hand, else a promise (a chunk that failed to load is asked for again
 * next time). Nothing for a route no feature claims.
 */
export function registeredPage(name: string): LoadedPage | Promise<LoadedPage> | undefined {
  const known = loaded.get(name);
  if (known) return known;
  const load = registered.get(name);
  if (!load) return undefined;
  const module = load();
  if (!isPromise(module)) {
    const page = pageOf(name, module);
    loaded.set(name, page);
    return page;
  }
  const later = module
    .then((m) => pageOf(name, m))
    .then(
      (page) => {
        loaded.set(name, page);
        return page;
      },
      (e: unknown) => {
        loaded.delete(name);
        throw e;
      },
    );
  loaded.set(name, later);
  return later;
}

/** The features' registrations have been taken; later ones would never show. */
export function sealRegistrations(): void {
  sealed = true;
}

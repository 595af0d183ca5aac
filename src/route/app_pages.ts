import { PlaceholderPage } from '@/page/common/placeholder_page';
import { stubController } from '@/page/common/placeholder_controller';
import '@/page/splash/splash_pages';
import type { ControllerBinding, LoadedPage, PageDefinition, RouteResolver } from './app_navigator';
import { routeSpec, routeTable, type RouteSpec } from './app_routes';
import { registeredPage, sealRegistrations } from './page_registry';
import { RouteLoginMiddleWare } from './route_login_middleware';
import { longestPrefixOf, maxRouteNameLength, segmentCount, splitRouteName } from './route_name';

export { Routes } from './app_routes';
export { splitRouteName } from './route_name';

const maxSegments = Math.max(...(routeTable as readonly RouteSpec[]).map((s) => segmentCount(s.name)));

function stubBinding(controllerName: string): readonly ControllerBinding[] {
  const Stub = stubController(controllerName);
  return [[Stub, () => new Stub()]];
}

let features: Promise<void> | 'here' | undefined;

/**
 * The features' registrations (`src/page/pages.ts`, every `*_pages.ts`), taken at the
 * first push of a route other than the splash. The browser build loads them, with
 * every page module, as one chunk; the page modules evaluate at their own route's push.
 */
function featurePages(): Promise<void> | undefined {
  if (features === 'here') return undefined;
  if (features) return features;
  const registered = () => {
    features = 'here';
    sealRegistrations();
  };
  const pages = require.unstable_importMaybeSync<unknown>('@/page/pages');
  if (!(pages instanceof Promise)) return void registered();
  features = pages.then(registered, (e: unknown) => {
    // Asked for again at the next push.
    features = undefined;
    throw e;
  });
  return features;
}

/** A feature's page where one is registered, else the placeholder with a stand-in controller. */
function pageOf(spec: RouteSpec): LoadedPage | Promise<LoadedPage> {
  return registeredPage(spec.name) ?? { page: PlaceholderPage, binding: spec.controller ? stubBinding(spec.controller) : [] };
}

function definition(spec: RouteSpec): PageDefinition {
  return {
    name: spec.name,
    transition: spec.transition ?? 'default',
    // Each guarded route has its own guard.
    middlewares: spec.guarded ? [new RouteLoginMiddleWare()] : undefined,
    inputs: spec.inputs,
    load: () => {
      // The splash, and the development pages, are registered without the features'.
      const early = registeredPage(spec.name);
      if (early) return early;
      const loading = featurePages();
      return loading ? loading.then(() => pageOf(spec)) : pageOf(spec);
    },
  };
}

let built: { pages: PageDefinition[]; byName: Map<string, PageDefinition> } | undefined;

function table(): { pages: PageDefinition[]; byName: Map<string, PageDefinition> } {
  if (built) return built;
  // Fixed at build time: a release bundle never resolves the development routes.
  const release = !__DEV_AIDS__;
  const pages = (routeTable as readonly RouteSpec[]).filter((s) => !(release && s.devOnly)).map(definition);
  built = { pages, byName: new Map(pages.map((p) => [p.name, p])) };
  return built;
}

/** The named pages of the app, in the table's order; built once, at the first read. */
export const AppPages = {
  get pages(): PageDefinition[] {
    return table().pages;
  },
};

/** The longest name of the table that is "/" or a whole-segment prefix of the path. */
function longestPrefix(path: string): PageDefinition | undefined {
  if (!path.startsWith('/')) return undefined;
  const all = table().byName;
  // Fixed at build time: a release bundle never resolves the development routes.
  const release = !__DEV_AIDS__;
  const usable = (name: string) => {
    const page = all.get(name);
    return page && !(release && routeSpec(name)?.devOnly) ? page : undefined;
  };
  return longestPrefixOf(path, maxSegments, usable);
}

export const appRouteResolver: RouteResolver = {
  resolve(requested) {
    if (requested.length > maxRouteNameLength) return undefined;
    const { path, params } = splitRouteName(requested);
    const page = longestPrefix(path);
    return page ? { page, params } : undefined;
  },
  redirect(page, _args, requested) {
    const ordered = [...(page.middlewares ?? [])].sort((a, b) => a.priority - b.priority);
    for (const m of ordered) {
      const to = m.redirect(requested);
      if (to !== undefined) return to;
    }
    return undefined;
  },
};

import { PlaceholderPage } from '@/page/common/placeholder_page';
import { stubController } from '@/page/common/placeholder_controller';
import '@/page/splash/splash_pages';
import { type ControllerBinding, isPromise, type LoadedPage, type PageDefinition, type RouteResolver } from './app_navigator';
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

/** What `src/page/pages.ts` gives besides the registrations its imports make. */
interface FeaturePages {
  featureDependencies(): void;
}

let features: FeaturePages | Promise<FeaturePages> | undefined;

/**
 * The features' registrations (`src/page/pages.ts`, every `*_pages.ts`), taken at the
 * first push of a route other than the splash. The browser build loads them, with
 * every page module, as one chunk; the page modules evaluate at their own route's push.
 */
function featurePages(): FeaturePages | Promise<FeaturePages> {
  if (features) return features;
  const pages = require.unstable_importMaybeSync<FeaturePages>('@/page/pages');
  if (!isPromise(pages)) {
    sealRegistrations();
    return (features = pages);
  }
  features = pages.then(
    (m) => {
      sealRegistrations();
      return (features = m);
    },
    (e: unknown) => {
      // Asked for again at the next push.
      features = undefined;
      throw e;
    },
  );
  return features;
}

/** A feature's page where one is registered, else the placeholder with a stand-in controller. */
function pageOf(spec: RouteSpec, pages: FeaturePages): LoadedPage | Promise<LoadedPage> {
  // At every feature push: the registrations are made again after a registry reset.
  pages.featureDependencies();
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
      // The splash, and the development pages, are registered without the features'; once
      // those are here, every push goes through them.
      const early = features === undefined || isPromise(features) ? registeredPage(spec.name) : undefined;
      if (early) return early;
      const pages = featurePages();
      return isPromise(pages) ? pages.then((p) => pageOf(spec, p)) : pageOf(spec, pages);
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

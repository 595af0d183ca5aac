import '@/page/pages';
import { PlaceholderPage } from '@/page/common/placeholder_page';
import { stubController } from '@/page/common/placeholder_controller';
import type { ControllerBinding, PageDefinition, RouteResolver } from './app_navigator';
import { routeSpec, routeTable, type RouteSpec } from './app_routes';
import { isRegistered, registeredPage, sealRegistrations } from './page_registry';
import { RouteLoginMiddleWare } from './route_login_middleware';
import { longestPrefixOf, maxRouteNameLength, segmentCount, splitRouteName } from './route_name';

export { Routes } from './app_routes';
export { splitRouteName } from './route_name';

const maxSegments = Math.max(...(routeTable as readonly RouteSpec[]).map((s) => segmentCount(s.name)));

function stubBinding(controllerName: string): readonly ControllerBinding[] {
  const Stub = stubController(controllerName);
  return [[Stub, () => new Stub()]];
}

function definition(spec: RouteSpec): PageDefinition {
  const route = {
    name: spec.name,
    transition: spec.transition ?? 'default',
    // Each guarded route has its own guard.
    middlewares: spec.guarded ? [new RouteLoginMiddleWare()] : undefined,
    inputs: spec.inputs,
  } as const;
  // A feature's page module is loaded by the route's first push.
  if (isRegistered(spec.name)) return { ...route, load: () => registeredPage(spec.name)! };
  return { ...route, page: PlaceholderPage, binding: spec.controller ? stubBinding(spec.controller) : undefined };
}

let built: { pages: PageDefinition[]; byName: Map<string, PageDefinition> } | undefined;

function table(): { pages: PageDefinition[]; byName: Map<string, PageDefinition> } {
  if (built) return built;
  sealRegistrations();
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

import '@/page/pages';
import { isReleaseBuild } from '@/constant/build_settings';
import { PlaceholderPage } from '@/page/common/placeholder_page';
import { stubController } from '@/page/common/placeholder_controller';
import type { ControllerBinding, PageDefinition, RouteResolver } from './app_navigator';
import { routeSpec, routeTable, type RouteSpec } from './app_routes';
import { registeredPage, sealRegistrations } from './page_registry';
import { RouteLoginMiddleWare } from './route_login_middleware';

export { Routes } from './app_routes';

function stubBinding(controllerName: string): readonly ControllerBinding[] {
  const Stub = stubController(controllerName);
  return [[Stub, () => new Stub()]];
}

function definition(spec: RouteSpec): PageDefinition {
  const own = registeredPage(spec.name);
  return {
    name: spec.name,
    page: own?.page ?? PlaceholderPage,
    binding: own ? own.binding : spec.controller ? stubBinding(spec.controller) : undefined,
    transition: spec.transition ?? 'default',
    // Each guarded route has its own guard.
    middlewares: spec.guarded ? [new RouteLoginMiddleWare()] : undefined,
    inputs: spec.inputs,
  };
}

let built: { pages: PageDefinition[]; byName: Map<string, PageDefinition> } | undefined;

function table(): { pages: PageDefinition[]; byName: Map<string, PageDefinition> } {
  if (built) return built;
  sealRegistrations();
  const release = isReleaseBuild();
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
      params[safeDecode(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1));
    }
  }
  return { path, params };
}

/** The longest name of the table that is "/" or a whole-segment prefix of the path. */
function longestPrefix(path: string): PageDefinition | undefined {
  if (!path.startsWith('/')) return undefined;
  const all = table().byName;
  const release = isReleaseBuild();
  const usable = (name: string) => {
    const page = all.get(name);
    return page && !(release && routeSpec(name)?.devOnly) ? page : undefined;
  };
  const segments = path.slice(1).split('/');
  for (let n = segments.length; n >= 1; n--) {
    const page = usable(`/${segments.slice(0, n).join('/')}`);
    if (page) return page;
  }
  return usable('/');
}

export const appRouteResolver: RouteResolver = {
  resolve(requested) {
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

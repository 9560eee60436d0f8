import { type ComponentType, lazy } from 'react';
import type { PageViews } from '@/nav/nav_host';
import type { Navigator, RouteTable } from '@/nav/navigator';
import type { Binding, RouteDef } from './route_def';
import { SHELL_ROUTE } from './shell_route';

/** Extra routes outside the app's table (the development kit gallery). */
const extraRoutes: RouteDef[] = [];

export function addExtraRoutes(defs: RouteDef[]): void {
  extraRoutes.push(...defs);
}

/** The table with children flattened under their joined names. */
function flatten(defs: RouteDef[], parent = ''): RouteDef[] {
  const out: RouteDef[] = [];
  for (const d of defs) {
    const name = `${parent}${d.name}`.replaceAll('//', '/');
    out.push({ ...d, name });
    if (d.children) out.push(...flatten(d.children, name));
  }
  return out;
}

/** The whole table once it is in; until then the shell alone. */
let table: Map<string, RouteDef> | null = null;
const shellOnly = new Map([[SHELL_ROUTE.name, SHELL_ROUTE]]);
let tableLoad: Promise<void> | null = null;

/**
 * Loads the table of every route. The first screen needs the shell's route alone, so the table
 * (a hundred routes) is no part of it: start-up loads it after the first frame, and a push before
 * then waits for it.
 */
export function loadRouteTable(): Promise<void> {
  tableLoad ??= import('./app_pages').then(({ AppPages }) => {
    table = new Map(flatten(AppPages.routes).map((d) => [d.name, d]));
  });
  tableLoad.catch(() => {
    tableLoad = null;
  });
  return tableLoad;
}

function routes(): Map<string, RouteDef> {
  const all = table ?? shellOnly;
  for (const d of extraRoutes) if (!all.has(d.name)) all.set(d.name, d);
  return all;
}

/** Every registered name, in table order. */
export function routeNames(): string[] {
  return [...routes().keys()];
}

/**
 * Callers write names with or without the leading "/" (and sometimes a doubled one): the path's
 * segments, empty ones dropped, joined by "/". A query is not part of the name.
 */
export function normalizeRouteName(name: string): string {
  const path = name.trim().split('?')[0] ?? '';
  return `/${path
    .split('/')
    .filter((s) => s !== '')
    .join('/')}`;
}

/** The deepest registered name among the cumulative paths of the name's segments. */
function findRoute(name: string): RouteDef | undefined {
  const segments = normalizeRouteName(name)
    .split('/')
    .filter((s) => s !== '');
  const all = routes();
  for (let n = segments.length; n >= 1; n--) {
    const def = all.get(`/${segments.slice(0, n).join('/')}`);
    if (def) return def;
  }
  return all.get('/');
}

export const appRouteTable: RouteTable = {
  // Before the table is in, a name stands as written; the push waits for the table (`prepare`)
  // and then resolves it again.
  resolve: (name) => findRoute(name)?.name ?? (table ? null : normalizeRouteName(name)),
  bind: (name: string, nav: Navigator, args: Record<string, unknown>) => {
    const def = findRoute(name);
    if (!def) return;
    // The arguments map is the page's own: defaults fill what the caller left out.
    for (const [k, v] of Object.entries(def.defaults ?? {})) if (!(k in args)) args[k] = v;
    (def.binding ?? loadedBindings.get(def.name))?.(nav, args);
  },
  prepare: (name: string) => {
    if (!table && findRoute(name) === undefined) return loadRouteTable();
    const def = findRoute(name);
    if (!def?.lazyBinding || loadedBindings.has(def.name)) return undefined;
    return loadBinding(def);
  },
};

const loadedBindings = new Map<string, Binding>();
const bindingLoads = new Map<string, Promise<void>>();

function loadBinding(def: RouteDef): Promise<void> {
  let p = bindingLoads.get(def.name);
  if (!p && def.lazyBinding) {
    // The view comes along, so the page draws at once when it is pushed.
    void loadOnce(def).catch(() => undefined);
    p = def.lazyBinding().then((b) => {
      loadedBindings.set(def.name, b);
    });
    p.catch(() => bindingLoads.delete(def.name));
    bindingLoads.set(def.name, p);
  }
  return p ?? Promise.resolve();
}

const lazyViews = new Map<string, ComponentType>();
const loadedViews = new Map<string, ComponentType>();
const loads = new Map<string, Promise<{ default: ComponentType }>>();

function loadOnce(def: RouteDef): Promise<{ default: ComponentType }> {
  let p = loads.get(def.name);
  if (!p) {
    p = def.load().then((m) => {
      loadedViews.set(def.name, m.default);
      return m;
    });
    p.catch(() => loads.delete(def.name));
    loads.set(def.name, p);
  }
  return p;
}

/**
 * Loads a route's view ahead (the first screen, while the stores open). A loaded view renders at
 * once, without suspending: React holds a suspended page back for up to 300 ms.
 */
export async function preloadRoute(name: string): Promise<void> {
  if (!table && findRoute(name) === undefined) await loadRouteTable();
  const def = findRoute(name);
  if (def) await Promise.all([loadOnce(def).catch(() => undefined), def.lazyBinding ? loadBinding(def) : undefined]);
}

export const appPageViews: PageViews = {
  view(name) {
    const def = findRoute(name);
    if (!def) return null;
    // Once a page was drawn through its lazy wrapper it keeps it: handing React the loaded view
    // instead would be a new component type, remounting the page and losing its state.
    const wrapped = lazyViews.get(def.name);
    if (wrapped) return wrapped;
    const loaded = loadedViews.get(def.name);
    if (loaded) return loaded;
    const v = lazy(() => loadOnce(def));
    lazyViews.set(def.name, v);
    return v;
  },
  isLoaded(name) {
    const def = findRoute(name);
    return def !== undefined && !lazyViews.has(def.name) && loadedViews.has(def.name);
  },
};

import { type ComponentType, lazy } from 'react';
import type { PageViews } from '@/nav/nav_host';
import type { Navigator, RouteTable } from '@/nav/navigator';
import { AppPages } from './app_pages';
import type { RouteDef } from './route_def';

/** Extra routes outside the app's table (the development kit gallery). */
const extraRoutes: RouteDef[] = [];

export function addExtraRoutes(defs: RouteDef[]): void {
  extraRoutes.push(...defs);
}

function allRoutes(): RouteDef[] {
  return [...AppPages.routes, ...extraRoutes];
}

/** Callers write names with or without the leading "/". */
export function normalizeRouteName(name: string): string {
  const trimmed = name.trim();
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function findRoute(name: string): RouteDef | undefined {
  const n = normalizeRouteName(name);
  return allRoutes().find((r) => r.name === n);
}

export function routeTitle(name: string): string {
  return findRoute(name)?.title ?? '';
}

export const appRouteTable: RouteTable = {
  resolve: (name) => findRoute(name)?.name ?? null,
  bind: (name: string, nav: Navigator, args: Record<string, unknown>) => findRoute(name)?.binding?.(nav, args),
};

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
  const def = findRoute(name);
  if (def) await loadOnce(def).catch(() => undefined);
}

export const appPageViews: PageViews = {
  view(name) {
    const def = findRoute(name);
    if (!def) return null;
    const loaded = loadedViews.get(def.name);
    if (loaded) return loaded;
    let v = lazyViews.get(def.name);
    if (!v) {
      v = lazy(() => loadOnce(def));
      lazyViews.set(def.name, v);
    }
    return v;
  },
};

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

export const appPageViews: PageViews = {
  view(name) {
    const def = findRoute(name);
    if (!def) return null;
    let v = lazyViews.get(def.name);
    if (!v) {
      v = lazy(def.load);
      lazyViews.set(def.name, v);
    }
    return v;
  },
};

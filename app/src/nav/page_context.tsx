import { createContext, useContext } from 'react';
import { type ControllerClass, type Navigator, type PageEntry, pageTagOf } from './navigator';
import { getNav } from './nav_instance';

export const PageContext = createContext<PageEntry | null>(null);

/** The route arguments of the page a view stands on. */
export function useArgs<A = Record<string, unknown>>(): A {
  const entry = useContext(PageContext);
  return (entry?.args ?? {}) as A;
}

export function usePage(): PageEntry | null {
  return useContext(PageContext);
}

export function useNav(): Navigator {
  return getNav();
}

/**
 * A controller registered on the view's own page. Read from the page itself, and another page's
 * searched for untracked: a view that read the stack was drawn again on every push and pop anywhere.
 */
function ownController<T>(entry: PageEntry | null, cls: ControllerClass<T>, tag?: string): T | undefined {
  const map = tag === undefined ? entry?.controllers : entry?.tagged?.get(tag);
  return map?.get(cls) as T | undefined;
}

/**
 * The live controller of that class for a view on `entry`, if any: one of a class lives at a
 * time, so the page's own is the one the stack holds; another page's is searched for.
 */
export function liveController<T>(entry: PageEntry | null, cls: ControllerClass<T>): T | undefined {
  return ownController(entry, cls) ?? getNav().findQuietly(cls);
}

/** The live controller of that class; its binding must have registered it. */
export function useController<T>(cls: ControllerClass<T>): T {
  const c = liveController(useContext(PageContext), cls);
  if (!c) throw new Error(`no live ${cls.name}`);
  return c;
}

/** The controller of that class its binding registered under this page's own tag. */
export function useTaggedController<T>(cls: ControllerClass<T>): T {
  const entry = useContext(PageContext);
  const c = entry ? ownController(entry, cls, pageTagOf(entry)) : undefined;
  if (!c) throw new Error(`no ${cls.name} of this page`);
  return c;
}

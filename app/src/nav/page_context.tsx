import { createContext, useContext } from 'react';
import type { ControllerClass, Navigator, PageEntry } from './navigator';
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

/** The live controller of that class; its binding must have registered it. */
export function useController<T>(cls: ControllerClass<T>): T {
  const c = getNav().find(cls);
  if (!c) throw new Error(`no live ${cls.name}`);
  return c;
}

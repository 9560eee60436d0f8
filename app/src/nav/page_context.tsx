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

/** The live controller of that class; its binding must have registered it. */
export function useController<T>(cls: ControllerClass<T>): T {
  const c = getNav().find(cls);
  if (!c) throw new Error(`no live ${cls.name}`);
  return c;
}

/** The controller of that class its binding registered under this page's own tag. */
export function useTaggedController<T>(cls: ControllerClass<T>): T {
  const entry = useContext(PageContext);
  const c = entry ? getNav().find(cls, pageTagOf(entry)) : undefined;
  if (!c) throw new Error(`no ${cls.name} of this page`);
  return c;
}

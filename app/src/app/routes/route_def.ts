import type { ComponentType } from 'react';
import type { Navigator } from '@/nav/navigator';

export type Binding = (nav: Navigator, args: Record<string, unknown>) => void;

export interface RouteDef {
  /** Registered with a leading "/"; a child's name is its own, joined to the parent's. */
  name: string;
  title: string;
  /** The view, loaded with its route. */
  load: () => Promise<{ default: ComponentType }>;
  /** Registers the route's controllers when it is pushed. */
  binding?: Binding;
  /** The binding, loaded with the route (keeps its controllers out of the start-up bundle). */
  lazyBinding?: () => Promise<Binding>;
  /** Merged into the arguments of every opening (a caller's value wins). */
  defaults?: Record<string, string>;
  /** Registered as parent name + child name, a doubled "/" collapsed. */
  children?: RouteDef[];
}

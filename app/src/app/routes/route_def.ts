import type { ComponentType } from 'react';
import type { Navigator } from '@/nav/navigator';

export interface RouteDef {
  /** Registered with a leading "/". */
  name: string;
  title: string;
  /** The view, loaded with its route. */
  load: () => Promise<{ default: ComponentType }>;
  /** Registers the route's controllers when it is pushed. */
  binding?: (nav: Navigator, args: Record<string, unknown>) => void;
}

import { TabsBinding } from '@/app/modules/tabs/bindings/tabs_binding';
import TabsView from '@/app/modules/tabs/views/tabs_view';
import type { RouteDef } from './route_def';

/** The shell, the first screen: in the start-up chunk, not a request of its own. */
export const SHELL_ROUTE: RouteDef = { name: '/tabs', title: '砖瓦邦', load: async () => ({ default: TabsView }), binding: TabsBinding };

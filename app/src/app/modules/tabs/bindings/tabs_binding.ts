import type { Navigator } from '@/nav/navigator';
import { TabsController } from '../controllers/tabs_controller';
import { appTabsDeps } from '../controllers/tabs_deps';
import { startShell } from '../controllers/tabs_start';

// HomeController, MessageController and UserController join here when their modules land.
export function TabsBinding(nav: Navigator): void {
  nav.put(TabsController, () => {
    const c = new TabsController(appTabsDeps());
    startShell(c, nav);
    return c;
  });
}

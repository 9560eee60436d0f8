import { servicesReady } from '@/app/app_ready';
import type { Navigator } from '@/nav/navigator';
import { TabsController } from '../controllers/tabs_controller';
import { appTabsDeps } from '../controllers/tabs_deps';

// HomeController, MessageController and UserController join here when their modules land.
export function TabsBinding(nav: Navigator): void {
  nav.put(TabsController, () => {
    const c = new TabsController(appTabsDeps());
    // The start work sends requests: it loads and runs once start-up has wired the request layer,
    // after the shell's first frame.
    void servicesReady
      .then(() => import('../controllers/tabs_start'))
      .then((m) => {
        if (!c.isDisposed) m.startShell(c, nav);
      });
    return c;
  });
}

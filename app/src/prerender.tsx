// The first screen drawn as HTML at build time: the shell as a returning user sees it on launch,
// before any script runs. `main.tsx` takes it over on the phone.
import { enableStaticRendering } from 'mobx-react-lite';
import { renderToString } from 'react-dom/server';
import { MyApp } from '@/app/my_app';
import { appRouteTable, preloadRoute } from '@/app/routes/route_table';
import { type HistoryLike, Navigator } from '@/nav/navigator';
import { setNav } from '@/nav/nav_instance';

const noHistory: HistoryLike = { pushState: () => {}, replaceState: () => {}, go: () => {}, onPop: () => () => {} };

/**
 * The shell's first frame with the launch state and no session: nothing read from the stores, no
 * start work (it waits for start-up, which never runs here).
 */
export async function renderShell(): Promise<string> {
  await preloadRoute('/tabs');
  const nav = new Navigator(appRouteTable, noHistory);
  setNav(nav);
  nav.start('/tabs');
  enableStaticRendering(true);
  try {
    return renderToString(<MyApp nav={nav} />);
  } finally {
    enableStaticRendering(false);
  }
}

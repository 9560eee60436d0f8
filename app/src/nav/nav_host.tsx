import { observer } from 'mobx-react-lite';
import { type ComponentType, Suspense, useState } from 'react';
import type { Navigator, PageEntry } from './navigator';
import { PageContext } from './page_context';

export interface PageViews {
  view(name: string): ComponentType | null;
  /** Whether the view is in already, so drawing it cannot suspend. */
  isLoaded?(name: string): boolean;
}

function PageFrame({ entry, visible, views, animate }: { entry: PageEntry; visible: boolean; views: PageViews; animate: boolean }) {
  const View = views.view(entry.name);
  // A view that is in is drawn without a Suspense boundary (nothing else in a page suspends): the
  // page drawn into index.html is then taken over with the app, not in a later pass of its own.
  // Decided at the first draw: a boundary added or dropped later would remount the page.
  const [bare] = useState(() => views.isLoaded?.(entry.name) ?? false);
  const page = View ? <View /> : null;
  return (
    <section className={animate ? 'zwb-page zwb-page-enter' : 'zwb-page'} hidden={!visible} data-route={entry.name} aria-hidden={!visible}>
      <PageContext.Provider value={entry}>{bare ? page : <Suspense fallback={null}>{page}</Suspense>}</PageContext.Provider>
    </section>
  );
}

/**
 * Draws the stack: every page stays mounted (keeping its state), only the top one is shown. An
 * overlay a later page was pushed over (a drawer that opened a page) stays mounted but hidden
 * until that page is gone.
 */
export const NavHost = observer(function NavHost({ nav, views }: { nav: Navigator; views: PageViews }) {
  const top = nav.topPage;
  const topAt = top ? nav.stack.indexOf(top) : -1;
  return (
    <>
      {nav.stack.map((e, i) =>
        e.kind === 'page' ? (
          // The first page of the stack appears at once; pages pushed over it slide in.
          <PageFrame key={e.key} entry={e} visible={e === top} views={views} animate={i > 0} />
        ) : e.closed ? null : (
          <div key={e.key} className="zwb-overlay" hidden={i < topAt}>
            {e.render((result) => nav.closeOverlay(e, result))}
          </div>
        ),
      )}
    </>
  );
});

import { observer } from 'mobx-react-lite';
import { type ComponentType, Suspense } from 'react';
import type { Navigator, PageEntry } from './navigator';
import { PageContext } from './page_context';

export interface PageViews {
  view(name: string): ComponentType | null;
}

function PageFrame({ entry, visible, views }: { entry: PageEntry; visible: boolean; views: PageViews }) {
  const View = views.view(entry.name);
  return (
    <section className="zwb-page zwb-page-enter" hidden={!visible} data-route={entry.name} aria-hidden={!visible}>
      <PageContext.Provider value={entry}>
        <Suspense fallback={null}>{View ? <View /> : null}</Suspense>
      </PageContext.Provider>
    </section>
  );
}

/** Draws the stack: every page stays mounted (keeping its state), only the top one is shown. */
export const NavHost = observer(function NavHost({ nav, views }: { nav: Navigator; views: PageViews }) {
  const top = nav.topPage;
  return (
    <>
      {nav.stack.map((e) =>
        e.kind === 'page' ? (
          <PageFrame key={e.key} entry={e} visible={e === top} views={views} />
        ) : (
          <div key={e.key} className="zwb-overlay">
            {e.render((result) => nav.closeOverlay(e, result))}
          </div>
        ),
      )}
    </>
  );
});

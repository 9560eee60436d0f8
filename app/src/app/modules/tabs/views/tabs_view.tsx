import { observer } from 'mobx-react-lite';
import { type ComponentType, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { areServicesReady, onServicesReady, servicesReady } from '@/app/app_ready';
import { argb } from '@/app/res/colors';
import { useController } from '@/nav/page_context';
import { badgeText, TAB_MESSAGE, TabsController } from '../controllers/tabs_controller';
import { TabIcon } from '../widget/tab_icon';
import { TabPageDrawn } from '../widget/tab_page_drawn';
import { TabTitleContext } from '../widget/tab_title';
import { TAB_PAGES } from './tab_pages';

const ICONS = ['zgzh', 'xmgl', 'gyq', 'xx', 'wd'];
const loaded: (ComponentType | undefined)[] = [];
const loading: (Promise<void> | undefined)[] = [];
const pageListeners = new Set<() => void>();

function loadPage(i: number): Promise<void> {
  loading[i] ??= (TAB_PAGES[i] as (typeof TAB_PAGES)[number]).load().then(
    (m) => {
      loaded[i] = m.default;
      for (const l of [...pageListeners]) l();
    },
    () => {
      loading[i] = undefined;
    },
  );
  return loading[i] as Promise<void>;
}

/**
 * The first tab's page, loaded by start-up once the shell has its first frame, beside the request
 * layer. The frame shows until then.
 */
export function loadFirstTab(): Promise<void> {
  return loadPage(0);
}

function subscribePages(listener: () => void): () => void {
  pageListeners.add(listener);
  const stop = onServicesReady(listener);
  return () => {
    pageListeners.delete(listener);
    stop();
  };
}

const overFrame = { position: 'absolute', inset: 0 } as const;

/**
 * One tab's page, drawn as soon as its module is in and start-up has wired the request layer the
 * page may call; until then its frame. Not through Suspense, which holds a revealed page back for
 * up to 300 ms. The HTML drawn at build time holds the frame, and so does the render that takes
 * it over (the server snapshot): the page follows right after. The frame stays over the page
 * until the page has drawn what it showed (a list lays its rows out a frame later), so nothing
 * blinks on the way.
 */
function TabPage({ index }: { index: number }) {
  const Page = useSyncExternalStore(
    subscribePages,
    () => (areServicesReady() ? loaded[index] : undefined),
    () => undefined,
  );
  const [framed, setFramed] = useState(true);
  const drawn = useCallback(() => setFramed(false), []);
  // Not before start-up is done: the first frame waits for no page's script (start-up loads the
  // first tab's itself), and a page shows only after it anyway.
  useEffect(() => {
    void servicesReady.then(() => loadPage(index));
  }, [index]);
  const Frame = TAB_PAGES[index]?.frame;
  return (
    <TabPageDrawn.Provider value={drawn}>
      {Page ? <Page /> : null}
      {Frame && (framed || !Page) ? (
        // Over the page it is only a picture of it: the page under it is what is read out and found.
        <div style={overFrame} aria-hidden={Page ? true : undefined}>
          <Frame />
        </div>
      ) : null}
    </TabPageDrawn.Provider>
  );
}

const Badge = observer(function Badge({ c }: { c: TabsController }) {
  const text = badgeText(c.unreadCount);
  if (text === null) return null;
  return (
    <span
      data-testid="tab-badge"
      style={{
        position: 'absolute',
        top: -4,
        left: 16,
        minWidth: 16,
        height: 16,
        padding: '0 4px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: argb(0xfff44336),
        color: '#fff',
        fontSize: 10,
        lineHeight: '16px',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
});

/** The five-tab shell: pages built on first visit and kept, under the bottom bar. */
export default observer(function TabsView() {
  const c = useController(TabsController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {TAB_PAGES.map((_, i) =>
          c.built.has(i) ? (
            <div
              key={c.titles[i]}
              data-tab={c.titles[i]}
              hidden={c.currentIndex !== i}
              style={{ position: 'absolute', inset: 0, display: c.currentIndex === i ? 'block' : 'none' }}
            >
              <TabTitleContext.Provider value={c.titles[i] ?? ''}>
                <TabPage index={i} />
              </TabTitleContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <nav
        aria-label="底部导航"
        style={{
          flexShrink: 0,
          height: 56,
          background: '#fff',
          display: 'flex',
          borderTop: '1px solid #eee',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {c.titles.map((title, i) => {
          const selected = c.currentIndex === i;
          return (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={selected}
              className="zwb-btn-reset"
              onClick={() => c.setCurrentIndex(i)}
              // A fixed share of the bar and the icon at a fixed height, not what is left: the page
              // may paint the drawn bar before the browser has read all of it, and nothing read
              // first may move then.
              style={{
                flex: 'none',
                width: `${100 / c.titles.length}%`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingTop: 6,
              }}
            >
              <span style={{ position: 'relative', display: 'flex' }}>
                <TabIcon name={ICONS[i] ?? ''} selected={selected} />
                {i === TAB_MESSAGE && <Badge c={c} />}
              </span>
              <span
                style={{
                  fontSize: 11,
                  lineHeight: 1.8,
                  fontWeight: selected ? 500 : 400,
                  color: selected ? argb(0xff000000) : argb(0xffbababa),
                }}
              >
                {title}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

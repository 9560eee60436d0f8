import { observer } from 'mobx-react-lite';
import { type TouchEvent, useRef } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { LoadAssetImage } from '@/app/widget/load_image';
import { BackChevron } from '@/app/widget/my_app_bar';
import { getNav } from '@/nav/nav_instance';
import { useController } from '@/nav/page_context';
import { HomeController } from '../controllers/home_controller';
import type { JobListController } from '../controllers/job_list_controller';
import type { WorkerListController } from '../controllers/worker_list_controller';
import { JobListView } from './widget/job_list_view';
import { SearchCard } from './widget/search_card';
import { WorkerListView } from './widget/worker_list_view';

const TABS = ['找工作', '招工人'] as const;
/** How far a horizontal swipe must go to change the tab, in pixels. */
const SWIPE = 60;

/** The market list page: "找工作" and "招工人", the publish entry and the search card. */
const HomeView = observer(function HomeView() {
  const c = useController(HomeController);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(t.clientY - start.y) * 2) return;
    if (dx < 0 && c.tabIndex === 0) c.selectTab(1);
    if (dx > 0 && c.tabIndex === 1) c.selectTab(0);
  };
  const [jobs, workers] = c.lists as readonly [JobListController, WorkerListController];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ flexShrink: 0, background: argb(0xfff9be05), paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ height: 48, display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            aria-label="返回"
            className="zwb-btn-reset zwb-tap"
            onClick={() => getNav().back()}
            style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <BackChevron size={sp(45)} />
          </button>
          <div role="tablist" style={{ display: 'flex', alignItems: 'center', gap: w(40) }}>
            {TABS.map((title, i) => {
              const selected = c.tabIndex === i;
              return (
                <button
                  key={title}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="zwb-btn-reset"
                  onClick={() => c.selectTab(i as 0 | 1)}
                  style={{
                    fontSize: selected ? sp(38) : sp(30),
                    fontWeight: selected ? 700 : 400,
                    color: selected ? argb(0xff18191a) : argb(0xff666666),
                    transition: 'font-size 100ms',
                  }}
                >
                  {title}
                </button>
              );
            })}
          </div>
          <div style={{ flex: 1 }} />
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            aria-label="发布"
            data-picture={c.publish.picture}
            onClick={c.tapPublish}
            style={{ marginRight: w(24), display: 'flex' }}
          >
            <LoadAssetImage name={c.publish.picture} height={w(56)} fit="contain" />
          </button>
        </div>
        <SearchCard />
      </header>
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={onTouchEnd}
      >
        {c.started.has(0) && (
          <div role="tabpanel" aria-label="找工作" hidden={c.tabIndex !== 0} style={{ position: 'absolute', inset: 0 }}>
            <JobListView c={jobs} />
          </div>
        )}
        {c.started.has(1) && (
          <div role="tabpanel" aria-label="招工人" hidden={c.tabIndex !== 1} style={{ position: 'absolute', inset: 0 }}>
            <WorkerListView c={workers} />
          </div>
        )}
      </div>
    </div>
  );
});

export default HomeView;

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { go } from '@/app/routes/app_routes';
import { LoginUtils } from '@/app/services/login_utils';
import { TabPages } from '@/app/widget/tab_pages';
import { getNav } from '@/nav/nav_instance';
import { usePage } from '@/nav/page_context';
import { FeedHome } from '../bindings/co_workers_group_home_binding';
import type { CoWorkerGroupHomeController, FeedSegment } from '../controllers/co_worker_group_home_controller';
import { openFeedDrawer } from '../widget/coworkers_group_home_page_drawer_widget';
import { FeedAvatar } from '../widget/feed_avatar';
import { CoworkersGroupListPage } from './coworkers_group_list_page';
import '../widget/feed.css';

const SEGMENTS: [FeedSegment, string][] = [
  ['focus', '关注'],
  ['recommend', '推荐'],
];

/** The app bar's two-segment switch: a white thumb slides under the chosen label. */
const SegmentSwitch = observer(function SegmentSwitch({ c }: { c: CoWorkerGroupHomeController }) {
  return (
    <div className="zwb-feed-segment" role="tablist" aria-label="工友圈">
      <span className="zwb-feed-segment-thumb" style={{ transform: c.segmentValue === 'focus' ? 'none' : 'translateX(100%)' }} />
      {SEGMENTS.map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={c.segmentValue === key}
          data-segment={key}
          className="zwb-btn-reset"
          onClick={() => c.setSegment(key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** The 关注 list, built anew (and loaded again) each time it is shown, and let go when it is not. */
function FocusList({ model }: { model: FeedHome }) {
  const [page] = useState(() => {
    const p = model.makeList(true);
    p.start();
    return p;
  });
  useEffect(() => () => page.dispose(), [page]);
  return <CoworkersGroupListPage page={page} />;
}

/** The feed home kept by the page this tab stands on (the tab shell's), so it lives as long as the tab. */
function useFeedHome(): FeedHome {
  const page = usePage();
  const [own] = useState(() => {
    const kept = page?.controllers.get(FeedHome);
    if (kept instanceof FeedHome) return kept;
    const made = new FeedHome();
    page?.controllers.set(FeedHome, made);
    return made;
  });
  return own;
}

/** "工友圈": 关注 and 推荐 side by side under the switch, the own avatar for the drawer, the publish button. */
const CoWorkersGroupHomePage = observer(function CoWorkersGroupHomePage() {
  const model = useFeedHome();
  const c = model.home;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4', position: 'relative' }}>
      <header style={{ flexShrink: 0, height: 48, background: '#fff', display: 'flex', alignItems: 'center', position: 'relative' }}>
        <button
          type="button"
          aria-label="我的"
          className="zwb-btn-reset"
          onClick={() => {
            // Only this opens the drawer; once open, the tap lands on its barrier instead.
            if (getNav().top?.kind !== 'overlay') void openFeedDrawer();
          }}
          style={{ width: 56, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
        >
          {c.loggedIn ? <FeedAvatar url={c.avatarUrl} size={32} /> : <span style={{ width: 0, height: 0 }} />}
        </button>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SegmentSwitch c={c} />
        </div>
      </header>
      <TabPages
        index={c.pageIndex}
        onChange={c.onPageChanged}
        slideMs={0}
        pages={[
          c.pageIndex === 0 ? <FocusList key="focus" model={model} /> : <div key="focus-off" />,
          <CoworkersGroupListPage key="recommend" page={model.recommend} />,
        ]}
      />
      <button
        type="button"
        aria-label="发布动态"
        className="zwb-btn-reset zwb-tap"
        onClick={() => LoginUtils.isLogin(() => void go('/coworkers_group_send_moment'))}
        style={{ position: 'absolute', right: 16, bottom: 24, width: 56, height: 56, zIndex: 2 }}
      >
        <img src="images/coworkers_group/icon_publish.png" alt="" style={{ width: 56, height: 56, display: 'block' }} />
      </button>
    </div>
  );
});

export default CoWorkersGroupHomePage;

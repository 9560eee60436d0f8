import { openSearch } from '@/app/modules/search/open_search';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';

export const IMAGE_PATH = 'images/home';
export const HEAD_HEIGHT = 105;

const ENTRIES: { text: string; picture: string; open: () => void }[] = [
  { text: '招标信息', picture: '/icon_home_zb.png', open: () => void go('tenders', {}) },
  { text: '找工作', picture: '/icon_home_find_job.png', open: () => void go('home', { initialIndex: 0 }) },
  { text: '招工人', picture: '/icon_home_hire.png', open: () => void go('home', { initialIndex: 1 }) },
  // The frame is drawn before start-up: the login check behind this entry loads when tapped.
  {
    text: '我的订阅',
    picture: '/icon_home_subscription.png',
    open: () => void import('@/app/modules/subscription/open_subscription_list').then((m) => m.openSubscriptionList()),
  },
];

/** The search entry and "免费发布" over the home tab; without `onPublish` (the tab's frame) the latter waits. */
export function HomeSearchBar({ onPublish }: { onPublish?: () => void }) {
  return (
    <header
      style={{
        flexShrink: 0,
        height: 48,
        padding: '0 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        background: `linear-gradient(to right, ${argb(0xffffb13d)}, ${argb(0xffff7a1a)})`,
      }}
    >
      <button
        type="button"
        className="zwb-btn-reset"
        onClick={openSearch}
        style={{
          flex: 1,
          height: 32,
          borderRadius: 16,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 12px',
        }}
      >
        <img src={`${IMAGE_PATH}/icon_search.png`} alt="" style={{ width: 16, height: 16 }} />
        <span style={{ color: argb(0xff999999), fontSize: 14 }}>请搜索</span>
      </button>
      <button type="button" className="zwb-btn-reset zwb-tap" aria-label="免费发布" onClick={onPublish}>
        {/* Sized before it loads (the picture is 3:1), so nothing moves when it arrives. */}
        <img src={`${IMAGE_PATH}/icon_home_free_publish.png`} alt="" style={{ width: 84, height: 28, display: 'block' }} />
      </button>
    </header>
  );
}

/** The four entries; the row scrolls away with the feed and floats back in on a scroll up. */
export function HomeEntries() {
  return (
    <div style={{ height: HEAD_HEIGHT, display: 'flex', background: '#fff', borderRadius: 8, alignItems: 'center' }}>
      {ENTRIES.map((e) => (
        <button
          key={e.text}
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={e.open}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
        >
          <img src={`${IMAGE_PATH}${e.picture}`} alt="" style={{ width: 48, height: 48 }} />
          <span style={{ fontSize: 14, color: argb(0xff333333) }}>{e.text}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The home tab as the page draws it before its news: what the build draws into the page and the
 * shell shows until the home page's module is in. Nothing here reads the session.
 */
export function HomeFrame() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <HomeSearchBar />
      <div style={{ padding: '10px 12px 0' }}>
        <div style={{ paddingBottom: 10 }}>
          <HomeEntries />
        </div>
      </div>
    </div>
  );
}

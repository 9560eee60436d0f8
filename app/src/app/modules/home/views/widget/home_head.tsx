import { CoworkersGroupNewsListItemWidget } from '@/app/modules/coworkers_group/widget/coworkers_group_news_list_item_widget';
import { openSearch } from '@/app/modules/search/open_search';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { Suspense } from 'react';
import { type FirstNewsRow, useFirstNewsRows } from '../../first_news';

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

/** One article of the feed. */
export function HomeNewsRow({ item, onOpen }: { item: FirstNewsRow; onOpen?: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset"
      onClick={onOpen}
      style={{ display: 'block', width: '100%', textAlign: 'left', paddingBottom: 10 }}
    >
      <CoworkersGroupNewsListItemWidget imagePath="images/coworkers_group" item={item} />
    </button>
  );
}

const openArticle = (id: string | undefined) => () => void go('news_detail', { id: id ?? '' });

/** The rows the frame draws: as many as the tallest phone screen shows under the entries. */
const FRAME_ROWS = 9;

/**
 * Where the stand-in draws the first page of news into the page it serves. The rows are taken
 * over after the rest of the shell (a Suspense boundary of their own), so they keep no tap on the
 * shell waiting; a tap on one takes it over at once.
 */
export function FirstNewsSlot({ rows }: { rows: FirstNewsRow[] | null }) {
  return (
    <div data-first-news="">
      <Suspense fallback={null}>
        {rows?.slice(0, FRAME_ROWS).map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the frame's rows never change
          <HomeNewsRow key={i} item={item} onOpen={openArticle(item.id)} />
        ))}
      </Suspense>
    </div>
  );
}

/**
 * The home tab until its page is in: what the build draws into the page (nothing here reads the
 * session), with the first page of news the stand-in draws into it, laid out as the home page lays
 * out its feed, so nothing moves when the page takes over.
 */
export function HomeFrame() {
  const news = useFirstNewsRows();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <HomeSearchBar />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div style={{ padding: '10px 12px 0' }}>
          <div style={{ paddingBottom: 10 }}>
            <HomeEntries />
          </div>
          <FirstNewsSlot rows={news} />
        </div>
      </div>
    </div>
  );
}

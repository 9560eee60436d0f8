import { observer } from 'mobx-react-lite';
import { type UIEvent, useContext, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { CustomLoadingFooterWidget } from '@/app/widget/more_widget';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import { liveController, usePage } from '@/nav/page_context';
import { TabPageDrawn } from '@/app/modules/tabs/widget/tab_page_drawn';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import { makeNewHomeController } from '../bindings/new_home_binding';
import { NewHomeController } from '../controllers/new_home_controller';
import { takeFirstNews } from '../first_news';
import { showFreeDialog } from './widget/home_free_publish_dialog_widget';
import { HEAD_HEIGHT, HomeEntries, HomeNewsRow, HomeSearchBar, IMAGE_PATH } from './widget/home_head';
import { atScrollEnd } from '@/app/widget/scroll_end';

/** The home tab's controller lives with the page it stands on (the tab shell's). */
function useNewHomeController(): NewHomeController {
  const page = usePage();
  let c = liveController(page, NewHomeController);
  if (!c) {
    c = makeNewHomeController();
    if (page) page.controllers.set(NewHomeController, c);
    void c.open(takeFirstNews());
  }
  return c;
}

async function freePublish(c: NewHomeController): Promise<void> {
  const choice = await showFreeDialog(IMAGE_PATH);
  if (choice === 'tender') void c.jumpToTenders();
  else if (choice === 'findWork') void go('worker_add');
  else if (choice === 'hire') void go('job_add');
}

/** "首页": the search entry, the four entries, "免费发布" and the news. No step here asks for a login. */
const NewHomePage = observer(function NewHomePage() {
  const c = useNewHomeController();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const lastTop = useRef(0);
  const [headShown, setHeadShown] = useState(true);
  const [rowsHeight, setRowsHeight] = useState(0);
  // Rows drawn again later are measured again.
  if (c.newsList.length === 0 && rowsHeight !== 0) setRowsHeight(0);
  // The tab's frame showed the first page's rows: it goes once the list has drawn them.
  const drawn = useContext(TabPageDrawn);
  const drawing = c.status === 'ready' && rowsHeight === 0;
  useEffect(() => {
    if (!drawing) drawn();
  }, [drawing, drawn]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Scrolling up brings the entries back at once; scrolling down lets them go with the feed.
    setHeadShown(el.scrollTop < lastTop.current || el.scrollTop <= HEAD_HEIGHT);
    lastTop.current = el.scrollTop;
    if (atScrollEnd(el)) void c.onLoading();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <HomeSearchBar onPublish={() => void freePublish(c)} />
      <div
        ref={setScroller}
        className="zwb-pull-fill"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onScroll={onScroll}
        data-testid="home-feed"
      >
        <ProjectPullRefresh onRefresh={c.onRefresh}>
          <div style={{ padding: '10px 12px 0' }}>
            <div
              style={{
                position: 'sticky',
                top: headShown ? 0 : -HEAD_HEIGHT - 10,
                zIndex: 1,
                paddingBottom: 10,
                background: argb(0xfff4f4f4),
              }}
            >
              <HomeEntries />
            </div>
            {c.newsList.length > 0 && scroller ? (
              <Virtuoso
                customScrollParent={scroller}
                data={c.newsList}
                totalListHeightChanged={setRowsHeight}
                // Its first rows reach past the screen's foot, as the tab's frame drew them.
                increaseViewportBy={{ top: 0, bottom: 200 }}
                computeItemKey={(i, n) => n.id ?? `#${i}`}
                itemContent={(_, item) => <HomeNewsRow item={item} onOpen={() => void go('news_detail', { id: item.id ?? '' })} />}
              />
            ) : c.status !== 'ready' && c.status !== 'empty' ? (
              <StateLayout state={stateOf(c.status)} onRefresh={c.retry} />
            ) : null}
            {/* Under the rows once they are drawn: drawn before them, the rows would push it down. */}
            {c.status === 'empty' || (c.status === 'ready' && rowsHeight > 0) ? (
              <CustomLoadingFooterWidget noMoreText="没有更多内容了" mode={c.footer} />
            ) : null}
          </div>
        </ProjectPullRefresh>
      </div>
    </div>
  );
});

export default NewHomePage;

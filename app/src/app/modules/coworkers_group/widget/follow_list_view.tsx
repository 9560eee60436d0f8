// Exports FollowListView: the "我的粉丝" and "我的关注" pages' body (rows, the follow sheet, the
// empty view of the follows) over one FollowListController.
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { argb } from '@/app/res/colors';
import { CustomLoadingFooterWidget } from '@/app/widget/more_widget';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { ErrorStateLayout, LoadingStateLayout } from '@/app/widget/state_layout';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import { getNav } from '@/nav/nav_instance';
import { useTaggedController } from '@/nav/page_context';
import { FollowListController, followSheet } from '../controllers/follow_list_controller';
import { feedPictureUrl } from '../model/feed_picture_urls';
import type { FocusListItemEntity } from '../model/focus_list_item_entity';
import { FeedAvatar } from './feed_avatar';
import { loadNearEnd, useTopScroller } from './use_top_scroller';

const IMAGES = 'images/coworkers_group';
const GREY = argb(0xff999999);

function avatarUrl(row: FocusListItemEntity): string {
  return feedPictureUrl(row.avatarMap?.objectName ?? '', 'avatar');
}

/** The sheet of a row: follow or unfollow him; a second tap on the action while it runs does nothing. */
function openFollowSheet(c: FollowListController, row: FocusListItemEntity): void {
  const sheet = followSheet(row, c.side);
  void getNav().overlay((close) => (
    <SheetBarrier onOutside={() => close()} label={sheet.action}>
      <div style={{ background: argb(0xfff4f4f4), borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
        <div style={{ background: '#fff', padding: '18px 0 14px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <FeedAvatar url={avatarUrl(row)} size={48} />
          <div data-testid="follow-sheet-title" style={{ fontSize: 14 }}>
            <span style={{ color: GREY }}>{sheet.lead}</span>
            <span style={{ color: argb(0xff222222) }}>{row.nickname}</span>
          </div>
        </div>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => void c.changeFollow(row, () => close())}
          style={{
            display: 'block',
            width: '100%',
            height: 56,
            background: '#fff',
            fontSize: 17,
            color: argb(0xffff3b30),
            borderTop: `0.5px solid ${argb(0xffeeeeee)}`,
          }}
        >
          {sheet.action}
        </button>
        <div style={{ height: 8 }} />
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => close()}
          style={{ display: 'block', width: '100%', height: 56, background: '#fff', fontSize: 17, color: argb(0xff333333) }}
        >
          取消
        </button>
      </div>
    </SheetBarrier>
  ));
}

const FollowRow = observer(function FollowRow({ c, row }: { c: FollowListController; row: FocusListItemEntity }) {
  const picture =
    c.side === 'focus' ? 'icon_focus_tag.png' : row.crossCorrelation === true ? 'icon_mutual_focus.png' : 'icon_add_focus.png';
  return (
    <div data-testid="follow-row" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 15px', background: '#fff' }}>
      <div style={{ position: 'relative', width: 44, height: 44, flexShrink: 0 }}>
        <FeedAvatar url={avatarUrl(row)} size={44} />
        <img
          src={`${IMAGES}/${row.sfsm ? 'icon_real_name.png' : 'icon_unreal_name_tag.png'}`}
          alt={row.sfsm ? '已实名' : '未实名'}
          style={{ position: 'absolute', bottom: -4, left: c.side === 'fans' ? 4 : 0, width: 36, height: 12 }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, color: argb(0xff222222), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {row.nickname}
        </div>
        <div style={{ fontSize: 12, color: GREY, marginTop: 3 }}>{row.ipLine}</div>
      </div>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        aria-label={followSheet(row, c.side).action}
        data-mutual={followSheet(row, c.side).mutual}
        onClick={() => openFollowSheet(c, row)}
        style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <img src={`${IMAGES}/${picture}`} alt="" style={{ width: 26, height: 26 }} />
      </button>
    </div>
  );
});

const Footer = observer(function Footer({ context: c }: { context?: FollowListController }) {
  return <CustomLoadingFooterWidget noMoreText="没有更多内容了" mode={c?.footer ?? 'idle'} />;
});
const FOOTER = { Footer };

const Body = observer(function Body({ c }: { c: FollowListController }) {
  // A follow change sends the list back to its top before page 1 comes again.
  const [scroller, setScroller, ref] = useTopScroller(c);
  if (c.side === 'focus' && c.isEmpty)
    return (
      <div
        data-testid="focus-empty"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}
      >
        <img src={`${IMAGES}/icon_focus_empty.png`} alt="" style={{ width: 120, height: 120 }} />
        <span style={{ color: argb(0xffbbbbbb), fontSize: 14 }}>你没有关注任何人~</span>
      </div>
    );
  if (c.status === 'loading' || c.status === 'offline' || c.status === 'failed')
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {c.status === 'loading' ? (
          <LoadingStateLayout />
        ) : (
          <ErrorStateLayout onRefresh={() => void c.onRefresh()} kind={c.status === 'offline' ? 'netConnectError' : 'serverError'} />
        )}
      </div>
    );
  const atEnd = () => loadNearEnd(ref.current, c);
  return (
    <div
      ref={setScroller}
      data-testid="follow-list"
      onScroll={atEnd}
      onTouchEnd={atEnd}
      onWheel={atEnd}
      style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <ProjectPullRefresh onRefresh={c.onRefresh}>
        {scroller && (
          <Virtuoso
            customScrollParent={scroller}
            data={c.rows}
            computeItemKey={(i, r) => `${r.userId}-${r.fouceUserId}-${i}`}
            itemContent={(_i, r) => <FollowRow c={c} row={r} />}
            context={c}
            components={FOOTER}
          />
        )}
      </ProjectPullRefresh>
    </div>
  );
});

/** A white page under the standard app bar with one follow list. */
export const FollowListView = observer(function FollowListView({ title }: { title: string }) {
  const c = useTaggedController(FollowListController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {baseAppBar(title)}
      <Body c={c} />
    </div>
  );
});

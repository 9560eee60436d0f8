import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { argb } from '@/app/res/colors';
import { go } from '@/app/routes/app_routes';
import { LoginUtils } from '@/app/services/login_utils';
import { RoundUnderlineMark } from '@/app/widget/hi_tab';
import { BackChevron } from '@/app/widget/my_app_bar';
import { ErrorStateLayout, LoadingStateLayout } from '@/app/widget/state_layout';
import { BaseAppBar } from '@/base_tool/base_app_bar';
import { useTaggedController } from '@/nav/page_context';
import type { CoWorkersGroupRecommendController } from '../controllers/co_workers_group_recommend_controller';
import { CoWorkersGroupUserHomeState, headerLines } from '../controllers/coworkers_group_user_home_state';
import { TaggedAvatar } from '../widget/feed_avatar';
import { loadNearEnd } from '../widget/use_top_scroller';
import { type MomentRowActions, MomentRows } from './coworkers_group_list_page';
import '../widget/feed.css';

const IMAGES = 'images/coworkers_group';
const YELLOW = argb(0xfff8bd05);
const GREY = argb(0xff999999);
const TAB_BAR = 44;

const Header = observer(function Header({ s }: { s: CoWorkersGroupUserHomeState }) {
  const info = s.info.userInfo;
  const mine = s.args.isMine;
  const lines = headerLines(info, mine);
  const count = (n: string | undefined, word: string, open: () => void) => {
    const body = (
      <>
        <b style={{ color: argb(0xff333333), fontSize: 16 }}>{n ?? '0'}</b>
        <span style={{ color: GREY }}> {word}</span>
      </>
    );
    return mine ? (
      <button type="button" className="zwb-btn-reset zwb-tap" onClick={open} style={{ fontSize: 13 }}>
        {body}
      </button>
    ) : (
      <span style={{ fontSize: 13 }}>{body}</span>
    );
  };
  return (
    <div
      data-testid="user-home-header"
      style={{ background: '#fff', padding: '16px 15px 18px', display: 'flex', gap: 12, alignItems: 'flex-start' }}
    >
      <TaggedAvatar objectName={info.avatarMap.objectName} realName={info.realName} size={64} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 19, fontWeight: 600, color: argb(0xff222222), minHeight: 26, overflowWrap: 'anywhere' }}>
          {info.userName ?? ''}
        </div>
        <div style={{ display: 'flex', gap: 16, marginTop: 8 }}>
          {count(info.focusCount, '关注', () => void go('/coworkers_group_my_focus_list'))}
          {count(info.fanCount, '粉丝', () => void go('/coworkers_group_my_fans_list'))}
        </div>
        {lines.realNamePrompt && (
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => LoginUtils.isLogin(() => void go('/authentication_page'))}
            style={{
              marginTop: 10,
              padding: '4px 8px',
              borderRadius: 4,
              background: argb(0xfffff6dc),
              color: argb(0xffe6a100),
              fontSize: 12,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 14,
                height: 14,
                borderRadius: '50%',
                border: `1.5px solid ${argb(0xffe6a100)}`,
                fontSize: 10,
                lineHeight: '12px',
                textAlign: 'center',
                fontWeight: 700,
              }}
            >
              !
            </span>
            您还没有实名认证，去认证
          </button>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8, flexShrink: 0 }}>
        {mine ? (
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void go('/user_detail')}
            style={{ padding: '5px 12px', borderRadius: 14, background: argb(0xfff4f4f4), color: argb(0xff666666), fontSize: 13 }}
          >
            编辑资料
          </button>
        ) : (
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            data-testid="user-home-follow"
            onClick={s.follow}
            style={{
              padding: '5px 14px',
              borderRadius: 16,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 14,
              background: s.info.isFocus ? argb(0xfff0f0f0) : YELLOW,
              color: s.info.isFocus ? GREY : '#fff',
            }}
          >
            <img
              src={`${IMAGES}/${s.info.isFocus ? 'icon_focus_tag.png' : 'icon_add_focus.png'}`}
              alt=""
              style={{ width: 16, height: 16 }}
            />
            {s.info.isFocus ? '已关注' : '关注'}
          </button>
        )}
        {lines.ipLine !== null && <span style={{ fontSize: 12, color: GREY }}>{lines.ipLine}</span>}
      </div>
    </div>
  );
});

const TabBar = observer(function TabBar({ s, onPick }: { s: CoWorkersGroupUserHomeState; onPick: (i: number) => void }) {
  return (
    <div
      role="tablist"
      aria-label="动态"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: TAB_BAR,
        background: '#fff',
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        borderTop: `0.5px solid ${argb(0xffeeeeee)}`,
      }}
    >
      {s.tabs.map((t, i) => (
        <button
          key={t.lookFlag}
          type="button"
          role="tab"
          aria-selected={i === s.index}
          className="zwb-btn-reset zwb-tap"
          onClick={() => onPick(i)}
          style={{
            position: 'relative',
            flex: '0 0 auto',
            padding: '0 16px',
            fontSize: 15,
            fontWeight: i === s.index ? 600 : 400,
            color: i === s.index ? argb(0xff222222) : GREY,
          }}
        >
          {t.name}
          {i === s.index && <RoundUnderlineMark />}
        </button>
      ))}
    </div>
  );
});

const TabList = observer(function TabList({
  s,
  c,
  scroller,
}: {
  s: CoWorkersGroupUserHomeState;
  c: CoWorkersGroupRecommendController;
  scroller: HTMLElement;
}) {
  const [actions] = useState<MomentRowActions>(() => ({
    hideComments: true,
    collectOrLike: (i, isCollect) => s.collectOrLike(c, i, isCollect),
    focus: (i) => s.focus(c, i),
  }));
  // An empty tab shows no placeholder of its own; a load that found no server does.
  if (c.status === 'loading' || c.status === 'offline' || c.status === 'failed')
    return (
      <div data-testid="moment-list-state" style={{ paddingTop: 60, display: 'flex', justifyContent: 'center' }}>
        {c.status === 'loading' ? (
          <LoadingStateLayout />
        ) : (
          <ErrorStateLayout onRefresh={() => void c.onRefresh()} kind={c.status === 'offline' ? 'netConnectError' : 'serverError'} />
        )}
      </div>
    );
  return (
    <div data-testid="moment-list" style={{ padding: '0 0 12px' }}>
      <MomentRows c={c} actions={actions} scroller={scroller} />
    </div>
  );
});

/** A feed user's home: his summary, the follow button or the own links, and his moment lists in tabs. */
const CoWorkersGroupUserHomePage = observer(function CoWorkersGroupUserHomePage() {
  const s = useTaggedController(CoWorkersGroupUserHomeState);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  // Each tab comes back at the scroll it was left at; a tab not seen yet starts with the bar where it is.
  const offsets = useRef<Map<number, number>>(new Map());
  const list = s.list;

  const pick = (i: number) => {
    if (!scroller || i === s.index) return;
    offsets.current.set(s.index, scroller.scrollTop);
    s.select(i);
  };

  useLayoutEffect(() => {
    if (!scroller) return;
    const pinnedAt = header.current?.offsetHeight ?? 0;
    const saved = offsets.current.get(s.index);
    const target = saved ?? Math.min(scroller.scrollTop, pinnedAt);
    if (scroller.scrollTop !== target) scroller.scrollTop = target;
  }, [s.index, scroller]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <header style={{ flexShrink: 0, height: 48, background: '#fff', display: 'flex', alignItems: 'center', position: 'relative' }}>
        <button
          type="button"
          aria-label="返回"
          className="zwb-btn-reset zwb-tap"
          onClick={BaseAppBar.popThis}
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
        >
          <BackChevron size={22} color="#000" />
        </button>
        <div
          data-testid="user-home-title"
          style={{
            position: 'absolute',
            inset: '0 56px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            fontWeight: 500,
            opacity: s.titleOpacity,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {s.info.userInfo.userName ?? ''}
        </div>
      </header>
      <div
        ref={setScroller}
        data-testid="user-home-scroll"
        onScroll={(e) => {
          s.setScrollOffset(e.currentTarget.scrollTop);
          if (list) loadNearEnd(e.currentTarget, list);
        }}
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div ref={header}>
          <Header s={s} />
        </div>
        <TabBar s={s} onPick={pick} />
        <div style={{ minHeight: `calc(100% - ${TAB_BAR}px)` }}>
          {scroller && list && <TabList key={s.index} s={s} c={list} scroller={scroller} />}
        </div>
      </div>
    </div>
  );
});

export default CoWorkersGroupUserHomePage;

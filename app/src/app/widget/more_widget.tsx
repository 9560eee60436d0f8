// Exports MoreWidget (a paged list's last row), moreWidgetFiller, CustomLoadingFooterWidget and BackToTop.
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useState } from 'react';
import { argb } from '@/app/res/colors';
import { h, screenSize, sp, w } from '@/app/utils/size';
import { ActivitySpinner } from './spinners';
import '@/app/res/kit.css';

export interface MoreWidgetProps {
  itemCount: number;
  /** True while more pages exist. */
  loading: boolean;
  pageSize?: number;
  itemHeight: number;
  totalHeight?: number;
  onClear?: () => void;
}

/**
 * Height of the filler under the row, so a short list still fills its area: zero when the rows
 * already (nearly) reach the bottom.
 */
export function moreWidgetFiller(p: {
  total: number;
  itemHeight: number;
  itemCount: number;
  topInset: number;
  w48: number;
  w40: number;
}): number {
  const rows = p.itemHeight * p.itemCount;
  return p.total - rows - p.w48 - p.topInset - 48 - p.w40 > 0 ? p.total - rows : 0;
}

export const MoreWidget = observer(function MoreWidget(p: MoreWidgetProps) {
  const filler = moreWidgetFiller({
    total: p.totalHeight ?? screenSize.height,
    itemHeight: p.itemHeight,
    itemCount: p.itemCount,
    topInset: 0,
    w48: w(48),
    w40: w(40),
  });
  const text = { color: argb(0x8a000000), fontSize: sp(28) };
  return (
    <div data-testid="more-widget">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '10px 0' }}>
        {p.loading ? (
          <>
            <ActivitySpinner radius={10} />
            <span style={{ width: 5 }} />
            <span style={text}>正在加载中...</span>
          </>
        ) : (
          <>
            <span style={text}>没有更多内容了</span>
            {p.onClear !== undefined && (
              <button type="button" className="zwb-btn-reset zwb-tap" onClick={p.onClear} style={{ ...text, color: argb(0xfff9be05) }}>
                [清空全部]
              </button>
            )}
          </>
        )}
      </div>
      {filler > 0 && <div style={{ height: filler }} />}
    </div>
  );
});

export type FooterMode = 'idle' | 'release' | 'loading' | 'noMore' | 'failed';

/** The load-more footer of the pull-to-refresh lists. */
export function CustomLoadingFooterWidget({ noMoreText, mode }: { noMoreText: string; mode: FooterMode }) {
  const textStyle = { color: argb(0xff666666), fontSize: 15 };
  const spinner = <span className="zwb-spinner" style={{ width: 22, height: 22, borderWidth: 3 }} />;
  let body: React.ReactNode;
  if (mode === 'noMore') body = <span style={textStyle}>{noMoreText}</span>;
  else if (mode === 'release' || mode === 'loading')
    body = (
      <>
        {spinner}
        <span style={{ width: 15 }} />
        <span style={textStyle}>{mode === 'release' ? '加载中……' : '正在加载...'}</span>
      </>
    );
  else if (mode === 'failed')
    body = (
      <>
        <span style={{ color: 'grey' }}>⚠</span>
        <span style={{ width: 15 }} />
        <span style={textStyle}>加载失败，上拉重试</span>
      </>
    );
  else
    body = (
      <>
        <span style={{ color: 'grey' }}>↑</span>
        <span style={{ width: 15 }} />
        <span style={textStyle}>上拉加载更多</span>
      </>
    );
  return <div style={{ height: noMoreText === '' ? 20 : 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{body}</div>;
}

/** The floating "回到顶部" button: shown once the list is scrolled past half the screen height. */
export const BackToTop = observer(function BackToTop({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => setShown(el.scrollTop > screenSize.height / 2);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollRef]);
  if (!shown) return null;
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={() => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' })}
      style={{
        position: 'absolute',
        right: 20,
        bottom: `calc(${h(50)}px + env(safe-area-inset-bottom, 0px))`,
        width: w(90),
        height: w(90),
        borderRadius: w(50),
        background: '#fff',
        boxShadow: '0 0 4px rgba(0,0,0,0.1)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: sp(50), lineHeight: 0.7 }}>⌃</span>
      <span style={{ fontSize: sp(16), color: '#000' }}>回到顶部</span>
    </button>
  );
});

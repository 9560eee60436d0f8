import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { safeHtml } from '@/app/utils/safe_html';
import { screenSize, sp, w } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { TendersDetailController } from '../controllers/tenders_detail_controller';
import { StatusBadge } from '../widget/tenders_cell';
import { detailBadge, publisherText, tenderDocument } from '../utils/tender_texts';

const ORANGE = 0xfff8a805;
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const wide: CSSProperties = {
  flex: 1,
  height: w(88),
  borderRadius: w(10),
  fontSize: sp(30),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const EnrolBarView = observer(function EnrolBarView({ c }: { c: TendersDetailController }) {
  const frame = (children: ReactNode) => (
    <div data-testid="enrol-bar" style={{ background: '#fff', padding: `${w(20)}px ${w(30)}px`, display: 'flex', gap: w(20) }}>
      {children}
    </div>
  );
  const filled = { ...wide, background: argb(ORANGE), color: '#fff' };
  switch (c.bar) {
    case 'enrol':
      return frame(
        <button type="button" className="zwb-btn-reset zwb-tap" disabled={c.busy} onClick={() => void c.enrollBtnClick()} style={filled}>
          我要报名
        </button>,
      );
    case 'enrolled':
      return frame(
        <>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            disabled={c.busy}
            onClick={() => void c.cancelEnrollBtnClick()}
            style={{ ...wide, flex: 'none', width: w(220), border: `1px solid ${argb(ORANGE)}`, color: argb(ORANGE) }}
          >
            取消报名
          </button>
          <div style={filled}>已报名，等待对方联系</div>
        </>,
      );
    case 'uncertified':
      return (
        <div data-testid="enrol-bar" style={{ background: '#fff' }}>
          <div style={{ background: argb(0xfffff5e0), color: argb(ORANGE), fontSize: sp(26), padding: `${w(14)}px ${w(30)}px` }}>
            您还未劳务认证，认证后可报名
          </div>
          <div style={{ padding: `${w(20)}px ${w(30)}px`, display: 'flex', gap: w(20) }}>
            <button type="button" className="zwb-btn-reset zwb-tap" onClick={c.uncertifiedEnrolTap} style={{ ...filled, opacity: 0.45 }}>
              我要报名
            </button>
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              onClick={() => void c.goLabourCertify()}
              style={{ ...wide, border: `1px solid ${argb(ORANGE)}`, color: argb(ORANGE) }}
            >
              劳务认证
            </button>
          </div>
        </div>
      );
    case 'stopped':
      return frame(<div style={{ ...wide, background: argb(0xffe8e8e9), color: argb(0xff999999) }}>招标已停止</div>);
    default:
      return null;
  }
});

/** "招标详情": the tender, its publisher and star, the announcement and the enrolment bar. */
const TendersDetailView = observer(function TendersDetailView() {
  const c = useController(TendersDetailController);
  const r = c.record;
  const noBar = r.source === '1' || r.isMyZhaoBiao === true;
  const contentHeight = screenSize.height - w(noBar ? 1000 : 1300);
  const grey = { color: argb(0xff999999), fontSize: sp(26) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <ProjectAppBar title="招标详情" />
      <div style={{ padding: `${w(30)}px ${w(30)}px ${w(20)}px` }}>
        <div style={{ fontSize: sp(34), fontWeight: 'bold', color: argb(0xff1a1a1a), lineHeight: 1.5 }}>
          {c.loaded && (
            <span style={{ marginRight: w(12), fontWeight: 'normal', verticalAlign: '2px' }}>
              <StatusBadge badge={detailBadge(r.status)} />
            </span>
          )}
          <span data-testid="tender-title">{text(r.biddingTitle)}</span>
        </div>
        <div style={{ ...grey, display: 'flex', justifyContent: 'space-between', marginTop: w(16) }}>
          <span>{text(r.biddingLocation)}</span>
          <span>{text(r.viewDate)}</span>
        </div>
        <div style={{ ...grey, display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: w(16) }}>
          <span data-testid="tender-publisher">{c.loaded ? publisherText(r) : ''}</span>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            aria-pressed={c.starred}
            disabled={c.busy}
            onClick={() => void c.collectBtnClick()}
            style={{ display: 'flex', alignItems: 'center', gap: 4, color: argb(0xff666666), fontSize: sp(26) }}
          >
            <svg width={sp(34)} height={sp(34)} viewBox="0 0 24 24" aria-hidden>
              <path
                d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z"
                fill={c.starred ? argb(0xfff9be05) : 'none'}
                stroke={c.starred ? argb(0xfff9be05) : argb(0xff999999)}
                strokeWidth="1.6"
              />
            </svg>
            收藏
          </button>
        </div>
      </div>
      <div style={{ height: w(16), background: argb(0xfff4f4f4), flex: 'none' }} />
      <div style={{ padding: `${w(24)}px ${w(30)}px 0`, flex: 'none' }}>
        <div style={{ fontSize: sp(30), fontWeight: 'bold', color: argb(0xff1a1a1a) }}>公告详情</div>
        <div style={{ width: w(48), height: w(6), background: argb(ORANGE), borderRadius: w(3), marginTop: w(8) }} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {c.loaded && (
          // Written by users: sanitised, and the frame runs no script even if something slipped through.
          <iframe
            title="公告详情"
            data-testid="tender-content"
            sandbox=""
            srcDoc={tenderDocument(text(r.biddingContent), safeHtml)}
            style={{ border: 0, width: '100%', height: Math.max(contentHeight, 120), display: 'block' }}
          />
        )}
      </div>
      <EnrolBarView c={c} />
    </div>
  );
});

export default TendersDetailView;

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { HiTab } from '@/app/widget/hi_tab';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { TabPages } from '@/app/widget/tab_pages';
import { useController } from '@/nav/page_context';
import { MyInviteDetailController } from '../controllers/my_invite_detail_controller';
import { TENDER_ORANGE } from '../widget/tender_form_page';
import { OwnTenderLine } from '../widget/tenders_cell';
import MyInviteDetailListView from './my_invite_detail_list_view';

const TABS = ['报名信息', '公告详情'];
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const ActionBar = observer(function ActionBar({ c }: { c: MyInviteDetailController }) {
  const a = c.action;
  if (a === null) return null;
  return (
    <div
      style={{
        flex: 'none',
        background: '#fff',
        padding: `${w(20)}px ${w(30)}px`,
        paddingBottom: `calc(${w(20)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        disabled={c.busy}
        onClick={() => void c.tapAction()}
        style={{ width: '100%', height: w(88), borderRadius: w(44), background: argb(TENDER_ORANGE), color: '#fff', fontSize: sp(30) }}
      >
        {a.text}
      </button>
    </div>
  );
});

/** "招标详情" of one's own tender: the header, the enrolees and the announcement, and its action. */
const MyInviteDetailView = observer(function MyInviteDetailView() {
  const c = useController(MyInviteDetailController);
  const [tab, setTab] = useState(0);
  const r = c.record;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 500 }}>招标详情</span>} />
      <div style={{ background: '#fff', padding: `${w(24)}px ${w(30)}px`, flex: 'none' }}>
        <div data-testid="tender-title" style={{ fontSize: sp(34), fontWeight: 'bold', color: argb(0xff1a1a1a), lineHeight: 1.5 }}>
          {text(r.biddingTitle)}
        </div>
        <div style={{ marginTop: w(16) }} data-testid="tender-header">
          <OwnTenderLine item={r} />
        </div>
      </div>
      <div style={{ height: w(16), flex: 'none' }} />
      <div style={{ background: '#fff', flex: 'none' }}>
        <HiTab tabs={TABS} index={tab} onChange={setTab} fontSize={sp(30)} lineWidth={2} sideInset={w(100)} ariaLabel="招标详情" />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPages
          index={tab}
          onChange={setTab}
          pages={[
            <MyInviteDetailListView key="list" />,
            <div key="info" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
              <div
                data-testid="tender-content"
                style={{
                  padding: `${w(24)}px ${w(30)}px`,
                  fontSize: sp(28),
                  lineHeight: 1.6,
                  color: argb(0xff333333),
                  whiteSpace: 'pre-wrap',
                  wordBreak: 'break-all',
                }}
              >
                {text(r.biddingContent)}
              </div>
            </div>,
          ]}
        />
      </div>
      <ActionBar c={c} />
    </div>
  );
});

export default MyInviteDetailView;

import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import type { Json } from '@/http/dao/base_dao';
import { PagedListBody } from '@/app/widget/paged_list_body';
import { useController } from '@/nav/page_context';
import { MyInviteDetailListController } from '../controllers/my_invite_detail_list_controller';
import { TENDER_ORANGE } from '../widget/tender_form_page';
import { TENDER_ROW_HEIGHT } from '../widget/tenders_cell';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** One enrolled company: its contact with the masked number, and "我要联系", which dials the whole one. */
function MyInviteDetailListCell({ item, onContact }: { item: Json; onContact: () => void }) {
  return (
    <div data-testid="enrolee-row" style={{ background: '#fff', borderBottom: `${w(16)}px solid ${argb(0xfff4f4f4)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: `${w(28)}px ${w(30)}px` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="zwb-ellipsis" style={{ fontSize: sp(30), color: argb(0xff1a1a1a) }}>
            {text(item.enterpriseName)}
          </div>
          <div className="zwb-ellipsis" style={{ fontSize: sp(26), color: argb(0xff999999), marginTop: w(12), whiteSpace: 'pre' }}>
            {`${text(item.personName)}  ${text(item.encryptionPhone)}`}
          </div>
        </div>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={onContact}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: `${w(12)}px ${w(20)}px`,
            background: '#fff',
            border: `1px solid ${argb(TENDER_ORANGE)}`,
            borderRadius: w(8),
            color: argb(TENDER_ORANGE),
            fontSize: sp(26),
          }}
        >
          <img src="images/home/phone.png" alt="" style={{ width: w(28), height: w(28) }} />
          我要联系
        </button>
      </div>
    </div>
  );
}

/** "报名信息": the enrolees of the tender, in the detail's tab or as a page of their own. */
const MyInviteDetailListView = observer(function MyInviteDetailListView() {
  const c = useController(MyInviteDetailListController);
  return (
    <div style={{ position: 'relative', height: '100%', background: argb(0xfff4f4f4) }}>
      <PagedListBody
        rowHeight={TENDER_ROW_HEIGHT}
        list={c}
        testId="enrolee-list"
        row={(item) => <MyInviteDetailListCell item={item} onContact={() => c.contact(item.phone)} />}
      />
    </div>
  );
});

export default MyInviteDetailListView;

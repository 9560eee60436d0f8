import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { sp } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { WaitConfirmDetailController } from '../controllers/wait_confirm_detail_controller';
import { WaitBottomBar } from '../widget/wait_bottom_bar';
import { WaitConfirmCell } from '../widget/wait_confirm_cell';
import { WaitGroupList } from '../widget/wait_group_list';

/** One worker's waiting records, for his foreman: by project and day, confirmed or deleted in a batch. */
const WaitConfirmDetailView = observer(function WaitConfirmDetailView() {
  const c = useController(WaitConfirmDetailController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{c.title}</span>} />
      <WaitGroupList
        list={c.list}
        refresh={c.list.onRefresh}
        testId="wait-detail-list"
        row={(g) => <WaitConfirmCell group={g} host={c.list} worker={false} detail showCheck />}
      />
      <WaitBottomBar list={c.list} status={c.type === '1' ? '1' : '2'} worker={false} onShare={c.shareClick} />
    </div>
  );
});

export default WaitConfirmDetailView;

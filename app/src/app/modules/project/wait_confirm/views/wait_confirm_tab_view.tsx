import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { sp } from '@/app/utils/size';
import { HiTab } from '@/app/widget/hi_tab';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { TabPages } from '@/app/widget/tab_pages';
import { WaitConfirmTabController } from '../controllers/wait_confirm_tab_controller';
import { ProjectWaitConfirmController, WaitConfirmOtherController } from '../controllers/wait_list_controller';
import { WaitListBody } from './wait_list_body';

/**
 * "待确认": the two waiting lists in tabs, changed by a tap on a title or a swipe; both load when
 * the page opens and keep their state.
 */
const WaitConfirmTabView = observer(function WaitConfirmTabView() {
  const page = useController(WaitConfirmTabController);
  const mine = useController(ProjectWaitConfirmController);
  const other = useController(WaitConfirmOtherController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>待确认</span>} />
      <div style={{ background: '#fff' }}>
        <HiTab
          tabs={[...page.tabs]}
          index={page.index}
          onChange={page.select}
          fontSize={sp(30)}
          lineWidth={2}
          sideInset={40}
          ariaLabel="待确认"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TabPages index={page.index} onChange={page.select} pages={[mine, other].map((c) => <WaitListBody key={c.status} c={c} />)} />
      </div>
    </div>
  );
});

export default WaitConfirmTabView;

import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { sp } from '@/app/utils/size';
import { HiTab } from '@/app/widget/hi_tab';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { WaitConfirmTabController } from '../controllers/wait_confirm_tab_controller';
import { ProjectWaitConfirmController, WaitConfirmOtherController } from '../controllers/wait_list_controller';
import { WaitListBody } from './wait_list_body';

/** "待确认": the two waiting lists in tabs; both load when the page opens and keep their state. */
export const WaitConfirmTabView = observer(function WaitConfirmTabView() {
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
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {[mine, other].map((c, i) => (
          <div key={c.status} role="tabpanel" hidden={page.index !== i} style={{ position: 'absolute', inset: 0 }}>
            <WaitListBody c={c} />
          </div>
        ))}
      </div>
    </div>
  );
});

export default WaitConfirmTabView;

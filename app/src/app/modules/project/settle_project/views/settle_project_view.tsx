import { observer } from 'mobx-react-lite';
import { Colors } from '@/app/res/colors';
import { sp } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { TenPageListView } from '../../widget/ten_page_list_view';
import { SettleProjectController } from '../controllers/settle_project_controller';
import { SETTLED_ROW_HEIGHT, SettleProjectCell } from '../widget/settle_project_cell';

/** "已结清": a project's settled workers with the days they came and left. */
const SettleProjectView = observer(function SettleProjectView() {
  const c = useController(SettleProjectController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{c.projectName}</span>} />
      <TenPageListView
        list={c.list}
        testId="settled-list"
        footerHeight={SETTLED_ROW_HEIGHT}
        row={(card) => <SettleProjectCell card={card} />}
      />
    </div>
  );
});

export default SettleProjectView;

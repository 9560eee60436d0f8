import { observer } from 'mobx-react-lite';
import { sp } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { WorkStatisticsProjectController } from '../controllers/work_statistics_list_controller';
import { StatisticsListView } from '../widget/statistics_list_view';

/** "按项目查看": one card per project with records in the period. */
export const WorkStatisticsProjectView = observer(function WorkStatisticsProjectView() {
  const c = useController(WorkStatisticsProjectController);
  return <StatisticsListView list={c.list} testId="statistics-by-project" header={(row) => String(row.projectName ?? '')} />;
});

/** The tab on a page of its own. */
export default function WorkStatisticsProjectPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>按项目查看</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WorkStatisticsProjectView />
      </div>
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { WorkStatisticsPersonController } from '../controllers/work_statistics_list_controller';
import { StatisticsListView } from '../widget/statistics_list_view';

/** "按人查看": one card per worker with records in the period, his phone after his name. */
export const WorkStatisticsPersonView = observer(function WorkStatisticsPersonView() {
  const c = useController(WorkStatisticsPersonController);
  return (
    <StatisticsListView
      list={c.list}
      testId="statistics-by-person"
      header={(row) => (
        <>
          {`${String(row.workerName ?? '')} `}
          <span
            style={{
              width: w(3),
              height: h(30),
              borderRadius: r(4),
              background: argb(0xffdadada),
              margin: `0 ${w(32)}px`,
              display: 'inline-block',
            }}
          />
          {String(row.phone ?? '')}
        </>
      )}
    />
  );
});

/** The tab on a page of its own. */
export default function WorkStatisticsPersonPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>按人查看</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WorkStatisticsPersonView />
      </div>
    </div>
  );
}

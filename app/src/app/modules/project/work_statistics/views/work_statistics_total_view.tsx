import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { ProjectPullRefresh } from '../../widget/project_pull_refresh';
import '../../widget/project.css';
import { WorkStatisticsTotalController } from '../controllers/work_statistics_total_controller';
import { FiguresBlock } from '../widget/figures_block';

/** "总计": the figures block; a pull reloads under the overlay, its spinner ending at once. */
export const WorkStatisticsTotalView = observer(function WorkStatisticsTotalView() {
  const c = useController(WorkStatisticsTotalController);
  return (
    <div
      className="zwb-pull-fill"
      data-testid="statistics-total"
      style={{ height: '100%', overflowY: 'auto', background: argb(0xfff4f4f4) }}
    >
      <ProjectPullRefresh
        onRefresh={async () => {
          void c.loadRequest();
          return 'done';
        }}
      >
        <div style={{ padding: `0 ${w(20)}px ${h(20)}px` }}>
          <FiguresBlock figures={c.figures} />
        </div>
      </ProjectPullRefresh>
    </div>
  );
});

/** The tab on a page of its own. */
export default function WorkStatisticsTotalPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>总计</span>} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WorkStatisticsTotalView />
      </div>
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { MoreWidget } from '@/app/widget/more_widget';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import { h, sp, w } from '@/app/utils/size';
import { ProjectCell } from '../../widget/project_cell';
import { ProjectPullRefresh } from '../../widget/project_pull_refresh';
import '../../widget/project.css';
import { ProjectFlowController } from '../controllers/project_flow_controller';

function Amount({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1 }}>
      <div style={{ fontSize: sp(26), color: argb(0xff666666) }}>{label}</div>
      <div style={{ fontSize: sp(40), color: argb(0xff111111), marginTop: h(10) }}>{value}</div>
    </div>
  );
}

/** "/project_flow": an early page; its header figures are fixed samples. */
const ProjectFlowView = observer(function ProjectFlowView() {
  const c = useController(ProjectFlowController);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void c.loadMore();
  };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: `linear-gradient(${argb(0xfff8bd05)}, transparent)` }}
    >
      <MyAppBar title={c.projectName} backgroundColor={0xfff8bd05} />
      <div style={{ height: h(224), padding: `${h(20)}px ${w(30)}px`, boxSizing: 'border-box', flexShrink: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: sp(36), fontWeight: 600 }}>2022-11-11</span>
          <span style={{ fontSize: sp(28) }}>查看</span>
        </div>
        <div style={{ display: 'flex', marginTop: h(24) }}>
          <Amount label="总支出(元)" value="100000.00" />
          <Amount label="当月支出(元)(元)" value="100000.00" />
        </div>
      </div>
      <div
        className="zwb-pull-fill"
        style={{ flex: 1, overflowY: 'auto', minHeight: 0, background: '#fff' }}
        onScroll={onScroll}
        data-testid="project-flow-list"
      >
        <ProjectPullRefresh onRefresh={c.pullRefresh}>
          {c.cards.length > 0 ? (
            <>
              {c.cards.map((p) => (
                <ProjectCell key={String(p.proId)} project={p} />
              ))}
              <MoreWidget itemCount={c.cards.length} loading={c.hasMore} pageSize={10} itemHeight={40} />
            </>
          ) : (
            <StateLayout state={stateOf(c.status)} onRefresh={c.onRefresh} />
          )}
        </ProjectPullRefresh>
      </div>
    </div>
  );
});

export default ProjectFlowView;

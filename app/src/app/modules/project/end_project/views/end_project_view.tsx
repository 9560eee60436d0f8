import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { MoreWidget } from '@/app/widget/more_widget';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { h, screenSize, sp, w } from '@/app/utils/size';
import type { LoadStatus } from '../../controllers/project_calendar_controller';
import { ProjectPullRefresh } from '../../widget/project_pull_refresh';
import { SearchPill } from '../../widget/search_pill';
import '../../widget/project.css';
import { EndProjectController } from '../controllers/end_project_controller';
import { ProjectEndCell } from '../widget/project_end_cell';

function stateOf(s: LoadStatus): StateType {
  if (s === 'offline') return StateType.network;
  if (s === 'failed') return StateType.error;
  if (s === 'empty') return StateType.empty;
  return StateType.loading;
}

/** "已结束项目": the ended projects, searched by name, paged as the list scrolls. */
const EndProjectView = observer(function EndProjectView() {
  const c = useController(EndProjectController);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void c.loadMore();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>已结束项目</span>} />
      <SearchPill
        label="搜索已结束项目"
        hint="请输入项目名称"
        value={c.searchText}
        onChange={c.setSearchText}
        onSubmit={c.submitSearch}
        onClear={c.clearSearch}
        style={{ background: '#fff', padding: `${h(16)}px ${w(24)}px` }}
      />
      <div className="zwb-pull-fill" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }} onScroll={onScroll} data-testid="ended-list">
        <ProjectPullRefresh onRefresh={c.pullRefresh}>
          {c.cards.length > 0 ? (
            <>
              {c.cards.map((p) => (
                <ProjectEndCell key={String(p.proId)} project={p} c={c} />
              ))}
              <MoreWidget itemCount={c.cards.length} loading={c.hasMore} pageSize={10} itemHeight={screenSize.height} />
            </>
          ) : (
            <StateLayout state={stateOf(c.status)} onRefresh={c.retry} />
          )}
        </ProjectPullRefresh>
      </div>
    </div>
  );
});

export default EndProjectView;

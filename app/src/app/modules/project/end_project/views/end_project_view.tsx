import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { h, screenSize, sp, w } from '@/app/utils/size';
import { SearchPill } from '../../widget/search_pill';
import { TenPageListView } from '../../widget/ten_page_list_view';
import '../../widget/project.css';
import { EndProjectController } from '../controllers/end_project_controller';
import { ProjectEndCell } from '../widget/project_end_cell';

/** "已结束项目": the ended projects, searched by name, paged as the list scrolls. */
const EndProjectView = observer(function EndProjectView() {
  const c = useController(EndProjectController);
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
      <TenPageListView
        list={c}
        testId="ended-list"
        footerHeight={screenSize.height}
        // The card's top margin stays inside its row, so the virtual list measures it.
        row={(p) => (
          <div style={{ display: 'flow-root' }}>
            <ProjectEndCell project={p} c={c} />
          </div>
        )}
      />
    </div>
  );
});

export default EndProjectView;

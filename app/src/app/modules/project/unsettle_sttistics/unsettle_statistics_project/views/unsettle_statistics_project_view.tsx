import { observer } from 'mobx-react-lite';
import { argb, Colors } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { useController } from '@/nav/page_context';
import { SearchPill } from '../../../widget/search_pill';
import { TenPageListView } from '../../../widget/ten_page_list_view';
import { UnsettleStatisticsProjectController } from '../controllers/unsettle_statistics_project_controller';
import { STATISTICS_ROW_HEIGHT, UnsettleStatisticsProjectCell } from '../widget/unsettle_statistics_project_cell';

/** The unsettled wages by project: the search and the count above the lines. */
const UnsettleStatisticsProjectView = observer(function UnsettleStatisticsProjectView() {
  const c = useController(UnsettleStatisticsProjectController);
  const worker = c.isWorker;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(20), background: '#fff', padding: `${h(20)}px ${w(30)}px` }}>
        <SearchPill
          label="搜索未结清项目"
          hint="请输入项目名称"
          value={c.searchText}
          onChange={c.setSearchText}
          onSubmit={c.submitSearch}
          onClear={c.clearSearch}
          style={{ flex: 1 }}
        />
        <span data-testid="statistics-title" style={{ flexShrink: 0, fontSize: sp(28), color: argb(0xff999999) }}>
          {c.title}
        </span>
      </div>
      <TenPageListView
        list={c.list}
        testId="statistics-list"
        footerHeight={STATISTICS_ROW_HEIGHT}
        row={(card) => <UnsettleStatisticsProjectCell row={card} worker={worker} onTap={() => c.goSettle(card)} />}
      />
    </div>
  );
});

export default UnsettleStatisticsProjectView;

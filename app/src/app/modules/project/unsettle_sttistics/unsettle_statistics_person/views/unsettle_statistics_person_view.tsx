import { observer } from 'mobx-react-lite';
import { Colors } from '@/app/res/colors';
import { useController } from '@/nav/page_context';
import { TenPageListView } from '../../../widget/ten_page_list_view';
import { STATISTICS_ROW_HEIGHT } from '../../unsettle_statistics_project/widget/unsettle_statistics_project_cell';
import { UnsettleStatisticsPersonController } from '../controllers/unsettle_statistics_person_controller';
import { UnsettleStatisticsPersonCell } from '../widget/unsettle_statistics_person_cell';

/** The unsettled wages by person: the lines fill the page. */
const UnsettleStatisticsPersonView = observer(function UnsettleStatisticsPersonView() {
  const c = useController(UnsettleStatisticsPersonController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <TenPageListView
        list={c.list}
        testId="statistics-list"
        footerHeight={STATISTICS_ROW_HEIGHT}
        row={(card) => <UnsettleStatisticsPersonCell row={card} onTap={() => c.goSettle(card)} />}
      />
    </div>
  );
});

export default UnsettleStatisticsPersonView;

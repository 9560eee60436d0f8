import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { StatisticsPersonDtlController } from '../controllers/statistics_dtl_controller';
import { StatisticsDtlBody } from '../widget/statistics_dtl_body';

/** One worker's records by day, each card naming its project. */
const StatisticsPersonDtlView = observer(function StatisticsPersonDtlView() {
  const c = useController(StatisticsPersonDtlController);
  return <StatisticsDtlBody detail={c.detail} cardTitle={(rec) => String(rec.projectName ?? '')} />;
});

export default StatisticsPersonDtlView;

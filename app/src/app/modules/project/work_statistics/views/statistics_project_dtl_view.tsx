import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { StatisticsProjectDtlController } from '../controllers/statistics_dtl_controller';
import { StatisticsDtlBody } from '../widget/statistics_dtl_body';

/** One project's records by day, each card naming its worker and phone. */
const StatisticsProjectDtlView = observer(function StatisticsProjectDtlView() {
  const c = useController(StatisticsProjectDtlController);
  return <StatisticsDtlBody detail={c.detail} cardTitle={(rec) => `${String(rec.workerName ?? '')}/${String(rec.phone ?? '')}`} />;
});

export default StatisticsProjectDtlView;

import { observer } from 'mobx-react-lite';
import { SORT_ENTRIES } from '../../controllers/filter_bar_controller';
import { JOB_MENU, type JobListController } from '../../controllers/job_list_controller';
import { JobCard } from './job_card';
import { MarketListView } from './market_list_view';

/** "找工作": the job posts under the shortcuts and the filter bar, with the sort panel. */
export const JobListView = observer(function JobListView({ c }: { c: JobListController }) {
  return (
    <MarketListView
      list={c}
      menu={JOB_MENU}
      onMenu={c.tapMenu}
      card={(item) => <JobCard item={item} list={c} />}
      overlay={{ rows: SORT_ENTRIES, value: String(c.rankCondition), onPick: c.pickSort }}
      rowHeight={240}
      itemHeight={300}
    />
  );
});

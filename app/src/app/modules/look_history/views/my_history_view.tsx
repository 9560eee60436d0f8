import { observer } from 'mobx-react-lite';
import { MyHistoryController } from '@/app/modules/my_collect/controllers/record_list_controller';
import { openJob, openWorker, RecordList, RecordTabsPage } from '@/app/modules/my_collect/widget/record_widgets';
import { w } from '@/app/utils/size';
import { useController } from '@/nav/page_context';
import { JobHistoryCard, WorkerHistoryCard } from '../widget/history_cards';

const TABS = ['招工信息', '找活信息'] as const;

/** "浏览记录": the job posts and worker cards the user opened. */
const MyHistoryView = observer(function MyHistoryView() {
  const c = useController(MyHistoryController);
  const [jobs, workers] = c.lists;
  return (
    <RecordTabsPage
      title="浏览记录"
      tabs={TABS}
      c={c}
      testId="my-history"
      page={(i) => {
        if (i === 0 && jobs)
          return (
            <RecordList
              list={jobs}
              testId="job-history-list"
              rowHeight={w(300)}
              clears
              row={(r) => <JobHistoryCard record={r} nowMs={Date.now()} onOpen={openJob} />}
            />
          );
        if (i === 1 && workers)
          return (
            <RecordList
              list={workers}
              testId="worker-history-list"
              rowHeight={w(200)}
              clears
              row={(r) => <WorkerHistoryCard record={r} nowMs={Date.now()} today={new Date()} onOpen={openWorker} />}
            />
          );
        return null;
      }}
    />
  );
});

export default MyHistoryView;

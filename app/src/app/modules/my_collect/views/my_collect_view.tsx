import { observer } from 'mobx-react-lite';
import TendersCollectListView from '@/app/modules/tenders/views/tenders_collect_list_view';
import { w } from '@/app/utils/size';
import { useController } from '@/nav/page_context';
import { MyCollectController } from '../controllers/record_list_controller';
import { JobCollectCard, WorkerCollectCard } from '../widget/collect_cards';
import { openJob, openWorker, RecordList, RecordTabsPage } from '../widget/record_widgets';

const TABS = ['招标信息', '招工信息', '找活信息'] as const;

/** "我的收藏": collected tenders, job posts and worker cards. */
const MyCollectView = observer(function MyCollectView() {
  const c = useController(MyCollectController);
  const [, jobs, workers] = c.lists;
  return (
    <RecordTabsPage
      title="我的收藏"
      tabs={TABS}
      c={c}
      testId="my-collect"
      page={(i) => {
        if (i === 0) return <TendersCollectListView />;
        if (i === 1 && jobs)
          return (
            <RecordList
              list={jobs}
              testId="job-collect-list"
              rowHeight={w(350)}
              clears
              row={(r) => <JobCollectCard record={r} nowMs={Date.now()} onOpen={openJob} onDelete={() => void jobs.deleteOne(r)} />}
            />
          );
        if (i === 2 && workers)
          return (
            <RecordList
              list={workers}
              testId="worker-collect-list"
              rowHeight={w(500)}
              clears
              row={(r) => <WorkerCollectCard record={r} onOpen={openWorker} onDelete={() => void workers.deleteOne(r)} />}
            />
          );
        return null;
      }}
    />
  );
});

export default MyCollectView;

import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { TabPages } from '@/app/widget/tab_pages';
import { getNav } from '@/nav/nav_instance';
import { useController } from '@/nav/page_context';
import type { JobListController } from '@/app/modules/home/controllers/job_list_controller';
import type { WorkerListController } from '@/app/modules/home/controllers/worker_list_controller';
import { JobListView } from '@/app/modules/home/views/widget/job_list_view';
import { WorkerListView } from '@/app/modules/home/views/widget/worker_list_view';
import { RESULT_TABS, SearchResultController } from '../controllers/search_result_controller';

/** The results of a search: "招工信息" and "找活信息", swiped or chosen; the box goes back to the search page. */
const SearchResult = observer(function SearchResult() {
  const c = useController(SearchResultController);
  const [jobs, workers] = c.lists as readonly [JobListController, WorkerListController];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <div style={{ flexShrink: 0, background: '#fff' }}>
        <MyAppBar title={c.title} backgroundColor={0xffffffff} />
        <button
          type="button"
          className="zwb-btn-reset"
          aria-label="搜索关键字"
          onClick={() => getNav().back()}
          style={{
            margin: `${w(10)}px ${w(30)}px`,
            width: `calc(100% - ${w(60)}px)`,
            height: w(68),
            borderRadius: w(34),
            border: `1px solid ${argb(0xffe5e5e5)}`,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            padding: `0 ${w(24)}px`,
          }}
        >
          <img src="images/home/搜索1.png" alt="" style={{ width: w(32), height: w(32) }} />
          <span style={{ fontSize: sp(28), color: argb(0xff333333), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {c.keyword}
          </span>
        </button>
        <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: w(80), height: 40, alignItems: 'center' }}>
          {RESULT_TABS.map((label, i) => {
            const selected = c.tabIndex === i;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selected}
                className="zwb-btn-reset"
                onClick={() => c.selectTab(i)}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
              >
                <span
                  style={{
                    fontSize: selected ? sp(32) : sp(28),
                    fontWeight: selected ? 700 : 400,
                    color: selected ? argb(0xff18191a) : argb(0xff999999),
                  }}
                >
                  {label}
                </span>
                <span style={{ width: 5, height: 5, borderRadius: 3, background: selected ? argb(0xfff9be05) : 'transparent' }} />
              </button>
            );
          })}
        </div>
      </div>
      <TabPages
        index={c.tabIndex}
        onChange={c.selectTab}
        pages={[
          c.started.has(0) ? <JobListView key="jobs" c={jobs} /> : null,
          c.started.has(1) ? <WorkerListView key="workers" c={workers} /> : null,
        ]}
      />
    </div>
  );
});

export default SearchResult;

import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { PagedListBody } from '@/app/widget/paged_list_body';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BackToTop } from '@/app/widget/more_widget';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { MY_JOB_TABS, MyJobController } from '../controllers/my_job_controller';
import { MyJobCard } from '../widget/my_job_card';

/** The tabs under the title: the chosen one black with a small dot under it, the others grey. */
const DotTabs = observer(function DotTabs({ c }: { c: MyJobController }) {
  return (
    <div role="tablist" aria-label="招工状态" style={{ display: 'flex', width: '100%' }}>
      {MY_JOB_TABS.map((t, i) => {
        const on = i === c.tab;
        return (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={on}
            className="zwb-btn-reset zwb-tap"
            onClick={() => c.selectTab(i)}
            style={{ flex: 1, position: 'relative', fontSize: sp(30), color: on ? '#000' : argb(0xff666666), fontWeight: on ? 500 : 400 }}
          >
            {t.label}
            {on && (
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: 4,
                  width: 6,
                  height: 6,
                  marginLeft: -3,
                  borderRadius: 3,
                  background: '#000',
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
});

/** "我的招工": the user's own posts under the tabs 全部, 正在招 and 已招满. */
const MyJobView = observer(function MyJobView() {
  const c = useController(MyJobController);
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="我的招工" backgroundColor={0xffffffff} bottom={<DotTabs c={c} />} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PagedListBody
          rowHeight={w(400)}
          list={c}
          testId="my-job-list"
          scrollerRef={scroller}
          row={(post) => <MyJobCard post={post} c={c} />}
        />
        <BackToTop scrollRef={scroller} />
      </div>
    </div>
  );
});

export default MyJobView;

import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { argb } from '@/app/res/colors';
import { screenSize, sp } from '@/app/utils/size';
import { MoreWidget } from '@/app/widget/more_widget';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import { useTaggedController } from '@/nav/page_context';
import { JobCommentController } from '../controllers/job_comment_controller';
import { CommentRow } from '../widget/comment_list';

/** "评价": all evaluations of one post or card, a page more at the end of the list. */
const JobCommentView = observer(function JobCommentView() {
  const c = useTaggedController(JobCommentController);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void c.loadMore();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="评价" />
      <div
        className="zwb-pull-fill"
        data-testid="comment-page"
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll', background: '#fff' }}
        onScroll={onScroll}
      >
        <PullToRefresh
          onRefresh={async () => c.onRefresh()}
          renderText={(status) => (
            <span style={{ color: argb(0xfff9be05), fontSize: sp(26) }}>
              {status === 'pulling' ? '下拉刷新' : status === 'canRelease' ? '释放立即刷新' : ''}
            </span>
          )}
        >
          {c.cards.length > 0 ? (
            <>
              {c.cards.map((r, i) => (
                <CommentRow key={String(r.id ?? i)} record={r} />
              ))}
              <MoreWidget itemCount={c.cards.length} loading={c.hasMore} itemHeight={screenSize.height} />
            </>
          ) : (
            <StateLayout state={stateOf(c.status)} onRefresh={c.onRefresh} />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
});

export default JobCommentView;

import { observer } from 'mobx-react-lite';
import { type UIEvent, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { argb } from '@/app/res/colors';
import { screenSize, w } from '@/app/utils/size';
import { MoreWidget } from '@/app/widget/more_widget';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import { useController } from '@/nav/page_context';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import { LIST_SIZE, SubscriptionListController } from '../controllers/subscription_list_controller';
import { SubscriptionFilterBar } from '../widget/filter_bar';
import { SubscriptionJobCard } from '../widget/job_card';

const THEME = argb(0xfff9be05);

const Footer = observer(function Footer({ context }: { context?: SubscriptionListController }) {
  if (!context) return null;
  return <MoreWidget itemCount={context.cards.length} loading={context.hasMore} pageSize={LIST_SIZE} itemHeight={w(300)} />;
});

/** "订阅好活列表": the posts matching the subscription, with its keyword and region filters over them. */
const SubscriptionList = observer(function SubscriptionList() {
  const c = useController(SubscriptionListController);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void c.loadMore();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar
        title="订阅好活列表"
        backgroundColor={0xffffffff}
        action={
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void c.addSubscription()}
            style={{ display: 'flex', alignItems: 'center', gap: 2, color: THEME, fontSize: 14, paddingRight: 14 }}
          >
            <span style={{ fontSize: 20, lineHeight: 1 }}>＋</span>订阅添加
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          ref={setScroller}
          className="zwb-pull-fill"
          onScroll={onScroll}
          data-testid="subscription-list"
          style={{ position: 'absolute', inset: `${w(80)}px 0 0 0`, overflowY: 'auto' }}
        >
          <ProjectPullRefresh
            onRefresh={async () => {
              c.onRefresh();
              return 'done';
            }}
          >
            {c.cards.length > 0 && scroller ? (
              <Virtuoso
                customScrollParent={scroller}
                data={c.cards}
                computeItemKey={(i, item) => `${String(item.id)}#${i}`}
                itemContent={(_, item) => <SubscriptionJobCard item={item} onTap={() => c.openCard(item)} />}
                context={c}
                components={{ Footer }}
              />
            ) : (
              <div style={{ height: screenSize.height - w(80) - 48 - 48 }}>
                <StateLayout state={stateOf(c.status)} onRefresh={c.retry} />
              </div>
            )}
          </ProjectPullRefresh>
        </div>
        <SubscriptionFilterBar c={c} />
      </div>
    </div>
  );
});

export default SubscriptionList;

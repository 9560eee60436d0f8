import { observer } from 'mobx-react-lite';
import { type UIEvent, useState } from 'react';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import { argb } from '@/app/res/colors';
import { h, screenSize, sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { HiTab } from '@/app/widget/hi_tab';
import { MoreWidget } from '@/app/widget/more_widget';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { BaseImagePicker } from '@/app/widget/photo/base_image_picker';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import { useArgs, useController } from '@/nav/page_context';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { settings } from '@/platform/settings';
import { CommonProblemController } from '../controllers/common_problem_controller';
import { FeedbackController } from '../controllers/feedback_controller';
import { MyListTile } from '../widget/my_list_tile';

const TABS = ['常见问题', '意见反馈'];

/** "常见问题": one row per question, ten more as the list reaches its end. */
const CommonProblem = observer(function CommonProblem() {
  const c = useController(CommonProblemController);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) void c.loadMore();
  };
  return (
    <div className="zwb-pull-fill" data-testid="faq-list" style={{ height: '100%', overflowY: 'auto' }} onScroll={onScroll}>
      <ProjectPullRefresh onRefresh={c.onRefresh}>
        {c.records.length > 0 ? (
          <>
            {c.records.map((r, i) => (
              <MyListTile key={r.id ?? i} name={r.title ?? ''} onTap={() => c.open(r)} />
            ))}
            <MoreWidget
              itemCount={c.records.length}
              loading={c.hasMore}
              pageSize={10}
              itemHeight={h(124)}
              totalHeight={screenSize.height}
            />
          </>
        ) : (
          <StateLayout state={stateOf(c.status)} onRefresh={c.retry} />
        )}
      </ProjectPullRefresh>
    </div>
  );
});

/** "意见反馈": the service phone, the text, up to six pictures and "发布反馈". */
const Feedback = observer(function Feedback() {
  const c = useController(FeedbackController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${w(24)}px ${w(30)}px` }}>
          <span style={{ flex: 1, fontSize: sp(30) }}>人工电话客服</span>
          <BaseButton
            height={w(60)}
            width={w(170)}
            fontsize={sp(26)}
            text="电话联系"
            onTap={() => void capacitorDevice.dial(settings.servicePhone)}
          />
        </div>
        <div style={{ height: w(20) }} />
        <div style={{ background: '#fff', height: w(400), padding: `${w(24)}px ${w(30)}px`, boxSizing: 'border-box' }}>
          <textarea
            aria-label="反馈内容"
            placeholder="请留下您的意见和建议，平台将尽快进行回复。谢谢！"
            value={c.content}
            onChange={(e) => c.setContent(e.target.value)}
            maxLength={500}
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              fontSize: sp(28),
              lineHeight: 1.5,
              fontFamily: 'inherit',
              background: 'transparent',
            }}
          />
        </div>
        <div style={{ background: '#fff', padding: `0 ${w(30)}px ${w(30)}px` }}>
          <BaseImagePicker items={c.pictures} onChanged={c.setPictures} />
        </div>
      </div>
      <div
        style={{ background: '#fff', padding: `${w(20)}px ${w(30)}px`, paddingBottom: `calc(${w(20)}px + env(safe-area-inset-bottom))` }}
      >
        <BaseButton height={w(88)} width="100%" text="发布反馈" loadding={c.submitting} onTap={() => void c.publish()} />
      </div>
    </div>
  );
});

/** "帮助与反馈": the questions and the feedback form, on two tabs. */
const HelpFeedback = observer(function HelpFeedback() {
  const { index = 0 } = useArgs<{ index?: number }>();
  const [tab, setTab] = useState(index);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar
        title="帮助与反馈"
        backgroundColor={0xffffffff}
        bottom={
          <HiTab tabs={TABS} index={tab} onChange={setTab} fontSize={sp(30)} lineWidth={2} sideInset={w(90)} ariaLabel="帮助与反馈" />
        }
      />
      <div style={{ height: w(20), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <div hidden={tab !== 0} style={{ height: '100%', display: tab === 0 ? 'block' : 'none' }}>
          <CommonProblem />
        </div>
        <div hidden={tab !== 1} style={{ height: '100%', display: tab === 1 ? 'block' : 'none' }}>
          <Feedback />
        </div>
      </div>
    </div>
  );
});

export default HelpFeedback;

import { observer } from 'mobx-react-lite';
import { Iknow } from '@/app/modules/job_detail/widget/iknow';
import { CommentList } from '@/app/modules/job_detail/widget/comment_list';
import { type CardOpener, WorkerCard } from '@/app/modules/home/views/widget/worker_card';
import { argb } from '@/app/res/colors';
import { go } from '@/app/routes/app_routes';
import { sp, w } from '@/app/utils/size';
import { DividerBg } from '@/app/widget/base_button';
import { BtnGroup } from '@/app/widget/contact/btn_group';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { Tips } from '@/app/widget/publish_banner';
import { StateLayout } from '@/app/widget/state_layout';
import { useTaggedController } from '@/nav/page_context';
import { WorkerDetailController } from '../controllers/worker_detail_controller';
import {
  BaseInfo,
  DetailWorkerCard,
  DetailWorkerCardMy,
  JobSkillsInfo,
  ProjectIntroduction,
  SelfIntroduction,
} from '../widget/worker_blocks';

// A recommended card opens its own detail page on top of this one.
const recommended: CardOpener = {
  detailOf: (item) => item,
  openCard: async (item) => {
    await go('worker_detail', { id: String(item.id), comment: false });
  },
  openContact: (item) => void go('worker_detail', { id: String(item.id), comment: false }),
};

const Line = () => <span style={{ flex: 1, height: 1, background: argb(0xffdddddd) }} />;

/** "名片详情": another worker's card, its evaluations, workers near him and the bar to reach him. */
const WorkerDetailView = observer(function WorkerDetailView() {
  const c = useTaggedController(WorkerDetailController);
  const card = c.card;
  return (
    <div
      data-testid="worker-detail"
      data-share-ready={c.sharePicture ? 'yes' : 'no'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}
    >
      <MyAppBar title="名片详情" />
      {!c.loaded ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
          <StateLayout state={c.state} onRefresh={() => void c.getData()} />
        </div>
      ) : (
        <>
          <div data-testid="worker-detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(200) }}>
            <Iknow />
            <DetailWorkerCard card={card} />
            <DividerBg height={w(16)} />
            {/* Keyed by the card, so a reloaded card shows its own rows. */}
            <BaseInfo key={String(card.id)} card={card} />
            <SelfIntroduction card={card} />
            <ProjectIntroduction projects={c.projects} />
            <JobSkillsInfo skills={c.skills} />
            <CommentList total={c.total} records={c.comments} targetId={c.id} type={1} pageSize={5} />
            <div style={{ padding: w(20) }}>
              <Tips />
            </div>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: w(30),
                fontSize: sp(30),
                color: argb(0xff333333),
              }}
            >
              <img src="images/home/审.png" alt="" style={{ width: w(24), height: w(24) }} />
              <span style={{ whiteSpace: 'pre' }}>{'  为您附近合适您的工人推荐  '}</span>
              <img src="images/home/审.png" alt="" style={{ width: w(24), height: w(24) }} />
            </div>
            {/*
              The share picture is drawn from the card laid out here, beneath the recommendations: out of
              the flow and clipped to them, so it never shows as one more recommendation, nor leaves a gap.
            */}
            <div style={{ position: 'relative', overflow: 'hidden' }}>
              <div
                ref={(el) => {
                  c.captureArea.el = el;
                }}
                data-testid="share-capture"
                style={{ position: 'absolute', top: 0, left: w(20), right: w(20), background: '#fff' }}
              >
                <DetailWorkerCardMy card={card} />
                <BaseInfo key={`share-${String(card.id)}`} card={card} />
              </div>
              <div data-testid="recommendations" style={{ position: 'relative', background: argb(0xfff4f4f4) }}>
                {c.recommendations.map((item) => (
                  <WorkerCard key={String(item.id)} item={item} list={recommended} />
                ))}
              </div>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: w(30), fontSize: sp(24), color: argb(0xff999999) }}>
              <Line />
              没有更多了
              <Line />
            </div>
          </div>
          {!c.own && (
            <BtnGroup
              key={c.barKey}
              collect={card.whetherCollect !== false}
              info={card}
              isJob={false}
              contacted={card.contact === true}
              imageData={c.sharePicture}
              commentCallback={c.onContacted}
              onTap={(title) => void c.onTap(title)}
            />
          )}
        </>
      )}
    </div>
  );
});
export default WorkerDetailView;

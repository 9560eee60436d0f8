// "好工人": the recommended worker cards, one a page: the head with the facts line and tags, the
// expectations, the self-introduction and the projects with their photos.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlowWidget } from '@/base_tool/flow_widget';
import { periodText } from '@/app/modules/worker_detail/utils/worker_card_texts';
import { argb } from '@/app/res/colors';
import { screenSize, sp, w } from '@/app/utils/size';
import { BaseAvatar } from '@/app/widget/base_button';
import { PhotoGrid } from '@/app/widget/photo/photo_grid';
import { useController } from '@/nav/page_context';
import { settings } from '@/platform/settings';
import { RecommendFrame, SectionHead } from '../../components/recommend_frame';
import type { ProjectExperience, WorkData } from '../../data_model/work_model/work_details_model';
import { GoodWorkerLogic } from '../good_worker_logic';
import { factsLine, salaryText, skillChips, workerTags } from '../good_worker_texts';

const GREY = argb(0xff999999);
const DARK = argb(0xff18191a);

const Row = ({ children, testId }: { children?: React.ReactNode; testId?: string }) => (
  <div data-testid={testId} style={{ padding: `${w(20)}px ${w(24)}px` }}>
    {children}
  </div>
);

const TONES = {
  green: { color: 0xff00a100, border: 0x6600a100 },
  blue: { color: 0xff4790dd, border: 0x664790dd },
};

function Head({ data }: { data: WorkData }) {
  const card = data.userCardDtlVO;
  return (
    <Row>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <BaseAvatar url={card.avatar.url ?? `${settings.imImageHost}head/default.png`} width={w(80)} height={w(80)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: w(12) }}>
            <span data-testid="worker-name" style={{ fontSize: sp(32), fontWeight: 600, color: DARK }}>
              {card.name ?? ''}
            </span>
            <span data-testid="worker-facts" style={{ fontSize: sp(24), color: GREY, whiteSpace: 'pre' }}>
              {factsLine(card, new Date())}
            </span>
          </div>
          <div
            data-testid="worker-tags"
            style={{ display: 'flex', gap: w(10), height: 25, maxWidth: screenSize.width - 158, overflowX: 'auto', alignItems: 'center' }}
          >
            {workerTags(card).map((t) => (
              <span
                key={t.text}
                style={{
                  flexShrink: 0,
                  fontSize: sp(20),
                  color: argb(TONES[t.tone].color),
                  border: `1px solid ${argb(TONES[t.tone].border)}`,
                  borderRadius: w(6),
                  padding: `${w(2)}px ${w(8)}px`,
                }}
              >
                {t.text}
              </span>
            ))}
          </div>
        </div>
      </div>
    </Row>
  );
}

function Line({ name, value }: { name: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: sp(26), lineHeight: 2 }}>
      <span style={{ width: '33%', color: GREY }}>{name}</span>
      <span style={{ width: '67%', color: DARK, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

function Expectations({ data }: { data: WorkData }) {
  const card = data.userCardDtlVO;
  return (
    <Row testId="worker-expectations">
      <SectionHead title="找活期望" />
      <div style={{ marginTop: w(12) }}>
        <Line name="期望工资" value={salaryText(card)} />
        <Line name="期望工作地" value={card.workLocation ?? ''} />
      </div>
      <FlowWidget labels={skillChips(card)} />
    </Row>
  );
}

function Project({ p }: { p: ProjectExperience }) {
  return (
    <div data-testid="worker-project">
      <div style={{ fontSize: sp(28), color: DARK, fontWeight: 500 }}>{p.projectName ?? ''}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(24), color: GREY, marginTop: w(10) }}>
        <span>{periodText(p, ' - ')}</span>
        {p.location !== '' && (
          <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <img src="images/home/location.png" alt="" style={{ width: w(24), height: w(24) }} />
            {p.location ?? ''}
          </span>
        )}
      </div>
      {p.content !== '' && (
        <div style={{ background: argb(0xfff7f7f7), borderRadius: w(10), padding: w(16), marginTop: w(12), fontSize: sp(24), color: GREY }}>
          描述：{p.content ?? ''}
        </div>
      )}
      <PhotoGrid photos={p.photos.map((ph) => ({ url: ph.url ?? '' }))} testId="project-photos" rowHeight={260} radius={10} tile={150} />
      <div style={{ height: 1, background: argb(0xffeeeeee), margin: `${w(16)}px 0` }} />
    </div>
  );
}

/** The five rows of a worker's card. */
export function WorkerCard({ data }: { data: WorkData }) {
  return (
    <>
      <Head data={data} />
      <div />
      <Expectations data={data} />
      <Row>
        <div
          style={{
            background: argb(0xfff7f7f7),
            borderRadius: w(10),
            padding: w(16),
            fontSize: sp(26),
            color: GREY,
            whiteSpace: 'pre-wrap',
          }}
        >
          {data.userCardDtlVO.introduce ?? ''}
        </div>
      </Row>
      <Row testId="worker-projects">
        <SectionHead title="项目介绍" />
        <div style={{ marginTop: w(16) }}>
          {data.projectExperiences.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the projects of one card, in its order
            <Project key={i} p={p} />
          ))}
        </div>
      </Row>
    </>
  );
}

const WorkerCardItem = memo(function WorkerCardItem({ item }: { item: WorkData }) {
  return <WorkerCard data={item} />;
});

export default observer(function GoodWorkerPage() {
  const c = useController(GoodWorkerLogic);
  return <RecommendFrame title="好工人" testId="good-worker" pager={c.pager} onOpen={c.openCurrent} card={WorkerCardItem} />;
});

// Exports JobHistoryCard and WorkerHistoryCard: the rows of "浏览记录"'s 招工信息 and 找活信息.
import { observer } from 'mobx-react-lite';
import { Chip, greyText, PlaceMark, RecordCard, Stop } from '@/app/modules/my_collect/widget/record_widgets';
import { historyWorkerLine, introduceText, jobChips, mapOf, recordTime, wageTexts } from '@/app/modules/my_collect/utils/record_texts';
import { nameText } from '@/app/modules/worker_detail/utils/worker_card_texts';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { ConnectHimButton } from '@/app/widget/contact/connect_him_button';
import type { Json } from '@/http/dao/base_dao';

const ORANGE = argb(0xffff6a00);
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };

export const JobHistoryCard = observer(function JobHistoryCard(p: { record: Json; nowMs: number; onOpen: (id: string) => void }) {
  const post = mapOf(p.record.workAnnounceVo);
  const wage = wageTexts(post);
  const open = () => p.onOpen(String(p.record.targetId ?? ''));
  return (
    <RecordCard testId="job-history-card" onTap={open}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(16) }}>
        <div style={{ ...twoLines, flex: 1, minWidth: 0, fontSize: sp(32), fontWeight: 500, color: argb(0xff1f1802) }}>
          {String(post?.title ?? '')}
        </div>
        <div data-testid="history-wage" style={{ color: ORANGE, whiteSpace: 'nowrap', fontSize: sp(24) }}>
          {wage.yuan}
          <span style={{ fontSize: sp(34), fontWeight: 500 }}>{wage.amount}</span>
          {wage.unit}
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
        {jobChips(post, p.record.authenticated).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional
          <Chip key={i} text={c.text} kind={c.kind} />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), ...greyText }}>
        <PlaceMark />
        <span className="zwb-ellipsis" style={{ flex: 1, minWidth: 0, WebkitLineClamp: 1 }}>
          {String(post?.workPlace ?? '')}
        </span>
        <span>🕒 {recordTime(p.record.createTime, p.nowMs)}</span>
        <Stop>
          <ConnectHimButton contacted={post?.contact === true} isJob info={post ?? {}} onTap={open} />
        </Stop>
      </div>
    </RecordCard>
  );
});

export const WorkerHistoryCard = observer(function WorkerHistoryCard(p: {
  record: Json;
  nowMs: number;
  today: Date;
  onOpen: (id: string) => void;
}) {
  const card = mapOf(p.record.userCardDtlVO) ?? {};
  const line = historyWorkerLine(card, p.today);
  const open = () => p.onOpen(String(p.record.targetId ?? ''));
  return (
    <RecordCard testId="worker-history-card" onTap={open}>
      <div style={{ ...twoLines, fontSize: sp(30), color: argb(0xff1f1802) }}>{introduceText(card)}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <img src="images/home/头像.png" alt="" style={{ width: w(64), height: w(64), borderRadius: '50%' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(6) }}>
          <span data-testid="history-worker-name" style={{ fontSize: sp(28), fontWeight: 500 }}>
            {nameText(card)}
          </span>
          <span data-testid="history-worker-line" style={{ ...greyText, fontSize: sp(22), whiteSpace: 'pre' }}>
            {line.gender}
            {line.nation}
            <span style={{ color: ORANGE }}>{line.age}</span>
            {recordTime(p.record.createTime, p.nowMs)}
          </span>
        </div>
        <Stop>
          <ConnectHimButton contacted={card.contact === true} isJob={false} info={card} onTap={open} />
        </Stop>
      </div>
    </RecordCard>
  );
});

// Exports JobCollectCard and WorkerCollectCard: the rows of "我的收藏"'s 招工信息 and 找活信息.
import { observer } from 'mobx-react-lite';
import { BaseTag } from '@/app/modules/user/user_card/widget/card_blocks';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseAvatar } from '@/app/widget/base_button';
import { ConnectHimButton } from '@/app/widget/contact/connect_him_button';
import type { Json } from '@/http/dao/base_dao';
import { crewName, jobChips, labelNames, mapOf, recordAvatar, recordTime, seniorityChip, workStatusName } from '../utils/record_texts';
import { nameText } from '@/app/modules/worker_detail/utils/worker_card_texts';
import { Chip, Divider, greyText, PlaceMark, RecordCard, Stop } from './record_widgets';

const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };

/** "取消收藏", with the collected mark. */
function UncollectButton({ onTap }: { onTap: () => void }) {
  return (
    <Stop>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={onTap}
        style={{ display: 'inline-flex', alignItems: 'center', gap: w(8), fontSize: sp(26), color: argb(0xff333333) }}
      >
        <img src="images/user/收藏.png" alt="" style={{ width: w(32), height: w(32) }} />
        取消收藏
      </button>
    </Stop>
  );
}

export const JobCollectCard = observer(function JobCollectCard(p: {
  record: Json;
  nowMs: number;
  onOpen: (postId: string) => void;
  onDelete: () => void;
}) {
  const post = mapOf(p.record.workAnnounceVo);
  if (!post) return null;
  return (
    <RecordCard testId="job-collect-card" onTap={() => p.onOpen(String(p.record.targetId ?? ''))}>
      <div style={{ ...twoLines, fontSize: sp(32), fontWeight: 500, color: argb(0xff1f1802) }}>{String(post.title ?? '')}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
        {jobChips(post, post.authenticated).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional
          <Chip key={i} text={c.text} kind={c.kind} />
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), ...greyText }}>
        <PlaceMark />
        <span className="zwb-ellipsis" style={{ flex: 1, minWidth: 0, WebkitLineClamp: 1 }}>
          {String(post.workPlace ?? '')}
        </span>
        <span>🕒 {recordTime(p.record.createTime, p.nowMs)}</span>
      </div>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <UncollectButton onTap={p.onDelete} />
        <Stop>
          <ConnectHimButton contacted={post.contact === true} isJob info={post} onTap={() => p.onOpen(String(post.id ?? ''))} />
        </Stop>
      </div>
    </RecordCard>
  );
});

export const WorkerCollectCard = observer(function WorkerCollectCard(p: {
  record: Json;
  onOpen: (cardId: string) => void;
  onDelete: () => void;
}) {
  const card = mapOf(p.record.userCardDtlVO);
  if (!card) return null;
  const seniority = seniorityChip(card);
  return (
    <RecordCard testId="worker-collect-card" onTap={() => p.onOpen(String(p.record.targetId ?? ''))}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
        <BaseAvatar url={recordAvatar(card.avatar)} width={w(88)} height={w(88)} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(8) }}>
          <span data-testid="collect-worker-name" style={{ fontSize: sp(32), fontWeight: 500 }}>
            {nameText(card)}
          </span>
          <span style={{ display: 'flex', gap: w(12) }}>
            <Chip text={crewName(card)} kind="recruiting" />
            {seniority !== '' && (
              <span
                style={{
                  padding: `${w(4)}px ${w(12)}px`,
                  borderRadius: w(6),
                  fontSize: sp(22),
                  color: argb(0xff8a5cf6),
                  background: argb(0xfff1ebff),
                }}
              >
                {seniority}
              </span>
            )}
          </span>
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
        {labelNames(card).map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels are positional
          <BaseTag key={i} name={n} />
        ))}
      </div>
      <div style={{ fontSize: sp(26), color: argb(0xff333333) }}>
        <span style={{ color: argb(0xff999999) }}>期望工作地：</span>
        {String(card.workLocation ?? '')}
      </div>
      {card.introduce !== undefined && card.introduce !== null && card.introduce !== '' && (
        <div style={{ ...twoLines, fontSize: sp(26), color: argb(0xff666666) }}>{String(card.introduce)}</div>
      )}
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span data-testid="collect-work-status" style={{ fontSize: sp(26), color: argb(0xfff9be05) }}>
          {workStatusName(card)}
        </span>
        <UncollectButton onTap={p.onDelete} />
      </div>
    </RecordCard>
  );
});

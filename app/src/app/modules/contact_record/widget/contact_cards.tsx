// Exports ContactRecordCard: one row of "联系记录", drawn from the other party's worker card
// (ContactWorkerCard) or, without one, his job post (ContactJobCard).
import { observer } from 'mobx-react-lite';
import { evaluationButton, labelNames, mapOf, recordAvatar, recordTime } from '@/app/modules/my_collect/utils/record_texts';
import { Divider, greyText, openJob, openWorker, RecordCard, Stop } from '@/app/modules/my_collect/widget/record_widgets';
import { BaseTag } from '@/app/modules/user/user_card/widget/card_blocks';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseAvatar, BaseButton, ChatOneChartButton } from '@/app/widget/base_button';
import { ConnectHimButton } from '@/app/widget/contact/connect_him_button';
import type { Json } from '@/http/dao/base_dao';

const BUTTON = w(188);

/** What a row shows of its record; null for a record with neither a card nor a post. */
export function contactRow(record: Json) {
  const card = mapOf(record.userCardDtlVO);
  const post = mapOf(record.workAnnounceVo);
  const item = card ?? post;
  if (!item) return null;
  const isJob = card === undefined;
  const nameOf = (v: unknown) => (v === undefined || v === null || v === '' ? '先生' : String(v));
  return {
    item,
    isJob,
    // Whoever shows a job post is hiring.
    boss: post !== undefined,
    name: nameOf(isJob ? item.userName : item.name),
    avatar: recordAvatar(isJob ? item.headImg : item.avatar),
    placeLabel: isJob ? '工作地址：' : '工作城市：',
    place: String((isJob ? item.workPlace : item.workLocation) ?? ''),
    /** The detail a tap opens: the card's or the post's own id. */
    openId: String(item.id ?? ''),
    /** The evaluation's detail: the card's id, or the contacted post's. */
    evaluateId: isJob ? String(record.targetId ?? '') : String(item.id ?? ''),
  };
}

export const ContactRecordCard = observer(function ContactRecordCard(p: { record: Json; type: number; nowMs: number }) {
  const row = contactRow(p.record);
  if (!row) return null;
  const open = (id: string, comment: boolean) => (row.isJob ? openJob(id, comment) : openWorker(id, comment));
  const evaluation = evaluationButton(p.record.evaluationStatus);
  return (
    <RecordCard testId={row.isJob ? 'contact-job-card' : 'contact-worker-card'} onTap={() => open(row.openId, false)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
        <BaseAvatar url={row.avatar} width={w(88)} height={w(88)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(8) }}>
          <span data-testid="contact-name" style={{ fontSize: sp(32), fontWeight: 600 }}>
            {row.name}
          </span>
          <span
            data-testid="contact-role"
            style={{
              alignSelf: 'flex-start',
              padding: `${w(2)}px ${w(12)}px`,
              borderRadius: w(6),
              fontSize: sp(22),
              color: argb(row.boss ? 0xff8a5cf6 : 0xff13b257),
              background: argb(row.boss ? 0xfff1ebff : 0xffe6f7ed),
            }}
          >
            {row.boss ? '老板' : '工友'}
          </span>
        </div>
        <span style={{ ...greyText, alignSelf: 'flex-start' }}>{recordTime(p.record.contactTime, p.nowMs)}</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
        {labelNames(row.item).map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels are positional
          <BaseTag key={i} name={n} />
        ))}
      </div>
      <div style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', fontSize: sp(26) }}>
        <span style={{ color: argb(0xff999999) }}>{row.placeLabel}</span>
        {row.place}
      </div>
      <Divider />
      <Stop>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: w(16), width: '100%' }}>
          {p.type === 1 && (
            <BaseButton
              width={BUTTON}
              height={w(80)}
              text={evaluation.label}
              textColor={evaluation.color}
              fontsize={sp(28)}
              backgroundColor={0xffffffff}
              borderColor={0xffdddddd}
              onTap={() => open(row.evaluateId, true)}
              icon={<img src={`images/user/${evaluation.label}.png`} alt="" style={{ width: w(28) }} />}
            />
          )}
          <ChatOneChartButton
            width={BUTTON}
            onTap={() => void import('@/app/widget/contact/contact_deps').then((m) => m.runChatFlow({ info: row.item, isJob: row.isJob }))}
          />
          <ConnectHimButton
            width={BUTTON}
            contacted={row.item.contact === true}
            isJob={row.isJob}
            info={p.record}
            onTap={() => open(row.openId, false)}
          />
        </div>
      </Stop>
    </RecordCard>
  );
});

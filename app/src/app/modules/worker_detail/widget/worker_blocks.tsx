// Exports the read-only blocks of another worker's card: the heads DetailWorkerCard and
// DetailWorkerCardMy, BaseInfo, SelfIntroduction, ProjectIntroduction and JobSkillsInfo.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { workerAvatarUrl } from '@/app/modules/home/views/widget/market_card_texts';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseAvatar } from '@/app/widget/base_button';
import { PhotoGrid } from '@/app/widget/photo/photo_grid';
import type { PictureItem } from '@/app/widget/photo/picture_item';
import type { Json } from '@/http/dao/base_dao';
import {
  baseInfoRows,
  DETAIL_BARS,
  infoLine,
  introText,
  missing,
  nameText,
  periodText,
  summaryLine,
  TIGHT_BARS,
  workStatusText,
} from '../utils/worker_card_texts';

const GREY = argb(0xff999999);
const DARK = argb(0xff18191a);

function Tag({ text, fill, color, border }: { text: string; fill: number; color: number; border: number }) {
  return (
    <span
      style={{
        fontSize: sp(22),
        color: argb(color),
        background: argb(fill),
        border: `1px solid ${argb(border)}`,
        borderRadius: w(5),
        padding: `${w(2)}px ${w(10)}px`,
        marginRight: w(15),
      }}
    >
      {text}
    </span>
  );
}

function Head({ card, tight }: { card: Json; tight: boolean }) {
  const status = workStatusText(card.workStatus);
  return (
    <div style={{ display: 'flex', gap: w(24), alignItems: 'center' }}>
      <BaseAvatar url={workerAvatarUrl(card.avatar)} width={w(110)} height={w(110)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: w(16) }}>
          <span data-testid="worker-name" style={{ fontSize: sp(34), fontWeight: 600, color: DARK }}>
            {nameText(card)}
          </span>
          <span data-testid="worker-info-line" style={{ fontSize: sp(26), color: GREY, whiteSpace: 'pre' }}>
            {infoLine(card, new Date(), tight ? TIGHT_BARS : DETAIL_BARS)}
          </span>
        </div>
        <div style={{ marginTop: w(14), display: 'flex', flexWrap: 'wrap' }}>
          {Number(card.authenticated) === 1 && <Tag text="实名认证" fill={0x1400a100} color={0xff00a100} border={0x1e00a100} />}
          {status !== '' && <Tag text={status} fill={0x194790dd} color={0xff4790dd} border={0x194790dd} />}
        </div>
      </div>
    </div>
  );
}

export const DetailWorkerCard = observer(function DetailWorkerCard({ card }: { card: Json }) {
  return (
    <div data-testid="detail-worker-card" style={{ background: '#fff', padding: w(30) }}>
      <Head card={card} tight={false} />
    </div>
  );
});

/** The head with the work-terms summary: the upper half of the share picture. */
export const DetailWorkerCardMy = observer(function DetailWorkerCardMy({ card }: { card: Json }) {
  const summary = summaryLine(card);
  return (
    <div style={{ background: '#fff', padding: `${w(30)}px ${w(30)}px 0` }}>
      <Head card={card} tight />
      {summary !== '' && (
        <div data-testid="worker-summary" style={{ marginTop: w(20), fontSize: sp(28), color: GREY, whiteSpace: 'pre' }}>
          {summary}
        </div>
      )}
      <div style={{ height: w(60), borderBottom: `1px solid ${argb(0xffeeeeee)}` }} />
    </div>
  );
});

function Block({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <div data-testid={testId} style={{ background: '#fff', padding: w(30), marginBottom: w(16) }}>
      <div style={{ fontSize: sp(32), fontWeight: 600, color: DARK, marginBottom: w(20) }}>{title}</div>
      {children}
    </div>
  );
}

/** "基本信息": worked out once, from the card first shown. */
export const BaseInfo = observer(function BaseInfo({ card }: { card: Json }) {
  const [rows] = useState(() => baseInfoRows(card));
  return (
    <Block title="基本信息" testId="base-info">
      {rows.map((r) => (
        <div key={r.name} style={{ display: 'flex', fontSize: sp(28), lineHeight: 2 }}>
          <span style={{ width: w(240), flexShrink: 0, color: GREY }}>{r.name}</span>
          <span style={{ color: DARK, wordBreak: 'break-all' }}>{r.value}</span>
        </div>
      ))}
    </Block>
  );
});

export const SelfIntroduction = observer(function SelfIntroduction({ card }: { card: Json }) {
  return (
    <Block title="自我介绍" testId="self-introduction">
      <div
        style={{
          background: argb(0xfff7f7f7),
          borderRadius: w(10),
          padding: w(24),
          fontSize: sp(28),
          color: argb(0xff333333),
          lineHeight: 1.6,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {introText(card)}
      </div>
    </Block>
  );
});

const Divider = () => <div style={{ height: 1, background: argb(0xffeeeeee), margin: `${w(24)}px 0` }} />;

export const ProjectIntroduction = observer(function ProjectIntroduction({ projects }: { projects: Json[] }) {
  if (projects.length === 0) return null;
  return (
    <Block title="项目介绍" testId="project-introduction">
      {projects.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the projects of one card, in its order
        <div key={i}>
          <div style={{ fontSize: sp(30), color: DARK, fontWeight: 500 }}>{missing(p.projectName) ? '' : String(p.projectName)}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(26), color: GREY, marginTop: w(12) }}>
            <span>{periodText(p)}</span>
            {p.location !== '' && !missing(p.location) && (
              <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <img src="images/home/location.png" alt="" style={{ width: w(26), height: w(26) }} />
                {String(p.location)}
              </span>
            )}
          </div>
          {p.content !== '' && (
            <div
              style={{
                background: argb(0xfff7f7f7),
                borderRadius: w(10),
                padding: w(20),
                marginTop: w(16),
                fontSize: sp(26),
                color: argb(0xff333333),
              }}
            >
              描述：{missing(p.content) ? '' : String(p.content)}
            </div>
          )}
          {Array.isArray(p.photos) && <PhotoGrid photos={p.photos as PictureItem[]} testId="photo-grid" rowHeight={260} radius={15} />}
          <Divider />
        </div>
      ))}
    </Block>
  );
});

export const JobSkillsInfo = observer(function JobSkillsInfo({ skills }: { skills: Json[] }) {
  if (skills.length === 0) return null;
  return (
    <Block title="职业技能" testId="job-skills">
      {skills.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the skills of one card, in its order
        <div key={i}>
          <div style={{ fontSize: sp(30), color: DARK }}>{missing(s.skillsName) ? '' : String(s.skillsName)}</div>
          {Array.isArray(s.photos) && s.photos.length > 0 && (
            <PhotoGrid photos={s.photos as PictureItem[]} testId="photo-grid" rowHeight={260} radius={15} />
          )}
          <Divider />
        </div>
      ))}
    </Block>
  );
});

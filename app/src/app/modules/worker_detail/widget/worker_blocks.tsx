// Exports the read-only blocks of another worker's card: the heads DetailWorkerCard and
// DetailWorkerCardMy, BaseInfo, SelfIntroduction, ProjectIntroduction and JobSkillsInfo.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { workerAvatarUrl } from '@/app/modules/home/views/widget/market_card_texts';
import { scaleVars, w } from '@/app/utils/size';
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
import './worker_blocks.css';

function Head({ card, tight }: { card: Json; tight: boolean }) {
  const status = workStatusText(card.workStatus);
  return (
    <div className="zwb-wcard-head">
      <BaseAvatar url={workerAvatarUrl(card.avatar)} width={w(110)} height={w(110)} />
      <div className="zwb-wcard-who">
        <div className="zwb-wcard-line">
          <span data-testid="worker-name" className="zwb-wcard-name">
            {nameText(card)}
          </span>
          <span data-testid="worker-info-line" className="zwb-wcard-info">
            {infoLine(card, new Date(), tight ? TIGHT_BARS : DETAIL_BARS)}
          </span>
        </div>
        <div className="zwb-wcard-tags">
          {Number(card.authenticated) === 1 && <span className="zwb-wcard-tag zwb-wcard-tag-real">实名认证</span>}
          {status !== '' && <span className="zwb-wcard-tag zwb-wcard-tag-status">{status}</span>}
        </div>
      </div>
    </div>
  );
}

export const DetailWorkerCard = observer(function DetailWorkerCard({ card }: { card: Json }) {
  return (
    <div data-testid="detail-worker-card" className="zwb-wcard" style={scaleVars()}>
      <Head card={card} tight={false} />
    </div>
  );
});

/** The head with the work-terms summary: the upper half of the share picture. */
export const DetailWorkerCardMy = observer(function DetailWorkerCardMy({ card }: { card: Json }) {
  const summary = summaryLine(card);
  return (
    <div className="zwb-wcard-my" style={scaleVars()}>
      <Head card={card} tight />
      {summary !== '' && (
        <div data-testid="worker-summary" className="zwb-wcard-summary">
          {summary}
        </div>
      )}
      <div className="zwb-wcard-rule" />
    </div>
  );
});

function Block({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <div data-testid={testId} className="zwb-wblock" style={scaleVars()}>
      <div className="zwb-wblock-title">{title}</div>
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
        <div key={r.name} className="zwb-wblock-row">
          <span>{r.name}</span>
          <span>{r.value}</span>
        </div>
      ))}
    </Block>
  );
});

export const SelfIntroduction = observer(function SelfIntroduction({ card }: { card: Json }) {
  return (
    <Block title="自我介绍" testId="self-introduction">
      <div className="zwb-wblock-intro">{introText(card)}</div>
    </Block>
  );
});

const Divider = () => <div className="zwb-wblock-divider" />;

export const ProjectIntroduction = observer(function ProjectIntroduction({ projects }: { projects: Json[] }) {
  if (projects.length === 0) return null;
  return (
    <Block title="项目介绍" testId="project-introduction">
      {projects.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the projects of one card, in its order
        <div key={i}>
          <div className="zwb-wblock-name zwb-wblock-project">{missing(p.projectName) ? '' : String(p.projectName)}</div>
          <div className="zwb-wblock-period">
            <span>{periodText(p)}</span>
            {p.location !== '' && !missing(p.location) && (
              <span className="zwb-wblock-place">
                <img src="images/home/location.png" alt="" />
                {String(p.location)}
              </span>
            )}
          </div>
          {p.content !== '' && <div className="zwb-wblock-content">描述：{missing(p.content) ? '' : String(p.content)}</div>}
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
          <div className="zwb-wblock-name">{missing(s.skillsName) ? '' : String(s.skillsName)}</div>
          {Array.isArray(s.photos) && s.photos.length > 0 && (
            <PhotoGrid photos={s.photos as PictureItem[]} testId="photo-grid" rowHeight={260} radius={15} />
          )}
          <Divider />
        </div>
      ))}
    </Block>
  );
});

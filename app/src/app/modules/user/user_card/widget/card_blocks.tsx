// Exports the blocks of the card page: CardWrap, BaseTag, CardPercent (the completion ring), MyJobStatus,
// HasProject, HasSkills, the header DetailWorkerCardMy and CardBaseInfo.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import type { Json } from '@/http/dao/base_dao';
import { optionText, workStatusText } from '../../controllers/worker_card';
import { avatarOrDefault, avatarSource } from '../../views/user_view';
import { showBasePhotoView } from '@/app/widget/photo/base_photo_view';
import type { PictureItem } from '@/app/widget/photo/picture_item';
import '@/app/res/kit.css';

const THEME = 0xfff9be05;
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function CardWrap({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title.trim()} style={{ background: '#fff', padding: w(30) }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(32), fontWeight: 600, color: argb(0xff18191a) }}>
        <span style={{ width: w(8), height: w(32), background: argb(THEME), borderRadius: w(4) }} />
        {`  ${title}`}
      </div>
      <div style={{ marginTop: w(24) }}>{children}</div>
    </section>
  );
}

/** A small label chip; it has no action. */
export function BaseTag({ name }: { name: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${w(6)}px ${w(16)}px`,
        borderRadius: w(8),
        background: argb(0xfff1f3f4),
        color: argb(0xff333333),
        fontSize: sp(25),
      }}
    >
      {name}
    </span>
  );
}

/** The completion ring: 0 to 100, animated over 2 s to each new value. */
export function CardPercent({ percent, onComplete }: { percent: number; onComplete: () => void }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Drawn first at the old value, the ring then moves to the new one.
    const id = requestAnimationFrame(() => setShown(percent));
    return () => cancelAnimationFrame(id);
  }, [percent]);
  const r = 42;
  const length = 2 * Math.PI * r;
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: w(20), padding: w(30), margin: w(24) }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: sp(32), fontWeight: 600 }}>您的名片完善度：</div>
        <div style={{ fontSize: sp(24), color: argb(0xff999999), margin: `${w(12)}px 0 ${w(24)}px` }}>名片越完善，找活越容易</div>
        <BaseButton height={w(60)} width={w(180)} radius={w(30)} text="去完善 ›" fontsize={sp(26)} onTap={onComplete} />
      </div>
      <div role="img" aria-label={`名片完善度${Math.trunc(percent)}%`} style={{ position: 'relative', width: w(180), height: w(180) }}>
        <svg viewBox="0 0 100 100" width="100%" height="100%" aria-hidden="true">
          <circle cx="50" cy="50" r={r} fill="none" stroke={argb(0xfffff1c6)} strokeWidth="9" />
          <circle
            cx="50"
            cy="50"
            r={r}
            fill="none"
            stroke={argb(THEME)}
            strokeWidth="9"
            strokeLinecap="round"
            strokeDasharray={length}
            strokeDashoffset={length * (1 - Math.min(100, Math.max(0, shown)) / 100)}
            transform="rotate(-90 50 50)"
            style={{ transition: 'stroke-dashoffset 2s ease-out' }}
          />
        </svg>
        <span
          data-testid="card-percent"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(36),
            fontWeight: 600,
          }}
        >
          {Math.trunc(percent)}%
        </span>
      </div>
    </div>
  );
}

/** One line of the status block, cut with an ellipsis. */
function Line({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        fontSize: sp(26),
        color: argb(0xff666666),
        marginTop: w(14),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
      <span style={{ color: argb(0xff18191a) }}>{value}</span>
    </div>
  );
}

const divider = <div style={{ height: 1, background: argb(0xffeeeeee), margin: `${w(24)}px 0` }} />;

/**
 * "我的工作状态", the first block of the own card: the status (its tap opens the status sheet), the
 * user's avatar, the card's name, crew type, labels, phone and places, and "去完善基本信息".
 */
export const MyJobStatus = observer(function MyJobStatus({
  info,
  userInfo,
  onStatus,
  onBaseInfo,
}: {
  info: Json;
  userInfo: Json;
  onStatus: () => void;
  onBaseInfo: () => void;
}) {
  const labels = Array.isArray(info.labelList) ? (info.labelList as Json[]) : [];
  const crew = optionText('constitute', info.constitute) || '个人';
  return (
    <section
      aria-label="我的工作状态"
      style={{ background: '#fff', borderRadius: `${w(20)}px ${w(20)}px 0 0`, padding: `${w(24)}px ${w(30)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(30), fontWeight: 600, color: argb(0xff18191a) }}>我的工作状态</span>
        <button
          type="button"
          data-testid="card-work-status"
          className="zwb-btn-reset zwb-tap"
          onClick={onStatus}
          style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(28), color: argb(0xffb07d00) }}
        >
          <img src="images/user/xgzt.png" alt="" style={{ width: w(32), height: w(32) }} />
          {workStatusText(info.workStatus)}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(24), marginTop: w(24) }}>
        <img
          data-testid="card-avatar"
          src={avatarOrDefault(userInfo)}
          alt=""
          style={{ width: w(100), height: w(100), borderRadius: '50%', objectFit: 'cover' }}
        />
        <div style={{ minWidth: 0 }}>
          <div data-testid="card-name" style={{ fontSize: sp(32), fontWeight: 600 }}>
            {text(info.name) === '' ? '先生' : text(info.name)}
          </div>
          <span
            data-testid="card-crew"
            style={{
              display: 'inline-block',
              marginTop: w(8),
              padding: `${w(2)}px ${w(14)}px`,
              borderRadius: w(6),
              background: argb(0x1af9be05),
              color: argb(0xffb07d00),
              fontSize: sp(22),
            }}
          >
            {crew}
          </span>
        </div>
      </div>
      {labels.length > 0 && (
        <div data-testid="card-labels" style={{ display: 'flex', flexWrap: 'wrap', gap: w(12), marginTop: w(20) }}>
          {labels.map((l) => (
            <BaseTag key={text(l.id) || text(l.name)} name={text(l.name)} />
          ))}
        </div>
      )}
      {divider}
      <Line label="手机号：" value={text(info.phone)} testId="card-phone" />
      <Line label="当前所在地：" value={text(info.location) === '' ? '未知' : text(info.location)} testId="card-location" />
      <Line label="期望工作地：" value={text(info.workLocation)} testId="card-work-location" />
      {divider}
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={onBaseInfo}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(8),
          width: '100%',
          color: argb(0xff2f7dff),
          fontSize: sp(26),
        }}
      >
        <img src="images/user/编辑1.png" alt="" style={{ width: w(30), height: w(30) }} />
        去完善基本信息
      </button>
    </section>
  );
});

/** Rows of three square thumbnails, each row 230 units high; a tap opens the picture viewer there. */
function Thumbs({ photos, size }: { photos: unknown; size: number }) {
  const list = Array.isArray(photos) ? (photos as PictureItem[]) : [];
  if (list.length === 0) return null;
  const rows = Math.ceil(list.length / 3);
  return (
    <div
      data-testid="entry-photos"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${w(size)}px)`,
        gridAutoRows: w(200),
        rowGap: w(30),
        columnGap: w(12),
        height: rows * w(230),
        marginTop: w(16),
      }}
    >
      {list.map((p, i) => (
        <button
          key={text(p.objectName) || text(p.url)}
          type="button"
          aria-label={`图片${i + 1}`}
          className="zwb-btn-reset"
          onClick={(e) => {
            e.stopPropagation();
            void showBasePhotoView([...list], i);
          }}
        >
          <img
            src={text(p.url)}
            alt=""
            style={{ display: 'block', width: w(size), height: w(200), objectFit: 'cover', borderRadius: w(10) }}
          />
        </button>
      ))}
    </div>
  );
}

/** The title row of an entry: its name, and the trash icon that asks before deleting. */
function EntryTitle({ name, weight, onDelete }: { name: string; weight: number; onDelete: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(20) }}>
      <span style={{ fontSize: sp(30), fontWeight: weight, minWidth: 0, overflowWrap: 'anywhere' }}>{name}</span>
      <button
        type="button"
        aria-label="删除"
        className="zwb-btn-reset zwb-tap"
        onClick={(e) => {
          e.stopPropagation();
          onDelete();
        }}
        style={{ flexShrink: 0, padding: w(6) }}
      >
        <img src="images/home/删除灰.png" alt="" style={{ display: 'block', width: w(36), height: w(36) }} />
      </button>
    </div>
  );
}

/** A whole entry takes a tap (its editor opens); the trash icon and the thumbnails take their own. */
function EntryFrame({ name, onTap, children }: { name: string; onTap: () => void; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the entry's own buttons
    <div
      role="button"
      tabIndex={0}
      aria-label={name}
      className="zwb-tap"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      style={{ padding: `${w(20)}px 0`, cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/** One project experience: name, place and period, description and photos. */
export function HasProject({ entry, onTap, onDelete }: { entry: Json; onTap: () => void; onDelete: () => void }) {
  const start = text(entry.startDate).replaceAll('-', '.');
  const end = text(entry.endDate).replaceAll('-', '.');
  const location = text(entry.location);
  const period = `${start} ${start !== '' && end !== '' ? '-' : ''} ${end}`.trim();
  const content = text(entry.content);
  return (
    <EntryFrame name={text(entry.projectName)} onTap={onTap}>
      <EntryTitle name={text(entry.projectName)} weight={600} onDelete={onDelete} />
      {(start !== '' || end !== '' || location !== '') && (
        <div
          data-testid="entry-line"
          style={{ display: 'flex', alignItems: 'center', gap: w(14), fontSize: sp(24), color: argb(0xff999999), marginTop: w(10) }}
        >
          {location !== '' && <span>{location}</span>}
          {location !== '' && (start !== '' || end !== '') && (
            <span aria-hidden="true" style={{ width: 1, height: w(22), background: argb(0xffcccccc) }} />
          )}
          {period !== '' && <span>{period}</span>}
        </div>
      )}
      {content !== '' && <div style={{ fontSize: sp(26), color: argb(0xff666666), lineHeight: 1.5, marginTop: w(10) }}>{content}</div>}
      <Thumbs photos={entry.photos} size={214} />
    </EntryFrame>
  );
}

/** One job skill: its name and photos. */
export function HasSkills({ entry, onTap, onDelete }: { entry: Json; onTap: () => void; onDelete: () => void }) {
  return (
    <EntryFrame name={text(entry.skillsName)} onTap={onTap}>
      <EntryTitle name={text(entry.skillsName)} weight={500} onDelete={onDelete} />
      <Thumbs photos={entry.photos} size={200} />
    </EntryFrame>
  );
}

/** The header of a worker card, as the share picture shows it. */
export function DetailWorkerCardMy({ info }: { info: Json }) {
  const gender = text(info.gender) === '1' ? '男' : text(info.gender) === '2' ? '女' : '';
  const year = Number(text(info.birthday).slice(0, 4));
  const age = Number.isFinite(year) && year > 1900 ? `${new Date().getFullYear() - year}岁` : '';
  const facts = [
    optionText('constitute', info.constitute),
    optionText('settlement', info.settlement),
    optionText('employment', info.employment),
    optionText('proficiency', info.proficiency),
  ].filter((t) => t !== '');
  const status = text(info.workStatus) === '' ? '' : workStatusText(info.workStatus);
  return (
    <div style={{ display: 'flex', gap: w(24), background: '#fff', padding: w(30) }}>
      <img src={avatarSource(info)} alt="" style={{ width: w(120), height: w(120), borderRadius: '50%', objectFit: 'cover' }} />
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: sp(34), fontWeight: 600 }}>
          {text(info.name) === '' ? '先生' : text(info.name)} {Number(info.authenticated) === 1 && <BaseTag name="实名认证" />}{' '}
          {status !== '' && <BaseTag name={status} />}
        </div>
        <div style={{ fontSize: sp(24), color: argb(0xff666666), marginTop: w(8) }}>
          {[gender, age, text(info.nation), text(info.seniority) === '' ? '' : `${text(info.seniority)}年工龄`]
            .filter((t) => t !== '')
            .join(' ')}
        </div>
        <div style={{ fontSize: sp(24), color: argb(0xff666666), marginTop: w(8) }}>{facts.join(' · ')}</div>
      </div>
    </div>
  );
}

/** "找活期望": the wage and the places wished for, the category chips and the introduction. */
export function CardBaseInfo({ info, introduce }: { info: Json; introduce: string }) {
  const salary = text(info.expectedSalary) === '' ? '' : `${text(info.expectedSalary)}元/${text(info.salaryForm)}`;
  const rows = [
    ['期望薪资', salary],
    ['期望工作地', text(info.workLocation)],
  ].filter(([, v]) => v !== '');
  const labels = Array.isArray(info.labelList) ? (info.labelList as Json[]) : [];
  return (
    <div style={{ background: '#fff', padding: w(30) }}>
      <div style={{ fontSize: sp(32), fontWeight: 600 }}>找活期望</div>
      {rows.map(([k, v]) => (
        <div key={k} style={{ display: 'flex', fontSize: sp(26), marginTop: w(12) }}>
          <span style={{ width: w(180), color: argb(0xff999999) }}>{k}</span>
          <span>{v}</span>
        </div>
      ))}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: w(12) }}>
        {labels.map((l) => (
          <BaseTag key={text(l.id)} name={text(l.name)} />
        ))}
      </div>
      <div
        className="zwb-ellipsis"
        style={{
          WebkitLineClamp: 5,
          marginTop: w(16),
          background: argb(0xfff8f8f8),
          borderRadius: w(12),
          padding: w(20),
          fontSize: sp(26),
        }}
      >
        {introduce}
      </div>
    </div>
  );
}

// Exports the blocks of the card page, drawn plainly: CardWrap, BaseTag, CardPercent (the completion
// ring), MyJobStatus, HasProject, HasSkills, the header DetailWorkerCardMy and CardBaseInfo.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import type { Json } from '@/http/dao/base_dao';
import { optionText, workStatusText } from '../../controllers/worker_card';
import { avatarSource } from '../../views/user_view';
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

export function BaseTag({ name }: { name: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${w(6)}px ${w(16)}px`,
        borderRadius: w(8),
        background: argb(0xfffff6dc),
        color: argb(0xffb07d00),
        fontSize: sp(24),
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

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ fontSize: sp(26), color: argb(0xff666666), marginTop: w(10) }}>
      {label}
      <span style={{ color: argb(0xff18191a) }}>{value}</span>
    </div>
  );
}

/** "我的工作状态": the status (its tap opens the status sheet), the picture, name, chips and numbers. */
export const MyJobStatus = observer(function MyJobStatus({
  info,
  onStatus,
  onBaseInfo,
}: {
  info: Json;
  onStatus: () => void;
  onBaseInfo: () => void;
}) {
  const labels = Array.isArray(info.labelList) ? (info.labelList as Json[]) : [];
  const crew = optionText('constitute', info.constitute);
  return (
    <CardWrap title="我的工作状态">
      <button
        type="button"
        data-testid="card-work-status"
        className="zwb-btn-reset zwb-tap"
        onClick={onStatus}
        style={{ fontSize: sp(28), color: argb(0xffb07d00) }}
      >
        {workStatusText(info.workStatus)} ›
      </button>
      <div style={{ display: 'flex', gap: w(24), marginTop: w(20) }}>
        <img src={avatarSource(info)} alt="" style={{ width: w(100), height: w(100), borderRadius: '50%', objectFit: 'cover' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(32), fontWeight: 600 }}>
            {text(info.name) === '' ? '先生' : text(info.name)} {crew !== '' && <BaseTag name={crew} />}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: w(10) }}>
            {labels.map((l) => (
              <BaseTag key={text(l.id)} name={text(l.name)} />
            ))}
          </div>
          <Line label="手机号：" value={text(info.phone)} />
          <Line label="当前所在地：" value={text(info.location) === '' ? '未知' : text(info.location)} />
          <Line label="期望工作地：" value={text(info.workLocation)} />
        </div>
      </div>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={onBaseInfo}
        style={{ marginTop: w(20), color: argb(0xff2f7dff), fontSize: sp(26) }}
      >
        去完善基本信息
      </button>
    </CardWrap>
  );
});

function Thumbs({ photos }: { photos: unknown }) {
  const list = Array.isArray(photos) ? (photos as Json[]) : [];
  if (list.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12), marginTop: w(12) }}>
      {list.map((p) => (
        <img
          key={text(p.objectName)}
          src={text(p.url)}
          alt=""
          style={{ width: w(140), height: w(140), objectFit: 'cover', borderRadius: w(8) }}
        />
      ))}
    </div>
  );
}

export function HasProject({ entry, onTap }: { entry: Json; onTap: () => void }) {
  const dates = [text(entry.startDate), text(entry.endDate)].map((d) => d.replaceAll('-', '.')).filter((d) => d !== '');
  return (
    <button
      type="button"
      aria-label={text(entry.projectName)}
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{ width: '100%', textAlign: 'left', padding: `${w(16)}px 0` }}
    >
      <div style={{ fontSize: sp(30), fontWeight: 600 }}>{text(entry.projectName)}</div>
      {dates.length > 0 && <div style={{ fontSize: sp(24), color: argb(0xff999999), marginTop: w(8) }}>{dates.join('-')}</div>}
      {text(entry.location) !== '' && <div style={{ fontSize: sp(24), color: argb(0xff999999) }}>{text(entry.location)}</div>}
      {text(entry.content) !== '' && <div style={{ fontSize: sp(26), marginTop: w(8) }}>{text(entry.content)}</div>}
      <Thumbs photos={entry.photos} />
    </button>
  );
}

export function HasSkills({ entry, onTap }: { entry: Json; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={text(entry.skillsName)}
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{ width: '100%', textAlign: 'left', padding: `${w(16)}px 0` }}
    >
      <div style={{ fontSize: sp(30), fontWeight: 600 }}>{text(entry.skillsName)}</div>
      <Thumbs photos={entry.photos} />
    </button>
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

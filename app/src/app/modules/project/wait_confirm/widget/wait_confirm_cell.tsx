import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import type { Json } from '../../controllers/project_calendar_controller';
import { integerText } from '../../utils/project_texts';

const THEME = 0xfff9be05;
const GREEN = 0xff2fb36a;
const DIVIDER = `1px solid ${argb(0xffeeeeee)}`;

type Sum = Record<string, unknown>;
const sumOf = (g: Json, key: string): Sum => (g[key] && typeof g[key] === 'object' ? (g[key] as Sum) : {});
const num = (v: unknown) => Number(v ?? 0) || 0;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The title of a row: project and day for a worker and on one worker's page, else the worker. */
export function cellTitle(g: Json, worker: boolean, detail: boolean): string {
  return worker || detail ? `${text(g.projectName)}-${text(g.date)}` : `${text(g.workerName)}-${text(g.phone)}`;
}

/** The work lines of the 点工 block, each only when it holds something. */
function workLines(s: Sum): string[] {
  const lines: string[] = [];
  if (num(s.workDay) + num(s.workHour) > 0) lines.push(`上班：${integerText(s.workDay)}工${integerText(s.workHour)}时`);
  if (num(s.overWorkDay) + num(s.overWorkHour) > 0) lines.push(`加班：${integerText(s.overWorkDay)}工${integerText(s.overWorkHour)}时`);
  if (num(s.awardPunishAmount) !== 0) lines.push(`奖惩：${integerText(s.awardPunishAmount)}元`);
  return lines;
}

export interface CellBlock {
  key: 'work' | 'piece' | 'borrow' | 'settle';
  icon: string;
  label: string;
  middle: string[];
  amount: string;
  green: boolean;
  /** "已含奖惩" under the amount. */
  awardIncluded: boolean;
}

/** The four places of a row, in their fixed order; null where a block is hidden. */
export function cellBlocks(g: Json): (CellBlock | null)[] {
  const work = sumOf(g, 'workFlowSumVO');
  const piece = sumOf(g, 'quantitySumVO');
  const borrow = sumOf(g, 'borrowAccount');
  const settle = sumOf(g, 'settleAccount');
  const money = (key: CellBlock['key'], icon: string, label: string, s: Sum, field: string): CellBlock | null =>
    num(s.num) > 0
      ? { key, icon, label, middle: [`${text(s.num)}笔`], amount: integerText(s[field]), green: true, awardIncluded: false }
      : null;
  const ids = work.ids;
  return [
    Array.isArray(ids) && ids.length > 0
      ? {
          key: 'work',
          icon: 'images/project/icon_diangong.png',
          label: '点工',
          middle: workLines(work),
          amount: integerText(work.account),
          green: false,
          awardIncluded: num(work.awardPunishAmount) !== 0,
        }
      : null,
    money('piece', 'images/project/icon_baoliang.png', '包量', piece, 'account'),
    money('borrow', 'images/project/icon_jiezhi.png', '借支', borrow, 'amount'),
    money('settle', 'images/project/icon_jiesuan.png', '结算', settle, 'amount'),
  ];
}

export interface CellHost {
  isSelected(g: Json): boolean;
  cellClick(g: Json): void;
}

/**
 * One waiting group: the title line with its check box, then the places of 点工, 包量, 借支 and
 * 结算, a divider after each. `onOpen` only for a foreman's list rows.
 */
export const WaitConfirmCell = observer(function WaitConfirmCell(p: {
  group: Json;
  host: CellHost;
  worker: boolean;
  detail: boolean;
  showCheck: boolean;
  onOpen?: () => void;
}) {
  const g = p.group;
  const title = cellTitle(g, p.worker, p.detail);
  const on = p.host.isSelected(g);
  return (
    <div data-testid="wait-cell" style={{ background: '#fff', marginBottom: h(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: DIVIDER, background: p.worker ? argb(0xfff4f4f4) : '#fff' }}>
        {p.showCheck && (
          <button
            type="button"
            aria-pressed={on}
            aria-label={title}
            className="zwb-btn-reset zwb-tap"
            onClick={() => p.host.cellClick(g)}
            style={{ padding: `${h(24)}px ${w(20)}px ${h(24)}px ${w(28)}px` }}
          >
            <CheckMark on={on} />
          </button>
        )}
        <Tap onTap={p.onOpen} style={{ flex: 1, minWidth: 0, padding: `${h(24)}px ${w(28)}px ${h(24)}px ${p.showCheck ? 0 : w(28)}px` }}>
          <span
            style={{
              display: 'block',
              fontSize: sp(30),
              fontWeight: 600,
              color: '#222',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
        </Tap>
      </div>
      <Tap onTap={p.onOpen} label={p.onOpen ? `查看${title}` : undefined} style={{ display: 'block', width: '100%' }}>
        {cellBlocks(g).map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the four places are positional
          <div key={i} style={{ borderBottom: DIVIDER }}>
            {b && <Block b={b} />}
          </div>
        ))}
      </Tap>
    </div>
  );
});

/** A foreman's row opens the worker's records; elsewhere the same place is plain. */
function Tap(p: { onTap?: () => void; label?: string; style: CSSProperties; children: ReactNode }) {
  if (!p.onTap) return <div style={p.style}>{p.children}</div>;
  return (
    <button
      type="button"
      aria-label={p.label}
      className="zwb-btn-reset zwb-tap"
      onClick={p.onTap}
      style={{ ...p.style, textAlign: 'left' }}
    >
      {p.children}
    </button>
  );
}

function Block({ b }: { b: CellBlock }) {
  return (
    <div data-testid={`block-${b.key}`} style={{ display: 'flex', alignItems: 'center', padding: `${h(20)}px ${w(28)}px`, gap: w(16) }}>
      <img src={b.icon} alt="" style={{ width: w(40), height: w(40) }} />
      <span style={{ fontSize: sp(28), color: '#333', width: w(80) }}>{b.label}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', fontSize: sp(26), color: '#666' }}>
        {b.middle.map((line) => (
          <span key={line} style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {line}
          </span>
        ))}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <span data-testid="block-amount" style={{ fontSize: sp(32), fontWeight: 600, color: argb(b.green ? GREEN : THEME) }}>
          {b.amount}
        </span>
        {b.awardIncluded && <span style={{ fontSize: sp(22), color: '#999' }}>已含奖惩</span>}
      </span>
    </div>
  );
}

/** The round check mark in the theme colour. */
export function CheckMark({ on }: { on: boolean }) {
  const size = w(36);
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: on ? 'none' : `1px solid ${argb(0xffcccccc)}`,
        background: on ? argb(THEME) : '#fff',
        color: '#fff',
        fontSize: sp(24),
      }}
    >
      {on ? '✓' : ''}
    </span>
  );
}

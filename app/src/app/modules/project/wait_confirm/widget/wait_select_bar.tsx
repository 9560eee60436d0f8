import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { integerText } from '../../utils/project_texts';
import type { Json } from '../../controllers/project_calendar_controller';

function DropDown({ label, onTap, name }: { label: string; onTap: () => void; name: string }) {
  return (
    <button
      type="button"
      aria-label={name}
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: w(8),
        height: h(88),
        background: '#fff',
      }}
    >
      <span style={{ fontSize: sp(28), color: '#666', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{label}</span>
      <span aria-hidden="true" style={{ fontSize: sp(20), color: '#999' }}>
        ▼
      </span>
    </button>
  );
}

/** The filter bar: project and day for a worker, the worker for a foreman; reports 1 or 2. */
export function WaitSelectBar(p: { report: (i: 1 | 2) => void; first: string; second: string; worker: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 1, background: argb(0xffeeeeee), borderBottom: `1px solid ${argb(0xffeeeeee)}` }}>
      <DropDown name={p.worker ? '项目筛选' : '工友筛选'} label={p.first} onTap={() => p.report(1)} />
      {p.worker && <DropDown name="日期筛选" label={p.second} onTap={() => p.report(2)} />}
    </div>
  );
}

type Sum = Record<string, unknown>;
const sumOf = (t: Json, key: string): Sum => (t[key] && typeof t[key] === 'object' ? (t[key] as Sum) : {});

/** The header's two work lines, zeros included. */
export function headerWorkLines(work: Sum): [string, string] {
  return [
    `上班：${integerText(work.workDay ?? 0)}个工${integerText(work.workHour ?? 0)}小时`,
    `加班：${integerText(work.overWorkDay ?? 0)}个工${integerText(work.overWorkHour ?? 0)}小时`,
  ];
}

function Row({ label, middle, amount }: { label: string; middle: string[]; amount: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px ${w(28)}px`, borderBottom: `1px solid ${argb(0xfff3e3b0)}` }}>
      <span style={{ flex: 1, fontSize: sp(28), color: '#333' }}>{label}</span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: sp(24), color: '#666' }}>
        {middle.map((m) => (
          <span key={m} style={{ whiteSpace: 'nowrap' }}>
            {m}
          </span>
        ))}
      </span>
      <span style={{ flex: 1, textAlign: 'right', fontSize: sp(30), fontWeight: 600, color: '#222' }}>{amount}</span>
    </div>
  );
}

/** A worker's totals over his filter: 点工, 借支 and 结算; nothing until the first totals arrive. */
export function WaitConfirmHeader({ totals }: { totals: Json }) {
  if (!totals.workFlowSumVO) return <div />;
  const work = sumOf(totals, 'workFlowSumVO');
  const borrow = sumOf(totals, 'borrowAccount');
  const settle = sumOf(totals, 'settleAccount');
  return (
    <div data-testid="wait-header" style={{ background: argb(0xfffff8e1) }}>
      <Row label="点工" middle={headerWorkLines(work)} amount={integerText(work.account ?? 0)} />
      <Row label="借支" middle={[`${String(borrow.num ?? 0)}笔`]} amount={integerText(borrow.amount ?? 0)} />
      <Row label="结算" middle={[`${String(settle.num ?? 0)}笔`]} amount={integerText(settle.amount ?? 0)} />
    </div>
  );
}

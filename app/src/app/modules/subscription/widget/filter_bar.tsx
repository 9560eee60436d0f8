import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { idOf } from '../utils/category_panels';
import type { SubscriptionListController } from '../controllers/subscription_list_controller';

const THEME = argb(0xfff9be05);

function Arrow({ color, up }: { color: string; up: boolean }) {
  return (
    <svg width={10} height={6} viewBox="0 0 10 6" aria-hidden="true" style={{ transform: up ? 'rotate(180deg)' : undefined }}>
      <path d="M0 0h10L5 6z" fill={color} />
    </svg>
  );
}

function Tick({ on }: { on: boolean }) {
  if (on) return <img src="images/home/选择.png" alt="" style={{ width: w(36), height: w(36) }} />;
  return <span style={{ width: w(34), height: w(34), borderRadius: '50%', border: `1px solid ${argb(0xffcccccc)}` }} />;
}

/** The list's own bar: "关键字(n)" and "地区(m)" over panels that tick the subscribed categories and cities. */
export const SubscriptionFilterBar = observer(function SubscriptionFilterBar({ c }: { c: SubscriptionListController }) {
  const cells = [`关键字(${c.job.length})`, `地区(${c.city.length})`] as const;
  const rows =
    c.panel === 0
      ? c.labelList.map((l) => ({ key: idOf(l) ?? '', text: String(l.name ?? ''), on: c.job.includes(idOf(l) ?? '') }))
      : c.cityList.map((name) => ({ key: name, text: name, on: c.city.includes(name) }));
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
      <div style={{ height: w(80), display: 'flex', background: '#fff', borderBottom: `0.5px solid ${argb(0xffeeeeee)}` }}>
        {cells.map((text, i) => {
          const active = c.open && c.panel === i;
          return (
            <button
              key={text.slice(0, 2)}
              type="button"
              className="zwb-btn-reset"
              data-testid={`subscription-cell-${i}`}
              onClick={() => c.tapCell(i as 0 | 1)}
              style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8) }}
            >
              <span style={{ fontSize: sp(28), color: active ? THEME : argb(0xff666666) }}>{text}</span>
              <Arrow color={active ? THEME : '#000'} up={active} />
            </button>
          );
        })}
      </div>
      {c.open && (
        <div style={{ background: '#fff', boxShadow: '0 4px 8px rgba(0,0,0,0.08)' }} data-testid="subscription-panel">
          {rows.map((r) => (
            <button
              key={r.key}
              type="button"
              aria-pressed={r.on}
              className="zwb-btn-reset"
              onClick={() => c.tick(r.key)}
              style={{
                width: '100%',
                height: w(90),
                padding: `0 ${w(30)}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                borderBottom: `0.5px solid ${argb(0xfff0f0f0)}`,
                fontSize: sp(28),
                color: argb(0xff18191a),
              }}
            >
              {r.text}
              <Tick on={r.on} />
            </button>
          ))}
          <div style={{ display: 'flex', gap: w(20), padding: w(24) }}>
            <button
              type="button"
              className="zwb-btn-reset"
              onClick={c.cancelPanel}
              style={{
                flex: 1,
                height: w(80),
                borderRadius: w(10),
                background: argb(0xfff4f4f4),
                color: argb(0xff666666),
                fontSize: sp(28),
              }}
            >
              取消
            </button>
            <button
              type="button"
              className="zwb-btn-reset"
              onClick={c.confirmPanel}
              style={{ flex: 1, height: w(80), borderRadius: w(10), background: THEME, color: '#fff', fontSize: sp(28) }}
            >
              确定
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

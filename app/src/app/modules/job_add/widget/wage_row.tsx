// Exports WageRow, one category's wage on the publishing and completion pages: "设置工资" until one is set.
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { type WageEntry, wageText } from '@/app/widget/set_price/set_price_logic';
import '@/app/res/kit.css';

export function WageRow({ entry, onTap }: { entry: WageEntry; onTap: () => void }) {
  const text = wageText(entry);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${argb(0xffeeeeee)}`,
        borderRadius: w(12),
        padding: `${w(24)}px ${w(24)}px`,
        marginTop: w(20),
      }}
    >
      <span style={{ flex: 1, minWidth: 0, color: argb(0xff888888), fontSize: sp(28) }}>{entry.name}</span>
      <button
        type="button"
        aria-label={`${entry.name}工钱`}
        className="zwb-btn-reset zwb-tap"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(28) }}
      >
        {text === null ? <span style={{ color: argb(0xffff8800), fontWeight: 500 }}>设置工资</span> : <span>{text}</span>}
        <span aria-hidden="true" style={{ color: argb(0xff999999) }}>
          ›
        </span>
      </button>
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import type { FilterBarController } from '../../controllers/filter_bar_controller';

function Arrow() {
  return (
    <svg width={8} height={5} viewBox="0 0 8 5" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M0 0h8L4 5z" fill={argb(0xff999999)} />
    </svg>
  );
}

function Cell({ label, onTap, name }: { label: string; onTap: () => void; name: string }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset"
      aria-label={name}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, padding: '0 4px' }}
    >
      <span
        data-testid={`filter-${name}`}
        style={{ color: argb(0xff666666), fontSize: sp(26), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {label}
      </span>
      <Arrow />
    </button>
  );
}

/** The bar's four cells: city, categories, sort, and "订阅工作" (job list) or the crew types (worker list). */
export const FilterBar = observer(function FilterBar({ bar, hideLast = false }: { bar: FilterBarController; hideLast?: boolean }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'stretch',
        background: '#fff',
        borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
      }}
    >
      <Cell name="城市" label={bar.cityLabel} onTap={() => void bar.tapCity()} />
      <Cell name="工种" label={bar.categoryLabel} onTap={() => void bar.tapCategory()} />
      <Cell name="排序" label={bar.sortLabel} onTap={bar.tapSort} />
      {!hideLast &&
        (bar.isJob ? (
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={bar.tapSubscription}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}
          >
            <img src="images/home/subscribe.png" alt="" style={{ width: w(28), height: w(28) }} />
            <span style={{ color: argb(0xffffbc00), fontSize: sp(26) }}>订阅工作</span>
          </button>
        ) : (
          <Cell name="构成" label={bar.constituteLabel} onTap={bar.tapConstitute} />
        ))}
    </div>
  );
});

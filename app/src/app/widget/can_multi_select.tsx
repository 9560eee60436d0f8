// Exports CanMultiSelect (a titled group of choice chips, one choice or several) and ChoiceOption.
import { useState } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import '@/app/res/kit.css';

/** One choice: the text shown and the value stored. */
export interface ChoiceOption {
  name: string;
  value: string;
}

export interface CanMultiSelectProps {
  title: string;
  /** One choice: the chosen value; several: the chosen values joined with ",". */
  initialValue: string | null;
  options: readonly ChoiceOption[];
  /** One choice: the chosen value; several: the chosen values in the order chosen. */
  onChange: (choice: string | string[]) => void;
  single: boolean;
}

/** The starting choice: the value (or null), or the values of the joined text. */
export function initialChoice(initialValue: string | null, single: boolean): string | null | string[] {
  if (single) return initialValue;
  return initialValue === null || initialValue === '' ? [] : initialValue.split(',');
}

/** After a tap: one choice keeps the tapped value (tapped again, it stays); several add it at the end or drop it. */
export function tapChoice(data: string | null | string[], value: string): string | string[] {
  if (!Array.isArray(data)) return value;
  return data.includes(value) ? data.filter((v) => v !== value) : [...data, value];
}

export function CanMultiSelect({ title, initialValue, options, onChange, single }: CanMultiSelectProps) {
  const [data, setData] = useState(() => initialChoice(initialValue, single));
  const chosen = (value: string) => (Array.isArray(data) ? data.includes(value) : data === value);
  return (
    <section aria-label={title} style={{ background: '#fff', borderRadius: w(16), padding: w(30) }}>
      <div style={{ fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>
        {title}
        {!single && <span style={{ fontSize: sp(26), fontWeight: 400, color: argb(0xffb0b0b0) }}>（可多选）</span>}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(20), marginTop: w(30) }}>
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            aria-pressed={chosen(o.value)}
            className="zwb-btn-reset zwb-tap"
            onClick={() => {
              const next = tapChoice(data, o.value);
              setData(next);
              onChange(next);
            }}
            style={{
              minWidth: w(150),
              padding: `${w(14)}px ${w(24)}px`,
              borderRadius: w(10),
              background: chosen(o.value) ? argb(0xfff9be05) : argb(0xfff4f4f4),
              color: argb(0xff18191a),
              fontSize: sp(28),
              boxSizing: 'border-box',
            }}
          >
            {o.name}
          </button>
        ))}
      </div>
    </section>
  );
}

// Exports BaseInfoItem: one row of the skill and project editors, a label and a text field or a tapped
// cell showing its value (or "请选择" + the label in grey) with a right arrow.
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import '@/app/res/kit.css';

const row = { display: 'flex', alignItems: 'center', background: '#fff', padding: `${w(30)}px`, minHeight: w(50) } as const;

function Label({ name, width }: { name: string; width: number }) {
  return <span style={{ width, flexShrink: 0, fontSize: sp(30), color: argb(0xff18191a) }}>{name}</span>;
}

export function BaseInfoInput({
  name,
  value,
  onChanged,
  maxLength = 40,
  labelWidth,
  hint,
}: {
  name: string;
  value: string;
  onChanged: (value: string) => void;
  maxLength?: number;
  labelWidth: number;
  hint?: string;
}) {
  return (
    <div style={row}>
      <Label name={name} width={labelWidth} />
      <input
        aria-label={name}
        placeholder={hint ?? `请输入${name}`}
        value={value}
        onChange={(e) => onChanged(Array.from(e.target.value).slice(0, maxLength).join(''))}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          fontSize: sp(30),
          background: 'transparent',
          caretColor: argb(0xfff9be05),
        }}
      />
    </div>
  );
}

export function BaseInfoSelect({
  name,
  value,
  onTap,
  labelWidth,
  suffix,
}: {
  name: string;
  value: string;
  onTap: () => void;
  labelWidth: number;
  suffix?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={name}
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{ ...row, width: '100%', textAlign: 'left' }}
    >
      <Label name={name} width={labelWidth} />
      <span style={{ flex: 1, fontSize: sp(30), color: value === '' ? argb(0xffbdbdbd) : argb(0xff18191a) }}>
        {value === '' ? `请选择${name}` : value}
      </span>
      {suffix ?? (
        <span aria-hidden="true" style={{ color: argb(0xff999999) }}>
          ›
        </span>
      )}
    </button>
  );
}

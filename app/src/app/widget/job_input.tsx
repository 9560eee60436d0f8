// Exports JobInput (the titled multi-line input of the publish and card forms) and ClickItem (a settings row).
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import '@/app/res/kit.css';

export interface JobInputProps {
  onChange: (text: string) => void;
  title: string;
  hint: string;
  /** Shown after the title in full-width brackets, e.g. "12/300". */
  note?: string;
  titleSize: number;
  maxLength: number;
  value: string;
  inputRef?: React.Ref<HTMLTextAreaElement>;
}

export const JobInput = observer(function JobInput(p: JobInputProps) {
  const count = Array.from(p.value).length;
  return (
    <div style={{ background: '#fff', borderRadius: w(10), padding: w(24) }}>
      <div>
        <span style={{ fontWeight: 500, fontSize: p.titleSize }}>{p.title}</span>
        {p.note !== undefined && <span style={{ color: argb(0xff999999), fontSize: sp(32) }}>（{p.note}）</span>}
      </div>
      <div style={{ marginTop: w(30), background: argb(0xfff8f8f8), borderRadius: w(16), padding: w(16) }}>
        <textarea
          ref={p.inputRef}
          aria-label={p.title}
          placeholder={p.hint}
          value={p.value}
          rows={8}
          onChange={(e) => p.onChange(Array.from(e.target.value).slice(0, p.maxLength).join(''))}
          style={{
            width: '100%',
            minHeight: h(300),
            maxHeight: '19lh',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            resize: 'none',
            background: 'transparent',
            color: argb(0xff444444),
            fontSize: sp(28),
            fontFamily: 'inherit',
          }}
        />
        <div style={{ textAlign: 'right', fontSize: 12, color: argb(0xff999999) }}>
          {count}/{p.maxLength}
        </div>
      </div>
    </div>
  );
});

/** A white settings row: title, value (or the hint when the value is ""), and a chevron. */
export function ClickItem({
  onTap,
  title,
  value,
  hint = '请输入',
}: {
  onTap: () => void;
  title: string;
  value: string | ReactNode;
  hint?: string;
}) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 50,
        background: '#fff',
        padding: '0 16px',
        boxSizing: 'border-box',
        fontSize: 15,
      }}
    >
      <span>{title}</span>
      <span style={{ flex: 1, minWidth: 16 }} />
      {typeof value === 'string' ? (
        <span
          style={{
            fontSize: 14,
            color: argb(0xff666666),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'right',
            maxWidth: '60%',
          }}
        >
          {value}
        </span>
      ) : (
        value
      )}
      <span style={{ width: 8 }} />
      {value === '' && <span style={{ color: argb(0xffbdbdbd), fontSize: 14 }}>{hint}</span>}
      <span style={{ color: 'grey', fontSize: sp(28) }} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

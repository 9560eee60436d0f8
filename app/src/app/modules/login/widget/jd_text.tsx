import type { HTMLInputTypeAttribute, ReactNode } from 'react';
import { h, sp } from '@/app/utils/size';

export interface JdTextProps {
  hintText: string;
  value: string;
  onChanged: (text: string) => void;
  /** Applied to every change before it is kept (digits only, a length limit). */
  format?: (text: string) => string;
  keyboardType?: HTMLInputTypeAttribute;
  inputMode?: 'tel' | 'numeric' | 'text';
  name?: string;
  trailing?: ReactNode;
}

/** The rounded text row of the login and contact-phone forms, 88 units high with a thin bottom line. */
export function JdText({ hintText, value, onChanged, format = (t) => t, keyboardType = 'text', inputMode, name, trailing }: JdTextProps) {
  return (
    <div style={{ height: h(88), display: 'flex', alignItems: 'center', borderBottom: '1px solid rgba(0,0,0,0.12)' }}>
      <input
        name={name}
        aria-label={hintText}
        placeholder={hintText}
        type={keyboardType}
        inputMode={inputMode}
        value={value}
        onChange={(e) => onChanged(format(e.target.value))}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          borderRadius: 30,
          background: 'transparent',
          fontSize: sp(30),
          height: '100%',
        }}
      />
      {trailing}
    </div>
  );
}

/** Keeps digits only, at most `max` of them. */
export function digitsOnly(max?: number): (text: string) => string {
  return (text) => {
    const digits = text.replace(/\D/g, '');
    return max === undefined ? digits : digits.slice(0, max);
  };
}

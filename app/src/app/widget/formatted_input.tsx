// Exports FormattedInput and MoneyInput: a text field whose every edit passes through input filters; a
// refused edit leaves the previous text and cursor in place.
import { type InputHTMLAttributes, useRef } from 'react';
import { applyFormatters, editValue, type InputFormatter, moneyFormatters } from '@/app/utils/input_formatters';

export interface FormattedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  value: string;
  onChange: (text: string) => void;
  formatters: readonly InputFormatter[];
}

export function FormattedInput({ value, onChange, formatters, ...rest }: FormattedInputProps) {
  const cursor = useRef(value.length);
  return (
    <input
      {...rest}
      value={value}
      onSelect={(e) => {
        cursor.current = e.currentTarget.selectionStart ?? value.length;
      }}
      onChange={(e) => {
        const el = e.currentTarget;
        const kept = applyFormatters(
          formatters,
          { text: value, cursor: cursor.current },
          editValue(el.value, el.selectionStart ?? el.value.length),
        );
        if (kept.text !== el.value) {
          // React leaves the DOM alone when the state does not change, so put the kept text back here.
          el.value = kept.text;
          el.setSelectionRange(kept.cursor, kept.cursor);
        }
        cursor.current = kept.cursor;
        if (kept.text !== value) onChange(kept.text);
      }}
    />
  );
}

/** The money fields: at most 999999.99, no leading zeros, no lone "."; the decimal keyboard. */
const MONEY = moneyFormatters();
export function MoneyInput(props: Omit<FormattedInputProps, 'formatters'>) {
  return <FormattedInput inputMode="decimal" {...props} formatters={MONEY} />;
}

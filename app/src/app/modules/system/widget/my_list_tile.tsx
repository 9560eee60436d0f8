// Exports MyListTile and MySwitchTile: the rows of the settings pages.
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import '@/app/res/kit.css';

/** A white settings row: the name, then at the right a red dot (when set), the grey text and an arrow. */
export const MyListTile = observer(function MyListTile({
  name,
  tril = '',
  onTap,
  redDot = false,
}: {
  name: string;
  tril?: string;
  onTap: (name: string) => void;
  redDot?: boolean;
}) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={() => onTap(name)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: h(124),
        padding: `0 ${w(30)}px`,
        boxSizing: 'border-box',
        background: '#fff',
        borderBottom: `0.5px solid ${argb(0xfff0f0f0)}`,
      }}
    >
      <span style={{ fontSize: sp(30), color: argb(0xff18191a), flexShrink: 0 }}>{name}</span>
      <span style={{ flex: 1 }} />
      {redDot && (
        <span
          data-testid="red-dot"
          style={{ width: w(16), height: w(16), borderRadius: '50%', background: argb(0xfff44336), marginRight: w(12) }}
        />
      )}
      <span style={{ fontSize: sp(26), color: argb(0xff999999), whiteSpace: 'nowrap' }}>{tril}</span>
      <span aria-hidden="true" style={{ color: argb(0xffbbbbbb), fontSize: sp(36), marginLeft: w(12) }}>
        ›
      </span>
    </button>
  );
});

/**
 * A settings switch: with no `name` a grey section header, else a white row with the title, the
 * subtitle below it and a switch. A turn hands the owner the value the row shows; the owner decides.
 */
export const MySwitchTile = observer(function MySwitchTile({
  title,
  subtitle,
  titleSize = 28,
  onChanged,
  value,
  name,
}: {
  title: string;
  subtitle?: string;
  titleSize?: number;
  onChanged: (value: boolean) => void;
  value: boolean;
  name?: string;
}) {
  if (name === undefined) {
    return <div style={{ padding: `${w(24)}px ${w(30)}px ${w(12)}px`, fontSize: sp(26), color: argb(0xff999999) }}>{title}</div>;
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${w(28)}px ${w(30)}px`, gap: w(20) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(titleSize), color: argb(0xff18191a) }}>{title}</div>
        {subtitle !== undefined && (
          <div style={{ marginTop: w(10), fontSize: sp(24), lineHeight: 1.5, color: argb(0xff999999) }}>{subtitle}</div>
        )}
      </div>
      <Switch
        aria-label={title}
        checked={value}
        onChange={() => onChanged(value)}
        style={{ '--checked-color': argb(0xffffe377), flexShrink: 0 }}
      />
    </div>
  );
});

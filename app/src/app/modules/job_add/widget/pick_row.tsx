// Exports PickRow: a white row of a publishing page with a title, the chosen value (or a grey hint)
// and an icon, opening its chooser when tapped.
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { dropFocus } from '@/base_tool/photo/select_photo';
import '@/app/res/kit.css';

export function PickRow({
  title,
  value,
  hint,
  icon,
  onTap,
}: {
  title: string;
  value: string;
  hint: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={title}
      className="zwb-btn-reset zwb-tap"
      onClick={() => {
        dropFocus();
        onTap();
      }}
      style={{ width: '100%', display: 'flex', alignItems: 'center', padding: `${w(30)}px ${w(30)}px`, textAlign: 'left' }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>{title}</span>
        <span
          className="zwb-ellipsis"
          style={{
            marginTop: w(16),
            WebkitLineClamp: 2,
            fontSize: sp(28),
            color: value === '' ? argb(0xffbdbdbd) : argb(0xff000000),
          }}
        >
          {value === '' ? hint : value}
        </span>
      </span>
      <img src={icon} alt="" style={{ width: w(40), height: w(40), marginLeft: w(20) }} />
    </button>
  );
}

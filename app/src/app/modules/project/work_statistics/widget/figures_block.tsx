import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { figureRows, type Json } from '../utils/statistic_texts';

/**
 * The four figure rows (点工, 包量, 借支, 结算): icon (on the tabs) or plain label, the middle
 * text and the amount, each row followed by a thin divider.
 */
export function FigureRows({ figures, icons = true }: { figures: Json; icons?: boolean }) {
  return (
    <>
      {figureRows(figures).map((row) => (
        <div
          key={row.label}
          data-testid={`figure-${row.label}`}
          style={{
            height: h(112),
            display: 'flex',
            alignItems: 'center',
            borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
            padding: `0 ${w(32)}px`,
            fontSize: sp(28),
          }}
        >
          {icons && <img src={row.icon} alt="" width={w(52)} height={w(52)} style={{ marginRight: w(20) }} />}
          <span style={{ color: '#000', width: w(icons ? 56 : 100), flexShrink: 0 }}>{row.label}</span>
          <span style={{ width: w(52), flexShrink: 0 }} />
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: icons || row.lines.length > 1 ? 'flex-start' : 'center',
              color: '#000',
            }}
          >
            {row.lines.map((line) => (
              <span key={line.slice(0, 3)} className="zwb-ellipsis" style={{ WebkitLineClamp: 1 }}>
                {line}
              </span>
            ))}
          </div>
          <span data-testid="amount" style={{ color: argb(0xff111111), marginLeft: w(16), textAlign: 'right' }}>
            {row.amount}
          </span>
        </div>
      ))}
    </>
  );
}

/** The white card of a figures record. */
export function FiguresBlock({ figures }: { figures: Json }) {
  return (
    <div data-testid="figures-block" style={{ background: '#fff', borderRadius: r(8), overflow: 'hidden' }}>
      <FigureRows figures={figures} />
    </div>
  );
}

// Exports hourLabels and showWorkHoursSheet (it opens WorkHoursSheet): the 48 hour counts, half an hour to 24 hours.
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { KxText } from '@/app/widget/kx_text';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { h, r, sp, w } from '@/app/utils/size';

/** "0.5小时", "1小时", … "23.5小时", "24小时": whole hours print without a fraction. */
export function hourLabels(): string[] {
  const labels: string[] = [];
  for (let half = 1; half <= 48; half++) labels.push(`${half / 2}小时`);
  return labels;
}

/** "选择时长" over a grid of four columns; a tap hands the label, unit included, to `onSelected`. */
function WorkHoursSheet({ onSelected }: { onSelected: (label: string) => void }) {
  return (
    <div style={{ background: '#fff', borderRadius: `${r(20)}px ${r(20)}px 0 0`, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ height: h(100), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KxText text="选择时长" fontSize={sp(32)} fontWeight={600} />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: `${h(16)}px ${w(16)}px`,
          padding: `0 ${w(24)}px ${h(30)}px`,
          maxHeight: h(900),
          overflowY: 'auto',
        }}
      >
        {hourLabels().map((label) => (
          <button
            key={label}
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => onSelected(label)}
            style={{
              height: h(76),
              borderRadius: r(8),
              background: argb(0xfff4f4f4),
              color: argb(0xff333333),
              fontSize: sp(28),
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet with the usual dim; a tap calls `onSelected` and closes it, any other close calls nothing. */
export function showWorkHoursSheet(onSelected: (label: string) => void): void {
  void getNav().overlay((close) => (
    <SheetBarrier onOutside={() => close()} label="选择时长">
      <WorkHoursSheet
        onSelected={(label) => {
          onSelected(label);
          close();
        }}
      />
    </SheetBarrier>
  ));
}

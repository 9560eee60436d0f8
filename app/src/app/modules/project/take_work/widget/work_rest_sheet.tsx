// Exports showWorkRestSheet, which opens the rest types (WorkRestSheet).
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { KxText } from '@/app/widget/kx_text';
import { SheetBarrier } from '@/app/widget/overlay_frames';

const REST_TYPES = ['正常休息', '天气原因', '材料不全', '生病', '放假', '调休', '个人请假', '其他'] as const;
export type RestType = (typeof REST_TYPES)[number];

/** "休息类型": the eight rest types, four to a row; a tap chooses one. */
function WorkRestSheet({ onSelected }: { onSelected: (type: RestType) => void }) {
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: `${r(20)}px ${r(20)}px 0 0`,
        padding: `0 ${w(30)}px calc(${h(40)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ height: h(96), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <KxText text="休息类型" fontSize={sp(32)} fontWeight={500} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(20) }}>
        {REST_TYPES.map((t) => (
          <button
            key={t}
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => onSelected(t)}
            style={{ height: h(72), borderRadius: r(8), background: argb(0xfff4f4f4), fontSize: sp(26), color: '#000' }}
          >
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the rest types; a tap hands its type to `onSelected` and closes the sheet, any other close calls nothing. */
export function showWorkRestSheet(onSelected: (type: RestType) => void): void {
  void getNav().overlay((close) => (
    <SheetBarrier label="休息类型" onOutside={() => close()}>
      <WorkRestSheet
        onSelected={(t) => {
          onSelected(t);
          close();
        }}
      />
    </SheetBarrier>
  ));
}

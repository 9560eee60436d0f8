// Exports HotJobCategory: the "热门工种" panel under the job post's category row.
import { observer } from 'mobx-react-lite';
import type { JobCategory } from '@/http/dao/job_category_dao';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { TrianglePainter } from '@/app/widget/publish_banner';
import { showJobCategoryPicker } from './job_category_picker';
import type { CategoryNode } from './job_category_picker_controller';
import '@/app/res/kit.css';

const PANEL = 0xfff7f7f7;

export interface HotJobCategoryProps {
  selectedCategories: readonly CategoryNode[];
  hotCategories: readonly JobCategory[];
  /** A tapped hot chip's node (`firstIndex` 0), or the list the picker answered. */
  onChange: (picked: CategoryNode | CategoryNode[]) => void;
}

/** A chip shows chosen when a chosen category has its name: the same trade may sit in two groups. */
export const HotJobCategory = observer(function HotJobCategory({ selectedCategories, hotCategories, onChange }: HotJobCategoryProps) {
  const names = new Set(selectedCategories.map((n) => n.name));
  const more = async () => {
    const answer = await showJobCategoryPicker(selectedCategories, { capped: true });
    if (answer) onChange(answer);
  };
  return (
    <section aria-label="热门工种" style={{ padding: `0 ${w(24)}px ${w(24)}px` }}>
      <div style={{ marginLeft: w(40) }}>
        <TrianglePainter color={PANEL} width={w(30)} height={w(16)} />
      </div>
      <div style={{ background: argb(PANEL), borderRadius: w(16), padding: w(24) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: sp(28), fontWeight: 500, color: argb(0xff18191a) }}>热门工种</span>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void more()}
            style={{ color: argb(0xffb0b0b0), fontSize: sp(24) }}
          >
            选择更多工种 <span aria-hidden="true">›</span>
          </button>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(16), marginTop: w(20) }}>
          {hotCategories.map((n) => {
            const chosen = names.has(n.name);
            return (
              <button
                key={String(n.id)}
                type="button"
                data-testid="hot-chip"
                aria-pressed={chosen}
                className="zwb-btn-reset zwb-tap"
                onClick={() => onChange({ ...n, firstIndex: 0 })}
                style={{
                  padding: `${w(10)}px ${w(22)}px`,
                  borderRadius: w(30),
                  background: chosen ? argb(0xfff9be05) : '#fff',
                  color: argb(0xff444444),
                  fontSize: sp(26),
                }}
              >
                {n.name}
              </button>
            );
          })}
        </div>
      </div>
    </section>
  );
});

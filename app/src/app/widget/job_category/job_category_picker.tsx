// Exports showJobCategoryPicker (JobCategoryPicker): the sheet "请选择工种（最多5个工种）" of the job
// post, its editing page and the worker card.
import { observer } from 'mobx-react-lite';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import type { JobCategory } from '@/http/dao/job_category_dao';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { screenSize, sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { toast } from '@/app/widget/toast';
import { type CategoryNode, JobCategoryPickerController } from './job_category_picker_controller';
import '@/app/res/kit.css';

const YELLOW = 0xfff9be05;

function Chip({ node, chosen, onTap }: { node: JobCategory; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        minWidth: w(150),
        padding: `${w(12)}px ${w(20)}px`,
        borderRadius: w(10),
        background: chosen ? argb(YELLOW) : '#fff',
        color: argb(0xff18191a),
        fontSize: sp(26),
        boxSizing: 'border-box',
      }}
    >
      {node.name}
    </button>
  );
}

const ChosenStrip = observer(function ChosenStrip({ c }: { c: JobCategoryPickerController }) {
  if (c.chosen.length === 0) return null;
  return (
    <ul
      aria-label="已选工种"
      style={{ display: 'flex', flexWrap: 'wrap', gap: w(16), margin: 0, padding: `0 ${w(30)}px ${w(20)}px`, listStyle: 'none' }}
    >
      {c.chosen.map((n) => (
        <li
          key={String(n.id)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            padding: `${w(8)}px ${w(16)}px`,
            borderRadius: w(8),
            background: argb(0x1af9be05),
            color: argb(YELLOW),
            fontSize: sp(26),
          }}
        >
          {n.name}
          <button
            type="button"
            aria-label={`删除${n.name}`}
            className="zwb-btn-reset zwb-tap"
            onClick={() => c.remove(n)}
            style={{ color: argb(0xff999999), fontSize: sp(26), lineHeight: 1 }}
          >
            ×
          </button>
        </li>
      ))}
    </ul>
  );
});

const FirstLevels = observer(function FirstLevels({ c }: { c: JobCategoryPickerController }) {
  return (
    <div role="tablist" aria-label="工种大类" aria-orientation="vertical" style={{ width: w(200), overflowY: 'auto', background: '#fff' }}>
      {c.tree.map((first, i) => {
        const current = i === c.current;
        return (
          <button
            key={String(first.id)}
            type="button"
            role="tab"
            aria-selected={current}
            data-marked={c.marked.includes(i) || undefined}
            className="zwb-btn-reset"
            onClick={() => c.firstDataClick(i)}
            style={{
              position: 'relative',
              width: '100%',
              height: w(100),
              background: current ? argb(0xfff4f4f4) : '#fff',
              color: current ? argb(YELLOW) : argb(0xff18191a),
              fontSize: sp(28),
            }}
          >
            {first.name}
            {c.marked.includes(i) && (
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  right: w(24),
                  top: w(30),
                  width: w(12),
                  height: w(12),
                  borderRadius: w(6),
                  background: argb(YELLOW),
                }}
              />
            )}
            {current && (
              <span
                aria-hidden="true"
                style={{
                  position: 'absolute',
                  right: 0,
                  top: w(30),
                  width: w(6),
                  height: w(40),
                  background: `linear-gradient(${argb(0xffffe377)}, ${argb(YELLOW)})`,
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
});

const Groups = observer(function Groups({ c }: { c: JobCategoryPickerController }) {
  return (
    <div role="tabpanel" style={{ flex: 1, minWidth: 0, overflowY: 'auto', background: argb(0xfff4f4f4), padding: `0 ${w(20)}px` }}>
      {c.groups.map((group, g) => {
        const open = c.isOpen(g);
        return (
          <section key={String(group.id)} aria-label={group.name}>
            <button
              type="button"
              aria-expanded={open}
              className="zwb-btn-reset"
              onClick={() => c.toggleGroup(g)}
              style={{
                width: '100%',
                height: w(90),
                display: 'flex',
                alignItems: 'center',
                gap: w(10),
                color: c.isGroupHighlighted(g) ? argb(YELLOW) : argb(0xff18191a),
                fontSize: sp(28),
              }}
            >
              <span className="zwb-ellipsis" style={{ flex: 1, minWidth: 0, textAlign: 'left', WebkitLineClamp: 1 }}>
                {group.name}
              </span>
              <span aria-hidden="true" style={{ color: argb(0xff999999), fontSize: sp(22) }}>
                {open ? '▲' : '▼'}
              </span>
            </button>
            {open && (
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(16), paddingBottom: w(20) }}>
                {(group.children ?? []).map((n) => (
                  <Chip key={String(n.id)} node={n} chosen={c.isChosen(n)} onTap={() => c.tapChip(n)} />
                ))}
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
});

const JobCategoryPicker = observer(function JobCategoryPicker({
  c,
  height,
  onClose,
  onConfirm,
}: {
  c: JobCategoryPickerController;
  height: number;
  onClose: () => void;
  onConfirm: () => void;
}) {
  return (
    <div
      data-testid="job-category-picker"
      style={{
        height,
        background: '#fff',
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', height: w(100), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ color: argb(0xff666666), fontSize: sp(30) }}>请选择工种（最多5个工种）</span>
        <button
          type="button"
          aria-label="关闭"
          className="zwb-btn-reset zwb-tap"
          onClick={onClose}
          style={{ position: 'absolute', right: 0, top: 0, width: w(100), height: w(100), fontSize: sp(36), color: '#666' }}
        >
          ×
        </button>
      </div>
      <ChosenStrip c={c} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <FirstLevels c={c} />
        <Groups c={c} />
      </div>
      <div style={{ padding: `${w(20)}px ${w(30)}px`, flexShrink: 0 }}>
        <BaseButton height={w(88)} width="100%" radius={w(44)} text="确定选择" onTap={onConfirm} />
      </div>
    </div>
  );
});

/**
 * Opens the picker over the tree in the box store with a copy of `selected`; settles with the
 * choice on "确定选择", with nothing when closed any other way. A sheet opened in the plain way
 * (`capped`) stops at the height such a sheet may take, nine sixteenths of the screen.
 */
export function showJobCategoryPicker(selected: readonly CategoryNode[], { capped = false } = {}): Promise<CategoryNode[] | undefined> {
  const tree = BoxStore.get().read<JobCategory[]>(BoxKeys.jobCategory);
  const c = new JobCategoryPickerController(Array.isArray(tree) ? tree : [], selected, toast.show);
  const full = screenSize.height / 1.2;
  const height = capped ? Math.min(full, (screenSize.height * 9) / 16) : full;
  return getNav().overlay<CategoryNode[]>(
    (close) => (
      <SheetBarrier onOutside={() => close()} label="请选择工种">
        <JobCategoryPicker c={c} height={height} onClose={() => close()} onConfirm={() => close(c.chosen)} />
      </SheetBarrier>
    ),
    'close',
  );
}

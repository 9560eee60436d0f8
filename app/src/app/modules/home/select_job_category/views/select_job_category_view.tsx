import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, stateOf } from '@/app/widget/state_layout';
import { useController } from '@/nav/page_context';
import { SelectJobCategoryController } from '../controllers/select_job_category_controller';

const THEME = argb(0xfff9be05);

/** "选择工种": first-level categories on the left, the current one's categories on the right. */
const SelectJobCategoryView = observer(function SelectJobCategoryView() {
  const c = useController(SelectJobCategoryController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="选择工种" />
      {c.jobData.length === 0 ? (
        <div style={{ flex: 1 }}>
          <StateLayout state={stateOf(c.status)} onRefresh={() => void c.initJobData()} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <div role="tablist" aria-label="工种类别" style={{ width: w(250), overflowY: 'auto', flexShrink: 0 }}>
            {c.jobData.map((e, i) => {
              const current = i === c.firstIndex;
              return (
                <button
                  key={String(e.id)}
                  type="button"
                  role="tab"
                  aria-selected={current}
                  className="zwb-btn-reset"
                  onClick={() => c.firstClickData(i)}
                  style={{
                    position: 'relative',
                    width: '100%',
                    height: w(125),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 4,
                    background: current ? '#fff' : argb(0xfff4f4f4),
                    fontWeight: current ? 700 : 400,
                    fontSize: sp(28),
                    color: argb(0xff333333),
                  }}
                >
                  {current && (
                    <span
                      style={{
                        position: 'absolute',
                        left: 0,
                        top: '30%',
                        bottom: '30%',
                        width: 4,
                        borderRadius: 2,
                        background: `linear-gradient(${argb(0xffffe377)}, ${argb(0xffffbd2f)})`,
                      }}
                    />
                  )}
                  {e.name}
                  {c.selectFirst.includes(i) && (
                    <span data-testid="category-dot" style={{ width: 6, height: 6, borderRadius: 3, background: THEME }} />
                  )}
                </button>
              );
            })}
          </div>
          <div style={{ flex: 1, background: '#fff', overflowY: 'auto' }}>
            {c.children.map((e) => {
              const chosen = c.isChosen(e);
              return (
                <button
                  key={String(e.id)}
                  type="button"
                  aria-pressed={chosen}
                  className="zwb-btn-reset zwb-tap"
                  onClick={() => c.secondClickData(e)}
                  style={{
                    width: '100%',
                    height: w(125),
                    padding: `0 ${w(40)}px`,
                    textAlign: 'left',
                    fontSize: sp(28),
                    color: chosen ? THEME : argb(0xff444444),
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {e.name}
                </button>
              );
            })}
          </div>
        </div>
      )}
      <footer
        style={{
          flexShrink: 0,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          padding: `${w(20)}px ${w(30)}px calc(${w(20)}px + env(safe-area-inset-bottom, 0px))`,
          gap: w(20),
        }}
      >
        <span style={{ flex: 1, fontSize: sp(28), color: argb(0xff999999) }}>
          已选择:<span style={{ color: argb(0xff333333) }}>{c.countText}</span>
        </span>
        <BaseButton
          height={w(80)}
          width={w(160)}
          text="重置"
          backgroundColor={0xfff4f4f4}
          textColor={0xff666666}
          onTap={c.reset}
          fontsize={sp(28)}
        />
        <BaseButton height={w(80)} width={w(220)} text="确认选择" onTap={c.confirm} fontsize={sp(28)} />
      </footer>
    </div>
  );
});

export default SelectJobCategoryView;

import { observer } from 'mobx-react-lite';
import { SelectAllBar } from '../../widget/select_all_bar';
import { Virtuoso } from 'react-virtuoso';
import { useController } from '@/nav/page_context';
import { argb, Colors } from '@/app/res/colors';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { h, sp, w } from '@/app/utils/size';
import { wageLines } from '../../utils/wage_texts';
import { ArrowIcon, RoundCheck } from '../../widget/project_icons';
import '../../widget/project.css';
import { SearchPill } from '../../widget/search_pill';
import { type PriceRow, WorkerPriceController } from '../controllers/worker_price_controller';

/** One worker: the tick and his name (a tap selects), his standard and an arrow (a tap edits it). */
const WorkerPriceRow = observer(function WorkerPriceRow({ row, index, c }: { row: PriceRow; index: number; c: WorkerPriceController }) {
  const name = String(row.userName ?? '');
  const lines = wageLines(row);
  return (
    <div
      data-testid="price-row"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: '#fff',
        borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
        minHeight: h(124),
      }}
    >
      <button
        type="button"
        aria-pressed={row.selected}
        aria-label={`选择${name}`}
        className="zwb-btn-reset zwb-tap"
        onClick={() => c.didSelectRowAtIndexPath(index)}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(20), padding: `0 ${w(30)}px`, textAlign: 'left' }}
      >
        <RoundCheck on={row.selected} size={sp(40)} />
        <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(30), color: argb(0xff18191a) }}>
          {name}
        </span>
      </button>
      <button
        type="button"
        aria-label={`设置${name}的工价`}
        className="zwb-btn-reset zwb-tap"
        onClick={() => c.showPriceEdit(index)}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `${h(16)}px ${w(24)}px ${h(16)}px ${w(10)}px` }}
      >
        <span data-testid="price-text" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: h(6) }}>
          {lines.map((l) => (
            <span key={l} style={{ fontSize: sp(24), color: argb(0xff999999), whiteSpace: 'nowrap' }}>
              {l}
            </span>
          ))}
        </span>
        <ArrowIcon size={sp(28)} left={false} color={argb(0xff999999)} />
      </button>
    </div>
  );
});

/** "点工工价": search, the note, the crew with their standards, "全选" and the batch button. */
const WorkerPriceView = observer(function WorkerPriceView() {
  const c = useController(WorkerPriceController);
  const rows = c.showList;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{c.projectName}</span>} />
      <SearchPill
        label="搜索工友"
        hint="请输入工友姓名"
        value={c.searchText}
        onChange={c.setSearchText}
        onSubmit={c.submitSearch}
        onClear={c.clearSearch}
        style={{ background: '#fff', padding: `${h(16)}px ${w(24)}px` }}
      />
      <div style={{ padding: `${h(16)}px ${w(30)}px`, fontSize: sp(24), color: Colors.warnRed, flexShrink: 0 }}>
        *记工时会按此工价自动结算工资
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="price-list">
        <Virtuoso
          style={{ height: '100%' }}
          data={rows}
          computeItemKey={(i, row) => `${String(row.userId)}-${i}`}
          itemContent={(i, row) => <WorkerPriceRow row={row} index={i} c={c} />}
        />
      </div>
      <SelectAllBar
        all={c.isSelectAll}
        onToggle={c.toggleSelectAll}
        title={`批量设置工价(${c.selectList.length}人)`}
        onAction={c.batchSetPrice}
      />
    </div>
  );
});

export default WorkerPriceView;

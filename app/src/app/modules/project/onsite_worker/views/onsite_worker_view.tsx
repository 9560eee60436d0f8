import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { argb, Colors } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { useController } from '@/nav/page_context';
import { SearchBand } from '../../address_book/views/address_list';
import { ColourSquare, colourOf } from '../../address_book/views/friend_cells';
import type { Friends } from '../../address_book/model/friends_data';
import { ROW_UNITS } from '../../address_book/model/index_list';
import { SettingsIcon } from '../../widget/project_icons';
import { OnsiteWorkerController } from '../controllers/onsite_worker_controller';

/** One worker: his colour square, name over number, and the gear, the one part that reacts. */
function OnsiteWorkerRow({ entry, onConfig }: { entry: Friends; onConfig: () => void }) {
  const name = entry.name ?? '';
  return (
    <div
      data-testid="onsite-row"
      style={{
        height: h(ROW_UNITS),
        boxSizing: 'border-box',
        background: '#fff',
        borderBottom: `1px solid ${Colors.background}`,
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        paddingLeft: w(30),
      }}
    >
      <ColourSquare colour={colourOf(entry.imageUrl)} text={entry.nameLast ?? ''} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, color: '#000', fontSize: sp(30) }}>
          {name}
        </span>
        <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, color: argb(0xff999999), fontSize: sp(26) }}>
          {entry.phone ?? ''}
        </span>
      </div>
      <button
        type="button"
        aria-label={`设置${name}`}
        className="zwb-btn-reset zwb-tap"
        onClick={onConfig}
        style={{ height: '100%', padding: `0 ${w(30)}px`, display: 'flex', alignItems: 'center' }}
      >
        <SettingsIcon size={sp(40)} color={argb(0xff999999)} />
      </button>
    </div>
  );
}

function PlusIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v16M4 12h16" stroke="#000" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** "在场工友": search on submit, the crew as the server orders it, "+" to add from the address book. */
const OnsiteWorkerView = observer(function OnsiteWorkerView() {
  const c = useController(OnsiteWorkerController);
  const rows = c.showList;
  const placeholder =
    c.status === 'offline' || c.status === 'failed' || c.status === 'loading' ? (
      <StateLayout
        state={c.status === 'offline' ? StateType.network : c.status === 'failed' ? StateType.error : StateType.loading}
        onRefresh={c.retry}
      />
    ) : (
      <div data-testid="onsite-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src="images/try_catch/暂无内容.png" alt="暂无内容" style={{ width: '100%' }} />
      </div>
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <MyAppBar
        title={c.title}
        backgroundColor={0xffffffff}
        action={
          <button
            type="button"
            aria-label="添加工友"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void c.goAdd()}
            style={{ width: 52, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <PlusIcon size={sp(44)} />
          </button>
        }
      />
      <SearchBand text={c.searchInput} hint="请输入姓名或者手机号" onType={c.setSearchInput} onSubmit={c.search} onClear={c.clearSearch} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {rows.length === 0 ? (
          placeholder
        ) : (
          <Virtuoso
            data-testid="onsite-list"
            style={{ height: '100%' }}
            data={rows}
            fixedItemHeight={h(ROW_UNITS)}
            computeItemKey={(i, e) => `${e.userId ?? ''}-${i}`}
            itemContent={(i, e) => <OnsiteWorkerRow entry={e} onConfig={() => void c.configWorkerClick(i)} />}
          />
        )}
      </div>
    </div>
  );
});

export default OnsiteWorkerView;

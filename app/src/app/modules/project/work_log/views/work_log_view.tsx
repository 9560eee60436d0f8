import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { SearchPill } from '../../widget/search_pill';
import { TrashIcon } from '../../widget/project_icons';
import { WorkLogController } from '../controllers/work_log_controller';
import { LogList } from '../widget/log_list';
import { WorkLogCell } from '../widget/work_log_cell';

/** "/work_log": the project's log, its search and date filter, and "新建日志". */
const WorkLogView = observer(function WorkLogView() {
  const c = useController(WorkLogController);
  const [typed, setTyped] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar
        title={c.projectName}
        backgroundColor={0xffffffff}
        action={
          <button
            type="button"
            aria-label="已删除日志"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void c.goDeleteListController()}
            style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <TrashIcon size={sp(40)} color="#333" />
          </button>
        }
      />
      <div
        style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${h(16)}px ${w(30)}px`, gap: w(24), flexShrink: 0 }}
      >
        <SearchPill
          label="搜索日志"
          hint="请输入关键字搜索"
          value={typed}
          onChange={setTyped}
          onSubmit={() => c.search(typed)}
          style={{ flex: 1 }}
        />
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => void c.goSiftController()}
          style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(28), color: argb(0xff333333) }}
        >
          筛选
          <FunnelIcon size={sp(26)} />
        </button>
      </div>
      {c.bannerText !== '' && (
        <div
          data-testid="log-banner"
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${h(14)}px ${w(30)}px`,
            background: argb(0xfffff7e0),
            color: argb(0xfff29d05),
            fontSize: sp(26),
            flexShrink: 0,
          }}
        >
          <span style={{ flex: 1 }}>{c.bannerText}</span>
          <button
            type="button"
            aria-label="清除筛选"
            className="zwb-btn-reset zwb-tap"
            onClick={c.clearFilter}
            style={{ fontSize: sp(30), color: argb(0xff999999), padding: `0 ${w(8)}px` }}
          >
            ×
          </button>
        </div>
      )}
      <LogList
        list={c.list}
        row={(r) => {
          const id = String(r.id);
          return (
            <WorkLogCell
              row={r}
              onOpen={() => void c.goDetailPage(id)}
              onDelete={() => void c.deleteLog(id)}
              onStar={() => void c.starLogRequest(id)}
              onTop={() => void c.topLogRequest(id)}
            />
          );
        }}
      />
      <div style={{ background: '#fff', padding: `${h(16)}px ${w(30)}px`, flexShrink: 0 }}>
        <BaseButton text="新建日志" width="100%" height={h(88)} onTap={() => void c.goCreatePage()} />
      </div>
    </div>
  );
});

function FunnelIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#333" strokeWidth="2" strokeLinejoin="round" aria-hidden="true">
      <path d="M3 5h18l-7 8v6l-4 2v-8z" />
    </svg>
  );
}

export default WorkLogView;

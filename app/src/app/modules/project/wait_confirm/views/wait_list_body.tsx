import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h } from '@/app/utils/size';
import type { WaitListController } from '../controllers/wait_list_controller';
import { bottomBar, WaitBottomBar } from '../widget/wait_bottom_bar';
import { WaitConfirmCell } from '../widget/wait_confirm_cell';
import { WaitGroupList } from '../widget/wait_group_list';
import { WaitConfirmHeader, WaitSelectBar } from '../widget/wait_select_bar';

/** One tab of the waiting lists: filters, a worker's totals, the groups and the bottom bar. */
export const WaitListBody = observer(function WaitListBody({ c }: { c: WaitListController }) {
  // Rows have check boxes exactly where the bar offers 全选 (not a worker's 待他人确认).
  const showCheck = bottomBar(c.status, c.worker).selectAll;
  return (
    <div
      data-testid={`wait-body-${c.status}`}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}
    >
      <WaitSelectBar
        worker={c.worker}
        first={c.filterLabel}
        second={c.dateLabel}
        report={(i) => (i === 1 ? c.leftBtnClick() : void c.rightBtnClick())}
      />
      <WaitGroupList
        list={c.list}
        refresh={c.onRefresh}
        testId={`wait-list-${c.status}`}
        header={
          c.worker && c.headerShown ? (
            <div style={{ background: '#fff', minHeight: h(260), marginBottom: h(20) }}>
              <WaitConfirmHeader totals={c.totals} />
            </div>
          ) : null
        }
        row={(g) => (
          <WaitConfirmCell
            group={g}
            host={c.list}
            worker={c.worker}
            detail={false}
            showCheck={showCheck}
            onOpen={c.worker ? undefined : () => c.cellJumpClick(g)}
          />
        )}
      />
      <WaitBottomBar list={c.list} status={c.status} worker={c.worker} onShare={c.shareClick} />
    </div>
  );
});

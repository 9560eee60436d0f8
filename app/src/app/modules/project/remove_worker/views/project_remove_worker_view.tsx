import { observer } from 'mobx-react-lite';
import { Colors } from '@/app/res/colors';
import { sp } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { useController } from '@/nav/page_context';
import { AddressList } from '../../address_book/views/address_list';
import { FriendImageColorCell } from '../../address_book/views/friend_cells';
import { ProjectRemoveWorkerController } from '../controllers/project_remove_worker_controller';

/** The placeholder where no worker shows: offline or failed first loads offer a retry; else "暂无内容". */
function emptyState(c: ProjectRemoveWorkerController) {
  if (c.status === 'offline') return <StateLayout state={StateType.network} onRefresh={c.retry} />;
  if (c.status === 'failed') return <StateLayout state={StateType.error} onRefresh={c.retry} />;
  if (c.status === 'loading') return <StateLayout state={StateType.loading} />;
  return <StateLayout state={StateType.empty} />;
}

/** "移出项目": the crew by initial with the A–Z bar, ticked and taken out of the project at once. */
const ProjectRemoveWorkerView = observer(function ProjectRemoveWorkerView() {
  const c = useController(ProjectRemoveWorkerController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>移出项目</span>} />
      <AddressList
        picker={c.picker}
        searchHint="请输入姓名/手机号码"
        searchText={c.searchInput}
        onType={c.setSearchInput}
        onSubmit={c.search}
        onClear={c.clearSearch}
        entryRow={(e, i, header) => <FriendImageColorCell entry={e} headerLetter={header} onCheck={() => c.didSelectRowAtIndexPath(i)} />}
        empty={emptyState(c)}
        onToggleAll={c.toggleAll}
        onConfirm={() => void c.confirmBtnClick()}
        confirmText={`移出项目(${c.picker.selectedList.length}人)`}
      />
    </div>
  );
});

export default ProjectRemoveWorkerView;

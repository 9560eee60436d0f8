import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { useController } from '@/nav/page_context';
import { ProjectNoData } from '../../widget/project_no_data';
import { WorkerAddressBookController } from '../controllers/worker_address_book_controller';
import { AddressList } from './address_list';
import { ContactMenuCell, FriendCell } from './friend_cells';

/** "常用工友": the menu rows, then the co-workers by initial. */
const WorkerAddressBookView = observer(function WorkerAddressBookView() {
  const c = useController(WorkerAddressBookController);
  const empty =
    c.status === 'offline' || c.status === 'failed' || c.status === 'loading' ? (
      <StateLayout
        state={c.status === 'offline' ? StateType.network : c.status === 'failed' ? StateType.error : StateType.loading}
        onRefresh={c.retry}
      />
    ) : (
      <ProjectNoData />
    );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>常用工友</span>} />
      <AddressList
        picker={c.picker}
        searchHint="请输入工友姓名/手机号码"
        searchText={c.picker.searchText}
        onType={c.search}
        onSubmit={() => c.search(c.picker.searchText)}
        onClear={c.clearSearch}
        menuRow={(i) => {
          const m = c.menuItems[i];
          return m ? <ContactMenuCell name={m.name ?? ''} iconPath={m.iconPath ?? ''} onTap={() => c.didSelectMenuAtIndexPath(i)} /> : null;
        }}
        entryRow={(e, i, header) => <FriendCell entry={e} headerLetter={header} onCheck={() => c.didSelectRowAtIndexPath(i)} />}
        empty={empty}
        onToggleAll={c.toggleAll}
        onConfirm={() => void c.confirmBtnClick()}
        confirmText={`加入项目(${c.picker.selectedList.length}人)`}
      />
    </div>
  );
});

export default WorkerAddressBookView;

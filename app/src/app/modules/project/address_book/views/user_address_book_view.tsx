import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { useController } from '@/nav/page_context';
import { UserAddressBookController } from '../controllers/user_address_book_controller';
import { AddressList } from './address_list';
import { FriendImageColorCell } from './friend_cells';

/** "手机通讯录": the phone contacts the server matched, by initial. */
const UserAddressBookView = observer(function UserAddressBookView() {
  const c = useController(UserAddressBookController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>手机通讯录</span>} />
      <AddressList
        picker={c.picker}
        searchHint="请输入姓名/手机号码"
        searchText={c.picker.searchText}
        onType={c.search}
        onSubmit={() => c.search(c.picker.searchText)}
        onClear={c.clearSearch}
        entryRow={(e, i, header) => <FriendImageColorCell entry={e} headerLetter={header} onCheck={() => c.didSelectRowAtIndexPath(i)} />}
        empty={<StateLayout state={StateType.empty} />}
        onToggleAll={c.toggleAll}
        onConfirm={() => void c.confirmBtnClick()}
        confirmText={`加入项目(${c.picker.selectedList.length}人)`}
      />
    </div>
  );
});

export default UserAddressBookView;

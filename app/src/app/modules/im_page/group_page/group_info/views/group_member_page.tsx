import { observer } from 'mobx-react-lite';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { useController } from '@/nav/page_context';
import { GroupMemberLogic } from '../group_info_logic';
import { MemberGrid } from './member_grid';
import '../../../components/im.css';

/** "群成员": the owner, then the members. */
export default observer(function GroupMemberPage() {
  const c = useController(GroupMemberLogic);
  return (
    <div className="zwb-group-info">
      {baseAppBar('群成员')}
      <div className="zwb-group-info-body">
        <MemberGrid members={c.state.members} />
      </div>
    </div>
  );
});

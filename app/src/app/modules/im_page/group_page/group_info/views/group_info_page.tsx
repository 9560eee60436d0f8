import { observer } from 'mobx-react-lite';
import { go } from '@/app/routes/app_routes';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { TextTool } from '@/base_tool/text_tool';
import { useController } from '@/nav/page_context';
import { GroupInfoLogic } from '../group_info_logic';
import { MemberGrid } from './member_grid';
import '../../../components/im.css';

const GROUP_PICTURE = 'images/project/position_worker.png';

function Chevron() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="#999" strokeWidth="2" />
    </svg>
  );
}

/** "群组信息": the group's name and count, the owner and first members, "查看更多", the name row and "举报". */
export default observer(function GroupInfoPage() {
  const c = useController(GroupInfoLogic);
  const s = c.state;
  return (
    <div className="zwb-group-info">
      {baseAppBar('群组信息')}
      <div className="zwb-group-info-body">
        <div className="zwb-group-head" data-testid="group-head">
          <img src={GROUP_PICTURE} alt="" />
          {TextTool.textTitle(c.title)}
        </div>
        <div className="zwb-group-thin" />
        <MemberGrid members={s.members} />
        <button type="button" className="zwb-btn-reset zwb-group-more" onClick={c.more}>
          查看更多
        </button>
        <div className="zwb-group-broad" />
        <div className="zwb-group-cell">
          {TextTool.textTitle('群组名称')}
          <span className="zwb-group-cell-end">
            <span className="zwb-group-name-row">{c.nameRow}</span>
            <Chevron />
          </span>
        </div>
        <div className="zwb-group-thin" />
        <button type="button" className="zwb-btn-reset zwb-group-cell" onClick={() => void go('/report_msg_page')}>
          {TextTool.textTitle('举报')}
          <span className="zwb-group-cell-end">
            <Chevron />
          </span>
        </button>
      </div>
    </div>
  );
});

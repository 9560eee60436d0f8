import { observer } from 'mobx-react-lite';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { useController } from '@/nav/page_context';
import { ChatBody } from '../../chat_page/views/chat_page';
import { GroupPageLogic } from '../group_page_logic';

const MORE_ICON = 'images/chat/default/more_icon.svg';

/** The group chat: the one-to-one chat's page with the senders' names, and "more" to the group's information. */
export default observer(function GroupPage() {
  const g = useController(GroupPageLogic);
  return (
    <ChatBody
      c={g.chat}
      page={g}
      className="zwb-chat-group"
      bar={baseAppBar(g.chat.state.title, { rightImgPath: MORE_ICON, rightItemCallBack: g.openInfo })}
    />
  );
});

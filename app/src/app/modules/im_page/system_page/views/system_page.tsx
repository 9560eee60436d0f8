import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { TextTool } from '@/base_tool/text_tool';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { useController } from '@/nav/page_context';
import { SystemPageLogic } from '../system_page_logic';
import type { SystemRecord } from '../system_message_model';
import { useOpenAtEnd } from '../../components/open_at_end';
import '../../components/im.css';

/** The start of the list's item numbers, so older pages can come before the first. */
const FIRST_INDEX = 1_000_000;
const NOTICE_ICON = 'images/project/noti_icon.png';

/** One system message: its time, then the icon and the card of kind, title and content. */
export function SystemListItem({ r }: { r: SystemRecord }) {
  return (
    <div className="zwb-system-item" data-testid="system-item">
      <div className="zwb-chat-time">{r.createTime ?? ''}</div>
      <div className="zwb-system-line">
        <img className="zwb-system-icon" src={NOTICE_ICON} alt="" />
        <div className="zwb-system-card">
          <div className="zwb-system-kind">{r.subTypeName ?? ''}</div>
          <div className="zwb-system-divider" />
          <div className="zwb-system-title">{r.title ?? ''}</div>
          {TextTool.textTitle(r.content ?? '')}
        </div>
      </div>
    </div>
  );
}

/** The messages, oldest at the top; it opens at the newest, in its first frame. */
const SystemRecords = observer(function SystemRecords({ c }: { c: SystemPageLogic }) {
  const openAtEnd = useOpenAtEnd();
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={[...c.records].reverse()}
      firstItemIndex={FIRST_INDEX - c.olderCount}
      alignToBottom
      {...openAtEnd}
      startReached={c.onReachTop}
      itemContent={(_, r) => <SystemListItem r={r} />}
    />
  );
});

/** "系统消息": the newest at the bottom, older ones above as the top is reached. */
export default observer(function SystemPagePage() {
  const c = useController(SystemPageLogic);
  return (
    <div className="zwb-chat-page">
      {baseAppBar('系统消息')}
      <div className="zwb-chat-messages">
        {c.state.total !== null && c.records.length === 0 && <StateLayout state={StateType.empty} onRefresh={c.reload} />}
        {c.state.total !== null && c.records.length > 0 && <SystemRecords c={c} />}
      </div>
    </div>
  );
});

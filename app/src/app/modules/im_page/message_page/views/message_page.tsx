import SwipeAction from 'antd-mobile/es/components/swipe-action';
import { observer } from 'mobx-react-lite';
import { Virtuoso } from 'react-virtuoso';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { TextTool } from '@/base_tool/text_tool';
import { argb } from '@/app/res/colors';
import { avatarSource } from '../../components/avatar_source';
import { previewOf } from '../../components/message_texts';
import { relativeTimeText } from '../../components/relative_time_text';
import type { MessagePageLogic, MessageRow } from '../message_page_logic';
import { messagePageLogic } from '../message_page_session';
import '../../components/im.css';

const EMPTY_AVATAR = 'images/chat/icon/img_headportrait.png';
const GROUP_AVATAR = 'images/chat/default/group_icon.png';

/** The unread mark at the avatar's corner: the number in full, smaller from 100 on. */
export function UnreadBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span className="zwb-im-badge" data-testid="row-badge" style={{ fontSize: count > 99 ? 10 : 12.5 }}>
      {count}
    </span>
  );
}

const ConversationItem = observer(function ConversationItem({ row, c }: { row: MessageRow; c: MessagePageLogic }) {
  const latest = row.emMessage;
  const preview = previewOf(latest);
  const title = preview.title ?? row.name;
  const avatar = row.conversation.type === 'groupChat' ? GROUP_AVATAR : avatarSource(preview.avatar ?? row.avatarUrl, EMPTY_AVATAR);
  return (
    <SwipeAction
      rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => void c.deleteRow(row) }]}
      closeOnAction
      closeOnTouchOutside
      className="zwb-im-swipe"
    >
      <button
        type="button"
        className="zwb-btn-reset zwb-im-row"
        data-testid="conversation-row"
        data-conversation={row.conversation.id}
        onClick={() => void c.tapRow(row)}
      >
        <span className="zwb-im-row-avatar">
          <img src={avatar} alt="" />
          <UnreadBadge count={row.count} />
        </span>
        <span className="zwb-im-row-main">
          <span className="zwb-im-row-top">
            <span className="zwb-im-row-title">{title}</span>
            <span className="zwb-im-row-time">{latest ? relativeTimeText(latest.localTime) : ''}</span>
          </span>
          <span className="zwb-im-row-preview">{preview.text}</span>
        </span>
      </button>
    </SwipeAction>
  );
});

/** "消息": the shortcuts, then one row per conversation (a swipe offers "删除"). */
const MessagePage = observer(function MessagePage() {
  const c = messagePageLogic();
  const s = c.state;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {baseAppBar('消息', { isBack: false, backgroundColor: 0xfff9be05 })}
      <div className="zwb-im-shortcuts">
        {s.topLabels.map((label) => (
          <button key={label} type="button" className="zwb-btn-reset zwb-im-shortcut" onClick={() => c.topTap(label)}>
            <img src={s.topIcons[label]} alt="" />
            {TextTool.textTitle(label, { fontSize: 14, textAlign: 'center' })}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="conversation-list">
        {s.rows.length > 0 ? (
          <Virtuoso
            style={{ height: '100%' }}
            data={s.rows}
            computeItemKey={(_, row) => row.conversation.id}
            itemContent={(_, row) => <ConversationItem row={row} c={c} />}
          />
        ) : (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: argb(0xff999999),
              fontSize: 14,
            }}
          >
            您还没有项目组，尝试招工找活～～
          </div>
        )}
      </div>
    </div>
  );
});

export default MessagePage;

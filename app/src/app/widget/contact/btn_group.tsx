// Exports BtnGroup, the bottom bar of the post and card detail pages ("收藏", "分享", "聊一聊",
// "联系他"), built of ClickTag cells.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { ChatOneChartButton } from '@/app/widget/base_button';
import { ConnectHimButton } from '@/app/widget/contact/connect_him_button';
import { showInfoToast } from '@/app/widget/toast';

type Json = Record<string, unknown>;

interface ClickTagProps {
  title: string;
  icon: string;
  unicon: string;
  selected: boolean;
  onTap: (title: string, selected: boolean) => void;
}

/** An icon tag that keeps its own selected flag from its first drawing on. */
function ClickTag(p: ClickTagProps) {
  const [selected, setSelected] = useState(p.selected);
  // A tag whose picture never changes ("分享") is an action, not a switch: it is never shown pressed.
  const toggles = p.icon !== p.unicon;
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-pressed={toggles ? selected : undefined}
      onClick={() => {
        const next = !selected;
        setSelected(next);
        p.onTap(p.title, next);
      }}
      style={{ width: w(120), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(6) }}
    >
      <img src={selected ? p.icon : p.unicon} alt="" data-testid={`tag-icon-${p.title}`} style={{ width: w(36), height: w(36) }} />
      <span style={{ fontSize: sp(24), color: argb(0xff666666) }}>{p.title}</span>
    </button>
  );
}

const TAGS = [
  { title: '收藏', icon: 'images/user/收藏.png', unicon: 'images/user/收藏1.png' },
  { title: '分享', icon: 'images/user/fx.png', unicon: 'images/user/fx.png' },
] as const;

export interface BtnGroupProps {
  /** The record's `whetherCollect`: both tags start selected with it. */
  collect: boolean;
  info: Json;
  isJob: boolean;
  /** The record's `contact`: the user contacted it before. */
  contacted: boolean;
  imageData?: Uint8Array;
  /** Runs after a successful phone contact. */
  commentCallback?: () => void;
  onTap: (title: string, selected: boolean) => void;
}

export const BtnGroup = observer(function BtnGroup(p: BtnGroupProps) {
  const target = { info: p.info, isJob: p.isJob, imageData: p.imageData };
  // A filled post takes no more calls; a chat still goes through.
  const filled = p.isJob && p.info.issueStatus === '1';
  // A worker who is not looking for work (暂时不找) takes no calls either.
  const resting = !p.isJob && p.info.workStatus === '2';
  return (
    <div
      data-testid="btn-group"
      style={{
        width: w(750),
        maxWidth: '100%',
        boxSizing: 'border-box',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        padding: `${w(16)}px ${w(20)}px`,
        gap: w(10),
      }}
    >
      {TAGS.map((t) => (
        <ClickTag key={t.title} title={t.title} icon={t.icon} unicon={t.unicon} selected={p.collect} onTap={p.onTap} />
      ))}
      <div style={{ flex: 1, display: 'flex', gap: w(15) }}>
        <div style={{ flex: 1 }}>
          <ChatOneChartButton
            width="100%"
            onTap={() => {
              void import('./contact_deps').then((m) => m.runChatFlow(target));
            }}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ConnectHimButton
            contacted={p.contacted}
            isJob={p.isJob}
            onTap={filled ? () => showInfoToast('该条招工已招满') : resting ? () => showInfoToast('该条名片暂不找活') : undefined}
            info={p.info}
            imageData={p.imageData}
            commentCallback={p.commentCallback}
            width="100%"
          />
        </div>
      </div>
    </div>
  );
});

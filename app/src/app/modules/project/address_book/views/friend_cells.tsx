import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import type { Friends } from '../model/friends_data';
import { ROW_UNITS } from '../model/index_list';
import { AddressbookContactIcon, AddressbookProjectIcon, AddressbookWechatIcon } from './address_book_icons';
import './friend_cells.css';

/** A real checkbox under the drawn one: the label around it makes the whole row its target. */
export const HIDDEN_INPUT = { position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0, pointerEvents: 'none' } as const;

/** The round tick: grey and ticked for someone in the project, yellow when selected. */
export function TickCircle({ ticked, inProject }: { ticked: boolean; inProject: boolean }) {
  const size = sp(40);
  const fill = inProject ? argb(0xff999999) : ticked ? argb(0xfff9be05) : 'transparent';
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="10" cy="10" r="9" fill={fill} stroke={inProject || ticked ? fill : argb(0xffcccccc)} strokeWidth="1.2" />
      {(inProject || ticked) && <path d="M5.5 10.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

export interface FriendRowProps {
  entry: Friends;
  headerLetter?: string;
  onCheck: (what: 'checkBoxCallback') => void;
}

/** A header band (30 px, unscaled) and a white row exactly one row high: tick, picture, name over phone. */
function EntryRow({ entry, headerLetter, onCheck, avatar }: FriendRowProps & { avatar: ReactNode }) {
  const inProject = entry.inProject === true;
  const ticked = inProject || entry.isSelected === true;
  return (
    <div>
      {headerLetter !== undefined && (
        <div data-testid="letter-header" className="zwb-friend-header">
          {headerLetter}
        </div>
      )}
      <label className="zwb-tap zwb-friend-row">
        <input
          type="checkbox"
          className="zwb-friend-input"
          aria-label={entry.name ?? ''}
          checked={ticked}
          disabled={inProject}
          onChange={() => onCheck('checkBoxCallback')}
        />
        <span aria-hidden="true" className={`zwb-friend-tick${inProject ? ' is-member' : ticked ? ' is-ticked' : ''}`} />
        <div className="zwb-friend-avatar">{avatar}</div>
        <div className="zwb-friend-texts">
          <span className="zwb-ellipsis zwb-friend-name">{entry.name ?? ''}</span>
          <span className="zwb-ellipsis zwb-friend-phone">{entry.phone ?? ''}</span>
        </div>
      </label>
    </div>
  );
}

/** A co-worker: his picture from the network, round. */
export const FriendCell = observer(function FriendCell(p: FriendRowProps) {
  return <EntryRow {...p} avatar={<img src={p.entry.imageUrl ?? ''} alt="" />} />;
});

/** Six hexadecimal digits, or the theme yellow for anything else. */
export function colourOf(imageUrl: string | undefined): string {
  return imageUrl && /^[0-9a-fA-F]{6}$/.test(imageUrl) ? imageUrl : 'F9BE05';
}

/** A square in the person's colour: 40 % fill, full-strength border and last character. */
export function ColourSquare({ colour, text }: { colour: string; text: string }) {
  return (
    <div
      style={{
        width: w(76),
        height: w(76),
        boxSizing: 'border-box',
        borderRadius: r(5),
        background: `#${colour}66`,
        border: `1px solid #${colour}`,
        color: `#${colour}`,
        fontWeight: 500,
        fontSize: sp(30),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </div>
  );
}

/** A matched contact or a crew member: his colour square with his last character. */
export const FriendImageColorCell = observer(function FriendImageColorCell(p: FriendRowProps) {
  return <EntryRow {...p} avatar={<ColourSquare colour={colourOf(p.entry.imageUrl)} text={p.entry.nameLast ?? ''} />} />;
});

const MENU_ICONS: Record<string, (p: { size: number }) => ReactNode> = {
  'images/project/addressbook_contact.png': AddressbookContactIcon,
  'images/project/addressbook_wechat.png': AddressbookWechatIcon,
  'images/project/addressbook_project.png': AddressbookProjectIcon,
};

/** A menu row of the co-workers page: its icon and its title. */
export function ContactMenuCell({ name, iconPath, onTap }: { name: string; iconPath: string; onTap: () => void }) {
  const Icon = MENU_ICONS[iconPath];
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        width: '100%',
        height: h(ROW_UNITS),
        boxSizing: 'border-box',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        padding: `${h(24)}px ${w(30)}px`,
        fontSize: sp(30),
        color: '#000',
      }}
    >
      {Icon && <Icon size={Math.min(w(76), h(76))} />}
      {name}
    </button>
  );
}

import { avatarSource } from '../../../components/avatar_source';
import { gridHeight, type Member } from '../group_info_logic';

const NO_AVATAR = 'images/project/position_worker.png';

/** Five members a row, each picture over its name; as tall as its rows, it does not scroll by itself. */
export function MemberGrid({ members }: { members: Member[] }) {
  return (
    <ul className="zwb-member-grid" data-testid="member-grid" style={{ height: gridHeight(members.length) }}>
      {members.map((m, i) => (
        // Members have no id here; two may share a name.
        // biome-ignore lint/suspicious/noArrayIndexKey: the grid is redrawn whole
        <li key={i} className="zwb-member-cell">
          <img src={avatarSource(m.avatar, NO_AVATAR)} alt="" />
          <span>{m.name}</span>
        </li>
      ))}
    </ul>
  );
}

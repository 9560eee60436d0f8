// Exports ClickItem, ClickList and ClickCount: the cells of the me page.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import type { CountEntry, EntryMap, UserController } from '../controllers/user_controller';
import '@/app/res/kit.css';

/** The badge of an entry: the red dot of a newer version, or "未实名" while the user is not real-named. */
const EntryBadgeView = observer(function EntryBadgeView({ entry, user }: { entry: EntryMap; user: UserController }) {
  if (entry.widget === 'redDot') {
    return (
      <span
        data-testid="entry-red-dot"
        style={{
          position: 'absolute',
          top: 0,
          right: w(40),
          width: w(16),
          height: w(16),
          borderRadius: '50%',
          background: argb(0xfff44336),
        }}
      />
    );
  }
  if (entry.widget === 'realName' && !user.realNameTag) {
    return (
      <span
        data-testid="unnamed-badge"
        style={{
          position: 'absolute',
          top: -w(6),
          right: w(4),
          padding: `0 ${w(8)}px`,
          borderRadius: w(14),
          background: argb(0xffff8a00),
          color: '#fff',
          fontSize: sp(18),
          lineHeight: `${w(28)}px`,
        }}
      >
        未实名
      </span>
    );
  }
  return null;
});

/** One entry: its icon over its title, its badge over the cell; a tap hands the entry back. */
export const ClickItem = observer(function ClickItem({
  entry,
  user,
  onTap,
}: {
  entry: EntryMap;
  user: UserController;
  onTap: (entry: EntryMap) => void;
}) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={() => onTap(entry)}
      style={{
        position: 'relative',
        width: w(155),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${w(10)}px 0`,
      }}
    >
      <img src={`images/user/${entry.img}.png`} alt="" style={{ height: w(56), width: w(entry.width ?? 56), objectFit: 'contain' }} />
      <span style={{ marginTop: w(14), fontSize: sp(24), color: argb(0xff000000), whiteSpace: 'nowrap' }}>{entry.title}</span>
      <EntryBadgeView entry={entry} user={user} />
    </button>
  );
});

/** A titled white card with one row of entries spread across it. */
export const ClickList = observer(function ClickList({
  title,
  entries,
  user,
  onTap,
}: {
  title: string;
  entries: EntryMap[];
  user: UserController;
  onTap: (entry: EntryMap) => void;
}) {
  return (
    <section
      aria-label={title}
      style={{ width: w(710), margin: `${w(20)}px auto 0`, background: '#fff', borderRadius: w(20), padding: `${w(30)}px 0 ${w(20)}px` }}
    >
      <div style={{ padding: `0 ${w(30)}px ${w(20)}px`, fontSize: sp(35), fontWeight: 500 }}>{title}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(10)}px` }}>
        {entries.map((e) => (
          <ClickItem key={e.title} entry={e} user={user} onTap={onTap} />
        ))}
      </div>
    </section>
  );
});

/** One figure of the header: the value, large and dark, over its title. */
export function ClickCount({ entry, onTap }: { entry: CountEntry; onTap: (entry: CountEntry) => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-label={`${entry.title} ${entry.value}`}
      onClick={() => onTap(entry)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: w(120) }}
    >
      <span data-testid="count-value" style={{ fontSize: sp(52), fontWeight: 600, color: argb(0xff1f1802) }}>
        {entry.value}
      </span>
      <span style={{ fontSize: sp(24), color: argb(0xff999999) }}>{entry.title}</span>
    </button>
  );
}

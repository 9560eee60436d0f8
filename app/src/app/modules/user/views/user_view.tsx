import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { go } from '@/app/routes/app_routes';
import { argb, Colors } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { getNav } from '@/nav/nav_instance';
import { settings } from '@/platform/settings';
import { findUserCardController, findUserController } from '../bindings/user_binding';
import type { UserCardController } from '../controllers/user_card_controller';
import type { CountEntry, UserController } from '../controllers/user_controller';
import { ClickCount, ClickList } from '../widget/click_item';
import { MyJob } from '../widget/my_job';
import { openCardPage, openEntry } from '../widget/user_entries';
import '@/app/res/kit.css';

/** The hint stands unless the card is complete. */
function showsHint(user: UserController, card: UserCardController): boolean {
  return !(card.percent === 100 && user.hasWorkerCard);
}

/** Where the collapsed title appears: further down while a card holder's hint is up. */
function titleThreshold(user: UserController, card: UserCardController): number {
  return card.percent !== 100 && user.hasWorkerCard ? 220 : 126;
}

/** The avatar: the asset without one, the host's default without an address, else the address. */
/** The avatar of the profile rows and the card's status block: the record's, else the host's default. */
export function avatarOrDefault(userInfo: Record<string, unknown>): string {
  const url = (userInfo.avatar as { url?: unknown } | null | undefined)?.url;
  return typeof url === 'string' && url !== '' ? url : `${settings.imImageHost}head/default.png`;
}

export function avatarSource(userInfo: Record<string, unknown>): string {
  const avatar = userInfo.avatar;
  if (avatar === null || avatar === undefined || typeof avatar !== 'object') return 'images/home/头像.png';
  const url = (avatar as { url?: unknown }).url;
  return typeof url === 'string' && url !== '' ? url : `${settings.imImageHost}head/default.png`;
}

const Header = observer(function Header({ user, card }: { user: UserController; card: UserCardController }) {
  const nickname = typeof user.userInfo.nickname === 'string' && user.userInfo.nickname !== '' ? user.userInfo.nickname : '先生';
  const phone = typeof user.userInfo.phone === 'string' ? user.userInfo.phone : '';
  const onCount = async (entry: CountEntry) => {
    if (entry.title === '我的收藏') await go('/my_collect');
    else if (entry.title === '联系记录') await go('/contact_record');
    findUserController(getNav()).getAllData();
  };
  return (
    <div style={{ background: '#fff' }}>
      <div style={{ height: `calc(env(safe-area-inset-top, 0px) + 25px)` }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(40)}px`, height: w(144) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              data-testid="me-nickname"
              onClick={() => void go('/user_detail')}
              style={{ fontSize: sp(44), fontWeight: 600, color: argb(0xff1f1802), maxWidth: w(360) }}
            >
              <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1 }}>
                {nickname}
              </span>
            </button>
            {user.isRealName && (
              <span
                data-testid="real-named"
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: w(6),
                  padding: `${w(4)}px ${w(12)}px`,
                  borderRadius: w(20),
                  background: argb(0xffe8f7e8),
                  color: argb(0xff00a100),
                  fontSize: sp(22),
                }}
              >
                <img src="images/user/实名.png" alt="" style={{ width: w(26), height: w(26) }} />
                已实名
              </span>
            )}
          </div>
          <div data-testid="me-phone" style={{ marginTop: w(16), fontSize: sp(26), color: argb(0xff666666) }}>
            手机号：{phone}
          </div>
        </div>
        <button
          type="button"
          aria-label="头像"
          className="zwb-btn-reset zwb-tap"
          onClick={() => void go('/user_detail')}
          style={{ position: 'relative', width: w(144), height: w(144), flexShrink: 0 }}
        >
          <img
            src={avatarSource(user.userInfo)}
            alt=""
            data-testid="me-avatar"
            style={{
              width: '100%',
              height: '100%',
              borderRadius: '50%',
              objectFit: 'cover',
              boxSizing: 'border-box',
              border: `${w(4)}px solid ${Colors.theme}`,
            }}
          />
          <img src="images/user/编辑.png" alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: w(40), height: w(40) }} />
        </button>
      </div>
      {showsHint(user, card) && (
        <div
          data-testid="card-hint"
          style={{
            margin: `${w(20)}px ${w(30)}px 0`,
            height: w(80),
            borderRadius: w(12),
            background: argb(0xfffff8e6),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(20)}px`,
          }}
        >
          <svg width={w(32)} height={w(32)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6zm-2 15a2 2 0 0 0 4 0z" fill={argb(0xfff9be05)} />
          </svg>
          <span
            className="zwb-ellipsis"
            style={{ WebkitLineClamp: 1, flex: 1, fontSize: sp(26), color: argb(0xff8a6a12), whiteSpace: 'pre' }}
          >
            {'  老板更愿意看有项目经验的工人哦'}
          </span>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void openCardPage(user)}
            style={{ color: argb(0xfff44336), fontSize: sp(26), whiteSpace: 'nowrap' }}
          >
            去完善 ›
          </button>
        </div>
      )}
      <div style={{ height: w(150), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {user.countList.map((e) => (
          <ClickCount key={e.title} entry={e} onTap={(x) => void onCount(x)} />
        ))}
      </div>
    </div>
  );
});

/** "我的": the user's header with his figures, then 我的工作, 我的服务 and 其他服务. */
const UserView = observer(function UserView() {
  const nav = getNav();
  const user = findUserController(nav);
  const card = findUserCardController(nav);
  const onScroll = (e: UIEvent<HTMLDivElement>) => user.setScroll(e.currentTarget.scrollTop, titleThreshold(user, card));
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      {user.collapsedTitle !== '' && (
        <header
          data-testid="me-collapsed-title"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 2,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            height: 48,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 1px 0 rgba(0,0,0,0.06)',
            fontSize: sp(34),
            fontWeight: 500,
          }}
        >
          {user.collapsedTitle}
        </header>
      )}
      <div data-testid="me-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }} onScroll={onScroll}>
        <Header user={user} card={card} />
        <div style={{ height: w(20) }} />
        <MyJob />
        <ClickList title="我的服务" entries={user.newMySerVice()} user={user} onTap={(e) => openEntry(e, user)} />
        <ClickList title="其他服务" entries={user.otherServiceList} user={user} onTap={(e) => openEntry(e, user)} />
        <div style={{ height: w(30) }} />
      </div>
    </div>
  );
});

export default UserView;

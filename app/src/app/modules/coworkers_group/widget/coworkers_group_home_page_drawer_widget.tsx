// Exports openFeedDrawer: the feed home's drawer, a sheet from the left at three quarters of the
// width, opened only from the own avatar (no edge drag), with its body CoworkersGroupHomePageDrawerWidget.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { go } from '@/app/routes/app_routes';
import { getNav } from '@/nav/nav_instance';
import { makeUserInfoController } from '../bindings/coworkers_group_user_home_binding';
import type { CoWorkerGroupUserInfoController } from '../controllers/co_worker_group_user_info_controller';
import { TaggedAvatar } from './feed_avatar';
import './feed.css';

const IMAGES = 'images/coworkers_group';
const GREY = argb(0xff999999);

/** The entries into the own home page, with the tab each opens. */
const ENTRIES: [string, string, number][] = [
  ['我的发布', 'icon_drawer_publish.png', 0],
  ['我的点赞', 'icon_drawer_like.png', 1],
  ['我的收藏', 'icon_drawer_collect.png', 3],
  ['我的评论', 'icon_drawer_message.png', 2],
];

/** The drawer's body: the own summary, the way to the own home, the counts, the real-name banner and the entries. */
const CoworkersGroupHomePageDrawerWidget = observer(function CoworkersGroupHomePageDrawerWidget({
  c,
  close,
}: {
  c: CoWorkerGroupUserInfoController;
  close: () => void;
}) {
  const info = c.userInfo;
  const goUserHomePage = (tab = 0) => {
    close();
    void go('/coworkers_group_user_home', { userId: '', tab });
  };
  const half = (n: string | undefined, word: string, open: () => void) => (
    <button type="button" className="zwb-btn-reset zwb-tap" onClick={open} style={{ flex: 1, padding: '12px 0', textAlign: 'center' }}>
      <div style={{ fontSize: 18, fontWeight: 600, color: argb(0xff222222) }}>{n ?? '0'}</div>
      <div style={{ fontSize: 13, color: GREY, marginTop: 2 }}>{word}</div>
    </button>
  );
  return (
    <div style={{ flex: 1, overflowY: 'auto', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        data-testid="drawer-header"
        onClick={() => goUserHomePage()}
        style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 10, padding: '24px 15px 16px' }}
      >
        <TaggedAvatar objectName={info.avatarMap.objectName} realName={info.realName} size={52} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            fontSize: 17,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {info.userName ?? ''}
        </span>
        <span style={{ color: argb(0xffff7a2f), fontSize: 13, flexShrink: 0 }}>我的主页 &gt;</span>
      </button>
      <div style={{ height: 0.5, background: argb(0xffeeeeee), margin: '0 15px' }} />
      <div style={{ display: 'flex' }}>
        {half(info.focusCount, '关注', () => void go('/coworkers_group_my_focus_list'))}
        {half(info.fanCount, '粉丝', () => void go('/coworkers_group_my_fans_list'))}
      </div>
      {info.realName !== true && (
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          aria-label="去实名认证"
          onClick={() => {
            close();
            void go('/authentication_page');
          }}
          style={{ display: 'block', width: 'calc(100% - 30px)', margin: '4px 15px 8px' }}
        >
          <img src={`${IMAGES}/icon_unreal_name.png`} alt="" style={{ width: '100%', display: 'block' }} />
        </button>
      )}
      {ENTRIES.map(([title, icon, tab]) => (
        <button
          key={title}
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => goUserHomePage(tab)}
          style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 10, padding: '0 15px', height: 48, fontSize: 15 }}
        >
          <img src={`${IMAGES}/${icon}`} alt="" style={{ width: 20, height: 20 }} />
          <span style={{ flex: 1, textAlign: 'left', color: argb(0xff333333) }}>{title}</span>
          <span aria-hidden="true" style={{ color: argb(0xffcccccc), fontSize: 16 }}>
            ›
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * Opens the drawer, made anew at each opening with a summary controller of its own; a tap beside
 * it or the system back closes it.
 */
export function openFeedDrawer(): Promise<unknown> {
  const c = makeUserInfoController();
  void c.getUserInfo('');
  c.reloadOnUserInfoUpdate('');
  const shown = getNav().overlay((close) => (
    <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <div
        data-testid="feed-drawer"
        className="zwb-feed-drawer"
        style={{
          width: '75%',
          height: '100%',
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: '0 12px 12px 0',
        }}
      >
        <CoworkersGroupHomePageDrawerWidget c={c} close={() => close()} />
      </div>
      <button
        type="button"
        aria-label="关闭"
        className="zwb-btn-reset"
        onClick={() => close()}
        style={{ flex: 1, background: 'rgba(0,0,0,0.4)' }}
      />
    </div>
  ));
  return shown.finally(() => c.dispose());
}

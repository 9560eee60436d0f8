// Exports openFeedDrawer: the feed home's drawer, a sheet from the left at three quarters of the
// width, opened only from the own avatar (no edge drag), and its body CoworkersGroupHomePageDrawerWidget.
import { getNav } from '@/nav/nav_instance';
import './feed.css';

/** The drawer's body; its summary and entries are not built yet, so it holds its name alone. */
export function CoworkersGroupHomePageDrawerWidget() {
  return (
    <div data-testid="placeholder" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>
      工友圈
    </div>
  );
}

/** Opens the drawer, made anew at each opening; a tap beside it or the system back closes it. */
export function openFeedDrawer(): Promise<unknown> {
  return getNav().overlay((close) => (
    <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <div
        data-testid="feed-drawer"
        className="zwb-feed-drawer"
        style={{ width: '75%', height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
      >
        <CoworkersGroupHomePageDrawerWidget />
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
}

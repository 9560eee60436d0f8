import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { NavHost } from '@/nav/nav_host';
import type { Navigator } from '@/nav/navigator';
import { appPageViews } from '@/app/routes/route_table';
import { watchScreenSize } from '@/app/utils/size';

/** Releases the keyboard on a tap outside a text field; taps on controls work as before. */
function dismissKeyboard(e: React.PointerEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  if (!active.matches('input, textarea, [contenteditable="true"]')) return;
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"], button, a, label, [role="button"]')) return;
  active.blur();
}

/** The app root; `onReady` hears of the first committed frame. */
export const MyApp = observer(function MyApp({ nav, onReady }: { nav: Navigator; onReady?: () => void }) {
  useEffect(() => watchScreenSize(), []);
  // Once: a later change of the callback is no new first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after the first commit only
  useEffect(() => {
    onReady?.();
  }, []);
  return (
    // antd-mobile's default locale is zh-CN already.
    <div className="zwb-phone" onPointerDown={dismissKeyboard}>
      <NavHost nav={nav} views={appPageViews} />
    </div>
  );
});

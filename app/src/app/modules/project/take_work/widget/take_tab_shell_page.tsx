// Exports TakeTabShellPage: the page of the recording and money shells (title, date row, tabs and their pages).
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { argb } from '@/app/res/colors';
import { PublishKeyboardUtil } from '@/app/utils/publish_keyboard_util';
import { h, sp, w } from '@/app/utils/size';
import { HiTab } from '@/app/widget/hi_tab';
import { KeyboardActions } from '@/app/widget/keyboard_actions';
import { KxText } from '@/app/widget/kx_text';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { TabPages } from '@/app/widget/tab_pages';
import { smallTextIcon } from '@/app/widget/view_util';
import type { TakeTabShellFace } from '../controllers/take_work_tab_controller';
import { ArrowIcon } from '../../widget/project_icons';

/** The shell's page; `pages` are its tabs' views, in the order of its titles; a lone page has no tab bar. */
export const TakeTabShellPage = observer(function TakeTabShellPage({
  c,
  pages,
  tabsLabel = '记工方式',
}: {
  c: TakeTabShellFace;
  pages: [ReactNode, ReactNode] | [ReactNode];
  tabsLabel?: string;
}) {
  // The shell has no field of its own; the bar's configuration is over this node alone.
  const focusNode = useRef<HTMLElement>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<KxText text={c.projectName} fontSize={sp(34)} fontWeight={500} />} />
      <KeyboardActions config={PublishKeyboardUtil.getKeyboardConfig([focusNode])}>
        <div
          style={{
            height: h(100),
            flexShrink: 0,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(30)}px`,
          }}
        >
          <span style={{ fontSize: sp(32), color: '#000' }}>日期</span>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            aria-label={`日期 ${c.label}`}
            data-testid="date-row"
            onClick={() => void c.mutTimeSelectClick()}
            style={{ display: 'flex', alignItems: 'center', height: '100%', paddingLeft: w(30) }}
          >
            {smallTextIcon(<ArrowIcon size={12} left={false} color="#000" />, c.label, 0xff000000, sp(32))}
          </button>
        </div>
        {pages.length > 1 ? (
          <>
            <div style={{ background: '#fff', flexShrink: 0, marginTop: h(2) }}>
              <HiTab
                tabs={[...c.tabTitles]}
                index={c.tabIndex}
                onChange={c.selectTab}
                fontSize={sp(28)}
                lineWidth={2}
                sideInset={w(180)}
                ariaLabel={tabsLabel}
              />
            </div>
            <div style={{ height: 1, background: argb(0xffeeeeee), flexShrink: 0 }} />
            <TabPages pages={pages} index={c.tabIndex} onChange={c.selectTab} onSettled={c.tabSettled} />
          </>
        ) : (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{pages[0]}</div>
        )}
      </KeyboardActions>
    </div>
  );
});

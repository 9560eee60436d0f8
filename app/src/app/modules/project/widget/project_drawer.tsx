import { observer } from 'mobx-react-lite';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import type { ProjectCalendarController } from '../controllers/project_calendar_controller';
import { ArrowIcon, SettingsIcon } from './project_icons';
import { afterHistoryStep } from '../utils/after_history_step';
import { ProjectPullRefresh } from './project_pull_refresh';
import { SearchPill } from './search_pill';
import './project.css';

function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The end drawer of the tab: search (on submit), the projects with the current one outlined, the
 * settings of own projects, the way to the ended projects and "新建项目".
 */
const ProjectDrawer = observer(function ProjectDrawer({ c, close }: { c: ProjectCalendarController; close: () => void }) {
  return (
    <div style={{ width: w(610), height: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', position: 'relative', flexShrink: 0 }}>
        <button
          type="button"
          aria-label="返回"
          className="zwb-btn-reset zwb-tap"
          onClick={close}
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <ArrowIcon size={sp(40)} left color="#000" />
        </button>
        <span
          style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', fontWeight: 700, fontSize: sp(34), pointerEvents: 'none' }}
        >
          项目列表
        </span>
      </div>
      <SearchPill
        label="搜索项目"
        hint="输入项目名称"
        value={c.searchText}
        onChange={c.setSearchText}
        onSubmit={() => c.submitSearch(c.searchText)}
        style={{ margin: `${h(10)}px ${w(30)}px ${h(20)}px` }}
      />
      <div className="zwb-pull-fill" style={{ flex: 1, overflowY: 'auto', minHeight: 0 }} data-testid="drawer-projects">
        <ProjectPullRefresh onRefresh={c.loadProjectList}>
          <div style={{ padding: `0 ${w(30)}px` }}>
            {c.projectList.map((p, i) => (
              // biome-ignore lint/a11y/useSemanticElements: a row holding its own settings button
              <div
                key={idText(p.proId)}
                role="button"
                tabIndex={0}
                className="zwb-tap"
                data-current={i === c.currentIndex ? 'true' : undefined}
                onClick={() => {
                  close();
                  c.selectProject(i);
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    close();
                    c.selectProject(i);
                  }
                }}
                style={{
                  height: h(80),
                  marginBottom: h(16),
                  display: 'flex',
                  alignItems: 'center',
                  background: argb(0xfff8f8f8),
                  borderRadius: r(8),
                  boxSizing: 'border-box',
                  border: i === c.currentIndex ? `1px solid ${argb(0xfff9be05)}` : '1px solid transparent',
                  paddingLeft: w(24),
                }}
              >
                <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, flex: 1, fontSize: sp(28) }}>
                  {idText(p.proName)}
                </span>
                {p.mine === true && (
                  <button
                    type="button"
                    aria-label={`${idText(p.proName)}设置`}
                    className="zwb-btn-reset zwb-tap"
                    onClick={(e) => {
                      e.stopPropagation();
                      c.configProjectWithIndex(idText(p.proId), idText(p.proName), Number(p.autoVerify ?? 0));
                    }}
                    style={{ width: w(100), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    <SettingsIcon size={sp(32)} color={argb(0xff999999)} />
                  </button>
                )}
              </div>
            ))}
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              onClick={() => {
                close();
                // A project resumed there is back among the tabs.
                afterHistoryStep(() => {
                  void getNav()
                    .to('end_project')
                    .then(() => c.loadProjectList());
                });
              }}
              style={{
                width: '100%',
                height: h(80),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(8),
                color: argb(0xff888888),
                fontSize: sp(26),
              }}
            >
              已结束项目
              <ArrowIcon size={sp(26)} left={false} color={argb(0xff888888)} />
            </button>
          </div>
        </ProjectPullRefresh>
      </div>
      <div style={{ padding: `${h(20)}px ${w(30)}px calc(${h(20)}px + env(safe-area-inset-bottom))`, flexShrink: 0 }}>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={c.createNewProject}
          style={{
            width: '100%',
            height: h(88),
            borderRadius: r(44),
            fontSize: sp(30),
            background: `linear-gradient(to right, ${argb(0xffffe377)}, ${argb(0xffffbd2f)})`,
            color: argb(0xff1f1802),
          }}
        >
          新建项目
        </button>
      </div>
    </div>
  );
});

export function showProjectDrawer(c: ProjectCalendarController): void {
  c.openDrawer();
  void getNav().overlay((close) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the drawer closes it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the back key closes it too
    <div
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', justifyContent: 'flex-end' }}
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div role="dialog" aria-label="项目列表" style={{ height: '100%', animation: 'zwb-drawer-in 200ms ease-out' }}>
        <ProjectDrawer c={c} close={() => close()} />
      </div>
    </div>
  ));
}

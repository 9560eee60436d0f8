import { observer } from 'mobx-react-lite';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { projectTabController } from '../bindings/project_tab_binding';
import type { Json } from '../controllers/project_calendar_controller';
import { ProjectTakeServices } from '../services/project_take_services';
import { dayText, ellipsisString } from '../utils/project_texts';
import { ArrowIcon, SettingsIcon } from './project_icons';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

const TAGS: Record<string, { text: string; color: number }> = {
  RECORDE: { text: '已记工', color: 0x265190f9 },
  COMPLETE: { text: '已记全', color: 0x2660b860 },
};

/** The card of one project: name, crew size, today's recording tag, settings and the two record buttons. */
export const ProjectCell = observer(function ProjectCell({ project }: { project: Json }) {
  const nav = getNav();
  const tab = projectTabController(nav);
  const services = new ProjectTakeServices(nav);
  const proId = text(project.proId);
  const proName = text(project.proName);
  const mine = project.mine === true;
  const worker = HiCache.getInstance().get(CacheKeys.userPosition) === 'WORKER';
  const tag = TAGS[text(project.recordStatus)];
  const refresh = () => void tab.onRefresh();
  return (
    <div data-testid="project-card" style={{ margin: `${h(20)}px ${w(24)}px 0`, borderRadius: r(10), overflow: 'hidden' }}>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={() => void nav.to('project_calendar', { projectId: proId, projectName: proName }).then(refresh)}
        style={{
          width: '100%',
          background: '#fff',
          position: 'relative',
          padding: `${h(24)}px ${w(30)}px`,
          textAlign: 'left',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10), paddingRight: w(120) }}>
          {mine && worker && (
            <span
              style={{
                background: argb(0xff60b860),
                color: '#fff',
                fontWeight: 700,
                fontSize: sp(22),
                borderRadius: r(6),
                padding: `0 ${w(8)}px`,
              }}
            >
              我
            </span>
          )}
          <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontWeight: 700, fontSize: sp(30) }}>
            {mine && worker ? ellipsisString(proName, 8) : proName}
          </span>
        </div>
        {tag && (
          <span
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              background: argb(tag.color),
              fontSize: sp(22),
              padding: `${h(6)}px ${w(14)}px`,
              borderBottomLeftRadius: r(14),
            }}
          >
            {tag.text}
          </span>
        )}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: h(16), color: argb(0xff888888), fontSize: sp(24) }}>
          <span style={{ flex: 1 }}>{`班组人数：${text(project.userCount)}人`}</span>
          <ArrowIcon size={sp(28)} left={false} color={argb(0xffcccccc)} />
        </div>
      </button>
      <div style={{ height: 1 }} />
      <div style={{ background: '#fff', display: 'flex', alignItems: 'center', height: h(96), padding: `0 ${w(30)}px`, gap: w(16) }}>
        <div style={{ flex: 1 }}>
          {mine && (
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              onClick={() => tab.configProjectWithIndex(proId, proName, Number(project.autoVerify ?? 0))}
              style={{ display: 'flex', alignItems: 'center', gap: w(6), color: argb(0xff888888), fontSize: sp(24) }}
            >
              <SettingsIcon size={sp(26)} color={argb(0xff888888)} />
              项目设置
            </button>
          )}
        </div>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => void services.goTakeMoney(proId, proName, dayText(new Date()), refresh)}
          style={{ width: w(150), height: h(60), borderRadius: r(30), background: argb(0xff4a4a4a), color: '#fff', fontSize: sp(26) }}
        >
          记账
        </button>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => void services.goTakeWork(proId, proName, new Date(), refresh)}
          style={{ width: w(150), height: h(60), borderRadius: r(30), background: argb(0xfff8bd05), color: '#000', fontSize: sp(26) }}
        >
          记工
        </button>
      </div>
    </div>
  );
});

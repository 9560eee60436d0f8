import { observer } from 'mobx-react-lite';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import type { Json } from '../../controllers/project_calendar_controller';
import { ArrowIcon, TrashIcon } from '../../widget/project_icons';
import type { EndProjectController } from '../controllers/end_project_controller';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** An ended project: name, dates, "恢复为在建" for the owner and "删除". */
export const ProjectEndCell = observer(function ProjectEndCell({ project, c }: { project: Json; c: EndProjectController }) {
  const proId = text(project.proId);
  const proName = text(project.proName);
  return (
    <div data-testid="ended-project" style={{ margin: `${h(20)}px ${w(24)}px 0`, borderRadius: 6, overflow: 'hidden' }}>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        aria-label={`打开${proName}`}
        onClick={() => void getNav().to('project_calendar', { projectId: proId, projectName: proName, isEnd: true })}
        style={{
          width: '100%',
          textAlign: 'left',
          background: '#fff',
          padding: `${h(24)}px ${w(30)}px`,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontWeight: 700, fontSize: sp(30) }}>
            {proName}
          </div>
          <div
            style={{ marginTop: h(16), color: argb(0xff999999), fontSize: sp(24) }}
          >{`${text(project.createDate)}至${text(project.endDate)}`}</div>
        </div>
        <ArrowIcon size={sp(30)} left={false} color={argb(0xffcccccc)} />
      </button>
      <div style={{ height: 1 }} />
      <div style={{ background: '#fff', display: 'flex', height: h(80), alignItems: 'center', padding: `0 ${w(30)}px` }}>
        <div style={{ flex: 1 }}>
          {project.mine === true && (
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              onClick={() => c.resumeProject(proId, proName)}
              style={{ fontSize: sp(26), color: argb(0xff333333) }}
            >
              ↺ 恢复为在建
            </button>
          )}
        </div>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => c.deleteProject(proId, proName)}
          style={{ fontSize: sp(26), color: argb(0xfff64a46), display: 'flex', alignItems: 'center', gap: w(6) }}
        >
          <TrashIcon size={sp(26)} color={argb(0xfff64a46)} /> 删除
        </button>
      </div>
    </div>
  );
});
